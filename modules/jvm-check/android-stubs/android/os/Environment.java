package android.os;

import java.io.File;
import jvmcheck.Api;

@Api(1)
public class Environment {
  @Api(8) public static String DIRECTORY_RINGTONES = "Ringtones";
  @Api(8) public static String DIRECTORY_NOTIFICATIONS = "Notifications";
  @Api(8) public static String DIRECTORY_ALARMS = "Alarms";

  /** Deprecated in API 29. */
  @Api(8) @Deprecated public static File getExternalStoragePublicDirectory(String type) { throw new RuntimeException("Stub!"); }
}
