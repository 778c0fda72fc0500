package android.app;

import android.content.Context;
import android.content.Intent;
import jvmcheck.Api;
import org.jetbrains.annotations.NotNull;

/** Through ContextThemeWrapper and ContextWrapper, a Context. */
@Api(1)
public abstract class Activity extends Context {
  @Api(1) public final Application getApplication() { throw new RuntimeException("Stub!"); }
  @Api(11) public boolean isChangingConfigurations() { throw new RuntimeException("Stub!"); }
  @Api(1) @Override public void startActivity(@NotNull Intent intent) { throw new RuntimeException("Stub!"); }
}
