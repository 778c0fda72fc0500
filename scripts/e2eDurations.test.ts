/*
 * Checks both halves of the timing record: the sort that puts slow or unmeasured files first, and
 * the reporter that turns runner events into seconds per file. The reporter is fed hand-made
 * events, and the JSON text it yields is parsed back, so no test runner has to start. The event
 * paths are built on the working folder because the reporter makes its keys relative to it.
 */
import { join } from 'node:path';
import fileDurations, { longestFirst } from './e2eDurations.mjs';

const root = process.cwd();

describe('the order of the browser test files', () => {
  // A file without a numeric time sorts as if it took forever, so b leads both when it is missing
  // and when its time is the text '30'.
  it.each([
    ['no record: as given', {}, ['a', 'b', 'c']],
    ['longest first', { a: 1, b: 30, c: 7 }, ['b', 'c', 'a']],
    ['an unknown file before the known ones', { a: 1, c: 7 }, ['b', 'c', 'a']],
    ['a time that is no number counts as unknown', { a: 1, b: '30', c: 7 }, ['b', 'c', 'a']],
  ])('%s', (_, seconds, order) => {
    expect(longestFirst(['a', 'b', 'c'], seconds)).toEqual(order);
  });
});

describe('the reporter of the browser test files’ times', () => {
  async function report(events: object[]): Promise<unknown> {
    let out = '';
    for await (const chunk of fileDurations(
      (async function* () {
        yield* events;
      })(),
    ))
      out += chunk;
    return JSON.parse(out);
  }
  const done = (type: string, file: string | undefined, nesting: number, ms: number) => ({
    type,
    data: { file, nesting, details: { duration_ms: ms } },
  });

  it("adds up each file's top-level tests, passed or failed, by the file's path from the runner's folder", async () => {
    // The two events of a.e2e.ts add up to 1500 + 250 = 1750 ms, reported as 1.75 seconds.
    await expect(
      report([
        done('test:pass', join(root, 'e2e', 'a.e2e.ts'), 0, 1500),
        done('test:fail', join(root, 'e2e', 'a.e2e.ts'), 0, 250),
        done('test:pass', join(root, 'e2e', 'walk', 'w.e2e.ts'), 0, 4000),
      ]),
    ).resolves.toEqual({ 'e2e/a.e2e.ts': 1.75, 'e2e/walk/w.e2e.ts': 4 });
  });

  it('leaves out nested tests, whose time their parent holds, and events of no file', async () => {
    await expect(
      report([
        done('test:pass', join(root, 'e2e', 'a.e2e.ts'), 0, 2000),
        done('test:pass', join(root, 'e2e', 'a.e2e.ts'), 1, 1900),
        done('test:pass', undefined, 0, 70_000),
        { type: 'test:start', data: { file: join(root, 'e2e', 'b.e2e.ts'), nesting: 0 } },
      ]),
    ).resolves.toEqual({ 'e2e/a.e2e.ts': 2 });
  });
});
