// GET /me/changes: the account's change feed as Server-Sent Events, opened with the bearer
// header (the client reads it with fetch) or with a single-use ticket asked for with it (for
// EventSource, which cannot send the header), on any process of the server. Each stream re-checks its token now and then, so a
// signed-out or ended session stops hearing at once rather than when the socket drops.
import { Hono } from 'hono';
import type { AppEnv, Deps } from '../context';
import { bearerToken, tokenAccount } from '../http/guard';
import { Problem, forbidden, unauthorized } from '../http/problem';
import { digest, newToken } from '../auth/secrets';
import { algiersIso } from '../time';
import { feedOf, type Listener } from './changes';

export const HeartbeatMs = 25_000;
const TokenCheckMs = 5_000;
/** Streams one session may hold; a further one ends the oldest (a reloaded tab's old stream). */
export const StreamsPerSession = 3;
/** Streams one server process holds at most; beyond them a new one is turned away until some end. */
export const MaxStreams = 1_000;

const Roles = new Set(['doctor', 'clinic_admin']);
// The account states whose sessions still open the API, as the bearer check has them.
const OpenStatuses = ['active', 'pending'];
export const TicketMs = 60_000;

export interface ChangeFeedOptions {
  /** Open streams at most on this process (`MaxStreams` when unset). */
  maxStreams?: number;
}

const ticketRefused = () =>
  new Problem(
    401,
    'ticket-invalid',
    'Ce ticket de flux a expiré ou a déjà servi. Demandez-en un autre.',
  );

const tooManyStreams = () =>
  new Problem(
    503,
    'too-many-streams',
    'Trop de flux ouverts sur ce serveur. Réessayez dans quelques instants.',
    {},
    { 'Retry-After': '10' },
  );

async function followedClinic(deps: Deps, userId: string): Promise<string | null> {
  const owned = await deps.db.k
    .selectFrom('clinics')
    .select('id')
    .where('owner_id', '=', userId)
    .executeTakeFirst();
  if (owned) return owned.id;
  const member = await deps.db.k
    .selectFrom('clinic_members')
    .select('clinic_id')
    .where('user_id', '=', userId)
    .where('kind', 'in', ['assistant', 'admin'])
    .executeTakeFirst();
  return member?.clinic_id ?? null;
}

/** The account of a live session, known by its token's digest (a ticket keeps no token). */
function sessionAccount(deps: Deps, session: string) {
  return deps.db.k
    .selectFrom('auth_tokens')
    .innerJoin('users', 'users.id', 'auth_tokens.user_id')
    .select(['users.id', 'users.role'])
    .where('auth_tokens.token_hash', '=', session)
    .where('auth_tokens.expires_at', '>', deps.now())
    .where('users.account_status', 'in', OpenStatuses)
    .executeTakeFirst();
}

export function changeFeedRoutes(deps: Deps, options: ChangeFeedOptions = {}) {
  const routes = new Hono<AppEnv>();
  const feed = feedOf(deps.db, deps.log);
  const maxStreams = options.maxStreams ?? MaxStreams;
  const bySession = new Map<string, (() => void)[]>();
  const encoder = new TextEncoder();

  /** The professional account of a bearer header. */
  const account = async (header: string | undefined) => {
    const user = await tokenAccount(deps, header);
    if (!user) throw unauthorized();
    if (!Roles.has(user.role)) throw forbidden();
    return user;
  };

  // A ticket is a row of the database, so that any process of the server takes it; it stands
  // for the session's token digest, never the token itself. One live ticket per session.
  routes.post('/ticket', async (c) => {
    const header = c.req.header('authorization');
    await account(header);
    const now = deps.now();
    const session = digest(bearerToken(header)!);
    const ticket = newToken();
    await deps.db.tx(async (t) => {
      await t
        .deleteFrom('stream_tickets')
        .where((eb) => eb.or([eb('expires_at', '<=', now), eb('token_hash', '=', session)]))
        .execute();
      await t
        .insertInto('stream_tickets')
        .values({ digest: digest(ticket), token_hash: session, expires_at: now + TicketMs })
        .execute();
    });
    return c.json({ ticket, expires_at: algiersIso(now + TicketMs) }, 201);
  });

  routes.get('/', async (c) => {
    const ticket = c.req.query('ticket');
    let user: { id: string; role: string };
    let session: string;
    if (ticket !== undefined) {
      // Taken and spent in one statement: of two streams opened with one ticket, one opens.
      const entry = await deps.db.k
        .deleteFrom('stream_tickets')
        .where('digest', '=', digest(ticket))
        .where('expires_at', '>', deps.now())
        .returning('token_hash')
        .executeTakeFirst();
      if (!entry) throw ticketRefused();
      session = entry.token_hash;
      const found = await sessionAccount(deps, session);
      if (!found) throw unauthorized();
      if (!Roles.has(found.role)) throw forbidden();
      user = found;
    } else {
      const header = c.req.header('authorization');
      user = await account(header);
      session = digest(bearerToken(header)!);
    }
    const clinicId = user.role === 'clinic_admin' ? await followedClinic(deps, user.id) : null;
    const live = async () => (await sessionAccount(deps, session))?.id === user.id;

    // Counted and added with no wait between, so that racing requests cannot pass the cap
    // together. A session at its own limit replaces its oldest stream: that one makes room.
    const held = bySession.get(session)?.length ?? 0;
    if (feed.open - Math.max(0, held + 1 - StreamsPerSession) >= maxStreams) {
      throw tooManyStreams();
    }

    let end = () => {};
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        let open = true;
        const write = (text: string) => {
          try {
            controller.enqueue(encoder.encode(text));
          } catch {
            end();
          }
        };
        // Each change waits for the session check, one after the other: the feed's order holds.
        let sending = Promise.resolve();
        const listener: Listener = {
          userId: user.id,
          clinicId,
          deliver(change) {
            sending = sending
              .then(async () => {
                if (!open) return;
                if (!(await live())) return end();
                const { seq, ...data } = change;
                write(`id: ${seq}\nevent: change\ndata: ${JSON.stringify(data)}\n\n`);
              })
              .catch(() => end());
          },
          end: () => end(),
        };
        const heartbeat = setInterval(() => write(': ping\n\n'), HeartbeatMs);
        const check = setInterval(() => {
          // A database that cannot answer now ends nothing: the next check asks again.
          live().then(
            (ok) => {
              if (!ok) end();
            },
            () => {},
          );
        }, TokenCheckMs);
        heartbeat.unref();
        check.unref();
        end = () => {
          if (!open) return;
          open = false;
          clearInterval(heartbeat);
          clearInterval(check);
          feed.listeners.delete(listener);
          const others = (bySession.get(session) ?? []).filter((e) => e !== end);
          if (others.length) bySession.set(session, others);
          else bySession.delete(session);
          try {
            controller.close();
          } catch {
            // already closed by the reader
          }
        };
        const mine = bySession.get(session) ?? [];
        while (mine.length >= StreamsPerSession) mine.shift()?.();
        bySession.set(session, [...(bySession.get(session) ?? []), end]);
        feed.listeners.add(listener);
        write('retry: 3000\nevent: ready\ndata: {}\n\n');
      },
      cancel() {
        end();
      },
    });
    return new Response(body, {
      headers: {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-store',
        'x-accel-buffering': 'no',
      },
    });
  });
  return routes;
}
