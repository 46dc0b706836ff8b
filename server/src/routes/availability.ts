// The doctor's weekly consultation hours (weekday 0 = Sunday), replaced as a whole.
import { z } from 'zod';
import type { Deps } from '../context';
import { Problem } from '../http/problem';
import { parseBody } from '../http/validate';
import { guarded } from '../http/guard';

/**
 * Serves and replaces the signed-in doctor's list of consultation ranges. A new list passes the
 * schemas first, which settle each rule's shape and cut times to HH:MM, then checkRules, which
 * compares the rules with each other. After that one transaction deletes the old rows and inserts
 * the new ones, and the reply is read back from the table.
 */
const Time = z
  .string()
  .regex(/^([01]\d|2[0-3]):[0-5]\d(:00)?$/)
  .transform((t) => t.slice(0, 5));
const Rule = z.object({
  weekday: z.number().int().min(0).max(6),
  start_time: Time,
  end_time: Time,
  slot_minutes: z.union([
    z.literal(15),
    z.literal(20),
    z.literal(30),
    z.literal(45),
    z.literal(60),
  ]),
});
/**
 * Three ranges on each of seven days make 21, the same cap checkRules applies per day.
 */
const RulesBody = z.object({ rules: z.array(Rule).max(21) });

const DayNames = ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'];

type RuleValue = z.infer<typeof Rule>;

function checkRules(rules: RuleValue[]) {
  for (const rule of rules) {
    // Zero-padded HH:MM strings sort in clock order, so '09:00' < '10:30' holds as text. Equal
    // times are refused, and no range can cross midnight.
    if (rule.end_time <= rule.start_time) {
      throw new Problem(
        400,
        'validation',
        `${DayNames[rule.weekday]} : l’heure de fin doit être après le début.`,
      );
    }
  }
  for (let day = 0; day < 7; day += 1) {
    // filter returns a new array, so sorting it leaves the caller's order, later stored as
    // position, untouched.
    const ranges = rules
      .filter((r) => r.weekday === day)
      .sort((a, b) => a.start_time.localeCompare(b.start_time));
    if (ranges.length > 3)
      throw new Problem(400, 'validation', `${DayNames[day]} : trois plages au plus.`);
    for (let i = 1; i < ranges.length; i += 1) {
      // Once sorted, comparing neighbours is enough. Touching ranges pass: 08:00 to 12:00, then
      // 12:00 to 14:00.
      if (ranges[i]!.start_time < ranges[i - 1]!.end_time) {
        throw new Problem(400, 'validation', `${DayNames[day]} : deux plages se chevauchent.`);
      }
    }
  }
}

export function availabilityRoutes(deps: Deps) {
  const { db } = deps;
  const routes = guarded(deps, ['doctor']);
  const list = (doctorId: string) =>
    db.k
      .selectFrom('availability_rules')
      .select(['weekday', 'start_time', 'end_time', 'slot_minutes'])
      .where('doctor_id', '=', doctorId)
      .orderBy('position')
      .execute();

  routes.get('/', async (c) => c.json({ data: await list(c.get('user').id) }));
  routes.put('/', async (c) => {
    const me = c.get('user');
    const membership = await db.k
      .selectFrom('clinic_members')
      .select('management')
      .where('user_id', '=', me.id)
      .executeTakeFirst();
    if (membership?.management === 'clinic_managed') {
      throw new Problem(403, 'clinic-managed', 'Vos horaires sont gérés par votre clinique.');
    }
    const { rules } = await parseBody(c, RulesBody);
    checkRules(rules);
    await db.tx(async (t) => {
      await t.deleteFrom('availability_rules').where('doctor_id', '=', me.id).execute();
      // An empty list clears the hours; an insert needs at least one row.
      if (rules.length === 0) return;
      await t
        .insertInto('availability_rules')
        .values(
          rules.map((rule, position) => ({
            doctor_id: me.id,
            position,
            weekday: rule.weekday,
            start_time: rule.start_time,
            end_time: rule.end_time,
            slot_minutes: rule.slot_minutes,
          })),
        )
        .execute();
    });
    return c.json({ data: await list(me.id) });
  });
  return routes;
}
