// Request body limits: small everywhere, large only on the routes that carry files, and only for
// a caller holding a live token, so that anonymous floods of big bodies are refused unread.
import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { Deps } from '../context';
import { Problem, problemResponse } from './problem';
import { tokenAccount } from './guard';

/** Every JSON body but the ones below: forms, sign-ins, lists of hours or reasons. */
export const SmallBodyLimit = 64 * 1024;

/** Three 2 MB attachments in base64 (about 8.4 MB) plus the message around them. */
export const FileBodyLimit = 9 * 1024 * 1024;

/** The routes whose bodies carry files: attachments of a message, the profile photo. */
export const FileRoutes: readonly (readonly [method: string, path: string])[] = [
  ['POST', '/api/v1/messages'],
  ['PATCH', '/api/v1/me/doctor-profile'],
];

const tooLarge = (limit: number) => () =>
  problemResponse(
    new Problem(
      413,
      'payload-too-large',
      limit > SmallBodyLimit
        ? 'Requête trop volumineuse (pièces jointes : 2 Mo maximum par fichier).'
        : 'Requête trop volumineuse.',
    ),
  );

export function bodyLimits(deps: Deps): MiddlewareHandler {
  const small = bodyLimit({ maxSize: SmallBodyLimit, onError: tooLarge(SmallBodyLimit) });
  const large = bodyLimit({ maxSize: FileBodyLimit, onError: tooLarge(FileBodyLimit) });
  return (c, next) => {
    const path = c.req.path.replace(/\/+$/, '');
    const fileRoute = FileRoutes.some(
      ([method, route]) => method === c.req.method && route === path,
    );
    const allowed = fileRoute && tokenAccount(deps, c.req.header('authorization')) !== undefined;
    return allowed ? large(c, next) : small(c, next);
  };
}
