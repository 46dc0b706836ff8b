// The doctor's consultation reasons and fees, replaced as a whole list.
import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import type { Deps } from '../context';
import { guarded } from '../http/guard';
import type { Q } from '../db/database';
import { Problem } from '../http/problem';
import { readJson } from '../http/validate';

/**
 * Reads and replaces a doctor's list of reasons. A PUT body is validated, with the first schema
 * issue turned into a French message, then matched by lowercased label against the stored rows
 * inside one transaction. Rows are switched off rather than deleted, and both routes reply through
 * the same reader, which shows active rows in list order.
 */
const MaxReasons = 10;

/**
 * Labels are trimmed before their length is checked, so spaces alone are refused.
 */
const Reason = z.object({
  label: z.string().trim().min(2).max(80),
  price_dzd: z.number().finite().min(0).max(10_000_000).nullish(),
  first_visit: z.boolean().optional(),
  duration_minutes: z.number().int().min(5).max(480).nullish(),
});
const ReasonsBody = z.object({ reasons: z.array(Reason).max(MaxReasons) });

const refuse = (detail: string) => new Problem(400, 'validation', detail);

// The refusal says which rule the list breaks, in the editor's words.
function reasonRefusal(issue: z.core.$ZodIssue | undefined): string {
  const [top, index, field] = issue?.path ?? [];
  // Without an index, too_big is about the list itself; an overlong label gives too_big as well,
  // but its path carries an index.
  if (top === 'reasons' && index === undefined && issue?.code === 'too_big') {
    return `${MaxReasons} motifs au maximum.`;
  }
  if (top !== 'reasons' || index === undefined) {
    return 'La liste des motifs est absente ou invalide.';
  }
  // Paths count from 0 and the message from 1: ['reasons', 2, 'label'] is reported as Motif 3.
  const n = typeof index === 'number' ? index + 1 : index;
  if (field === 'label')
    return `Motif ${String(n)} : le libellé doit compter de 2 à 80 caractères.`;
  if (field === 'price_dzd') return 'Les tarifs doivent être des montants valides en DZD.';
  if (field === 'duration_minutes') return `Motif ${String(n)} : durée invalide (5 à 480 minutes).`;
  return `Motif ${String(n)} invalide.`;
}

async function readReasons(c: Parameters<typeof readJson>[0]) {
  const raw = await readJson(c);
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
    throw refuse('Le corps de la requête doit être un objet JSON.');
  }
  const result = ReasonsBody.safeParse(raw);
  if (!result.success) throw refuse(reasonRefusal(result.error.issues[0]));
  return result.data;
}

export async function reasonsOf(q: Q, doctorId: string) {
  const rows = await q
    .selectFrom('consultation_reasons')
    .select(['id', 'label', 'price_dzd', 'first_visit', 'duration_minutes'])
    .where('doctor_id', '=', doctorId)
    .where('active', '=', 1)
    .orderBy('position')
    .orderBy('id')
    .execute();
  return rows.map((row) => ({
    id: row.id,
    label: row.label,
    price_dzd: row.price_dzd,
    first_visit: row.first_visit === 1,
    ...(row.duration_minutes ? { duration_minutes: row.duration_minutes } : {}),
  }));
}

export function reasonRoutes(deps: Deps) {
  const { db } = deps;
  const routes = guarded(deps, ['doctor']);

  routes.get('/', async (c) => c.json({ data: await reasonsOf(db.k, c.get('user').id) }));

  // A reason whose label survives the edit keeps its id and duration, so past bookings still point at it.
  routes.put('/', async (c) => {
    const doctorId = c.get('user').id;
    const body = await readReasons(c);
    const labels = body.reasons.map((r) => r.label.toLowerCase());
    if (new Set(labels).size !== labels.length) {
      throw new Problem(400, 'validation', 'Deux motifs portent le même libellé.');
    }
    await db.tx(async (t) => {
      const existing = await t
        .selectFrom('consultation_reasons')
        .select(['id', 'label', 'duration_minutes'])
        .where('doctor_id', '=', doctorId)
        .execute();
      const byLabel = new Map(existing.map((row) => [row.label.toLowerCase(), row]));
      await t
        .updateTable('consultation_reasons')
        .set({ active: 0 })
        .where('doctor_id', '=', doctorId)
        .execute();
      for (const [position, reason] of body.reasons.entries()) {
        const kept = byLabel.get(reason.label.toLowerCase());
        const values = {
          position,
          label: reason.label,
          price_dzd: reason.price_dzd ?? null,
          first_visit: reason.first_visit ? 1 : 0,
          duration_minutes:
            reason.duration_minutes === undefined
              ? (kept?.duration_minutes ?? null)
              : reason.duration_minutes,
        };
        if (kept) {
          await t
            .updateTable('consultation_reasons')
            .set({ ...values, active: 1 })
            .where('id', '=', kept.id)
            .execute();
        } else {
          await t
            .insertInto('consultation_reasons')
            .values({ id: randomUUID(), doctor_id: doctorId, ...values })
            .execute();
        }
      }
    });
    return c.json({ data: await reasonsOf(db.k, doctorId) });
  });

  return routes;
}
