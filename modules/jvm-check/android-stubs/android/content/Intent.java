package android.content;

import android.net.Uri;
import jvmcheck.Api;
import org.jetbrains.annotations.NotNull;

@Api(1)
public class Intent {
  @Api(1) public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;

  @Api(1) public Intent(String action, Uri uri) { throw new RuntimeException("Stub!"); }
  @Api(1) public @NotNull Intent addFlags(int flags) { throw new RuntimeException("Stub!"); }
}
