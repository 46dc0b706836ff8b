// GET /me/changes: the account's change feed as Server-Sent Events, opened with the bearer
// header (the client reads it with fetch). Each stream re-checks its token now and then, so a
// signed-out or ended session stops hearing at once rather than when the socket drops.
import { Hono } from 'hono';
import type { AppEnv, Deps } from '../context';
import { bearerToken, tokenAccount } from '../http/guard';
import { forbidden, unauthorized } from '../http/problem';
import { digest } from '../auth/secrets';
import { feedOf, type Listener } from './changes';

export const HeartbeatMs = 25_000;
const TokenCheckMs = 5_000;
/** Streams one session may hold; a further one ends the oldest (a reloaded tab's old stream). */
export const StreamsPerSession = 3;

const Roles = new Set(['doctor', 'clinic_admin']);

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

  routes.get('/', (c) => {
    const header = c.req.header('authorization');
    const user = tokenAccount(deps, header);
    if (!user) throw unauthorized();
    if (!Roles.has(user.role)) throw forbidden();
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
