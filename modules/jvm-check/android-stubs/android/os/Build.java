package android.os;

import jvmcheck.Api;

@Api(1)
public class Build {
  @Api(1)
  public static class VERSION {
    @Api(4) public static final int SDK_INT = 0;
  }

  @Api(4)
  public static class VERSION_CODES {
    @Api(29) public static final int Q = 29;
    @Api(30) public static final int R = 30;
  }
}
