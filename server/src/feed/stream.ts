// GET /me/changes: the account's change feed as Server-Sent Events, opened with the bearer
// header (the client reads it with fetch) or with a single-use ticket asked for with it (for
// EventSource, which cannot send the header). Each stream re-checks its token now and then, so a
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

const Roles = new Set(['doctor', 'clinic_admin']);
export const TicketMs = 60_000;

const ticketRefused = () =>
  new Problem(
    401,
    'ticket-invalid',
    'Ce ticket de flux a expiré ou a déjà servi. Demandez-en un autre.',
  );

function followedClinic(deps: Deps, userId: string): string | null {
  const owned = deps.db.prepare('SELECT id FROM clinics WHERE owner_id = ?').get(userId) as
    { id: string } | undefined;
  if (owned) return owned.id;
  const member = deps.db
    .prepare(
      "SELECT clinic_id FROM clinic_members WHERE user_id = ? AND kind IN ('assistant', 'admin')",
    )
    .get(userId) as { clinic_id: string } | undefined;
  return member?.clinic_id ?? null;
}

export function changeFeedRoutes(deps: Deps) {
  const routes = new Hono<AppEnv>();
  const feed = feedOf(deps.db);
  const bySession = new Map<string, (() => void)[]>();
  const encoder = new TextEncoder();

  // Ticket digests, each with the header it stands for, kept in memory only: a restart ends them.
  const tickets = new Map<string, { header: string; session: string; expires: number }>();

  /** The professional account of a bearer header. */
  const account = (header: string | undefined) => {
    const user = tokenAccount(deps, header);
    if (!user) throw unauthorized();
    if (!Roles.has(user.role)) throw forbidden();
    return user;
  };

  routes.post('/ticket', (c) => {
    const header = c.req.header('authorization');
    account(header);
    const now = deps.now();
    const session = digest(bearerToken(header)!);
    for (const [key, entry] of tickets) {
      if (entry.expires <= now || entry.session === session) tickets.delete(key);
    }
    const ticket = newToken();
    tickets.set(digest(ticket), { header: header!, session, expires: now + TicketMs });
    return c.json({ ticket, expires_at: algiersIso(now + TicketMs) }, 201);
  });

  routes.get('/', (c) => {
    let header = c.req.header('authorization');
    const ticket = c.req.query('ticket');
    if (ticket !== undefined) {
      const key = digest(ticket);
      const entry = tickets.get(key);
      tickets.delete(key);
      if (!entry || entry.expires <= deps.now()) throw ticketRefused();
      header = entry.header;
    }
    const user = account(header);
    const session = digest(bearerToken(header)!);
    const clinicId = user.role === 'clinic_admin' ? followedClinic(deps, user.id) : null;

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
        const live = () => tokenAccount(deps, header)?.id === user.id;
        const listener: Listener = {
          userId: user.id,
          clinicId,
          deliver(change) {
            if (!live()) return end();
            const { seq, ...data } = change;
            write(`id: ${seq}\nevent: change\ndata: ${JSON.stringify(data)}\n\n`);
          },
        };
        const heartbeat = setInterval(() => write(': ping\n\n'), HeartbeatMs);
        const check = setInterval(() => {
          if (!live()) end();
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
