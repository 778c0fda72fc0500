package expo.modules.ringtonesetter

import kotlinx.coroutines.CancellationException
import kotlinx.coroutines.CoroutineScope
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.SupervisorJob
import kotlinx.coroutines.TimeoutCancellationException
import kotlinx.coroutines.async
import kotlinx.coroutines.sync.Mutex
import kotlinx.coroutines.sync.withLock
import kotlinx.coroutines.withTimeout
import java.util.concurrent.CopyOnWriteArrayList

/** The longest a call may take, from the moment JavaScript makes it: queueing, download, storing. */
internal const val CALL_DEADLINE_MS = 60_000L

private fun durationText(ms: Long) = if (ms % 1000 == 0L) "${ms / 1000} s" else "$ms ms"

/** The running work of one call, and the way its caller tells it that nobody waits any more. */
internal class Call(private val deadlineMs: Long) {
  @Volatile
  private var abandoned = false
  private val unblockers = CopyOnWriteArrayList<() -> Unit>()

  /** Stops the work here once its time is up; the work calls it between its steps. */
  fun check() {
    if (abandoned) throw RingtoneFailure(Failure.DEADLINE, "took longer than ${durationText(deadlineMs)}")
  }

  /** Runs `block`; should the time be up while it blocks, `unblock` ends its wait (closes a socket). */
  fun <T> unblockable(unblock: () -> Unit, block: () -> T): T {
    unblockers.add(unblock)
    try {
      check()
      return block()
    } finally {
      unblockers.remove(unblock)
    }
  }

  fun abandon() {
    abandoned = true
    for (unblock in unblockers) {
      try {
        unblock()
      } catch (error: Exception) {
        // The work fails or ends on its own; nobody waits for it.
      }
    }
  }
}

private val WORKERS = CoroutineScope(SupervisorJob() + Dispatchers.IO)

/**
 * Runs the blocking work of each call on the I/O pool, one call at a time (a second waits for the
 * first, so two never write the same sound), and answers when the deadline passes even where
 * the work cannot be stopped at once: a name lookup, say. Abandoned work keeps its turn until it
 * has ended, and stops before it touches the phone's default.
 */
internal class SoundCalls(
  private val deadlineMs: Long = CALL_DEADLINE_MS,
  private val workers: CoroutineScope = WORKERS,
) {
  private val turn = Mutex()

  suspend fun <T> run(work: (Call) -> T): T {
    val call = Call(deadlineMs)
    val running = workers.async {
      turn.withLock {
        call.check()
        work(call)
      }
    }
    try {
      return withTimeout(deadlineMs) { running.await() }
    } catch (timeout: TimeoutCancellationException) {
      call.abandon()
      running.cancel()
      throw RingtoneFailure(Failure.DEADLINE, "took longer than ${durationText(deadlineMs)}", timeout)
    } catch (cancelled: CancellationException) {
      call.abandon()
      running.cancel()
      throw cancelled
    }
  }
}
