package io.github.expo.modules.v2

// Not in node_modules: expo-modules-core gets it from a Maven artifact. All this stub assumes is
// what CodedException's own declaration shows: a Throwable built from a message and a cause.
open class JavaScriptThrowable(message: String?, cause: Throwable?) : Throwable(message, cause)
