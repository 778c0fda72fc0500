package expo.modules.ringtonesetter

import jvmcheck.expectEqual
import jvmcheck.expectThrows
import jvmcheck.suite
import java.io.File

internal fun stagingSuite() = suite("staging folders") {
  case("what a killed process left is swept when the next call begins") {
    withTempDir { dir ->
      val root = File(dir, "ringtone-setter")
      File(root, "0c1d/song.mp3").apply { parentFile.mkdirs() }.writeText("half a song")
      File(root, "9f2e").mkdirs()
      val staging = StagingArea(root)
      staging.sweep()
      val staged = staging.stage("next.mp3", "audio/mpeg") { it.writeText("whole") }
      expectEqual(listOf(staged.file.parentFile.name), root.list()?.toList(), "folders")
      staged.discard()
      expectEqual(emptyList<String>(), root.list()?.toList(), "folders after the call")
    }
  }

  case("a failed write leaves no folder and is a storage failure") {
    withTempDir { dir ->
      val root = File(dir, "ringtone-setter")
      val staging = StagingArea(root)
      val failure = expectThrows<RingtoneFailure>("staging") {
        staging.stage("song.mp3", "audio/mpeg") { throw java.io.IOException("no space") }
      }
      expectEqual(Failure.STORAGE, failure.failure, "failure")
      expectEqual(emptyList<String>(), root.list()?.toList(), "folders")
    }
  }
}
