package android.content.res;

import java.io.IOException;
import java.io.InputStream;
import jvmcheck.Api;
import org.jetbrains.annotations.NotNull;

@Api(1)
public final class AssetManager implements AutoCloseable {
  @Api(1) public @NotNull InputStream open(@NotNull String fileName) throws IOException { throw new RuntimeException("Stub!"); }
  @Api(1) @Override public void close() { throw new RuntimeException("Stub!"); }
}
