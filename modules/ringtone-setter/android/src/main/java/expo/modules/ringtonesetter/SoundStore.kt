package expo.modules.ringtonesetter

import java.io.File
import java.util.Locale

/** A sound the app stored: the store's own id for it and the name it was asked to store it under. */
internal class StoredSound(val id: String, val displayName: String)

/**
 * Where the sounds of one kind live and which of them is the phone's default: MediaStore rows on
 * Android 10 and later, files in the public folder before that. Kept this small so that the rules
 * of replacing a default can run on a plain JVM against a store in memory.
 */
internal interface SoundStore {
  /** The sounds this app stored for the kind. */
  fun ownSounds(): List<StoredSound>

  /** A new, empty sound; the store may list it under another name when `displayName` is taken. */
  fun insert(displayName: String, mimeType: String): StoredSound

  /** Fills `sound` with the bytes of `source`, replacing what it held, and makes it visible. */
  fun write(sound: StoredSound, source: File)

  fun setDefault(sound: StoredSound)

  /** The id of the kind's default sound when it is one of this store's, else null. */
  fun currentDefault(): String?

  fun delete(sound: StoredSound)
}

/** The extension each audio type is stored with, as MediaStore names files of the type. */
private val EXTENSION_BY_TYPE = mapOf(
  "audio/mpeg" to "mp3",
  "audio/mp4" to "m4a",
  "audio/aac" to "aac",
  "audio/ogg" to "ogg",
  "audio/wav" to "wav",
  "audio/x-wav" to "wav",
  "audio/flac" to "flac",
  "audio/amr" to "amr",
  "audio/midi" to "mid",
)

/**
 * `name` as the store will list it: MediaStore adds the type's extension to a name that has none
 * of the type, so the lookup must ask for that name to find what an earlier call stored.
 */
internal fun nameForType(name: String, mimeType: String): String {
  val extension = EXTENSION_BY_TYPE[mimeType] ?: return name
  val own = name.substringAfterLast('.', "").lowercase(Locale.ROOT)
  if (own.isNotEmpty() && audioTypeOf(null, name) == mimeType) return name
  return if (own == extension) name else "$name.$extension"
}

/** `name` itself or a copy the store numbered for it because the name was taken ("a (1).mp3"). */
internal fun isCopyOf(candidate: String, name: String): Boolean {
  if (candidate == name) return true
  val dot = name.lastIndexOf('.')
  val base = if (dot > 0) name.substring(0, dot) else name
  val extension = if (dot > 0) name.substring(dot) else ""
  return Regex("${Regex.escape(base)} \\(\\d+\\)${Regex.escape(extension)}").matches(candidate)
}

/** The first of `name`, "base (1).ext", "base (2).ext" … that is not `taken`. */
internal fun freeName(name: String, taken: (String) -> Boolean): String {
  if (!taken(name)) return name
  val dot = name.lastIndexOf('.')
  val base = if (dot > 0) name.substring(0, dot) else name
  val extension = if (dot > 0) name.substring(dot) else ""
  return generateSequence(1) { it + 1 }.map { "$base ($it)$extension" }.first { !taken(it) }
}

/**
 * Makes the staged file `source` the default sound under `name`. The new sound is written beside
 * the earlier ones of the same name, and those go only once the default is the new one: a failure
 * at any step leaves the phone with the sound it had. `beforeDefault` may stop the call (its time
 * is up) before the default changes. False when the system kept its default without a word.
 */
internal fun replaceSound(
  store: SoundStore,
  name: String,
  mimeType: String,
  source: File,
  beforeDefault: () -> Unit = {},
): Boolean = storing("Storing $name") {
  val fileName = nameForType(name, mimeType)
  val earlier = store.ownSounds().filter { isCopyOf(it.displayName, fileName) }
  val fresh = store.insert(fileName, mimeType)
  try {
    store.write(fresh, source)
    beforeDefault()
    store.setDefault(fresh)
  } catch (error: Exception) {
    discardUnlessDefault(store, fresh, error)
    throw error
  }
  // The system checks the file (its type, for one) and may keep the old default without a word.
  if (store.currentDefault() != fresh.id) {
    discardUnlessDefault(store, fresh, null)
    return@storing false
  }
  for (sound in earlier) {
    try {
      store.delete(sound)
    } catch (error: Exception) {
      // A copy left behind costs some space; the next call for the name deletes it.
    }
  }
  true
}

/** Deletes a sound that did not become the default; one that did (the step failed late) stays. */
private fun discardUnlessDefault(store: SoundStore, sound: StoredSound, failure: Exception?) {
  try {
    if (store.currentDefault() != sound.id) store.delete(sound)
  } catch (error: Exception) {
    failure?.addSuppressed(error)
  }
}
