import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bytesPerSource, UNMAPPED } from './bundleModules';

describe('bytesPerSource', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'bundle-modules-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  function sizes(code: string, map: unknown): Record<string, number> {
    const bundle = join(dir, 'bundle.js');
    writeFileSync(bundle, code);
    writeFileSync(`${bundle}.map`, JSON.stringify(map));
    return Object.fromEntries(bytesPerSource(bundle, `${bundle}.map`));
  }

  // Segments: "AAAA" maps column 0 to source 0; "C"/"E"/"G" move 1/2/3 columns with no source.
  test.each([
    {
      name: 'a plain map gives code after a segment with no source to no file',
      code: 'abcdef',
      map: { version: 3, sources: ['a.js'], mappings: 'AAAA,E' },
      expected: { 'a.js': 2, [UNMAPPED]: 4 },
    },
    {
      name: 'a plain map gives code before the first segment of a line to no file',
      code: 'xyzabc',
      map: { version: 3, sources: ['a.js'], mappings: 'GAAA' },
      expected: { 'a.js': 3, [UNMAPPED]: 3 },
    },
    {
      name: "a sectioned map gives a module's unmapped code (a JSON module) to that module",
      code: 'var a=1;\n{"glyph":61441}\ntail',
      map: {
        version: 3,
        sections: [
          { offset: { line: 0, column: 0 }, map: { sources: ['a.js'], mappings: 'AAAA' } },
          { offset: { line: 1, column: 0 }, map: { sources: ['glyphs.json'], mappings: 'C' } },
          { offset: { line: 2, column: 0 }, map: { sources: ['a.js', 'b.js'], mappings: '' } },
        ],
      },
      // The newlines go with the code that ends their line; a section of two files owns nothing.
      expected: { 'a.js': 9, 'glyphs.json': 16, [UNMAPPED]: 4 },
    },
    {
      name: 'code before the first section belongs to no file, and bytes are bytes, not characters',
      code: 'é;\nvar b="ü";',
      map: {
        version: 3,
        sections: [
          { offset: { line: 1, column: 0 }, map: { sources: ['b.js'], mappings: 'AAAA' } },
        ],
      },
      expected: { [UNMAPPED]: 4, 'b.js': 11 },
    },
  ])('$name', ({ code, map, expected }) => {
    const result = sizes(code, map);
    expect(result).toEqual(expected);
    const total = Object.values(result).reduce((a, b) => a + b, 0);
    expect(total).toBe(Buffer.byteLength(code));
  });
});
