package expo.modules.ringtonesetter

import jvmcheck.expect
import jvmcheck.expectEqual
import jvmcheck.suite
import kotlinx.coroutines.async
import kotlinx.coroutines.awaitAll
import kotlinx.coroutines.runBlocking

internal fun overlappingSuite() = suite("two calls at once") {
  for (earlier in listOf(true, false)) {
    case("same name, ${if (earlier) "over an earlier sound" else "first time"}: one runs after the other") {
      withTempDir { dir ->
        val store = MemorySoundStore()
        if (earlier) replaceSound(store, "song.mp3", "audio/mpeg", fileWith(dir, "0", "the earlier song"))
        val texts = listOf("first caller's song", "second caller's song")
        val files = texts.mapIndexed { i, text -> fileWith(dir, "f$i", text) }
        // Each write pauses after its first chunk until another has begun, or for 300 ms: room for
        // a second call to step in if it may.
        val writes = store.log.size
        store.afterChunk = { _, chunk ->
          if (chunk == 0) waitUntil(300) { store.log.drop(writes).count { it.startsWith("write:") } > 1 }
        }
        val calls = SoundCalls()
        runBlocking {
          files.map { file ->
            async { calls.run { replaceSound(store, "song.mp3", "audio/mpeg", file) } }
          }.awaitAll()
        }
        expect(store.defaultText() in texts) { "the default plays <${store.defaultText()}>" }
        expectEqual(1, store.rowNames().size, "sounds stored (${store.rowNames()})")
        val ops = store.log.drop(writes)
        val firstEnd = ops.indexOfFirst { it.startsWith("setDefault:") }
        val secondWrite = ops.withIndex().filter { it.value.startsWith("write:") }.getOrNull(1)?.index ?: -1
        expect(secondWrite > firstEnd) { "the second call wrote before the first was done: $ops" }
      }
    }
  }
}
