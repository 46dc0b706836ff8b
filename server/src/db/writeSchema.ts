/*
 * Overwrites the `schema.ts` beside it with types generated from the migrations.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { schemaSource } from './schemaTypes';

writeFileSync(fileURLToPath(new URL('./schema.ts', import.meta.url)), schemaSource());
