package expo.modules.appvisibility

import android.app.Activity
import android.content.Context
import android.os.Bundle
import expo.modules.core.interfaces.Package
import expo.modules.core.interfaces.ReactActivityLifecycleListener

/** Hands every React activity to [HostVisibility] as it is created, before JavaScript runs. */
class AppVisibilityPackage : Package {
  override fun createReactActivityLifecycleListeners(
    activityContext: Context,
  ): List<ReactActivityLifecycleListener> = listOf(HostActivityListener)
}

private object HostActivityListener : ReactActivityLifecycleListener {
  override fun onCreate(activity: Activity, savedInstanceState: Bundle?) {
    HostVisibility.watch(activity)
  }
}
