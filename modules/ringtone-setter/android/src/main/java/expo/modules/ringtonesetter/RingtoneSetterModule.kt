package expo.modules.ringtonesetter

import android.content.Context
import android.content.Intent
import android.media.RingtoneManager
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.os.SystemClock
import android.provider.MediaStore
import android.provider.Settings
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.IOException
import java.io.InputStream
import java.net.HttpURLConnection
import java.net.MalformedURLException
import java.net.URL
import java.util.Locale
import java.util.UUID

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

internal class DownloadFailedException(url: String, reason: String) :
  CodedException("ERR_RINGTONE_DOWNLOAD", "Download of $url failed: $reason", null)

internal class NotAudioException(url: String, contentType: String?) :
  CodedException("ERR_RINGTONE_NOT_AUDIO", "$url is not audio (Content-Type: ${contentType ?: "none"})", null)

/** Limits of one download: its size, its whole duration and the redirects it may follow. */
internal const val MAX_DOWNLOAD_BYTES = 64L * 1024 * 1024
internal const val DOWNLOAD_DEADLINE_MS = 60_000L
internal const val MAX_REDIRECTS = 5
private const val CONNECT_TIMEOUT_MS = 15_000L
private const val READ_TIMEOUT_MS = 20_000L

/** Audio types by file extension, for servers that send no type or a generic binary one. */
private val AUDIO_BY_EXTENSION = mapOf(
  "mp3" to "audio/mpeg",
  "m4a" to "audio/mp4",
  "aac" to "audio/aac",
  "ogg" to "audio/ogg",
  "oga" to "audio/ogg",
  "opus" to "audio/ogg",
  "wav" to "audio/wav",
  "flac" to "audio/flac",
  "amr" to "audio/amr",
  "mid" to "audio/midi",
)
private val GENERIC_TYPES = setOf("application/octet-stream", "binary/octet-stream")

/**
 * The audio type a download is stored with: the server's `audio/` type, or, when the server sends
 * none or a generic binary type, the type of a known audio extension; null refuses the file.
 */
internal fun audioTypeOf(contentType: String?, fileName: String): String? {
  val declared = contentType?.substringBefore(';')?.trim()?.lowercase(Locale.ROOT)
  if (declared != null && declared.startsWith("audio/") && declared.length > "audio/".length) return declared
  if (declared.isNullOrEmpty() || declared in GENERIC_TYPES) {
    return AUDIO_BY_EXTENSION[fileName.substringAfterLast('.', "").lowercase(Locale.ROOT)]
  }
  return null
}

/** Where a redirect may lead from `from`: http(s) only, and never from https down to http. */
internal fun redirectTarget(from: URL, location: String?): URL? {
  if (location.isNullOrBlank()) return null
  val target = try {
    URL(from, location)
  } catch (error: MalformedURLException) {
    return null
  }
  return when {
    target.protocol != "http" && target.protocol != "https" -> null
    from.protocol == "https" && target.protocol == "http" -> null
    else -> target
  }
}

/** One of the three system sounds: its RingtoneManager type, MediaStore flag and shared folder. */
internal enum class SoundKind(val type: Int, val flagColumn: String, val folder: String) {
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

  private val calls = SoundCalls()

  override fun definition() = ModuleDefinition {
    Name("RingtoneSetter")

    // Coroutines, not plain async functions: those share one queue with every other Expo module,
    // and a download there would hold up all of them. The blocking work runs on the I/O pool.
    AsyncFunction("setFromUrl") Coroutine { url: String, fileName: String, kind: String ->
      val sound = SoundKind.of(kind)
      ensureCanWriteSettings()
      calls.run {
        val staged = download(url, safeFileName(fileName))
        try {
          setAsSound(staged, sound)
        } finally {
          staged.discard()
        }
      }
    }

    AsyncFunction("setFromAsset") Coroutine { path: String, kind: String ->
      val sound = SoundKind.of(kind)
      ensureCanWriteSettings()
      calls.run {
        val name = safeFileName(File(path).name)
        val staged = stage(name, audioTypeOf(null, name) ?: "audio/mpeg") { file ->
          context.assets.open(path).use { input -> copyLimited(input, file, Long.MAX_VALUE) }
        }
        try {
          setAsSound(staged, sound)
        } finally {
          staged.discard()
        }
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

  /**
   * Downloads into the app's own cache; the system only ever sees the MediaStore copy. Redirects are
   * followed here, one by one, so none can lead from https to http or out of http(s).
   */
  private fun download(url: String, name: String): StagedFile {
    val deadline = SystemClock.elapsedRealtime() + DOWNLOAD_DEADLINE_MS
    var current = URL(url)
    if (current.protocol != "http" && current.protocol != "https") throw RefusedUrlException(url)
    var redirects = 0
    while (redirects <= MAX_REDIRECTS) {
      val connection = current.openConnection() as HttpURLConnection
      try {
        connection.instanceFollowRedirects = false
        connection.connectTimeout = remaining(deadline, url, CONNECT_TIMEOUT_MS)
        connection.readTimeout = remaining(deadline, url, READ_TIMEOUT_MS)
        val status = connection.responseCode
        if (status in REDIRECT_STATUSES) {
          redirects += 1
          current = redirectTarget(current, connection.getHeaderField("Location"))
            ?: throw DownloadFailedException(url, "refused redirect to ${connection.getHeaderField("Location")}")
          continue
        }
        if (status !in 200..299) throw DownloadFailedException(url, "HTTP status $status")
        val type = audioTypeOf(connection.contentType, name) ?: throw NotAudioException(url, connection.contentType)
        if (connection.contentLengthLong > MAX_DOWNLOAD_BYTES) {
          throw DownloadFailedException(url, "larger than ${MAX_DOWNLOAD_BYTES / (1024 * 1024)} MB")
        }
        return stage(name, type) { file ->
          connection.inputStream.use { input -> copyLimited(input, file, deadline, url) }
        }
      } finally {
        connection.disconnect()
      }
    }
    throw DownloadFailedException(url, "more than $MAX_REDIRECTS redirects")
  }

  /** Milliseconds left before `deadline`, at most `cap`; none left fails the download. */
  private fun remaining(deadline: Long, url: String, cap: Long): Int {
    val left = deadline - SystemClock.elapsedRealtime()
    if (left <= 0) throw DownloadFailedException(url, "took longer than ${DOWNLOAD_DEADLINE_MS / 1000} s")
    return minOf(left, cap).toInt()
  }

  /** Copies at most MAX_DOWNLOAD_BYTES, stopping at the deadline. */
  private fun copyLimited(input: InputStream, file: File, deadline: Long, url: String = file.name) {
    file.outputStream().use { output ->
      val buffer = ByteArray(64 * 1024)
      var total = 0L
      while (true) {
        if (SystemClock.elapsedRealtime() > deadline) {
          throw DownloadFailedException(url, "took longer than ${DOWNLOAD_DEADLINE_MS / 1000} s")
        }
        val read = input.read(buffer)
        if (read < 0) break
        total += read
        if (total > MAX_DOWNLOAD_BYTES) {
          throw DownloadFailedException(url, "larger than ${MAX_DOWNLOAD_BYTES / (1024 * 1024)} MB")
        }
        output.write(buffer, 0, read)
      }
    }
  }

  /** A file in its own fresh folder of the cache: the plain name is kept, yet never shared. */
  private class StagedFile(val file: File, val mimeType: String) {
    fun discard() {
      file.delete()
      file.parentFile?.delete()
    }
  }

  /** Writes a staging file with `write`; any failure deletes what was written. */
  private fun stage(name: String, mimeType: String, write: (File) -> Unit): StagedFile {
    val root = File(context.cacheDir, "ringtone-setter")
    val folder = File(root, UUID.randomUUID().toString())
    if (!folder.mkdirs()) throw IOException("Cannot create a staging folder in ${root.path}")
    val staged = StagedFile(File(folder, name), mimeType)
    // The name is already plain; this guards the folder against any later change to that rule.
    if (staged.file.canonicalFile.parentFile != folder.canonicalFile) {
      staged.discard()
      throw IOException("Unsafe file name: $name")
    }
    try {
      write(staged.file)
    } catch (error: Throwable) {
      staged.discard()
      throw error
    }
    return staged
  }

  /** Registers a copy of the staged file as a system sound of `sound`'s kind and its default. */
  private fun setAsSound(staged: StagedFile, sound: SoundKind): Boolean {
    val store = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      SharedSoundStore(context, sound)
    } else {
      LegacySoundStore(context, sound)
    }
    return replaceSound(store, staged.file.name, staged.mimeType, staged.file)
  }
}

private val REDIRECT_STATUSES = setOf(301, 302, 303, 307, 308)
