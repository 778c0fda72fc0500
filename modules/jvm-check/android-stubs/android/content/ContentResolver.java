package android.content;

import android.database.Cursor;
import android.net.Uri;
import android.os.Bundle;
import android.os.CancellationSignal;
import java.io.FileNotFoundException;
import java.io.OutputStream;
import jvmcheck.Api;
import org.jetbrains.annotations.NotNull;
import org.jetbrains.annotations.Nullable;

@Api(1)
public abstract class ContentResolver {
  @Api(26) public static final String QUERY_ARG_SQL_SELECTION = "android:query-arg-sql-selection";
  @Api(26) public static final String QUERY_ARG_SQL_SELECTION_ARGS = "android:query-arg-sql-selection-args";

  @Api(1) public final @Nullable Cursor query(@NotNull Uri uri, @Nullable String[] projection, @Nullable String selection, @Nullable String[] selectionArgs, @Nullable String sortOrder) { throw new RuntimeException("Stub!"); }
  @Api(26) public final @Nullable Cursor query(@NotNull Uri uri, @Nullable String[] projection, @Nullable Bundle queryArgs, @Nullable CancellationSignal cancellationSignal) { throw new RuntimeException("Stub!"); }
  @Api(1) public final @Nullable Uri insert(@NotNull Uri url, @Nullable ContentValues values) { throw new RuntimeException("Stub!"); }
  @Api(1) public final int update(@NotNull Uri uri, @Nullable ContentValues values, @Nullable String where, @Nullable String[] selectionArgs) { throw new RuntimeException("Stub!"); }
  @Api(1) public final int delete(@NotNull Uri url, @Nullable String where, @Nullable String[] selectionArgs) { throw new RuntimeException("Stub!"); }
  @Api(1) public final @Nullable OutputStream openOutputStream(@NotNull Uri uri, @NotNull String mode) throws FileNotFoundException { throw new RuntimeException("Stub!"); }
}
