package jvmcheck;

import java.lang.annotation.Documented;

/** The Android API level a stubbed class or member first appeared in. */
@Documented
public @interface Api {
  int value();
}
