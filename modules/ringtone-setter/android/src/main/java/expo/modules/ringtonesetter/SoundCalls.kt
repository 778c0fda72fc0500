package expo.modules.ringtonesetter

import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

/** What a running call may ask of the runner. */
internal class Call

/** Runs the blocking part of each call on the I/O pool. */
internal class SoundCalls {
  suspend fun <T> run(work: (Call) -> T): T = withContext(Dispatchers.IO) { work(Call()) }
}
