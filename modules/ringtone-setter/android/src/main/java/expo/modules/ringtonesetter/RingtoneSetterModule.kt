package expo.modules.ringtonesetter

import android.content.Context
import android.content.Intent
import android.media.RingtoneManager
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import android.provider.Settings
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File

// The app's JS side treats this exact message ending as "the user is now on the settings screen"
// and shows no error; keep it byte for byte (two spaces after "granted").
private const val WRITE_SETTINGS_SUFFIX =
  "was not granted  this permission: android.permission.WRITE_SETTINGS."

internal class WriteSettingsNotGrantedException(packageName: String) :
  CodedException("ERR_WRITE_SETTINGS", "$packageName $WRITE_SETTINGS_SUFFIX", null)

internal class UnknownSoundKindException(kind: String) :
  CodedException("ERR_RINGTONE_KIND", "Unknown sound kind: $kind", null)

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

private const val STAGING_FOLDER = "ringtone-setter"

// One for the process: a module created anew (a reload) still waits for a call of the old one.
private val calls = SoundCalls()

/** Hands a failure of ours to Expo with its code, so JavaScript can log what went wrong. */
private inline fun <T> coded(block: () -> T): T = try {
  block()
} catch (failure: RingtoneFailure) {
  throw CodedException(failure.failure.code, failure.message, failure)
}

class RingtoneSetterModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("RingtoneSetter")

    // Coroutines, not plain async functions: those share one queue with every other Expo module,
    // and a download there would hold up all of them. The blocking work runs on the I/O pool.
    AsyncFunction("setFromUrl") Coroutine { url: String, fileName: String, kind: String ->
      coded {
        val sound = SoundKind.of(kind)
        val source = checkedUrl(url)
        ensureCanWriteSettings()
        val staging = StagingArea(File(context.cacheDir, STAGING_FOLDER))
        val store = storeFor(sound)
        calls.run { call ->
          staging.sweep()
          val staged = download(call, source, safeFileName(fileName), staging)
          try {
            replaceSound(store, staged.file.name, staged.mimeType, staged.file, call::check)
          } finally {
            staged.discard()
          }
        }
      }
    }

    AsyncFunction("setFromAsset") Coroutine { path: String, kind: String ->
      coded {
        val sound = SoundKind.of(kind)
        ensureCanWriteSettings()
        val staging = StagingArea(File(context.cacheDir, STAGING_FOLDER))
        val store = storeFor(sound)
        val assets = context.assets
        calls.run { call ->
          staging.sweep()
          val name = safeFileName(File(path).name)
          val staged = staging.stage(name, audioTypeOf(null, name) ?: "audio/mpeg") { file ->
            storing("Reading the packaged sound $path") {
              assets.open(path).use { input -> copyLimited(call, input, file, Long.MAX_VALUE) }
            }
          }
          try {
            replaceSound(store, staged.file.name, staged.mimeType, staged.file, call::check)
          } finally {
            staged.discard()
          }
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

  private fun storeFor(sound: SoundKind): SoundStore =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      SharedSoundStore(context, sound)
    } else {
      LegacySoundStore(context, sound)
    }
}
