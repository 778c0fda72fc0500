package expo.modules.ringtonesetter

/** Why a call failed, by the code JavaScript receives with the message (for its log line). */
internal enum class Failure(val code: String) {
  DOWNLOAD("ERR_RINGTONE_DOWNLOAD"),
  NOT_AUDIO("ERR_RINGTONE_NOT_AUDIO"),
  TOO_LARGE("ERR_RINGTONE_TOO_LARGE"),
  DEADLINE("ERR_RINGTONE_DEADLINE"),
  REDIRECT("ERR_RINGTONE_REDIRECT"),
  STORAGE("ERR_RINGTONE_STORAGE"),
  BAD_URL("ERR_RINGTONE_URL"),
  CLEARTEXT("ERR_RINGTONE_CLEARTEXT"),
}

/** A failure the module knows the cause of; the module hands it to Expo as a coded exception. */
internal class RingtoneFailure(
  val failure: Failure,
  message: String,
  cause: Throwable? = null,
) : Exception(message, cause)

/** Runs `block`, calling any failure it did not name itself a storage failure. */
internal inline fun <T> storing(what: String, block: () -> T): T {
  try {
    return block()
  } catch (failure: RingtoneFailure) {
    throw failure
  } catch (error: Exception) {
    throw RingtoneFailure(Failure.STORAGE, "$what failed: ${error.message ?: error}", error)
  }
}
