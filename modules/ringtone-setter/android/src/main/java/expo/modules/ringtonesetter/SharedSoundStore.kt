package expo.modules.ringtonesetter

import android.annotation.TargetApi
import android.content.ContentResolver
import android.content.ContentUris
import android.content.ContentValues
import android.content.Context
import android.media.RingtoneManager
import android.net.Uri
import android.os.Build
import android.os.Bundle
import android.provider.MediaStore
import java.io.File
import java.io.IOException

/** The columns every stored sound gets: its names, its type and the one kind it is for. */
internal fun soundValues(
  displayName: String,
  mimeType: String,
  kind: SoundKind,
  title: String = File(displayName).nameWithoutExtension,
): ContentValues =
  ContentValues().apply {
    put(MediaStore.MediaColumns.TITLE, title)
    put(MediaStore.MediaColumns.DISPLAY_NAME, displayName)
    put(MediaStore.MediaColumns.MIME_TYPE, mimeType)
    for (other in SoundKind.entries) put(other.flagColumn, other == kind)
    put(MediaStore.Audio.AudioColumns.IS_MUSIC, false)
  }

/**
 * Android 10 and later: the app's rows in the kind's shared folder, written through MediaStore
 * without any storage permission. Ids are MediaStore row ids. A new row stays pending (hidden)
 * until its file is whole; MediaStore numbers its name when the plain one is taken.
 */
@TargetApi(Build.VERSION_CODES.Q)
internal class SharedSoundStore(private val context: Context, private val kind: SoundKind) : SoundStore {
  private val resolver: ContentResolver = context.contentResolver
  private val collection: Uri = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY)
  private val relativePath = "${kind.folder}/"

  private fun uriOf(sound: StoredSound): Uri = ContentUris.withAppendedId(collection, sound.id.toLong())

  /** The app's own rows in the folder, pending ones (from an interrupted run) included. */
  override fun ownSounds(): List<StoredSound> {
    val selection = "${MediaStore.MediaColumns.RELATIVE_PATH}=? AND ${MediaStore.MediaColumns.OWNER_PACKAGE_NAME}=?"
    val args = arrayOf(relativePath, context.packageName)
    val projection = arrayOf(MediaStore.MediaColumns._ID, MediaStore.MediaColumns.DISPLAY_NAME)
    val cursor = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
      val query = Bundle().apply {
        putString(ContentResolver.QUERY_ARG_SQL_SELECTION, selection)
        putStringArray(ContentResolver.QUERY_ARG_SQL_SELECTION_ARGS, args)
        putInt(MediaStore.QUERY_ARG_MATCH_PENDING, MediaStore.MATCH_INCLUDE)
      }
      resolver.query(collection, projection, query, null)
    } else {
      @Suppress("DEPRECATION")
      resolver.query(MediaStore.setIncludePending(collection), projection, selection, args, null)
    }
    val sounds = mutableListOf<StoredSound>()
    cursor?.use {
      while (it.moveToNext()) sounds.add(StoredSound(it.getLong(0).toString(), it.getString(1) ?: ""))
    }
    return sounds
  }

  override fun insert(displayName: String, mimeType: String): StoredSound {
    val values = soundValues(displayName, mimeType, kind).apply {
      put(MediaStore.MediaColumns.RELATIVE_PATH, relativePath)
      put(MediaStore.MediaColumns.IS_PENDING, 1)
    }
    val uri = resolver.insert(collection, values) ?: throw IOException("MediaStore added no row for $displayName")
    return StoredSound(ContentUris.parseId(uri).toString(), displayName)
  }

  override fun write(sound: StoredSound, source: File) {
    val uri = uriOf(sound)
    val output = resolver.openOutputStream(uri, "wt") ?: throw IOException("MediaStore gave no stream for $uri")
    output.use { out -> source.inputStream().use { it.copyTo(out) } }
    resolver.update(uri, ContentValues().apply { put(MediaStore.MediaColumns.IS_PENDING, 0) }, null, null)
  }

  override fun setDefault(sound: StoredSound) {
    RingtoneManager.setActualDefaultRingtoneUri(context, kind.type, uriOf(sound))
  }

  override fun currentDefault(): String? =
    mediaRowId(RingtoneManager.getActualDefaultRingtoneUri(context, kind.type))

  override fun delete(sound: StoredSound) {
    resolver.delete(uriOf(sound), null, null)
  }
}

/**
 * The MediaStore row id of `uri`, or null when it is not a media row. The system may keep the
 * user ("content://10@media/...") in what it stores.
 */
internal fun mediaRowId(uri: Uri?): String? {
  if (uri == null || uri.authority?.substringAfter('@') != MediaStore.AUTHORITY) return null
  return uri.lastPathSegment?.toLongOrNull()?.toString()
}
