package android.provider;

import android.content.Context;
import jvmcheck.Api;

@Api(1)
public final class Settings {
  @Api(23) public static final String ACTION_MANAGE_WRITE_SETTINGS = "android.settings.action.MANAGE_WRITE_SETTINGS";

  @Api(1)
  public static final class System {
    @Api(23) public static boolean canWrite(Context context) { throw new RuntimeException("Stub!"); }
  }
}
