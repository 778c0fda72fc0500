package android.os;

import jvmcheck.Api;
import org.jetbrains.annotations.Nullable;

@Api(1)
public final class Bundle {
  @Api(1) public static final Bundle EMPTY = null;

  @Api(1) public Bundle() { throw new RuntimeException("Stub!"); }
  @Api(1) public void putInt(@Nullable String key, int value) { throw new RuntimeException("Stub!"); }
  @Api(1) public void putString(@Nullable String key, @Nullable String value) { throw new RuntimeException("Stub!"); }
  @Api(1) public void putStringArray(@Nullable String key, @Nullable String[] value) { throw new RuntimeException("Stub!"); }
}
