package android.database;

import java.io.Closeable;
import jvmcheck.Api;

/** Closeable since API 16. */
@Api(1)
public interface Cursor extends Closeable {
  @Api(1) boolean moveToFirst();
  @Api(1) boolean moveToNext();
  @Api(1) long getLong(int columnIndex);
  @Api(1) String getString(int columnIndex);
  @Api(1) @Override void close();
}
