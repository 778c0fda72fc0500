import manifest from '../package.json';
import { satisfies } from './nodeRange.mjs';

describe('the Node version check', () => {
  test.each([
    ['24.12.0', true],
    ['24.21.0', true],
    ['24.11.9', false],
    ['25.0.0', false],
    ['26.0.0', true],
    ['27.3.1', true],
    ['22.23.3', false],
    ['20.19.4', false],
  ])('%s in "^24.12.0 || >=26.0.0": %s', (version, expected) => {
    expect(satisfies(version, '^24.12.0 || >=26.0.0')).toBe(expected);
  });

  test('a range it cannot read is an error, not a quiet no', () => {
    expect(() => satisfies('24.21.0', '~24.12.0')).toThrow('cannot read "~24.12.0"');
  });

  test("the pinned Node is exact and inside the project's own range", () => {
    const pinned = manifest.devDependencies.node;
    expect(pinned).toMatch(/^\d+\.\d+\.\d+$/);
    expect(satisfies(pinned, manifest.engines.node)).toBe(true);
  });
});
