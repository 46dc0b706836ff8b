// Problem-details refusals: `type` ends with the code, `detail` is a French sentence for the user.
import type { Context } from 'hono';

export const ProblemBase = '/problems/';

/**
 * Can be thrown, as `requireUser` does, or handed straight to `problemResponse`, as the body
 * limits do. `extra` adds members to the JSON body, while `headers` only reaches the HTTP
 * response.
 */
export class Problem extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly detail: string,
    readonly extra: Record<string, unknown> = {},
    readonly headers: Record<string, string> = {},
  ) {
    // The Error message is the code, so a log that prints only the message lacks the French
    // `detail`.
    super(code);
  }
}

/**
 * A status missing here still gets a reply, titled 'Error'.
 */
const titles: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  409: 'Conflict',
  410: 'Gone',
  413: 'Content Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Content',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  503: 'Service Unavailable',
};

/**
 * Code 'busy' gives the type '/problems/busy'. `extra` is spread last, so a member named `status`
 * or `detail` in it would replace the standard one.
 */
export function problemBody(problem: Problem): Record<string, unknown> {
  return {
    type: ProblemBase + problem.code,
    title: titles[problem.status] ?? 'Error',
    status: problem.status,
    detail: problem.detail,
    ...problem.extra,
  };
}

/**
 * The problem's own headers come last: 'Retry-After' is added, and a 'Cache-Control' spelled the
 * same way would replace 'no-store'.
 */
export function problemResponse(problem: Problem): Response {
  return new Response(JSON.stringify(problemBody(problem)), {
    status: problem.status,
    headers: {
      'Content-Type': 'application/problem+json; charset=utf-8',
      'Cache-Control': 'no-store',
      ...problem.headers,
    },
  });
}

export function replyProblem(_c: Context, problem: Problem): Response {
  return problemResponse(problem);
}

/**
 * These helpers build the problem without throwing it; the caller must throw or send it.
 */
export const notFound = (detail = 'Ressource introuvable.') =>
  new Problem(404, 'not-found', detail);
/**
 * The empty object fills `extra`, so that the challenge header a 401 must carry lands in
 * `headers`.
 */
export const unauthorized = () =>
  new Problem(
    401,
    'unauthorized',
    'Session absente ou expirée. Reconnectez-vous.',
    {},
    {
      'WWW-Authenticate': 'Bearer',
    },
  );
export const forbidden = (detail = 'Cette action n’est pas autorisée pour ce compte.') =>
  new Problem(403, 'forbidden', detail);
export const validation = (detail = 'Certains champs sont invalides. Vérifiez votre saisie.') =>
  new Problem(400, 'validation', detail);

/** A write the disk refused (full, read-only): nothing was saved, and trying later may work. */
export const unwritable = () =>
  new Problem(
    503,
    'unavailable',
    'Le serveur ne peut pas enregistrer pour le moment (disque plein ou en lecture seule). Réessayez dans quelques minutes.',
    {},
    { 'Retry-After': '30' },
  );
