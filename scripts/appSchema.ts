// Writes apps/app.schema.json, the JSON Schema of an app's data file, from the AppData type, so
// editors complete and check the data files and the configuration check validates them.
//
//   npx tsx scripts/appSchema.ts          (a unit test fails while the checked-in file is stale)
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createGenerator } from 'ts-json-schema-generator';

const root = resolve(__dirname, '..');
export const SCHEMA_FILE = join(root, 'apps', 'app.schema.json');

/** The schema's text as the checked-in file holds it. */
export function appSchemaText(): string {
  const schema = createGenerator({
    path: join(root, 'src', 'config', 'appData.ts'),
    tsconfig: join(root, 'tsconfig.json'),
    type: 'AppData',
    skipTypeCheck: true,
    additionalProperties: false,
  }).createSchema('AppData');
  return `${JSON.stringify({ ...schema, title: 'App configuration' }, null, 2)}\n`;
}

if (require.main === module) {
  writeFileSync(SCHEMA_FILE, appSchemaText());
  console.log(`Wrote ${SCHEMA_FILE}`);
}
