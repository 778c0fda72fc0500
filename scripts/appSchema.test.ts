import { readFileSync } from 'node:fs';
import { appSchemaText, SCHEMA_FILE } from './appSchema';

test('the checked-in schema of the data files is the one the configuration types make', () => {
  // When this fails, run `npx tsx scripts/appSchema.ts` and commit apps/app.schema.json.
  expect(readFileSync(SCHEMA_FILE, 'utf8')).toBe(appSchemaText());
}, 60_000);
