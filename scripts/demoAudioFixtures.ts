// What the demo audio tests share: temporary folders that go when the file's tests are done, and
// a short tune.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { DemoTrack } from './generate-demo-audio';

/** A maker of temporary folders, each removed after the calling test file's tests. */
export function removedAfterAll(): () => string {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));
  return () => {
    const dir = mkdtempSync(join(tmpdir(), 'demo-audio-'));
    dirs.push(dir);
    return dir;
  };
}

// Page B's fastest tune, so a short file still holds two whole bars.
export const SHORT: DemoTrack = {
  file: 'b05',
  title: 'Short Tune',
  artist: 'Test Band',
  seconds: 4,
};
