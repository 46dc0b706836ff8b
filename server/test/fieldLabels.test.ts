/// <reference types="vite/client" />
// Every member of every body and query schema has a French label, so no refusal falls back to
// the wire name. Schemas are caught as the route modules build them, exported or not.
import type * as Zod from 'zod';
import type { z as Z } from 'zod';
import { fieldLabel } from '../src/http/fieldLabels';

const built = vi.hoisted(() => [] as unknown[]);

vi.mock('zod', async (importOriginal) => {
  const zod = await importOriginal<typeof Zod>();
  const object = ((...args: Parameters<typeof zod.z.object>) => {
    const schema = zod.z.object(...args);
    built.push(schema);
    return schema;
  }) as typeof zod.z.object;
  return { ...zod, z: { ...zod.z, object } };
});

type Def = {
  type: string;
  shape?: Record<string, Z.ZodType>;
  innerType?: Z.ZodType;
  in?: Z.ZodType;
  out?: Z.ZodType;
  element?: Z.ZodType;
  options?: Z.ZodType[];
};
const defOf = (schema: unknown) => (schema as { _zod: { def: Def } })._zod.def;

/** The member paths under a schema (list indices left out), and the objects met on the way. */
function walk(schema: unknown, path: string[], members: string[][], nested: Set<unknown>) {
  const def = defOf(schema);
  if (def.type === 'object') {
    if (path.length > 0) nested.add(schema);
    for (const [name, child] of Object.entries(def.shape ?? {})) {
      members.push([...path, name]);
      walk(child, [...path, name], members, nested);
    }
    return;
  }
  for (const inner of [def.innerType, def.in, def.out, def.element, ...(def.options ?? [])]) {
    if (inner) walk(inner, path, members, nested);
  }
}

test('each member of each route schema has a label', async () => {
  const modules = import.meta.glob('../src/routes/*.ts', { eager: true });
  const exported = Object.values(modules).flatMap((module) =>
    Object.values(module as Record<string, unknown>).filter(
      (value) => typeof value === 'object' && value !== null && '_zod' in value,
    ),
  );
  const schemas = new Set([...built, ...exported]);
  const nested = new Set<unknown>();
  const members: string[][] = [];
  for (const schema of schemas) walk(schema, [], [], nested);
  for (const schema of schemas) if (!nested.has(schema)) walk(schema, [], members, new Set());

  expect(members.length).toBeGreaterThan(50); // the routes were found
  const unlabelled = members.filter((path) => !fieldLabel(path)).map((path) => path.join('.'));
  expect([...new Set(unlabelled)]).toEqual([]);
});
