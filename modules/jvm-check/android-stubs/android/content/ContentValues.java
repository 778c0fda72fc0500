package android.content;

import jvmcheck.Api;

@Api(1)
public final class ContentValues {
  @Api(1) public ContentValues() { throw new RuntimeException("Stub!"); }
  @Api(1) public void put(String key, String value) { throw new RuntimeException("Stub!"); }
  @Api(1) public void put(String key, Integer value) { throw new RuntimeException("Stub!"); }
  @Api(1) public void put(String key, Long value) { throw new RuntimeException("Stub!"); }
  @Api(1) public void put(String key, Boolean value) { throw new RuntimeException("Stub!"); }
}
