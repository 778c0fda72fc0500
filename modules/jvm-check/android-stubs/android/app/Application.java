package android.app;

import android.content.Context;
import android.os.Bundle;
import jvmcheck.Api;
import org.jetbrains.annotations.NotNull;
import org.jetbrains.annotations.Nullable;

/** Through ContextWrapper, a Context; abstract here only so as not to repeat Context's members. */
@Api(1)
public abstract class Application extends Context {
  @Api(14) public void registerActivityLifecycleCallbacks(ActivityLifecycleCallbacks callback) { throw new RuntimeException("Stub!"); }
  @Api(14) public void unregisterActivityLifecycleCallbacks(ActivityLifecycleCallbacks callback) { throw new RuntimeException("Stub!"); }

  /** The parameters' nullability is the SDK's own, annotated since API 29. */
  @Api(14)
  public interface ActivityLifecycleCallbacks {
    @Api(14) void onActivityCreated(@NotNull Activity activity, @Nullable Bundle savedInstanceState);
    @Api(14) void onActivityStarted(@NotNull Activity activity);
    @Api(14) void onActivityResumed(@NotNull Activity activity);
    @Api(14) void onActivityPaused(@NotNull Activity activity);
    @Api(14) void onActivityStopped(@NotNull Activity activity);
    @Api(14) void onActivitySaveInstanceState(@NotNull Activity activity, @NotNull Bundle outState);
    @Api(14) void onActivityDestroyed(@NotNull Activity activity);
  }
}
