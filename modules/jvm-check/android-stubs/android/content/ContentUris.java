package android.content;

import android.net.Uri;
import jvmcheck.Api;
import org.jetbrains.annotations.NotNull;

@Api(1)
public class ContentUris {
  @Api(1) public static long parseId(@NotNull Uri contentUri) { throw new RuntimeException("Stub!"); }
  @Api(1) public static @NotNull Uri withAppendedId(@NotNull Uri contentUri, long id) { throw new RuntimeException("Stub!"); }
}
