package android.media;

import android.content.Context;
import android.net.Uri;
import jvmcheck.Api;
import org.jetbrains.annotations.Nullable;

@Api(1)
public class RingtoneManager {
  @Api(1) public static final int TYPE_RINGTONE = 1;
  @Api(1) public static final int TYPE_NOTIFICATION = 2;
  @Api(1) public static final int TYPE_ALARM = 4;

  @Api(1) public static @Nullable Uri getActualDefaultRingtoneUri(Context context, int type) { throw new RuntimeException("Stub!"); }
  @Api(1) public static void setActualDefaultRingtoneUri(Context context, int type, @Nullable Uri ringtoneUri) { throw new RuntimeException("Stub!"); }
}
