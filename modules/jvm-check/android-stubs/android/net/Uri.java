package android.net;

import jvmcheck.Api;
import org.jetbrains.annotations.NotNull;
import org.jetbrains.annotations.Nullable;

@Api(1)
public abstract class Uri implements Comparable<Uri> {
  @Api(1) public abstract @Nullable String getAuthority();
  @Api(1) public abstract @Nullable String getLastPathSegment();
  @Api(1) public static @NotNull Uri parse(@NotNull String uriString) { throw new RuntimeException("Stub!"); }
  @Api(1) public static @NotNull Uri withAppendedPath(@NotNull Uri baseUri, @NotNull String pathSegment) { throw new RuntimeException("Stub!"); }
  @Api(1) @Override public abstract @NotNull String toString();
}
