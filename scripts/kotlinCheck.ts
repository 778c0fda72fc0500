// What the native check asks of the Kotlin ringtone module, which no Android SDK here can build:
// that its stubs of the Expo modules API say only what expo-modules-core's own sources say, that
// its names match the JavaScript binding, and that its JVM tests pass.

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

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Each declaration of the stub `file` must stand in `real`, the expo-modules-core source of the
 * same path, word for word (layout aside); a stub without a source must be one of those listed.
 */
export function stubProblems(file: string, stub: string, real: string | undefined): string[] {
  if (real === undefined) {
    return STUBS_WITHOUT_SOURCE.includes(file)
      ? []
      : [`Expo stub ${file}: expo-modules-core has no such source file`];
  }
  const source = normalise(withoutComments(real));
  return declarationHeads(stub)
    .filter((head) => !new RegExp(`(^|[\\s(,;])${escape(head)}(?=$|[\\s({<])`).test(source))
    .map((head) => `Expo stub ${file}: "${head}" is not declared so in expo-modules-core`);
}

/** The names the Kotlin module registers against those the JavaScript binding uses. */
export function bindingProblems(
  kotlinModule: string,
  jsAdapter: string,
  jsInterface: string,
): string[] {
  const problems: string[] = [];
  const moduleName = /\bName\("([^"]+)"\)/.exec(kotlinModule)?.[1];
  const required = /requireOptionalNativeModule(?:<[^>]*>)?\(\s*'([^']+)'/.exec(jsAdapter)?.[1];
  if (!moduleName || moduleName !== required) {
    problems.push(
      `ringtone module: registered as ${moduleName ?? 'nothing'}, looked up as ${required ?? 'nothing'}`,
    );
  }
  const functions = new Set(
    [...kotlinModule.matchAll(/\bAsyncFunction\("([^"]+)"\)/g)].map(([, name]) => name),
  );
  const body = /interface RingtoneSetterNativeModule \{([^}]*)\}/.exec(jsInterface)?.[1] ?? '';
  const called = [...body.matchAll(/^\s*(\w+)\(/gm)].map(([, name = '']) => name);
  if (called.length === 0)
    problems.push('ringtone module: the JavaScript binding lists no function');
  for (const name of called.filter((n) => !functions.has(n))) {
    problems.push(
      `ringtone module: the JavaScript binding calls ${name}, which it does not define`,
    );
  }
  return problems;
}

/** The JVM tests' verdict, from their closing "N passed, N failed" line and exit code. */
export function jvmTestProblems(output: string, exitCode: number | null): string[] {
  const summary = /^(\d+) passed, (\d+) failed$/m.exec(output);
  const failures = output.split('\n').filter((l) => l.startsWith('FAILED '));
  if (summary && exitCode === 0 && summary[2] === '0' && Number(summary[1]) > 0) return [];
  if (failures.length > 0) return failures.map((f) => `ringtone module JVM test ${f}`);
  return [`ringtone module JVM tests did not finish (exit ${exitCode}):\n${output.slice(-2000)}`];
}
