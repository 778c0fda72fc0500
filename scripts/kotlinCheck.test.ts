import { bindingProblems, declarationHeads, jvmTestProblems, stubProblems } from './kotlinCheck';

const REAL = `
package expo.modules.kotlin.functions

// Builds async functions.
class AsyncFunctionBuilder(
  @PublishedApi internal val name: String,
  @PublishedApi internal val converters: TypeConverterProvider? = null
) {
  inline fun <reified R, reified P0> SuspendBody(crossinline block: suspend (p0: P0) -> R): SuspendFunctionComponent {
    return SuspendFunctionComponent(name, toArgsArray<P0>(converterProvider = converters)) { (p0) -> block(p0) }
  }
}

fun AsyncFunction(
  name: String
) = AsyncFunctionBuilder(name, converters)

open class CodedException(message: String?, cause: Throwable? = null) : JavaScriptThrowable(message, cause) {
  constructor(code: String?, message: String?, cause: Throwable?) : this(message = message, cause = cause)
  val reactContext: Context?
    get() = runtime.reactContext
}
`;

describe('the Expo stubs of the ringtone module', () => {
  test('a declaration head runs to its body, whatever the layout', () => {
    expect(
      declarationHeads(`
class AsyncFunctionBuilder(name: String) {
  fun AsyncFunction(name: String) = AsyncFunctionBuilder(name)
  val reactContext: Context?
    get() = null
  fun Name(
    name: String,
  ) {
  }
}`),
    ).toEqual([
      'class AsyncFunctionBuilder',
      'fun AsyncFunction(name: String)',
      'val reactContext: Context?',
      'fun Name(name: String)',
    ]);
  });

  test('a stub copied from the source passes, laid out anew or with less in it', () => {
    const stub = `
class AsyncFunctionBuilder(@PublishedApi internal val name: String) {
  inline fun <reified R, reified P0> SuspendBody(crossinline block: suspend (p0: P0) -> R): SuspendFunctionComponent {
    throw NotImplementedError(name)
  }
}
fun AsyncFunction(name: String) = AsyncFunctionBuilder(name)
open class CodedException(message: String?) : Exception(message) {
  constructor(code: String?, message: String?, cause: Throwable?) : this(message = message, cause = cause)
  val reactContext: Context?
    get() = null
}`;
    expect(stubProblems('f/AsyncFunctionBuilder.kt', stub, REAL)).toEqual([]);
  });

  test.each([
    [
      'a misspelt function',
      'fun AsyncFunktion(name: String) = Unit',
      'fun AsyncFunktion(name: String)',
    ],
    [
      'another parameter type',
      'fun AsyncFunction(name: Any) = Unit',
      'fun AsyncFunction(name: Any)',
    ],
    ['a name cut short', 'class AsyncFunctionBuild', 'class AsyncFunctionBuild'],
    ['a nullable made plain', 'val reactContext: Context', 'val reactContext: Context'],
  ])('%s is reported', (_what, stub, head) => {
    expect(stubProblems('f/X.kt', stub, REAL)).toEqual([
      `Expo stub f/X.kt: "${head}" is not declared so in expo-modules-core`,
    ]);
  });

  test('a stub without a source file passes only when it is listed', () => {
    expect(
      stubProblems('io/github/expo/modules/v2/JavaScriptThrowable.kt', 'class A', undefined),
    ).toEqual([]);
    expect(stubProblems('expo/modules/kotlin/Made.kt', 'class A', undefined)).toEqual([
      'Expo stub expo/modules/kotlin/Made.kt: expo-modules-core has no such source file',
    ]);
  });
});

describe('the ringtone module against its JavaScript binding', () => {
  const kotlin = `Name("RingtoneSetter")
    AsyncFunction("setFromUrl") Coroutine { url: String -> }
    AsyncFunction("setFromAsset") Coroutine { path: String -> }`;
  const adapter = `requireOptionalNativeModule<RingtoneSetterNativeModule>('RingtoneSetter')`;
  const port = `export interface RingtoneSetterNativeModule {
  setFromAsset(path: string, kind: RingtoneKind): Promise<boolean>;
  setFromUrl(url: string, fileName: string, kind: RingtoneKind): Promise<boolean>;
}`;

  test('matching names pass', () => {
    expect(bindingProblems(kotlin, adapter, port)).toEqual([]);
  });

  test.each([
    [
      'a module registered under another name',
      kotlin.replace('"RingtoneSetter"', '"RingtoneSeter"'),
      ['ringtone module: registered as RingtoneSeter, looked up as RingtoneSetter'],
    ],
    [
      'a function the binding calls but the module lacks',
      kotlin.replace('"setFromUrl"', '"setFromURL"'),
      ['ringtone module: the JavaScript binding calls setFromUrl, which it does not define'],
    ],
  ])('%s is reported', (_what, module, problems) => {
    expect(bindingProblems(module, adapter, port)).toEqual(problems);
  });
});

describe("the JVM tests' verdict", () => {
  test.each<[string, string, number | null, number]>([
    ['all passed', '12 passed, 0 failed\n', 0, 0],
    ['one failed', 'FAILED a › b: expected <1>, got <2>\n11 passed, 1 failed\n', 1, 1],
    ['none ran', '0 passed, 0 failed\n', 0, 1],
    ['no closing line', 'Exception in thread "main"\n', 1, 1],
  ])('%s: %i problem(s)', (_what, output, code, problems) => {
    expect(jvmTestProblems(output, code)).toHaveLength(problems);
  });
});
