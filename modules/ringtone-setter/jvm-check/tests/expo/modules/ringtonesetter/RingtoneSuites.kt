package expo.modules.ringtonesetter

import jvmcheck.suite
import java.io.File
import java.nio.file.Files

internal fun ringtoneSuites() = listOf(
  replacingSuite(),
  namingSuite(),
  overlappingSuite(),
  deadlineSuite(),
  stagingSuite(),
  downloadSuite(),
)

/** A fresh folder for one case, deleted with everything in it afterwards. */
internal fun <T> withTempDir(block: (File) -> T): T {
  val dir = Files.createTempDirectory("ringtone-jvm-").toFile()
  try {
    return block(dir)
  } finally {
    dir.deleteRecursively()
  }
}

internal fun fileWith(dir: File, name: String, text: String): File =
  File(dir, name).apply { writeText(text) }
