package expo.modules.ringtonesetter

import java.io.File
import java.io.IOException
import java.util.UUID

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

/** A file in its own fresh folder of the cache: the plain name is kept, yet never shared. */
internal class StagedFile(val file: File, val mimeType: String) {
  fun discard() {
    file.delete()
    file.parentFile?.delete()
  }
}

/** The app's cache folder where calls keep what they download before the system gets a copy. */
internal class StagingArea(private val root: File) {
  /**
   * Deletes what earlier calls left, those of a killed process among them. Calls run one at a
   * time and this runs at the start of one, so nothing in here is in use.
   */
  fun sweep() {
    root.listFiles()?.forEach { it.deleteRecursively() }
  }

  /** Writes a staging file with `write`; any failure deletes what was written. */
  fun stage(name: String, mimeType: String, write: (File) -> Unit): StagedFile {
    val folder = File(root, UUID.randomUUID().toString())
    if (!folder.mkdirs()) {
      throw RingtoneFailure(Failure.STORAGE, "Cannot create a staging folder in ${root.path}")
    }
    val staged = StagedFile(File(folder, name), mimeType)
    // The name is already plain; this guards the folder against any later change to that rule.
    if (staged.file.canonicalFile.parentFile != folder.canonicalFile) {
      staged.discard()
      throw RingtoneFailure(Failure.STORAGE, "Unsafe file name: $name")
    }
    try {
      write(staged.file)
    } catch (error: Throwable) {
      staged.discard()
      if (error is IOException) throw RingtoneFailure(Failure.STORAGE, "Staging $name failed: ${error.message}", error)
      throw error
    }
    return staged
  }
}
