// Support tickets of professionals.
import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import type { Deps } from '../context';
import { Problem } from '../http/problem';
import { parseBody } from '../http/validate';
import { guarded } from '../http/guard';
import { algiersIso } from '../time';

/**
 * Stores support tickets from doctors and clinic admins, and lists a user's own tickets with their
 * replies. The factory returns two routers, one for posting and one for listing, so the caller has
 * to mount both. Posting does its limit check, insert and confirmation mail in one transaction;
 * listing runs two queries and joins their rows in memory.
 */
const TicketBody = z.object({
  category: z.enum(['compte', 'rdv', 'technique', 'autre']),
  subject: z.string().trim().min(3).max(150),
  body: z.string().trim().min(10).max(3000),
});

const DayMs = 86_400_000;

export function supportRoutes(deps: Deps) {
  const { db } = deps;
  const pro = ['doctor', 'clinic_admin'] as const;

  const tickets = guarded(deps, [...pro]);
  tickets.post('/', async (c) => {
    const me = c.get('user');
    // The schema trims before it measures: a subject of three spaces and `ab` counts two
    // characters and fails the minimum of three.
    const body = await parseBody(c, TicketBody);
    // Id and time are fixed outside the transaction, so a repeated callback writes the same values
    // that the response reports.
    const id = randomUUID();
    const now = deps.now();
    // The count and the ticket in one transaction: two requests at once cannot both be the tenth.
    await db.tx(async (t) => {
      // A rolling 24 hours, not a calendar day. Status is not looked at, so resolved tickets count
      // as well.
      const open = await t
        .selectFrom('support_tickets')
        .select((eb) => eb.fn.countAll().as('n'))
        .where('user_id', '=', me.id)
        .where('created_at', '>', now - DayMs)
        .executeTakeFirstOrThrow();
      // With nine earlier tickets this one goes in as the tenth; with ten it is refused before
      // anything is written.
      if (Number(open.n) >= 10)
        throw new Problem(
          429,
          'rate-limited',
          'Trop de demandes aujourd’hui — réessayez demain.',
          {},
          { 'Retry-After': '3600' },
        );
      await t
        .insertInto('support_tickets')
        .values({
          id,
          user_id: me.id,
          category: body.category,
          subject: body.subject,
          body: body.body,
          created_at: now,
        })
        .execute();
      if (me.email) {
        await deps.outbox.send(
          {
            to: me.email,
            subject: `Votre demande « ${body.subject} » est enregistrée`,
            text: `Bonjour,\n\nNotre équipe a bien reçu votre demande et vous répond sous 24 h ouvrées.\n\nL’équipe Vaelis`,
          },
          t,
        );
      }
    });
    return c.json({ id, ...body, status: 'open', created_at: algiersIso(now), replies: [] }, 201);
  });

  const mine = guarded(deps, [...pro]);
  mine.get('/', async (c) => {
    const userId = c.get('user').id;
    const rows = await db.k
      .selectFrom('support_tickets')
      .select(['id', 'category', 'subject', 'body', 'status', 'created_at'])
      .where('user_id', '=', userId)
      .orderBy('created_at', 'desc')
      .orderBy('id')
      .execute();
    // One query fetches the replies to all of the user's tickets, oldest first.
    const replies = await db.k
      .selectFrom('ticket_replies as r')
      .innerJoin('support_tickets as s', 's.id', 'r.ticket_id')
      .select(['r.ticket_id', 'r.id', 'r.author_name', 'r.body', 'r.created_at'])
      .where('s.user_id', '=', userId)
      .orderBy('r.created_at')
      .orderBy('r.id')
      .execute();
    // Pushing in query order keeps each list oldest first. A ticket without replies has no entry
    // and falls back to an empty array below.
    const byTicket = new Map<string, typeof replies>();
    for (const reply of replies) {
      const list = byTicket.get(reply.ticket_id) ?? [];
      list.push(reply);
      byTicket.set(reply.ticket_id, list);
    }
    return c.json({
      data: rows.map((row) => ({
        id: row.id,
        category: row.category,
        subject: row.subject,
        body: row.body,
        status: row.status,
        created_at: algiersIso(row.created_at),
        replies: (byTicket.get(row.id) ?? []).map((r) => ({
          id: r.id,
          author_name: r.author_name,
          body: r.body,
          created_at: algiersIso(r.created_at),
        })),
      })),
    });
  });

  return { tickets, mine };
}
