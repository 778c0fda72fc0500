import {
  apiLevelProblems,
  bindingProblems,
  declarationHeads,
  expectedProject,
  expectedProjectProblems,
  interfaceMethods,
  javaDeclarationHeads,
  jvmTestProblems,
  localProjects,
  packageListKotlin,
  separateModuleProblems,
  stubProblems,
  type AutolinkedProject,
} from './kotlinCheck';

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

describe('the Expo stubs of the local modules', () => {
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

const REAL_JAVA = `
package expo.modules.core.interfaces;

import android.app.Activity;
import android.os.Bundle;

public interface ReactActivityLifecycleListener {
  default void onCreate(Activity activity, Bundle savedInstanceState) {}

  /**
   * Called when {@link com.facebook.react.ReactActivity} received \`onNewIntent\`
   */
  default boolean onNewIntent(Intent intent) {
    return false;
  }

  void onContentChanged(Activity activity);
}
`;

describe('the Java stubs of the local modules', () => {
  test('the heads of types, methods and fields; bodies and initialisers left out', () => {
    expect(
      javaDeclarationHeads(`package a;
import b.C;
@Api(1)
public final class Bundle {
  @Api(1) public static final Bundle EMPTY = new Bundle() { void hidden() {} };
  @Api(1) public Bundle() { if (x) { throw new RuntimeException("Stub! {"); } }
  @Api(14)
  public interface Callbacks {
    @Api(14) void onActivityStarted(@NotNull Activity activity);
  }
  @Target({ElementType.TYPE}) @interface Marked {}
}`),
    ).toEqual([
      '@Api(1) public final class Bundle',
      '@Api(1) public static final Bundle EMPTY',
      '@Api(1) public Bundle()',
      '@Api(14) public interface Callbacks',
      '@Api(14) void onActivityStarted(@NotNull Activity activity)',
      '@Target({ElementType.TYPE}) @interface Marked',
    ]);
  });

  test('a stub copied from the source passes, laid out anew or with less in it', () => {
    const stub = `package expo.modules.core.interfaces;
public interface ReactActivityLifecycleListener {
  default void onCreate(Activity activity,
      Bundle savedInstanceState) {}
  void onContentChanged(Activity activity);
}`;
    expect(stubProblems('e/Listener.java', stub, REAL_JAVA)).toEqual([]);
  });

  test.each([
    [
      'a misspelt method',
      'default void onCreated(Activity activity, Bundle savedInstanceState) {}',
    ],
    [
      'another parameter type',
      'default void onCreate(Context activity, Bundle savedInstanceState) {}',
    ],
    ['a parameter left out', 'default void onCreate(Activity activity) {}'],
    ['a body given to an abstract method', 'default void onContentChanged(Activity activity) {}'],
    ['another answer', 'default void onNewIntent(Intent intent) {}'],
  ])('%s is reported', (_what, member) => {
    const problems = stubProblems(
      'e/Listener.java',
      `public interface ReactActivityLifecycleListener {\n  ${member}\n}`,
      REAL_JAVA,
    );
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/^Expo stub e\/Listener\.java: ".*" is not declared so/);
  });

  test('each declaration of an Android stub carries its API level', () => {
    const stub = `@Api(1)
public abstract class Activity extends Context {
  @Api(11) public boolean isChangingConfigurations() { throw new RuntimeException("Stub!"); }
  public final Application getApplication() { throw new RuntimeException("Stub!"); }
}`;
    expect(apiLevelProblems('android/app/Activity.java', stub)).toEqual([
      'Android stub android/app/Activity.java: "public final Application getApplication()" has no @Api level',
    ]);
  });
});

describe('the local modules against their JavaScript bindings', () => {
  const ringtone = {
    label: 'ringtone module',
    kotlinModule: `Name("RingtoneSetter")
    AsyncFunction("setFromUrl") Coroutine { url: String -> }
    AsyncFunction("setFromAsset") Coroutine { path: String -> }`,
    jsAdapter: `requireOptionalNativeModule<RingtoneSetterNativeModule>('RingtoneSetter')`,
    jsInterface: `export interface RingtoneSetterNativeModule {
  setFromAsset(path: string, kind: RingtoneKind): Promise<boolean>;
  setFromUrl(url: string, fileName: string, kind: RingtoneKind): Promise<boolean>;
}`,
    interfaceName: 'RingtoneSetterNativeModule',
  };
  const visibility = {
    label: 'visibility module',
    kotlinModule: `private const val VISIBILITY_CHANGE = "onVisibilityChange"
  private val onChange: (Boolean) -> Unit = { visible ->
    sendEvent(VISIBILITY_CHANGE, mapOf("visible" to visible))
  }
    Name("AppVisibility")
    Events(VISIBILITY_CHANGE)
    Function("isVisible") { HostVisibility.visible }`,
    jsAdapter: `hostLifecycle(requireOptionalNativeModule<HostVisibility>('AppVisibility'), AppState)`,
    jsInterface: `/** The app's visibility module. */
export interface HostVisibility {
  isVisible(): boolean;
  addListener(
    event: 'onVisibilityChange',
    listener: (event: { visible: boolean }) => void,
  ): Subscription;
}`,
    interfaceName: 'HostVisibility',
  };

  test('the methods of an interface, braces inside its types and all', () => {
    expect(interfaceMethods(visibility.jsInterface, 'HostVisibility')).toEqual([
      { name: 'isVisible', params: '', returns: 'boolean' },
      {
        name: 'addListener',
        params: "event: 'onVisibilityChange', listener: (event: { visible: boolean }) => void",
        returns: 'Subscription',
      },
    ]);
  });

  test('matching names pass', () => {
    expect(bindingProblems(ringtone)).toEqual([]);
    expect(bindingProblems(visibility)).toEqual([]);
  });

  test.each([
    [
      'a module registered under another name',
      {
        ...ringtone,
        kotlinModule: ringtone.kotlinModule.replace('"RingtoneSetter"', '"RingtoneSeter"'),
      },
      ['ringtone module: registered as RingtoneSeter, looked up as RingtoneSetter'],
    ],
    [
      'a function the binding calls but the module lacks',
      { ...ringtone, kotlinModule: ringtone.kotlinModule.replace('"setFromUrl"', '"setFromURL"') },
      ['ringtone module: the JavaScript binding calls setFromUrl, which it does not define'],
    ],
    [
      'an awaited function that is synchronous',
      {
        ...ringtone,
        kotlinModule: ringtone.kotlinModule.replace(
          'AsyncFunction("setFromUrl") Coroutine',
          'Function("setFromUrl")',
        ),
      },
      [
        'ringtone module: the JavaScript binding awaits setFromUrl, which the module defines as a Function, not an AsyncFunction',
      ],
    ],
    [
      'a function read at once that answers a Promise',
      {
        ...visibility,
        kotlinModule: visibility.kotlinModule.replace('Function(', 'AsyncFunction('),
      },
      [
        "visibility module: the JavaScript binding reads isVisible's answer at once, but the module defines it as an AsyncFunction, which answers a Promise",
      ],
    ],
    [
      'an event sent and listened for but not declared',
      {
        ...visibility,
        kotlinModule: visibility.kotlinModule.replace('Events(VISIBILITY_CHANGE)', ''),
      },
      [
        'visibility module: the module sends onVisibilityChange, which its Events do not declare',
        "visibility module: the JavaScript binding listens for onVisibilityChange, which the module's Events do not declare",
      ],
    ],
    [
      'an event listened for under another name',
      {
        ...visibility,
        jsInterface: visibility.jsInterface.replace(
          "'onVisibilityChange'",
          "'onVisibilityChanged'",
        ),
      },
      [
        "visibility module: the JavaScript binding listens for onVisibilityChanged, which the module's Events do not declare",
      ],
    ],
    [
      'an event name the check cannot read',
      {
        ...visibility,
        kotlinModule: visibility.kotlinModule.replace(
          'Events(VISIBILITY_CHANGE)',
          'Events(EVENTS)',
        ),
      },
      [
        'visibility module: cannot read the event name EVENTS',
        'visibility module: the module sends onVisibilityChange, which its Events do not declare',
        "visibility module: the JavaScript binding listens for onVisibilityChange, which the module's Events do not declare",
      ],
    ],
  ])('%s is reported', (_what, binding, problems) => {
    expect(bindingProblems(binding)).toEqual(problems);
  });
});

describe('the local modules as autolinking links them', () => {
  const visibility: AutolinkedProject = {
    name: 'app-visibility',
    sourceDir: '/app/modules/app-visibility/android',
    modules: [{ classifier: 'expo.modules.appvisibility.AppVisibilityModule', name: null }],
    packages: ['expo.modules.appvisibility.AppVisibilityPackage'],
  };
  const ringtone: AutolinkedProject = {
    name: 'ringtone-setter',
    sourceDir: '/app/modules/ringtone-setter/android',
    modules: [{ classifier: 'expo.modules.ringtonesetter.RingtoneSetterModule', name: null }],
    packages: [],
  };
  const linking = {
    modules: [
      {
        packageName: 'expo-crypto',
        projects: [
          { ...ringtone, name: 'expo-crypto', sourceDir: '/app/node_modules/expo-crypto/android' },
        ],
      },
      { packageName: 'app-visibility', projects: [visibility] },
      { packageName: 'ringtone-setter', projects: [ringtone] },
    ],
  };

  test("the local modules' projects, and a folder autolinking skips", () => {
    expect(localProjects(linking, [visibility.sourceDir, ringtone.sourceDir])).toEqual({
      projects: [visibility, ringtone],
      problems: [],
    });
    expect(localProjects(linking, ['/app/modules/new-module/android']).problems).toEqual([
      'local module /app/modules/new-module/android: autolinking does not link it on Android',
    ]);
  });

  test('what autolinking will list is read from the config and the *Package files', () => {
    const folder = {
      name: 'app-visibility',
      androidDir: visibility.sourceDir,
      config: { android: { modules: ['expo.modules.appvisibility.AppVisibilityModule'] } },
      files: [
        {
          path: 'modules/app-visibility/android/src/main/java/a/AppVisibilityPackage.kt',
          text: 'package expo.modules.appvisibility\n\nimport expo.modules.core.interfaces.Package\n',
        },
        {
          path: 'modules/app-visibility/android/src/main/java/a/HostVisibility.kt',
          text: 'package expo.modules.appvisibility\nimport expo.modules.core.interfaces.Package\n',
        },
        {
          path: 'modules/app-visibility/android/src/main/java/a/OtherPackage.kt',
          text: 'package expo.modules.appvisibility\nimport com.facebook.react.ReactPackage\n',
        },
      ],
    };
    expect(expectedProject(folder)).toEqual(visibility);
    expect(
      expectedProject({
        ...folder,
        config: { android: { modules: [{ class: 'a.B', name: 'Named' }] } },
        files: [],
      }).modules,
    ).toEqual([{ classifier: 'a.B', name: 'Named' }]);
  });

  test("autolinking's answer must be what was compiled", () => {
    expect(expectedProjectProblems([visibility], [ringtone, visibility])).toEqual([]);
    expect(expectedProjectProblems([{ ...visibility, packages: [] }], [visibility])).toEqual([
      'local module /app/modules/app-visibility/android: autolinking lists ' +
        '{"modules":[["expo.modules.appvisibility.AppVisibilityModule",null]],"packages":["expo.modules.appvisibility.AppVisibilityPackage"]}, ' +
        'the check compiled {"modules":[["expo.modules.appvisibility.AppVisibilityModule",null]],"packages":[]}',
    ]);
  });

  test('the package list names each package and module class as the Gradle plugin does', () => {
    const kotlin = packageListKotlin([visibility, ringtone]);
    expect(kotlin).toContain(
      '    val packagesList: List<Package> = listOf(\n      expo.modules.appvisibility.AppVisibilityPackage()\n    )',
    );
    expect(kotlin).toContain(
      [
        '    val modulesMap: Map<Class<out Module>, String?> = mapOf(',
        '      expo.modules.appvisibility.AppVisibilityModule::class.java to null,',
        '      expo.modules.ringtonesetter.RingtoneSetterModule::class.java to null',
        '    )',
      ].join('\n'),
    );
    expect(
      packageListKotlin([{ ...ringtone, modules: [{ classifier: 'a.B', name: 'Named' }] }]),
    ).toContain('a.B::class.java to "Named"');
  });

  const sources = (
    visibilityPackage: string,
    ringtoneModule = 'package expo.modules.ringtonesetter\nclass RingtoneSetterModule',
  ) => [
    {
      name: 'app-visibility',
      files: [{ path: 'modules/app-visibility/P.kt', text: visibilityPackage }],
    },
    {
      name: 'ringtone-setter',
      files: [{ path: 'modules/ringtone-setter/M.kt', text: ringtoneModule }],
    },
  ];

  test('public classes in separate packages pass', () => {
    const text =
      'package expo.modules.appvisibility\nimport expo.modules.core.interfaces.Package\nclass AppVisibilityPackage : Package\nprivate object HostActivityListener';
    expect(separateModuleProblems(sources(text), [visibility, ringtone])).toEqual([]);
  });

  test.each([
    [
      'a listed class internal to its module',
      'package expo.modules.appvisibility\ninternal class AppVisibilityPackage : Package',
      [
        "modules/app-visibility/P.kt: AppVisibilityPackage is named in the app's package list, so it must be public",
      ],
    ],
    [
      "one module using another's package",
      'package expo.modules.appvisibility\nimport expo.modules.ringtonesetter.Failure\nclass AppVisibilityPackage',
      [
        'modules/app-visibility/P.kt: uses expo.modules.ringtonesetter of ringtone-setter, a project it does not depend on',
      ],
    ],
  ])('%s is reported', (_what, text, problems) => {
    expect(separateModuleProblems(sources(text), [visibility, ringtone])).toEqual(problems);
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
