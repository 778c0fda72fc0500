package expo.modules.appvisibility

import jvmcheck.expectEqual
import jvmcheck.suite

private class FakeActivity(val name: String) {
  override fun toString() = name
}

/**
 * The app's process as [StartedHosts] hears of it. Each move makes the callbacks Android makes for
 * it, in Android's order: an activity opened over another starts before the one below stops, and
 * the one below starts again before the one on top stops.
 */
private class FakeProcess {
  val heard = mutableListOf<Boolean>()
  val hosts = StartedHosts<FakeActivity> { heard.add(it) }

  /** A React activity: the app's package watches it from its onCreate, then it starts. */
  fun launchReact(name: String) = FakeActivity(name).also {
    hosts.watch(it)
    hosts.onStarted(it)
  }

  /** An activity of the ads SDK or of the system, over the app, then closed. */
  fun cover(under: FakeActivity, whileUp: () -> Unit = {}) {
    val other = FakeActivity("other")
    hosts.onStarted(other)
    hosts.onStopped(under, changingConfigurations = false)
    whileUp()
    hosts.onStarted(under)
    hosts.onStopped(other, changingConfigurations = false)
    hosts.onDestroyed(other)
  }

  /** Home, then the app again from the recent apps. */
  fun leaveAndComeBack(activity: FakeActivity) {
    hosts.onStopped(activity, changingConfigurations = false)
    hosts.onStarted(activity)
  }

  /** A configuration change: the activity stops and goes, its replacement starts at once. */
  fun rotate(activity: FakeActivity): FakeActivity {
    hosts.onStopped(activity, changingConfigurations = true)
    hosts.onDestroyed(activity)
    return launchReact("${activity.name}, recreated")
  }

  /** Back on the first page on Android 11 and older: the activity finishes. */
  fun finish(activity: FakeActivity) {
    hosts.onStopped(activity, changingConfigurations = false)
    hosts.onDestroyed(activity)
  }
}

internal fun appVisibilitySuites() = listOf(
  suite("the app's visibility from its activities' starts and stops") {
    case("the first start of the React activity makes the app visible") {
      val app = FakeProcess()
      app.launchReact("main")
      expectEqual(listOf(true), app.heard, "heard")
      expectEqual(true, app.hosts.visible, "visible")
    }

    case("an interstitial or the settings screen over the app hides it until it closes") {
      val app = FakeProcess()
      val main = app.launchReact("main")
      app.cover(main) { expectEqual(false, app.hosts.visible, "visible while covered") }
      expectEqual(listOf(true, false, true), app.heard, "heard")
    }

    case("Home, then back") {
      val app = FakeProcess()
      app.leaveAndComeBack(app.launchReact("main"))
      expectEqual(listOf(true, false, true), app.heard, "heard")
    }

    case("a rotation is not heard, and the recreated activity is followed") {
      val app = FakeProcess()
      val recreated = app.rotate(app.rotate(app.launchReact("main")))
      expectEqual(listOf(true), app.heard, "heard after two rotations")
      app.leaveAndComeBack(recreated)
      expectEqual(listOf(true, false, true), app.heard, "heard after Home and back")
    }

    case("a rotation while an interstitial is up: the app's activity comes back recreated") {
      val app = FakeProcess()
      val main = app.launchReact("main")
      val other = FakeActivity("interstitial")
      app.hosts.onStarted(other)
      app.hosts.onStopped(main, changingConfigurations = false)
      // Android recreates a stopped activity only once it is to be seen again.
      app.hosts.onDestroyed(main)
      app.launchReact("main, recreated")
      app.hosts.onStopped(other, changingConfigurations = false)
      expectEqual(listOf(true, false, true), app.heard, "heard")
    }

    case("Back finishes the activity, then the launcher opens a new one") {
      val app = FakeProcess()
      app.finish(app.launchReact("main"))
      expectEqual(false, app.hosts.visible, "visible after Back")
      app.launchReact("main again")
      expectEqual(listOf(true, false, true), app.heard, "heard")
    }

    case("an activity the app's package never watched does not count") {
      val app = FakeProcess()
      val main = app.launchReact("main")
      app.finish(main)
      app.hosts.onStarted(FakeActivity("the ads SDK's"))
      expectEqual(listOf(true, false), app.heard, "heard")
      expectEqual(false, app.hosts.visible, "visible")
    }
  },
)
