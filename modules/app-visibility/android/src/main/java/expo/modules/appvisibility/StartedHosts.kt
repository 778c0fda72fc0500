package expo.modules.appvisibility

import java.util.Collections
import java.util.WeakHashMap

/**
 * Which of the watched activities are started, and so whether the app is in sight. Kept apart from
 * Android's callbacks so that its rules also run on a plain JVM. Used on the main thread only, but
 * for [visible], which any thread may read.
 */
internal class StartedHosts<A : Any>(private val changed: (visible: Boolean) -> Unit) {
  private val hosts: MutableSet<A> = Collections.newSetFromMap(WeakHashMap())
  private val started: MutableSet<A> = Collections.newSetFromMap(WeakHashMap())

  @Volatile
  var visible = false
    private set

  /** Counts [host] from its next start; other activities (an ad's, the settings) never count. */
  fun watch(host: A) {
    hosts.add(host)
  }

  fun onStarted(host: A) {
    if (host !in hosts) return
    started.add(host)
    update()
  }

  fun onStopped(host: A, changingConfigurations: Boolean) {
    if (host !in hosts) return
    started.remove(host)
    // A configuration change stops the activity only to start its replacement at once.
    if (!changingConfigurations) update()
  }

  fun onDestroyed(host: A) {
    hosts.remove(host)
    started.remove(host)
  }

  private fun update() {
    val now = started.isNotEmpty()
    if (now == visible) return
    visible = now
    changed(now)
  }
}
