package expo.modules.ringtonesetter

import jvmcheck.expect
import jvmcheck.expectEqual
import jvmcheck.expectThrows
import jvmcheck.suite
import kotlinx.coroutines.async
import kotlinx.coroutines.delay
import kotlinx.coroutines.runBlocking
import java.util.concurrent.CountDownLatch
import java.util.concurrent.TimeUnit

/** Blocks as a name lookup does: deaf to interrupts and cancellation, until `latch` opens. */
private fun blockDeaf(latch: CountDownLatch, ms: Long) {
  val end = System.nanoTime() + TimeUnit.MILLISECONDS.toNanos(ms)
  while (latch.count > 0 && System.nanoTime() < end) {
    try {
      latch.await(10, TimeUnit.MILLISECONDS)
    } catch (ignored: InterruptedException) {
      // A lookup does not care either.
    }
  }
}

private fun millisSince(start: Long) = TimeUnit.NANOSECONDS.toMillis(System.nanoTime() - start)

internal fun deadlineSuite() = suite("the deadline of a call") {
  case("work that cannot be stopped is abandoned when the time is up") {
    val calls = SoundCalls(deadlineMs = 200)
    val never = CountDownLatch(1)
    val start = System.nanoTime()
    val failure = expectThrows<RingtoneFailure>("blocked call") {
      runBlocking { calls.run { blockDeaf(never, 3_000) } }
    }
    never.countDown()
    expectEqual(Failure.DEADLINE, failure.failure, "failure")
    expect(millisSince(start) < 1_500) { "answered after ${millisSince(start)} ms" }
  }

  case("abandoned work keeps its turn until it ends, and the next call runs after it") {
    val calls = SoundCalls(deadlineMs = 400)
    val release = CountDownLatch(1)
    val order = java.util.Collections.synchronizedList(mutableListOf<String>())
    runBlocking {
      val first = async {
        runCatching { calls.run { blockDeaf(release, 2_000); order.add("first ends") } }
      }
      delay(300)
      val second = async {
        runCatching { calls.run { order.add("second starts") } }
      }
      // The first is abandoned at 400 ms and its work ends at 550 ms: the second's turn comes
      // then, before its own deadline at 700 ms.
      delay(250)
      release.countDown()
      expectEqual(Failure.DEADLINE, (first.await().exceptionOrNull() as? RingtoneFailure)?.failure, "first")
      val secondResult = second.await()
      expect(secondResult.isSuccess) { "the second call failed: $secondResult" }
    }
    expectEqual(listOf("first ends", "second starts"), order.toList(), "order")
  }

  case("abandoned work stops before it stores anything") {
    val calls = SoundCalls(deadlineMs = 100)
    val store = MemorySoundStore()
    val lookup = CountDownLatch(1)
    val ended = CountDownLatch(1)
    expectThrows<RingtoneFailure>("blocked call") {
      runBlocking {
        calls.run { call ->
          try {
            blockDeaf(lookup, 300)
            call.check()
            store.insert("song.mp3", "audio/mpeg")
          } finally {
            ended.countDown()
          }
        }
      }
    }
    expect(ended.await(2, TimeUnit.SECONDS)) { "the work never ended" }
    expectEqual(emptyList<String>(), store.rowNames(), "sounds stored")
  }

  case("a call that waits its turn past the deadline fails without running") {
    val calls = SoundCalls(deadlineMs = 200)
    val release = CountDownLatch(1)
    var ran = false
    runBlocking {
      val first = async { runCatching { calls.run { blockDeaf(release, 1_000) } } }
      delay(20)
      val second = async { runCatching { calls.run { ran = true } } }
      expectEqual(Failure.DEADLINE, (second.await().exceptionOrNull() as? RingtoneFailure)?.failure, "second")
      release.countDown()
      first.await()
    }
    Thread.sleep(50)
    expect(!ran) { "the second call's work ran after its caller had stopped waiting" }
  }
}
