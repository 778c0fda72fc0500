package expo.modules.ringtonesetter

import java.io.File
import java.io.IOException
import java.io.InputStream
import java.net.HttpURLConnection
import java.net.MalformedURLException
import java.net.URL
import java.util.Locale

/** Limits of one download: its size and the redirects it may follow. */
internal const val MAX_DOWNLOAD_BYTES = 64L * 1024 * 1024
internal const val MAX_REDIRECTS = 5
private const val CONNECT_TIMEOUT_MS = 15_000
private const val READ_TIMEOUT_MS = 20_000
private val REDIRECT_STATUSES = setOf(301, 302, 303, 307, 308)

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

private fun parse(url: String, from: URL? = null): URL? = try {
  if (from == null) URL(url) else URL(from, url)
} catch (error: MalformedURLException) {
  null
}

/**
 * The URL a download starts from. Release builds allow no cleartext traffic, so an http URL is
 * refused here, before any connection, with a code of its own.
 */
internal fun checkedUrl(url: String): URL {
  val parsed = parse(url)?.takeIf { !it.host.isNullOrEmpty() }
    ?: throw RingtoneFailure(Failure.BAD_URL, "Malformed URL: $url")
  return when (parsed.protocol) {
    "https" -> parsed
    "http" -> throw RingtoneFailure(Failure.CLEARTEXT, "Only https files can be set (no cleartext traffic): $url")
    else -> throw RingtoneFailure(Failure.BAD_URL, "Only https files can be set: $url")
  }
}

/** Where a redirect from `from` leads: an https URL, or a redirect failure. */
internal fun redirectTarget(from: URL, location: String?): URL {
  if (location.isNullOrBlank()) throw RingtoneFailure(Failure.REDIRECT, "Redirect from $from without a location")
  val target = parse(location, from) ?: throw RingtoneFailure(Failure.REDIRECT, "Malformed redirect from $from: $location")
  if (target.protocol != "https") throw RingtoneFailure(Failure.REDIRECT, "Refused redirect from $from to $target")
  return target
}

private fun sizeText(bytes: Long) = if (bytes >= 1024 * 1024) "${bytes / (1024 * 1024)} MB" else "$bytes bytes"

private fun tooLarge(what: Any, maxBytes: Long) =
  RingtoneFailure(Failure.TOO_LARGE, "$what is larger than ${sizeText(maxBytes)}")

/**
 * Downloads `url` into the staging area; the system only ever sees the MediaStore copy. Redirects
 * are followed here, one by one, so each can be checked. Connecting (the name lookup included)
 * and reading block, so each runs where the call can close the connection when its time is up.
 */
internal fun download(
  call: Call,
  url: URL,
  name: String,
  staging: StagingArea,
  maxBytes: Long = MAX_DOWNLOAD_BYTES,
): StagedFile {
  var current = url
  for (attempt in 0..MAX_REDIRECTS) {
    val connection = try {
      current.openConnection() as HttpURLConnection
    } catch (error: IOException) {
      throw RingtoneFailure(Failure.DOWNLOAD, "Download of $url failed: ${error.message ?: error}", error)
    }
    try {
      val staged = call.unblockable(connection::disconnect) {
        connection.instanceFollowRedirects = false
        connection.connectTimeout = CONNECT_TIMEOUT_MS
        connection.readTimeout = READ_TIMEOUT_MS
        val status = reading(call, url) { connection.responseCode }
        if (status in REDIRECT_STATUSES) {
          current = redirectTarget(current, connection.getHeaderField("Location"))
          return@unblockable null
        }
        if (status !in 200..299) throw RingtoneFailure(Failure.DOWNLOAD, "Download of $url failed: HTTP status $status")
        val type = audioTypeOf(connection.contentType, name)
          ?: throw RingtoneFailure(Failure.NOT_AUDIO, "$url is not audio (Content-Type: ${connection.contentType ?: "none"})")
        if (connection.contentLengthLong > maxBytes) throw tooLarge(url, maxBytes)
        staging.stage(name, type) { file ->
          val input = reading(call, url) { connection.inputStream }
          input.use { copyLimited(call, it, file, maxBytes) { reading(call, url, it) } }
        }
      }
      if (staged != null) return staged
    } finally {
      connection.disconnect()
    }
  }
  throw RingtoneFailure(Failure.REDIRECT, "Download of $url: more than $MAX_REDIRECTS redirects")
}

/** Network I/O of a download: once the call is abandoned its failure is the deadline's. */
private fun <T> reading(call: Call, url: URL, block: () -> T): T = try {
  block()
} catch (error: IOException) {
  call.check()
  throw RingtoneFailure(Failure.DOWNLOAD, "Download of $url failed: ${error.message ?: error}", error)
}

/**
 * Copies at most `maxBytes` from `input` into `file`, checking the call between reads; `read`
 * wraps each read (to name its failures).
 */
internal fun copyLimited(
  call: Call,
  input: InputStream,
  file: File,
  maxBytes: Long,
  read: (() -> Int) -> Int = { it() },
) {
  file.outputStream().use { output ->
    val buffer = ByteArray(64 * 1024)
    var total = 0L
    while (true) {
      call.check()
      val count = read { input.read(buffer) }
      if (count < 0) break
      total += count
      if (total > maxBytes) throw tooLarge(file.name, maxBytes)
      output.write(buffer, 0, count)
    }
  }
}
