package expo.modules.ringtonesetter

import java.io.File

/** A sound the app stored: the store's own id for it and the name it was stored under. */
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

/**
 * Makes the staged file `source` the default sound under `name`. A sound stored earlier under
 * the same name is written over, so setting the same song again does not add "name (1).mp3".
 */
internal fun replaceSound(store: SoundStore, name: String, mimeType: String, source: File): Boolean {
  val sound = store.ownSounds().firstOrNull { it.displayName == name } ?: store.insert(name, mimeType)
  try {
    store.write(sound, source)
  } catch (error: Exception) {
    // A half-written sound is worse than none.
    store.delete(sound)
    throw error
  }
  store.setDefault(sound)
  return true
}
