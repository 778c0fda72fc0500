import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { folderImports, mutualPairs, upwardImports } from './importGraph';
import { stackOrder } from './layers.mjs';

const checkout = join(__dirname, '..');

describe('the folder stack', () => {
  let tree: string;
  beforeAll(() => {
    tree = mkdtempSync(join(tmpdir(), 'import-graph-'));
    const files: Record<string, string> = {
      'src/ads/row.ts': "import { DrawerRow } from '../screens/DrawerRow';\nexport { DrawerRow };",
      'src/ads/card.ts': "import type { Tile } from '../screens/tiles';\nexport type T = Tile;",
      'src/screens/DrawerRow.ts':
        "import { unit } from '../ads/unit';\nexport const DrawerRow = unit;",
      'src/screens/lazy.ts': "export const app = () => import('../app/main');",
      'src/platform/x.test.ts': "import '../app/main';",
    };
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(tree, path)), { recursive: true });
      writeFileSync(join(tree, path), text);
    }
  });
  afterAll(() => rmSync(tree, { recursive: true, force: true }));

  test('counts value imports up the stack and pairs importing each other; types and tests aside', () => {
    const imports = folderImports(tree, false);
    expect(upwardImports(imports).map((i) => `${i.file} → ${i.specifier}`)).toEqual([
      'src/ads/row.ts → ../screens/DrawerRow',
      'src/screens/lazy.ts → ../app/main',
    ]);
    expect(mutualPairs(imports.filter((i) => !i.typeOnly))).toEqual(['ads ↔ screens']);
    expect(folderImports(tree, true).some((i) => i.file === 'src/platform/x.test.ts')).toBe(true);
  });

  test('this checkout has no upward import and no two folders importing each other', () => {
    const imports = folderImports(checkout, false);
    expect(upwardImports(imports)).toEqual([]);
    expect(mutualPairs(imports.filter((i) => !i.typeOnly))).toEqual([]);
  });

  test("the README's map of the code draws the folders of src/ in the stack's order, top first", () => {
    const readme = readFileSync(join(checkout, 'README.md'), 'utf8');
    const map = /## Map of the code\n+```\n([\s\S]*?)```/.exec(readme)?.[1] ?? '';
    const drawn = [...map.matchAll(/^src\/([a-z]+)\//gm)].map((m) => m[1]);
    expect(drawn).toEqual([...stackOrder].reverse());
    const folders = readdirSync(join(checkout, 'src'), { withFileTypes: true })
      .filter((e) => e.isDirectory() && e.name !== 'types')
      .map((e) => e.name);
    expect(folders.sort()).toEqual([...stackOrder].sort());
  });
});
