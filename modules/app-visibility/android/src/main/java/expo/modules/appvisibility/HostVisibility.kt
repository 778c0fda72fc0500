package expo.modules.appvisibility

import android.app.Activity
import android.app.Application
import android.os.Bundle
import java.util.Collections
import java.util.WeakHashMap

/**
 * Whether one of the app's React activities is started, that is at least partly in sight.
 *
 * React Native tells JavaScript of onPause and onResume only, and a translucent activity over the
 * app (the runtime permission prompt) pauses it without hiding it. onStop comes only once the
 * activity is out of sight: Home, another app, an opaque activity on top (an interstitial, the
 * system settings screen), or Back finishing it.
 */
internal object HostVisibility : Application.ActivityLifecycleCallbacks {
  private val hosts: MutableSet<Activity> = Collections.newSetFromMap(WeakHashMap())
  private val started: MutableSet<Activity> = Collections.newSetFromMap(WeakHashMap())
  private var application: Application? = null

  @Volatile
  var visible = false
    private set

  /** Called on the main thread when visibility changes. */
  @Volatile
  var listener: ((Boolean) -> Unit)? = null

  /** Called from each React activity's onCreate, before its onStart. */
  fun watch(activity: Activity) {
    hosts.add(activity)
    val app = activity.application
    if (application !== app) {
      application?.unregisterActivityLifecycleCallbacks(this)
      app.registerActivityLifecycleCallbacks(this)
      application = app
    }
  }

  override fun onActivityStarted(activity: Activity) {
    if (activity !in hosts) return
    started.add(activity)
    update()
  }

  override fun onActivityStopped(activity: Activity) {
    if (activity !in hosts) return
    started.remove(activity)
    // A configuration change stops the activity only to start its replacement at once.
    if (!activity.isChangingConfigurations) update()
  }

  override fun onActivityDestroyed(activity: Activity) {
    hosts.remove(activity)
    started.remove(activity)
  }

  override fun onActivityCreated(activity: Activity, savedInstanceState: Bundle?) = Unit

  override fun onActivityResumed(activity: Activity) = Unit

  override fun onActivityPaused(activity: Activity) = Unit

  override fun onActivitySaveInstanceState(activity: Activity, outState: Bundle) = Unit

  private fun update() {
    val now = started.isNotEmpty()
    if (now == visible) return
    visible = now
    listener?.invoke(now)
  }
}
