package expo.modules.appvisibility

import android.app.Activity
import android.app.Application
import android.os.Bundle

/**
 * Whether one of the app's React activities is started, that is at least partly in sight.
 *
 * React Native tells JavaScript of onPause and onResume only, and a translucent activity over the
 * app (the runtime permission prompt) pauses it without hiding it. onStop comes only once the
 * activity is out of sight: Home, another app, an opaque activity on top (an interstitial, the
 * system settings screen), or Back finishing it.
 */
internal object HostVisibility : Application.ActivityLifecycleCallbacks {
  private val hosts = StartedHosts<Activity> { visible -> listener?.invoke(visible) }
  private var application: Application? = null

  val visible: Boolean
    get() = hosts.visible

  /** Called on the main thread when visibility changes. */
  @Volatile
  var listener: ((Boolean) -> Unit)? = null

  /** Called from each React activity's onCreate, before its onStart. */
  fun watch(activity: Activity) {
    hosts.watch(activity)
    val app = activity.application
    if (application !== app) {
      application?.unregisterActivityLifecycleCallbacks(this)
      app.registerActivityLifecycleCallbacks(this)
      application = app
    }
  }

  override fun onActivityStarted(activity: Activity) = hosts.onStarted(activity)

  override fun onActivityStopped(activity: Activity) =
    hosts.onStopped(activity, activity.isChangingConfigurations)

  override fun onActivityDestroyed(activity: Activity) = hosts.onDestroyed(activity)

  override fun onActivityCreated(activity: Activity, savedInstanceState: Bundle?) = Unit

  override fun onActivityResumed(activity: Activity) = Unit

  override fun onActivityPaused(activity: Activity) = Unit

  override fun onActivitySaveInstanceState(activity: Activity, outState: Bundle) = Unit
}
