// A node:test reporter: the seconds each test file's tests took, as one JSON object keyed by the
// file's path from the folder the runner runs in (the checkout). The browser tests keep it to start
// their longest files first.
import { relative, sep } from 'node:path';

/**
 * `files` with the longest of the last run first; those `seconds` has no time for (a new file, or
 * every file when there is no record) before all of them, in their given order.
 */
export function longestFirst(files, seconds) {
  const took = (file) => (typeof seconds[file] === 'number' ? seconds[file] : Infinity);
  return [...files].sort((a, b) => took(b) - took(a) || 0);
}

export default async function* fileDurations(source) {
  const seconds = {};
  for await (const event of source) {
    const { file, nesting, details } = event.data ?? {};
    const done = event.type === 'test:pass' || event.type === 'test:fail';
    if (!done || nesting !== 0 || !file || typeof details?.duration_ms !== 'number') continue;
    const key = relative(process.cwd(), file).split(sep).join('/');
    seconds[key] = Math.round((seconds[key] ?? 0) * 1000 + details.duration_ms) / 1000;
  }
  yield `${JSON.stringify(seconds)}\n`;
}
