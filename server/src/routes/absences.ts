// Whole-day unavailabilities and blocked spans of hours.
import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import type { Context } from 'hono';
import type { AppEnv, Deps } from '../context';
import type { Db } from '../db/database';
import { guarded } from '../http/guard';
import { Problem, notFound } from '../http/problem';
import { parseBody } from '../http/validate';
import { agendaDay, id, instant, optionalText } from '../http/schemas';
import { DayMs, algiersIso, dayStart } from '../time';
import { cancelCovered } from './absenceCancellations';
import { publishChange } from '../feed/changes';

// The covered appointments to cancel with the absence, in the same transaction.
const CancelList = z.array(id).max(500).optional();
/**
 * `to` left out means a one-day absence. A reversed or over-long period passes this schema: both
 * need the two dates together and are checked in the POST handler.
 */
const UnavailabilityBody = z.object({
  from: agendaDay,
  to: agendaDay.optional(),
  reason: optionalText(200),
  cancel_appointments: CancelList,
});
/**
 * Takes instants rather than days, so a block can start and end at any time of day. The order of
 * the two and the 24-hour limit are left to the handler.
 */
const BlockedSlotBody = z.object({
  starts_at: instant,
  ends_at: instant,
  reason: optionalText(200),
  cancel_appointments: CancelList,
});

/**
 * Counts days with both ends included. A `to` 399 days after `from` makes a period of 400 days and
 * passes; 400 days after gives 400 >= 400 and is refused.
 */
const MaxPeriodDays = 400;

/**
 * The POST below fills `end_date` even for a single day, where it equals `on_date`;
 * `unavailabilityJson` relies on that to tell the two cases apart.
 */
interface UnavailabilityRow {
  id: string;
  on_date: string;
  end_date: string;
  reason: string | null;
}
/**
 * Both bounds are epoch milliseconds here and become Algiers ISO text only in `blockedJson`.
 */
interface BlockedRow {
  id: string;
  starts_at: number;
  ends_at: number;
  reason: string | null;
}

/**
 * A one-day absence goes out without `end_date`, so a client must read its absence as "same day as
 * `on_date`". A null or empty reason is dropped too, never sent as null.
 */
const unavailabilityJson = (row: UnavailabilityRow) => ({
  id: row.id,
  on_date: row.on_date,
  ...(row.end_date !== row.on_date ? { end_date: row.end_date } : {}),
  ...(row.reason ? { reason: row.reason } : {}),
});

/**
 * Used by both the list and the 201 reply, so a block just created looks the same as when it is
 * read back later.
 */
const blockedJson = (row: BlockedRow) => ({
  id: row.id,
  starts_at: algiersIso(row.starts_at),
  ends_at: algiersIso(row.ends_at),
  ...(row.reason ? { reason: row.reason } : {}),
});

/** DELETE of one of the caller's own rows; another doctor's id is as unknown as a made-up one. */
function removeOwn(db: Db, table: 'unavailabilities' | 'blocked_slots', missing: string) {
  // The change feed uses its own names for the two tables. A table added to the union would fall
  // into 'blocked_slot' unless this choice is extended.
  const kind = table === 'unavailabilities' ? 'absence' : 'blocked_slot';
  return async (c: Context<AppEnv>) => {
    // Ownership is part of the DELETE itself, so no separate read can go out of date before it.
    // Only this table is touched: appointments cancelled when the absence was declared stay
    // cancelled.
    const result = await db.k
      .deleteFrom(table)
      .where('id', '=', c.req.param('id') ?? '')
      .where('doctor_id', '=', c.get('user').id)
      .executeTakeFirst();
    // Zero rows also covers a row already deleted, so repeating a successful DELETE answers 404.
    // The throw comes before the publish: nothing is announced when nothing was removed.
    if (Number(result.numDeletedRows) === 0) throw notFound(missing);
    publishChange({ db }, kind, 'deleted', c.req.param('id') ?? '', c.get('user').id);
    return c.body(null, 204);
  };
}

export function unavailabilityRoutes(deps: Deps) {
  const { db } = deps;
  const routes = guarded(deps, ['doctor']);

  routes.get('/', async (c) => {
    const rows = await db.k
      .selectFrom('unavailabilities')
      .select(['id', 'on_date', 'end_date', 'reason'])
      .where('doctor_id', '=', c.get('user').id)
      .orderBy('on_date')
      .orderBy('id')
      .execute();
    return c.json({ data: rows.map(unavailabilityJson) });
  });

  routes.post('/', async (c) => {
    const body = await parseBody(c, UnavailabilityBody);
    const to = body.to ?? body.from;
    // The days are compared as text, which gives calendar order only while `agendaDay` yields
    // year-first, zero-padded dates. Equal dates pass: that is a one-day absence.
    if (to < body.from) {
      throw new Problem(
        400,
        'validation',
        'La date de fin doit être postérieure ou égale à la date de début.',
      );
    }
    if ((dayStart(to) - dayStart(body.from)) / DayMs >= MaxPeriodDays) {
      throw new Problem(
        400,
        'validation',
        `Une période ne peut pas dépasser ${MaxPeriodDays} jours.`,
      );
    }
    // Built once, so the insert, the cancellations and the reply all use the same values without
    // reading the row back.
    const row = { id: randomUUID(), on_date: body.from, end_date: to, reason: body.reason ?? null };
    const me = c.get('user');
    // The absence and the appointments it cancels are saved together, or neither is.
    await db.tx(async (t) => {
      await t
        .insertInto('unavailabilities')
        .values({ ...row, doctor_id: me.id, created_at: deps.now() })
        .execute();
      // The window is half-open and ends at the midnight after the last day. For Monday to Tuesday
      // it runs from Monday 00:00 to Wednesday 00:00, so a listed appointment starting Wednesday
      // at 00:00 is outside and throws, which undoes the insert above as well.
      await cancelCovered(
        deps,
        t,
        me,
        body.cancel_appointments,
        [dayStart(body.from), dayStart(to) + DayMs],
        row.reason,
      );
    });
    // Published after the transaction has ended, so whoever reacts by reading again finds the
    // saved absence.
    publishChange(deps, 'absence', 'created', row.id, me.id);
    // Reaching this point means every listed appointment was cancelled: `cancelCovered` throws on
    // the first one it cannot cancel.
    for (const id of body.cancel_appointments ?? []) {
      publishChange(deps, 'appointment', 'updated', id, me.id);
    }
    return c.json(unavailabilityJson(row), 201);
  });

  routes.delete('/:id', removeOwn(db, 'unavailabilities', 'Indisponibilité introuvable.'));

  return routes;
}

export function blockedSlotRoutes(deps: Deps) {
  const { db } = deps;
  const routes = guarded(deps, ['doctor']);

  routes.get('/', async (c) => {
    const rows = await db.k
      .selectFrom('blocked_slots')
      .select(['id', 'starts_at', 'ends_at', 'reason'])
      .where('doctor_id', '=', c.get('user').id)
      .orderBy('starts_at')
      .orderBy('id')
      .execute();
    return c.json({ data: rows.map(blockedJson) });
  });

  routes.post('/', async (c) => {
    const body = await parseBody(c, BlockedSlotBody);
    // Equal bounds are refused too, so a stored block has a length above zero.
    if (body.ends_at <= body.starts_at) {
      throw new Problem(400, 'validation', 'L’heure de fin doit être après l’heure de début.');
    }
    // A block of exactly 24 hours is allowed; it may run past midnight.
    if (body.ends_at - body.starts_at > DayMs) {
      throw new Problem(400, 'validation', 'Un créneau bloqué ne peut pas dépasser 24 heures.');
    }
    const row = {
      id: randomUUID(),
      starts_at: body.starts_at,
      ends_at: body.ends_at,
      reason: body.reason ?? null,
    };
    const me = c.get('user');
    await db.tx(async (t) => {
      await t
        .insertInto('blocked_slots')
        .values({ ...row, doctor_id: me.id, created_at: deps.now() })
        .execute();
      // Any overlap with the block is enough. For a block from 10:00 to 12:00, an appointment from
      // 11:30 to 12:30 can be cancelled, while one ending at 10:00 only touches it and makes the
      // whole request fail with 409.
      await cancelCovered(
        deps,
        t,
        me,
        body.cancel_appointments,
        [row.starts_at, row.ends_at],
        row.reason,
      );
    });
    publishChange(deps, 'blocked_slot', 'created', row.id, me.id);
    for (const id of body.cancel_appointments ?? []) {
      publishChange(deps, 'appointment', 'updated', id, me.id);
    }
    return c.json(blockedJson(row), 201);
  });

  routes.delete('/:id', removeOwn(db, 'blocked_slots', 'Créneau bloqué introuvable.'));

  return routes;
}
