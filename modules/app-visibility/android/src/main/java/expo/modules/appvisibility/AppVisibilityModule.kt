package expo.modules.appvisibility

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val VISIBILITY_CHANGE = "onVisibilityChange"

/** Tells JavaScript when the app's screen leaves the user's sight and when it is back. */
class AppVisibilityModule : Module() {
  private val onChange: (Boolean) -> Unit = { visible ->
    sendEvent(VISIBILITY_CHANGE, mapOf("visible" to visible))
  }

  override fun definition() = ModuleDefinition {
    Name("AppVisibility")

    Events(VISIBILITY_CHANGE)

    OnCreate {
      HostVisibility.listener = onChange
    }

    OnDestroy {
      // A reloaded runtime's module may already have taken over.
      if (HostVisibility.listener === onChange) HostVisibility.listener = null
    }

    Function("isVisible") { HostVisibility.visible }
  }
}
