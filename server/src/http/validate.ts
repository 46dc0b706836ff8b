// Reads JSON bodies and queries through zod; anything malformed becomes a "validation" problem.
import type { Context } from 'hono';
import type { z } from 'zod';
import { Problem, validation } from './problem';
import { describeIssues } from './fieldLabels';

export async function readJson(c: Context): Promise<unknown> {
  const type = c.req.header('content-type') ?? '';
  const text = await c.req.text();
  // Tested before the content type, so a request without a body counts as {} and the schema
  // decides which fields are missing.
  if (text.trim() === '') return {};
  // Accepts application/json and suffixed forms such as application/problem+json; a missing header
  // is let through to the parser.
  if (type && !/^application\/([\w.+-]+\+)?json\b/i.test(type)) {
    throw new Problem(415, 'unsupported-media-type', 'Le corps de la requête doit être du JSON.');
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new Problem(400, 'malformed-json', 'Le corps de la requête n’est pas un JSON valide.');
  }
}

export async function parseBody<S extends z.ZodType>(c: Context, schema: S): Promise<z.infer<S>> {
  const raw = await readJson(c);
  // typeof gives 'object' for null and for arrays too, hence the separate tests.
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
    throw validation('Le corps de la requête doit être un objet JSON.');
  }
  const result = schema.safeParse(raw);
  if (!result.success) throw validation(describeIssues(result.error));
  // The schema's output, with its transforms applied, not the raw body.
  return result.data;
}

export function parseQuery<S extends z.ZodType>(c: Context, schema: S): z.infer<S> {
  // Query values arrive as strings, so a schema expecting a number has to convert it.
  const result = schema.safeParse(c.req.query());
  if (!result.success) throw validation(describeIssues(result.error));
  return result.data;
}
