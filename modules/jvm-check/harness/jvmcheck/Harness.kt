package jvmcheck

import expo.modules.appvisibility.appVisibilitySuites
import expo.modules.ringtonesetter.ringtoneSuites
import kotlin.system.exitProcess

// A small test runner for the local modules' plain-JVM logic; the native check runs it with `java`.

internal class Failed(message: String) : AssertionError(message)

internal fun expect(condition: Boolean, what: () -> String) {
  if (!condition) throw Failed(what())
}

internal fun <T> expectEqual(expected: T, actual: T, what: String) =
  expect(expected == actual) { "$what: expected <$expected>, got <$actual>" }

internal inline fun <reified E : Throwable> expectThrows(what: String, block: () -> Unit): E {
  try {
    block()
  } catch (error: Throwable) {
    if (error is E) return error
    throw Failed("$what: expected ${E::class.simpleName}, got $error")
  }
  throw Failed("$what: expected ${E::class.simpleName}, nothing was thrown")
}

internal class Suite(val name: String) {
  val cases = mutableListOf<Pair<String, () -> Unit>>()

  fun case(name: String, body: () -> Unit) {
    cases.add(name to body)
  }
}

internal fun suite(name: String, build: Suite.() -> Unit): Suite = Suite(name).apply(build)

fun main() {
  val suites = ringtoneSuites() + appVisibilitySuites()
  var passed = 0
  var failed = 0
  for (suite in suites) {
    for ((name, body) in suite.cases) {
      try {
        body()
        passed += 1
      } catch (error: Throwable) {
        failed += 1
        println("FAILED ${suite.name} › $name: ${error.message ?: error}")
      }
    }
  }
  println("$passed passed, $failed failed")
  exitProcess(if (failed == 0) 0 else 1)
}
