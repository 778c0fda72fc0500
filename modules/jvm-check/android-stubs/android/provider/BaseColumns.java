package android.provider;

import jvmcheck.Api;

@Api(1)
public interface BaseColumns {
  @Api(1) String _ID = "_id";
}
