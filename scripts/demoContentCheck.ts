// What a build other than the demo must not hold: the files only the demo serves (its test pages,
// music and tracker worker), the music only the demo packages, the values of the demo's settings,
// and code that names a file only the demo serves (the worker's registration). Files are
// known by their content as well as by their place, since an export renames what it packages.

/** A build's files: path relative to the build's root → digest of the content. */
export type FileDigests = ReadonlyMap<string, string>;

export interface DemoContent {
  /** The demo's own files, by the path that names them in problems → digest. */
  readonly files: FileDigests;
  /** Folders of the web root that only the demo build serves ("e2e"). */
  readonly servedFolders: readonly string[];
  /** Files at the web root that only the demo build serves ("demo-tracker-worker.js"). */
  readonly servedFiles: readonly string[];
  /** Values of the demo's settings that no other build carries. */
  readonly values: readonly string[];
}

/** Problems of one exported build (`name` says which) against the demo's content. */
export function demoFileProblems(name: string, exported: FileDigests, demo: DemoContent): string[] {
  const demoFileOf = new Map<string, string>();
  for (const [path, digest] of demo.files) demoFileOf.set(digest, path);
  const problems: string[] = [];
  for (const [path, digest] of exported) {
    const copied = demoFileOf.get(digest);
    const folder = demo.servedFolders.find((f) => path.startsWith(`${f}/`));
    if (copied !== undefined) problems.push(`${name} holds the demo's ${copied} as ${path}`);
    else if (folder !== undefined || demo.servedFiles.includes(path))
      problems.push(`${name} holds ${path}, which only the demo serves`);
  }
  return problems;
}

/**
 * Problems of one bundle's text: each demo value it holds, by the first few characters, and each
 * file only the demo serves that it names.
 */
export function demoValueProblems(bundle: string, text: string, demo: DemoContent): string[] {
  return [
    ...demo.values
      .filter((value) => text.includes(value))
      .map((value) => `${bundle} holds a value of the demo's settings (${value.slice(0, 12)}…)`),
    ...demo.servedFiles
      .filter((file) => text.includes(file))
      .map((file) => `${bundle} names ${file}, which only the demo serves`),
  ];
}

/** The values of `settings` worth looking for: set, and not also another build's. */
export function distinctValues(
  settings: Readonly<Record<string, string>>,
  others: readonly string[],
): string[] {
  return [...new Set(Object.values(settings))].filter((v) => v !== '' && !others.includes(v));
}
