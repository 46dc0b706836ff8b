/*
 * Compares `schema.ts` as text with a fresh generation from the migrations, so even a whitespace
 * difference fails.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { schemaSource } from './schemaTypes';

test('the table types follow the migrations (run `npm run schema` after adding a step)', () => {
  const written = readFileSync(fileURLToPath(new URL('./schema.ts', import.meta.url)), 'utf8');
  expect(written).toBe(schemaSource());
});
