package expo.modules.ringtonesetter

import android.annotation.TargetApi
import android.content.ContentValues
import android.content.Context
import android.content.Intent
import android.media.RingtoneManager
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import android.provider.Settings
import android.webkit.MimeTypeMap
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.IOException
import java.io.InputStream
import java.net.HttpURLConnection
import java.net.URL

// The app's JS side treats this exact message ending as "the user is now on the settings screen"
// and shows no error; keep it byte for byte (two spaces after "granted").
private const val WRITE_SETTINGS_SUFFIX =
  "was not granted  this permission: android.permission.WRITE_SETTINGS."

internal class WriteSettingsNotGrantedException(packageName: String) :
  CodedException("ERR_WRITE_SETTINGS", "$packageName $WRITE_SETTINGS_SUFFIX", null)

internal class UnknownSoundKindException(kind: String) :
  CodedException("ERR_RINGTONE_KIND", "Unknown sound kind: $kind", null)

internal class RefusedUrlException(url: String) :
  CodedException("ERR_RINGTONE_URL", "Only http(s) files can be set: $url", null)

internal class DownloadFailedException(url: String, status: Int) :
  CodedException("ERR_RINGTONE_DOWNLOAD", "Download of $url failed with HTTP status $status", null)

/** One of the three system sounds: its RingtoneManager type, MediaStore flag and shared folder. */
private enum class SoundKind(val type: Int, val flagColumn: String, val folder: String) {
  RINGTONE(RingtoneManager.TYPE_RINGTONE, MediaStore.Audio.AudioColumns.IS_RINGTONE, Environment.DIRECTORY_RINGTONES),
  NOTIFICATION(RingtoneManager.TYPE_NOTIFICATION, MediaStore.Audio.AudioColumns.IS_NOTIFICATION, Environment.DIRECTORY_NOTIFICATIONS),
  ALARM(RingtoneManager.TYPE_ALARM, MediaStore.Audio.AudioColumns.IS_ALARM, Environment.DIRECTORY_ALARMS);

  companion object {
    fun of(kind: String): SoundKind = when (kind) {
      "ringtone" -> RINGTONE
      "notification" -> NOTIFICATION
      "alarm" -> ALARM
      else -> throw UnknownSoundKindException(kind)
    }
  }
}

private val UNSAFE_CHARACTERS = Regex("[\\\\/:*?\"<>|\\p{Cntrl}]")
private val DOT_RUNS = Regex("\\.{2,}")

/** A plain file name: no separators, no "..", never empty. The JS side sends one; trust nothing. */
internal fun safeFileName(raw: String): String {
  val cleaned = raw
    .replace(UNSAFE_CHARACTERS, "_")
    .replace(DOT_RUNS, ".")
    .trim(' ', '.')
    .take(100)
  return cleaned.ifEmpty { "sound" }
}

class RingtoneSetterModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("RingtoneSetter")

    // Async functions run off the UI thread, so the download and the copies may block.
    AsyncFunction("setFromUrl") { url: String, fileName: String, kind: String ->
      val sound = SoundKind.of(kind)
      ensureCanWriteSettings()
      val file = download(url, safeFileName(fileName))
      try {
        setAsSound(file, sound)
      } finally {
        file.delete()
      }
    }

    AsyncFunction("setFromAsset") { path: String, kind: String ->
      val sound = SoundKind.of(kind)
      ensureCanWriteSettings()
      val file = stagingFile(safeFileName(File(path).name))
      context.assets.open(path).use { input -> writeTo(file, input) }
      try {
        setAsSound(file, sound)
      } finally {
        file.delete()
      }
    }
  }

  /** Without the modify-system-settings grant the user is sent to the screen that gives it. */
  private fun ensureCanWriteSettings() {
    if (Settings.System.canWrite(context)) return
    val intent = Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS, Uri.parse("package:${context.packageName}"))
    val activity = appContext.currentActivity
    if (activity != null) {
      activity.startActivity(intent)
    } else {
      context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
    }
    throw WriteSettingsNotGrantedException(context.packageName)
  }

  /** Downloads into the app's own cache; the system only ever sees the MediaStore copy. */
  private fun download(url: String, name: String): File {
    val parsed = URL(url)
    if (parsed.protocol != "http" && parsed.protocol != "https") throw RefusedUrlException(url)
    val connection = parsed.openConnection() as HttpURLConnection
    try {
      connection.connectTimeout = 15_000
      connection.readTimeout = 30_000
      connection.instanceFollowRedirects = true
      val status = connection.responseCode
      if (status !in 200..299) throw DownloadFailedException(url, status)
      val file = stagingFile(name)
      connection.inputStream.use { input -> writeTo(file, input) }
      return file
    } finally {
      connection.disconnect()
    }
  }

  private fun stagingFile(name: String): File {
    val folder = File(context.cacheDir, "ringtone-setter").apply { mkdirs() }
    val file = File(folder, name)
    // The name is already plain; this guards the folder against any later change to that rule.
    if (file.canonicalFile.parentFile != folder.canonicalFile) throw IOException("Unsafe file name: $name")
    return file
  }

  private fun writeTo(file: File, input: InputStream) {
    file.outputStream().use { output -> input.copyTo(output) }
  }

  /** Registers a copy of `file` as a system sound of `sound`'s kind and makes it the default. */
  private fun setAsSound(file: File, sound: SoundKind): Boolean {
    val uri = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      insertShared(file, sound)
    } else {
      insertLegacy(file, sound)
    } ?: return false
    RingtoneManager.setActualDefaultRingtoneUri(context, sound.type, uri)
    return true
  }

  private fun describe(file: File, sound: SoundKind): ContentValues = ContentValues().apply {
    put(MediaStore.MediaColumns.TITLE, file.nameWithoutExtension)
    put(MediaStore.MediaColumns.DISPLAY_NAME, file.name)
    put(MediaStore.MediaColumns.MIME_TYPE, mimeTypeOf(file))
    for (kind in SoundKind.entries) put(kind.flagColumn, kind == sound)
    put(MediaStore.Audio.AudioColumns.IS_MUSIC, false)
  }

  /** Android 10 and later: the app adds the file to the shared folder through MediaStore itself. */
  @TargetApi(Build.VERSION_CODES.Q)
  private fun insertShared(file: File, sound: SoundKind): Uri? {
    val resolver = context.contentResolver
    val values = describe(file, sound).apply {
      put(MediaStore.MediaColumns.RELATIVE_PATH, "${sound.folder}/")
      put(MediaStore.MediaColumns.IS_PENDING, 1)
    }
    val collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY)
    val uri = resolver.insert(collection, values) ?: return null
    try {
      val output = resolver.openOutputStream(uri) ?: throw IOException("MediaStore gave no stream for $uri")
      output.use { out -> file.inputStream().use { it.copyTo(out) } }
      resolver.update(uri, ContentValues().apply { put(MediaStore.MediaColumns.IS_PENDING, 0) }, null, null)
      return uri
    } catch (error: Exception) {
      resolver.delete(uri, null, null)
      throw error
    }
  }

  /** Before Android 10: copy into the public folder (storage permission) and index it by path. */
  @Suppress("DEPRECATION")
  private fun insertLegacy(file: File, sound: SoundKind): Uri? {
    val folder = Environment.getExternalStoragePublicDirectory(sound.folder).apply { mkdirs() }
    val target = File(folder, file.name)
    file.copyTo(target, overwrite = true)
    val resolver = context.contentResolver
    val collection = MediaStore.Audio.Media.getContentUriForPath(target.absolutePath)
      ?: MediaStore.Audio.Media.EXTERNAL_CONTENT_URI
    // A row left by an earlier copy of the same file would shadow the new one.
    resolver.delete(collection, "${MediaStore.MediaColumns.DATA}=?", arrayOf(target.absolutePath))
    val values = describe(target, sound).apply {
      put(MediaStore.MediaColumns.DATA, target.absolutePath)
    }
    return resolver.insert(collection, values)
  }

  private fun mimeTypeOf(file: File): String =
    MimeTypeMap.getSingleton().getMimeTypeFromExtension(file.extension.lowercase()) ?: "audio/mpeg"
}
