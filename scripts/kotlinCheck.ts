// What the native check asks of the local Kotlin modules, which no Android SDK here can build: that
// their stubs of the Expo modules API say only what expo-modules-core's own sources say, that their
// names match the JavaScript bindings, that autolinking lists classes they build, and that their
// JVM tests pass.

/** Stubs of classes that expo-modules-core takes from a Maven artifact, not from its sources. */
export const STUBS_WITHOUT_SOURCE: readonly string[] = [
  'io/github/expo/modules/v2/JavaScriptThrowable.kt',
];

const DECLARATION =
  /^\s*((?:(?:public|private|internal|protected|open|abstract|override|inline|infix|operator|suspend|data|enum|sealed|final|const|lateinit|@PublishedApi)\s+)*)(fun|class|interface|object|val|var|constructor)\b/;

const withoutComments = (kotlin: string) =>
  kotlin.replace(/\/\*[\s\S]*?\*\//g, ' ').replace(/\/\/[^\n]*/g, ' ');

/** One line of Kotlin from any layout: single spaces, none inside parentheses' edges. */
const normalise = (kotlin: string) =>
  kotlin
    .replace(/\s+/g, ' ')
    .replace(/\(\s+/g, '(')
    .replace(/,?\s+\)/g, ')')
    .trim();

/**
 * The heads of the declarations in `kotlin`: a class, interface or object by its modifiers and
 * name; a function, property or constructor up to its body (`{` or `=` outside parentheses).
 */
export function declarationHeads(kotlin: string): string[] {
  const lines = withoutComments(kotlin).split('\n');
  const heads: string[] = [];
  for (let i = 0; i < lines.length; i += 1) {
    const line = lines[i] ?? '';
    const match = DECLARATION.exec(line);
    if (!match) continue;
    const keyword = match[2] ?? '';
    if (['class', 'interface', 'object'].includes(keyword)) {
      const named = new RegExp(`^\\s*(.*?\\b${keyword}\\s+\\w+)`).exec(line);
      if (named?.[1]) heads.push(normalise(named[1]));
      continue;
    }
    let head = '';
    let depth = 0;
    scan: for (let j = i; j < lines.length; j += 1) {
      const text = lines[j] ?? '';
      for (let k = 0; k < text.length; k += 1) {
        const c = text[k];
        if (c === '(') depth += 1;
        else if (c === ')') depth -= 1;
        else if (depth === 0 && (c === '{' || (c === '=' && text[k + 1] !== '='))) {
          head += text.slice(0, k);
          break scan;
        }
      }
      head += `${text}\n`;
      if (depth === 0) break;
    }
    heads.push(normalise(head));
  }
  return heads;
}

/** Java text with string and character literals emptied, so that no brace inside one counts. */
const withoutLiterals = (java: string) =>
  java.replace(/"(?:\\.|[^"\\\n])*"/g, '""').replace(/'(?:\\.|[^'\\\n])+'/g, "''");

/** Index of the first of `ends` after `from` outside any parentheses or braces opened after it. */
function endOutside(text: string, from: number, ends: string): number {
  let depth = 0;
  for (let i = from; i < text.length; i += 1) {
    const c = text[i] ?? '';
    if (depth === 0 && ends.includes(c)) return i;
    if (c === '(' || c === '{') depth += 1;
    else if (c === ')' || c === '}') depth -= 1;
  }
  return text.length;
}

/**
 * The heads of the declarations in `java`: a type up to its body, a method up to its body or `;`,
 * a field up to its initialiser. Method bodies are skipped; package and import lines are not heads.
 */
export function javaDeclarationHeads(java: string): string[] {
  const text = withoutLiterals(withoutComments(java));
  const heads: string[] = [];
  let start = 0;
  let parens = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (c === '(') parens += 1;
    else if (c === ')') parens -= 1;
    if (parens > 0 || !(c === '{' || c === '}' || c === ';' || c === '=')) continue;
    const head = normalise(text.slice(start, i));
    if (head !== '' && c !== '}' && !/^(package|import)\b/.test(head)) heads.push(head);
    // A method's body and a field's initialiser are left out; a type's body is read on.
    if (c === '{' && !/\b(class|interface|enum)\s+\w+/.test(head)) i = endOutside(text, i + 1, '}');
    else if (c === '=') i = endOutside(text, i + 1, ';');
    start = i + 1;
  }
  return heads;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Each declaration of the stub `file` (Kotlin, or Java by its `.java` name) must stand in `real`,
 * the expo-modules-core source of the same path, word for word (layout aside); a stub without a
 * source must be one of those listed.
 */
export function stubProblems(file: string, stub: string, real: string | undefined): string[] {
  if (real === undefined) {
    return STUBS_WITHOUT_SOURCE.includes(file)
      ? []
      : [`Expo stub ${file}: expo-modules-core has no such source file`];
  }
  const source = normalise(withoutComments(real));
  const heads = file.endsWith('.java') ? javaDeclarationHeads(stub) : declarationHeads(stub);
  return heads
    .filter((head) => !new RegExp(`(^|[\\s(,;{}])${escape(head)}(?=$|[\\s({<;])`).test(source))
    .map((head) => `Expo stub ${file}: "${head}" is not declared so in expo-modules-core`);
}

/**
 * Each declaration of an Android stub is marked with the API level it first appeared in, `@Api(N)`,
 * so that what a module may call on old phones can be read off the stub.
 */
export function apiLevelProblems(file: string, stub: string): string[] {
  return javaDeclarationHeads(stub)
    .filter((head) => !/(^|\s)@Api\(\d+\)(\s|$)/.test(head))
    .map((head) => `Android stub ${file}: "${head}" has no @Api level`);
}

/** A method of a TypeScript interface: its name, parameters and answer, each on one line. */
export interface InterfaceMethod {
  readonly name: string;
  readonly params: string;
  readonly returns: string;
}

/** The methods of the TypeScript interface `name` declared in `ts`. */
export function interfaceMethods(ts: string, name: string): InterfaceMethod[] {
  const text = withoutComments(ts);
  const open = new RegExp(`\\binterface\\s+${name}\\b[^{]*\\{`).exec(text);
  if (!open) return [];
  const from = open.index + open[0].length;
  const body = text.slice(from, endOutside(text, from, '}'));
  const methods: InterfaceMethod[] = [];
  for (let at = 0; at < body.length;) {
    const end = endOutside(body, at, ';}');
    const member = normalise(body.slice(at, end));
    const named = /^(\w+)\??\(/.exec(member);
    if (named?.[1]) {
      const close = endOutside(member, named[0].length, ')');
      methods.push({
        name: named[1],
        params: member.slice(named[0].length, close),
        returns: member.slice(close + 1).replace(/^\s*:\s*/, ''),
      });
    }
    at = end + 1;
  }
  return methods;
}

/** What an Expo module's JavaScript object has of its own, whatever the module defines. */
const EVENT_EMITTER_METHODS = ['addListener', 'removeListener', 'removeAllListeners', 'emit'];

/** One local module's Kotlin definition and the JavaScript that looks it up and types it. */
export interface Binding {
  /** How problems name the module. */
  readonly label: string;
  /** The source of its Module class. */
  readonly kotlinModule: string;
  /** The source that calls requireOptionalNativeModule. */
  readonly jsAdapter: string;
  /** The source that declares the interface the JavaScript side types the module with. */
  readonly jsInterface: string;
  readonly interfaceName: string;
}

/**
 * The names a Kotlin module registers against those its JavaScript binding uses: the module's
 * name; each method, a Promise answer being an AsyncFunction and any other a (synchronous)
 * Function; the events the binding listens for and the events the module sends, each declared
 * in Events (Expo throws when a module sends one that is not).
 */
export function bindingProblems(binding: Binding): string[] {
  const { label, kotlinModule } = binding;
  const problems: string[] = [];
  const moduleName = /\bName\("([^"]+)"\)/.exec(kotlinModule)?.[1];
  const required = /requireOptionalNativeModule(?:<[^>]*>)?\(\s*'([^']+)'/.exec(
    binding.jsAdapter,
  )?.[1];
  if (!moduleName || moduleName !== required) {
    problems.push(
      `${label}: registered as ${moduleName ?? 'nothing'}, looked up as ${required ?? 'nothing'}`,
    );
  }
  const named = (pattern: RegExp) =>
    new Set([...kotlinModule.matchAll(pattern)].map(([, name = '']) => name));
  const asyncFunctions = named(/\bAsyncFunction\("([^"]+)"\)/g);
  const syncFunctions = named(/\bFunction\("([^"]+)"\)/g);
  const constants = new Map(
    [...kotlinModule.matchAll(/\bconst val (\w+)(?:\s*:\s*String)?\s*=\s*"([^"]*)"/g)].map(
      ([, id = '', value = '']) => [id, value],
    ),
  );
  const eventName = (argument: string): string | undefined => {
    const text = argument.trim();
    return /^"([^"]*)"$/.exec(text)?.[1] ?? constants.get(text);
  };
  const declared = new Set<string>();
  for (const [, list = ''] of kotlinModule.matchAll(/\bEvents\(([^)]*)\)/g)) {
    for (const argument of list.split(',').filter((a) => a.trim() !== '')) {
      const name = eventName(argument);
      if (name === undefined)
        problems.push(`${label}: cannot read the event name ${argument.trim()}`);
      else declared.add(name);
    }
  }
  for (const [, argument = ''] of kotlinModule.matchAll(/\bsendEvent\(\s*("[^"]*"|\w+)/g)) {
    const name = eventName(argument);
    if (name === undefined) problems.push(`${label}: cannot read the event name ${argument}`);
    else if (!declared.has(name)) {
      problems.push(`${label}: the module sends ${name}, which its Events do not declare`);
    }
  }

  const methods = interfaceMethods(binding.jsInterface, binding.interfaceName);
  const called = methods.filter((m) => !EVENT_EMITTER_METHODS.includes(m.name));
  const heard = methods
    .filter((m) => m.name === 'addListener')
    .flatMap((m) => [...(m.params.split(',')[0] ?? '').matchAll(/'([^']+)'/g)])
    .map(([, name = '']) => name);
  if (called.length === 0 && heard.length === 0) {
    problems.push(`${label}: the JavaScript binding lists no function`);
  }
  for (const { name, returns } of called) {
    const awaited = /^Promise\s*</.test(returns);
    if ((awaited ? asyncFunctions : syncFunctions).has(name)) continue;
    if (awaited && syncFunctions.has(name)) {
      problems.push(
        `${label}: the JavaScript binding awaits ${name}, which the module defines as a Function, not an AsyncFunction`,
      );
    } else if (!awaited && asyncFunctions.has(name)) {
      problems.push(
        `${label}: the JavaScript binding reads ${name}'s answer at once, but the module defines it as an AsyncFunction, which answers a Promise`,
      );
    } else {
      problems.push(`${label}: the JavaScript binding calls ${name}, which it does not define`);
    }
  }
  for (const name of heard.filter((n) => !declared.has(n))) {
    problems.push(
      `${label}: the JavaScript binding listens for ${name}, which the module's Events do not declare`,
    );
  }
  return problems;
}

/** One project as `expo-modules-autolinking resolve --platform android --json` lists it. */
export interface AutolinkedProject {
  readonly name: string;
  readonly sourceDir: string;
  readonly modules: readonly { readonly classifier: string; readonly name: string | null }[];
  readonly packages: readonly string[];
}

/** What the autolinking that Expo's Gradle plugin runs answers for Android. */
export interface AndroidAutolinking {
  readonly modules: readonly {
    readonly packageName: string;
    readonly projects?: readonly AutolinkedProject[];
  }[];
}

/** The projects autolinking makes of the local modules' `android` folders; a folder it skips. */
export function localProjects(
  linking: AndroidAutolinking,
  androidDirs: readonly string[],
): { projects: AutolinkedProject[]; problems: string[] } {
  const projects = linking.modules
    .flatMap((m) => m.projects ?? [])
    .filter((p) => androidDirs.includes(p.sourceDir));
  const problems = androidDirs
    .filter((dir) => !projects.some((p) => p.sourceDir === dir))
    .map((dir) => `local module ${dir}: autolinking does not link it on Android`);
  return { projects, problems };
}

/** The parts of a local module that autolinking reads for Android. */
export interface ModuleFolder {
  /** Its folder's name under modules/. */
  readonly name: string;
  /** Its `android` folder, as autolinking names it. */
  readonly androidDir: string;
  /** Its expo-module.config.json, parsed. */
  readonly config: {
    readonly android?: {
      readonly modules?: readonly (string | { class: string; name?: string })[];
    };
  };
  /** Its Kotlin and Java sources, by path. */
  readonly files: readonly { readonly path: string; readonly text: string }[];
}

/**
 * What autolinking lists for a local module, read as expo-modules-autolinking reads it: the
 * module classes of its expo-module.config.json, and each `*Package.kt` or `*Package.java` that
 * imports Expo's Package, named after its file. Known before autolinking answers, so that kotlinc
 * need not wait for it; its answer must then be the same.
 */
export function expectedProject(folder: ModuleFolder): AutolinkedProject {
  const packages = folder.files
    .filter((f) => /Package\.(kt|java)$/.test(f.path))
    .filter((f) =>
      /\bimport\s+expo\.modules\.core\.(interfaces\.Package|BasePackage)\b/.test(f.text),
    )
    .map((f) => {
      const pkg = /^package ([\w.]+)\b/m.exec(f.text)?.[1];
      const base = f.path.slice(f.path.lastIndexOf('/') + 1).replace(/\.(kt|java)$/, '');
      return pkg ? `${pkg}.${base}` : '';
    })
    .filter((c) => c !== '')
    .sort((a, b) => a.localeCompare(b));
  return {
    name: folder.name,
    sourceDir: folder.androidDir,
    modules: (folder.config.android?.modules ?? []).map((m) =>
      typeof m === 'string'
        ? { classifier: m, name: null }
        : { classifier: m.class, name: m.name ?? null },
    ),
    packages,
  };
}

/** Where autolinking's answer differs from what the check compiled. */
export function expectedProjectProblems(
  expected: readonly AutolinkedProject[],
  linked: readonly AutolinkedProject[],
): string[] {
  const classes = (p: AutolinkedProject) =>
    JSON.stringify({ modules: p.modules.map((m) => [m.classifier, m.name]), packages: p.packages });
  return expected.flatMap((e) => {
    const real = linked.find((p) => p.sourceDir === e.sourceDir);
    return real && classes(real) !== classes(e)
      ? [
          `local module ${e.sourceDir}: autolinking lists ${classes(real)}, the check compiled ${classes(e)}`,
        ]
      : [];
  });
}

/**
 * The local modules' part of the package list that Expo's Gradle plugin writes into the app
 * (its GeneratePackagesListTask), as Kotlin: compiled beside the modules, it fails when
 * autolinking names a class they do not build, or one that is no Package or Module.
 */
export function packageListKotlin(projects: readonly AutolinkedProject[]): string {
  const packages = projects.flatMap((p) => p.packages.map((c) => `      ${c}()`));
  const modules = projects.flatMap((p) =>
    p.modules.map(
      (m) =>
        `      ${m.classifier}::class.java to ${m.name === null ? 'null' : JSON.stringify(m.name)}`,
    ),
  );
  return [
    'package jvmcheck',
    '',
    'import expo.modules.core.interfaces.Package',
    'import expo.modules.kotlin.modules.Module',
    '',
    'class ExpoModulesPackageList {',
    '  companion object {',
    '    val packagesList: List<Package> = listOf(',
    packages.join(',\n'),
    '    )',
    '',
    '    val modulesMap: Map<Class<out Module>, String?> = mapOf(',
    modules.join(',\n'),
    '    )',
    '  }',
    '}',
    '',
  ].join('\n');
}

/** A local module's Kotlin sources (its `android/src/main`), by path. */
export interface ModuleSources {
  readonly name: string;
  readonly files: readonly { readonly path: string; readonly text: string }[];
}

/**
 * What compiling all local modules in one kotlinc run cannot tell apart from a Gradle build, where
 * each is a project of its own: a class that autolinking names for the app's package list being
 * internal or private to its module, and one module using another's package.
 */
export function separateModuleProblems(
  modules: readonly ModuleSources[],
  projects: readonly AutolinkedProject[],
): string[] {
  const problems: string[] = [];
  const linked = projects.flatMap((p) => [...p.packages, ...p.modules.map((m) => m.classifier)]);
  for (const qualified of linked) {
    const simple = qualified.slice(qualified.lastIndexOf('.') + 1);
    const hidden = new RegExp(
      `\\b(internal|private)\\s+(?:(?:open|abstract|final|data)\\s+)*class\\s+${simple}\\b`,
    );
    const declaring = modules.flatMap((m) => m.files).find((f) => hidden.test(f.text));
    if (declaring) {
      problems.push(
        `${declaring.path}: ${simple} is named in the app's package list, so it must be public`,
      );
    }
  }
  const packagesOf = modules.map((m) => ({
    name: m.name,
    packages: new Set(m.files.map((f) => /^package ([\w.]+)/m.exec(f.text)?.[1] ?? '')),
  }));
  for (const module of modules) {
    for (const other of packagesOf.filter((o) => o.name !== module.name)) {
      for (const pkg of [...other.packages].filter((p) => p !== '')) {
        const uses = new RegExp(`\\b${escape(pkg)}\\.[\\w*]`);
        const using = module.files.filter((f) => uses.test(f.text.replace(/^package .*$/m, '')));
        for (const file of using) {
          problems.push(
            `${file.path}: uses ${pkg} of ${other.name}, a project it does not depend on`,
          );
        }
      }
    }
  }
  return problems;
}

/** The JVM tests' verdict, from their closing "N passed, N failed" line and exit code. */
export function jvmTestProblems(output: string, exitCode: number | null): string[] {
  const summary = /^(\d+) passed, (\d+) failed$/m.exec(output);
  const failures = output.split('\n').filter((l) => l.startsWith('FAILED '));
  if (summary && exitCode === 0 && summary[2] === '0' && Number(summary[1]) > 0) return [];
  if (failures.length > 0) return failures.map((f) => `local modules' JVM test ${f}`);
  return [`local modules' JVM tests did not finish (exit ${exitCode}):\n${output.slice(-2000)}`];
}
