// A node:test reporter: the seconds each test file's tests took, as one JSON object keyed by the
// file's path in the checkout. The browser tests keep it to start their longest files first.
import { dirname, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export default async function* fileDurations(source) {
  const seconds = {};
  for await (const event of source) {
    const { file, nesting, details } = event.data ?? {};
    const done = event.type === 'test:pass' || event.type === 'test:fail';
    if (!done || nesting !== 0 || !file || typeof details?.duration_ms !== 'number') continue;
    const key = relative(root, file).split(sep).join('/');
    seconds[key] = Math.round((seconds[key] ?? 0) * 1000 + details.duration_ms) / 1000;
  }
  yield `${JSON.stringify(seconds)}\n`;
}
