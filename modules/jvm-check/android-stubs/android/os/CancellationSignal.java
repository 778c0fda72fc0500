package android.os;

import jvmcheck.Api;

@Api(16)
public final class CancellationSignal {
  @Api(16) public CancellationSignal() { throw new RuntimeException("Stub!"); }
}
