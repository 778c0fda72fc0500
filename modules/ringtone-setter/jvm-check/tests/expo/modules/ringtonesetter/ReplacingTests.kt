package expo.modules.ringtonesetter

import jvmcheck.expect
import jvmcheck.expectEqual
import jvmcheck.expectThrows
import jvmcheck.suite

private const val OLD = "the earlier song, whole"
private const val NEW = "the new song, all of it"

/** Setting "song.mp3" again while the store gets one step wrong. */
private class Replacing(
  val fault: Fault,
  /** The call's answer; null for a storage failure. */
  val answers: Boolean?,
  val defaultAfter: String,
  val soundsAfter: Int,
)

internal fun replacingSuite() = suite("setting the same sound again") {
  val cases = listOf(
    Replacing(Fault.NONE, answers = true, defaultAfter = NEW, soundsAfter = 1),
    Replacing(Fault.WRITE_BREAKS, answers = null, defaultAfter = OLD, soundsAfter = 1),
    Replacing(Fault.SET_DEFAULT_THROWS, answers = null, defaultAfter = OLD, soundsAfter = 1),
    Replacing(Fault.SET_DEFAULT_IGNORED, answers = false, defaultAfter = OLD, soundsAfter = 1),
    // The new sound is the default already: it stays, and so does the earlier copy, for now.
    Replacing(Fault.SET_DEFAULT_THROWS_LATE, answers = null, defaultAfter = NEW, soundsAfter = 2),
    Replacing(Fault.DELETE_THROWS, answers = true, defaultAfter = NEW, soundsAfter = 2),
  )
  for (c in cases) {
    val plays = if (c.defaultAfter == OLD) "earlier" else "new"
    case("${c.fault}: answers ${c.answers ?: "a storage failure"}, the default plays the $plays song") {
      withTempDir { dir ->
        val store = MemorySoundStore()
        expect(replaceSound(store, "song.mp3", "audio/mpeg", fileWith(dir, "a", OLD))) { "the first call fails" }
        store.fault = c.fault
        val answer = try {
          replaceSound(store, "song.mp3", "audio/mpeg", fileWith(dir, "b", NEW))
        } catch (failure: RingtoneFailure) {
          expectEqual(Failure.STORAGE, failure.failure, "failure")
          null
        }
        expectEqual(c.answers, answer, "answer")
        expectEqual(c.defaultAfter, store.defaultText(), "what the default plays")
        expectEqual(c.soundsAfter, store.rowNames().size, "sounds stored (${store.rowNames()})")
      }
    }
  }

  case("three calls for one name keep one sound, found again each time") {
    withTempDir { dir ->
      val store = MemorySoundStore()
      for (round in 1..3) {
        replaceSound(store, "song.mp3", "audio/mpeg", fileWith(dir, "s$round", "round $round"))
        expectEqual("round $round", store.defaultText(), "default after round $round")
        expectEqual(1, store.rowNames().size, "sounds after round $round (${store.rowNames()})")
      }
    }
  }

  case("a copy left by a failed delete goes with the next call for the name") {
    withTempDir { dir ->
      val store = MemorySoundStore()
      replaceSound(store, "song.mp3", "audio/mpeg", fileWith(dir, "a", "one"))
      store.fault = Fault.DELETE_THROWS
      replaceSound(store, "song.mp3", "audio/mpeg", fileWith(dir, "b", "two"))
      store.fault = Fault.NONE
      replaceSound(store, "song.mp3", "audio/mpeg", fileWith(dir, "c", "three"))
      expectEqual(1, store.rowNames().size, "sounds stored (${store.rowNames()})")
      expectEqual("three", store.defaultText(), "what the default plays")
    }
  }

  case("other songs' sounds are left alone") {
    withTempDir { dir ->
      val store = MemorySoundStore()
      replaceSound(store, "other.mp3", "audio/mpeg", fileWith(dir, "o", "other"))
      replaceSound(store, "song (live).mp3", "audio/mpeg", fileWith(dir, "l", "live"))
      replaceSound(store, "song.mp3", "audio/mpeg", fileWith(dir, "a", "one"))
      replaceSound(store, "song.mp3", "audio/mpeg", fileWith(dir, "b", "two"))
      expectEqual(listOf("other.mp3", "song (live).mp3", "song (1).mp3"), store.rowNames(), "sounds stored")
    }
  }

  case("a call whose time is up before the default changes leaves the earlier sound") {
    withTempDir { dir ->
      val store = MemorySoundStore()
      replaceSound(store, "song.mp3", "audio/mpeg", fileWith(dir, "a", OLD))
      val failure = expectThrows<RingtoneFailure>("late call") {
        replaceSound(store, "song.mp3", "audio/mpeg", fileWith(dir, "b", NEW)) {
          throw RingtoneFailure(Failure.DEADLINE, "time is up")
        }
      }
      expectEqual(Failure.DEADLINE, failure.failure, "failure")
      expectEqual(OLD, store.defaultText(), "what the default plays")
      expectEqual(1, store.rowNames().size, "sounds stored (${store.rowNames()})")
    }
  }
}

internal fun namingSuite() = suite("names of stored sounds") {
  for ((name, type, stored) in listOf(
    Triple("track", "audio/mpeg", "track.mp3"),
    Triple("track.mp3", "audio/mpeg", "track.mp3"),
    Triple("Track.MP3", "audio/mpeg", "Track.MP3"),
    Triple("voice.opus", "audio/ogg", "voice.opus"),
    Triple("song.v2", "audio/mpeg", "song.v2.mp3"),
    Triple("clip", "audio/x-unknown", "clip"),
  )) {
    case("$name as $type is stored as $stored") { expectEqual(stored, nameForType(name, type), "name") }
  }

  case("a name without an extension is found again by the next call") {
    withTempDir { dir ->
      val store = MemorySoundStore()
      replaceSound(store, "track", "audio/mpeg", fileWith(dir, "a", "one"))
      replaceSound(store, "track", "audio/mpeg", fileWith(dir, "b", "two"))
      expectEqual(1, store.rowNames().size, "sounds stored (${store.rowNames()})")
      expectEqual("two", store.defaultText(), "what the default plays")
    }
  }

  for ((candidate, copy) in listOf(
    "song.mp3" to true,
    "song (1).mp3" to true,
    "song (12).mp3" to true,
    "song (live).mp3" to false,
    "song (1).ogg" to false,
    "song(1).mp3" to false,
    "asong (1).mp3" to false,
  )) {
    case("$candidate is ${if (copy) "" else "not "}a copy of song.mp3") {
      expectEqual(copy, isCopyOf(candidate, "song.mp3"), "copy")
    }
  }

  case("a free name is numbered as MediaStore numbers it") {
    val taken = setOf("a.mp3", "a (1).mp3", "b")
    expectEqual("a (2).mp3", freeName("a.mp3") { it in taken }, "after two")
    expectEqual("b (1)", freeName("b") { it in taken }, "without an extension")
    expectEqual("c.mp3", freeName("c.mp3") { it in taken }, "untaken")
  }
}
