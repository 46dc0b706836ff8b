// Writes the query layer's table types from the migrations themselves, so that the two cannot
// drift apart: `npm run schema` rewrites `schema.ts`, and a test fails when it is stale.
import Database from 'better-sqlite3';
import { migrateSqlite } from './database';

interface Column {
  name: string;
  type: string;
  notnull: number;
  dflt_value: string | null;
  pk: number;
}

const Types: Record<string, string> = {
  INTEGER: 'number',
  REAL: 'number',
  TEXT: 'string',
  BLOB: 'Buffer',
};

const pascal = (name: string) =>
  name.replace(/(^|_)(\w)/g, (_, __, letter: string) => letter.toUpperCase());

export function schemaSource(): string {
  const raw = new Database(':memory:');
  migrateSqlite(raw);
  const tables = raw
    .prepare(
      "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .all() as { name: string; sql: string }[];
  const out = [
    '// Written by `npm run schema` from the migrations: do not edit by hand.',
    "import type { Generated } from 'kysely';",
    '',
  ];
  for (const table of tables) {
    const columns = raw.prepare(`PRAGMA table_info(${table.name})`).all() as Column[];
    const autoKey = /AUTOINCREMENT/i.test(table.sql);
    out.push(`export interface ${pascal(table.name)}Table {`);
    for (const column of columns) {
      const base = Types[column.type.split(' ')[0]!.toUpperCase()] ?? 'unknown';
      const nullable = column.notnull === 0 && column.pk === 0;
      let type = nullable ? `${base} | null` : base;
      if (column.dflt_value !== null || (autoKey && column.pk === 1)) type = `Generated<${type}>`;
      out.push(`  ${column.name}: ${type};`);
    }
    out.push('}', '');
  }
  out.push('export interface Schema {');
  for (const table of tables) out.push(`  ${table.name}: ${pascal(table.name)}Table;`);
  out.push('}', '');
  raw.close();
  return out.join('\n');
}
