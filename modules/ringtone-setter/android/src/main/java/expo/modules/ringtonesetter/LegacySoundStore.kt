package expo.modules.ringtonesetter

import android.content.ContentValues
import android.content.Context
import android.media.RingtoneManager
import android.net.Uri
import android.os.Environment
import android.provider.MediaStore
import java.io.File
import java.io.IOException

/**
 * Before Android 10: files in the kind's public folder (storage permission), each indexed by its
 * path. Ids are the files' paths.
 */
@Suppress("DEPRECATION")
internal class LegacySoundStore(private val context: Context, private val kind: SoundKind) : SoundStore {
  private val resolver = context.contentResolver
  private val folder: File = Environment.getExternalStoragePublicDirectory(kind.folder)
  private val mimeTypes = mutableMapOf<String, String>()

  private fun collectionFor(path: String): Uri =
    MediaStore.Audio.Media.getContentUriForPath(path) ?: MediaStore.Audio.Media.EXTERNAL_CONTENT_URI

  override fun ownSounds(): List<StoredSound> =
    folder.listFiles()?.filter { it.isFile }?.map { StoredSound(it.absolutePath, it.name) } ?: emptyList()

  /** A new file beside any of the same name, numbered as MediaStore numbers names. */
  override fun insert(displayName: String, mimeType: String): StoredSound {
    folder.mkdirs()
    val name = freeName(displayName) { !File(folder, it).createNewFile() }
    val sound = StoredSound(File(folder, name).absolutePath, displayName)
    mimeTypes[sound.id] = mimeType
    return sound
  }

  override fun write(sound: StoredSound, source: File) {
    val target = File(sound.id)
    source.copyTo(target, overwrite = true)
    val collection = collectionFor(target.absolutePath)
    // A row left by an earlier copy of the same file would shadow the new one.
    resolver.delete(collection, "${MediaStore.MediaColumns.DATA}=?", arrayOf(target.absolutePath))
    val mimeType = mimeTypes[sound.id] ?: "audio/mpeg"
    val title = File(sound.displayName).nameWithoutExtension
    val values: ContentValues = soundValues(target.name, mimeType, kind, title).apply {
      put(MediaStore.MediaColumns.DATA, target.absolutePath)
    }
    resolver.insert(collection, values) ?: throw IOException("MediaStore added no row for ${target.path}")
  }

  private fun rowOf(sound: StoredSound): Uri? {
    val collection = collectionFor(sound.id)
    val cursor = resolver.query(
      collection, arrayOf(MediaStore.MediaColumns._ID), "${MediaStore.MediaColumns.DATA}=?", arrayOf(sound.id), null,
    )
    return cursor?.use { if (it.moveToFirst()) Uri.withAppendedPath(collection, it.getLong(0).toString()) else null }
  }

  override fun setDefault(sound: StoredSound) {
    val row = rowOf(sound) ?: throw IOException("MediaStore has no row for ${sound.id}")
    RingtoneManager.setActualDefaultRingtoneUri(context, kind.type, row)
  }

  override fun currentDefault(): String? {
    val uri = RingtoneManager.getActualDefaultRingtoneUri(context, kind.type) ?: return null
    if (mediaRowId(uri) == null) return null
    val cursor = resolver.query(uri, arrayOf(MediaStore.MediaColumns.DATA), null, null, null)
    return cursor?.use { if (it.moveToFirst()) it.getString(0) else null }
  }

  override fun delete(sound: StoredSound) {
    resolver.delete(collectionFor(sound.id), "${MediaStore.MediaColumns.DATA}=?", arrayOf(sound.id))
    File(sound.id).delete()
  }
}
