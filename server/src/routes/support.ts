// Support tickets of professionals.
import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import type { Deps } from '../context';
import { Problem } from '../http/problem';
import { parseBody } from '../http/validate';
import { guarded } from '../http/guard';
import { algiersIso } from '../time';

/**
 * Trimming happens before the length tests, so a subject of two letters padded with spaces is
 * still too short.
 */
const TicketBody = z.object({
  category: z.enum(['compte', 'rdv', 'technique', 'autre']),
  subject: z.string().trim().min(3).max(150),
  body: z.string().trim().min(10).max(3000),
});

const DayMs = 86_400_000;

interface TicketRow {
  id: string;
  category: string;
  subject: string;
  body: string;
  status: string;
  created_at: number;
}

/**
 * Builds two guarded routers for the same roles, one to create tickets and one to list the
 * caller's own, and returns them separately so the caller can mount each under its own path.
 */
export function supportRoutes(deps: Deps) {
  const { db } = deps;
  const pro = ['doctor', 'clinic_admin'] as const;

  const tickets = guarded(deps, [...pro]);
  tickets.post('/', async (c) => {
    const me = c.get('user');
    const body = await parseBody(c, TicketBody);
    // Counts the tickets this user created in the last 24 hours, whatever their status. It is a
    // sliding window, not a calendar day: with ten in it, the eleventh is refused until the oldest
    // drops out.
    const open = db
      .prepare(`SELECT COUNT(*) FROM support_tickets WHERE user_id = ? AND created_at > ?`)
      .pluck()
      .get(me.id, deps.now() - DayMs) as number;
    if (open >= 10)
      throw new Problem(
        429,
        'rate-limited',
        'Trop de demandes aujourd’hui — réessayez demain.',
        {},
        { 'Retry-After': '3600' },
      );
    const id = randomUUID();
    // Ticket and confirmation go together: if queuing the mail throws, the ticket is rolled back
    // and the user can send it again without leaving a double.
    db.transaction(() => {
      db.prepare(
        'INSERT INTO support_tickets (id, user_id, category, subject, body, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(id, me.id, body.category, body.subject, body.body, deps.now());
      // An account without an address still gets its ticket, only without the confirmation mail.
      if (me.email) {
        deps.outbox.send({
          to: me.email,
          subject: `Votre demande « ${body.subject} » est enregistrée`,
          text: `Bonjour,\n\nNotre équipe a bien reçu votre demande et vous répond sous 24 h ouvrées.\n\nL’équipe Vaelis`,
        });
      }
    })();
    // The insert sets no status, so the stored one is the table's default; the `open` given here
    // has to agree with it.
    return c.json(
      { id, ...body, status: 'open', created_at: algiersIso(deps.now()), replies: [] },
      201,
    );
  });

  const mine = guarded(deps, [...pro]);
  mine.get('/', (c) => {
    const rows = db
      .prepare('SELECT * FROM support_tickets WHERE user_id = ? ORDER BY created_at DESC, id')
      .all(c.get('user').id) as TicketRow[];
    // Prepared once and run for each ticket. Replies read oldest first, as a conversation, while
    // the tickets themselves are listed newest first.
    const replies = db.prepare(
      'SELECT id, author_name, body, created_at FROM ticket_replies WHERE ticket_id = ? ORDER BY created_at',
    );
    // Fields are picked one by one because the query selects whole rows; this keeps columns such
    // as `user_id` out of the answer.
    return c.json({
      data: rows.map((row) => ({
        id: row.id,
        category: row.category,
        subject: row.subject,
        body: row.body,
        status: row.status,
        created_at: algiersIso(row.created_at),
        replies: (replies.all(row.id) as { created_at: number }[]).map((r) => ({
          ...r,
          created_at: algiersIso(r.created_at),
        })),
      })),
    });
  });

  return { tickets, mine };
}
