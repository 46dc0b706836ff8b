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

/** Large bodies read at once: each may hold several megabytes in memory until it is parsed. */
export const LargeBodies = { perAccount: 2, overall: 6 };

const busy = () =>
  problemResponse(
    new Problem(
      503,
      'busy',
      'Le service reçoit déjà beaucoup de fichiers. Réessayez dans quelques secondes.',
      {},
      { 'Retry-After': '5' },
    ),
  );

export function bodyLimits(deps: Deps): MiddlewareHandler {
  const small = bodyLimit({ maxSize: SmallBodyLimit, onError: tooLarge(SmallBodyLimit) });
  const large = bodyLimit({ maxSize: FileBodyLimit, onError: tooLarge(FileBodyLimit) });
  const reading = new Map<string, number>();
  let overall = 0;
  return async (c, next) => {
    const path = c.req.path.replace(/\/+$/, '');
    const fileRoute = FileRoutes.some(
      ([method, route]) => method === c.req.method && route === path,
    );
    const account = fileRoute ? await tokenAccount(deps, c.req.header('authorization')) : undefined;
    if (!account) return small(c, next);
    // A body announced small costs nothing to read; any other takes one of a few places, per
    // account and overall, before a byte of it is read, and keeps it until it has been answered.
    const announced = Number(c.req.header('content-length'));
    if (Number.isFinite(announced) && announced <= SmallBodyLimit) return large(c, next);
    const mine = reading.get(account.id) ?? 0;
    if (mine >= LargeBodies.perAccount || overall >= LargeBodies.overall) return busy();
    reading.set(account.id, mine + 1);
    overall += 1;
    try {
      return await large(c, next);
    } finally {
      overall -= 1;
      const left = (reading.get(account.id) ?? 1) - 1;
      if (left > 0) reading.set(account.id, left);
      else reading.delete(account.id);
    }
  };
}
