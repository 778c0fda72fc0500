package android.provider;

import android.net.Uri;
import jvmcheck.Api;
import org.jetbrains.annotations.NotNull;

@Api(1)
public final class MediaStore {
  @Api(1) public static final String AUTHORITY = "media";
  @Api(29) public static final String VOLUME_EXTERNAL_PRIMARY = "external_primary";
  @Api(30) public static final String QUERY_ARG_MATCH_PENDING = "android:query-arg-match-pending";
  @Api(30) public static final int MATCH_INCLUDE = 1;

  /** Deprecated in API 30. */
  @Api(29) @Deprecated public static @NotNull Uri setIncludePending(@NotNull Uri uri) { throw new RuntimeException("Stub!"); }

  @Api(1)
  public interface MediaColumns extends BaseColumns {
    /** Deprecated in API 29. */
    @Api(1) @Deprecated String DATA = "_data";
    @Api(1) String DISPLAY_NAME = "_display_name";
    @Api(1) String MIME_TYPE = "mime_type";
    @Api(1) String TITLE = "title";
    @Api(29) String RELATIVE_PATH = "relative_path";
    @Api(29) String IS_PENDING = "is_pending";
    @Api(29) String OWNER_PACKAGE_NAME = "owner_package_name";
  }

  @Api(1)
  public static final class Audio {
    @Api(1)
    public interface AudioColumns extends MediaColumns {
      @Api(1) String IS_RINGTONE = "is_ringtone";
      @Api(1) String IS_NOTIFICATION = "is_notification";
      @Api(1) String IS_ALARM = "is_alarm";
      @Api(1) String IS_MUSIC = "is_music";
    }

    @Api(1)
    public static final class Media implements AudioColumns {
      @Api(1) public static final Uri EXTERNAL_CONTENT_URI = null;

      @Api(1) public static Uri getContentUri(String volumeName) { throw new RuntimeException("Stub!"); }
      @Api(1) public static Uri getContentUriForPath(String path) { throw new RuntimeException("Stub!"); }
    }
  }
}
