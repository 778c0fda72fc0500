package android.content;

import android.content.res.AssetManager;
import java.io.File;
import jvmcheck.Api;
import org.jetbrains.annotations.NotNull;

@Api(1)
public abstract class Context {
  @Api(1) public abstract @NotNull AssetManager getAssets();
  @Api(1) public abstract @NotNull ContentResolver getContentResolver();
  @Api(1) public abstract @NotNull String getPackageName();
  @Api(1) public abstract @NotNull File getCacheDir();
  @Api(1) public abstract void startActivity(@NotNull Intent intent);
}
