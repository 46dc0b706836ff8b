// The doctor's weekly consultation hours (weekday 0 = Sunday), replaced as a whole.
import { z } from 'zod';
import type { Deps } from '../context';
import { Problem } from '../http/problem';
import { parseBody } from '../http/validate';
import { guarded } from '../http/guard';

/**
 * Serves a doctor's weekly ranges and replaces them as one set. A PUT refuses a doctor whose
 * membership is `clinic_managed` before it reads the body; the schema then checks each rule alone,
 * `checkRules` checks them against each other, and the rows are swapped last. Times are cut to
 * HH:MM while parsing, which the later text comparisons rely on. Both handlers answer through the
 * same `list` query.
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
const RulesBody = z.object({ rules: z.array(Rule).max(21) });

const DayNames = ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'];

type RuleValue = z.infer<typeof Rule>;

function checkRules(rules: RuleValue[]) {
  for (const rule of rules) {
    // Zero-padded HH:MM text sorts in clock order. 09:00 to 09:00 is refused, and so is 22:00 to
    // 02:00: a range cannot cross midnight.
    if (rule.end_time <= rule.start_time) {
      throw new Problem(
        400,
        'validation',
        `${DayNames[rule.weekday]} : l’heure de fin doit être après le début.`,
      );
    }
  }
  for (let day = 0; day < 7; day += 1) {
    const ranges = rules
      .filter((r) => r.weekday === day)
      .sort((a, b) => a.start_time.localeCompare(b.start_time));
    if (ranges.length > 3)
      throw new Problem(400, 'validation', `${DayNames[day]} : trois plages au plus.`);
    for (let i = 1; i < ranges.length; i += 1) {
      // Once sorted by start, comparing neighbours is enough. 08:00-12:00 then 12:00-14:00 passes
      // because the test is strict; a second start of 11:30 is refused.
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
    db
      .prepare(
        'SELECT weekday, start_time, end_time, slot_minutes FROM availability_rules WHERE doctor_id = ? ORDER BY position',
      )
      .all(doctorId);

  routes.get('/', (c) => c.json({ data: list(c.get('user').id) }));
  routes.put('/', async (c) => {
    const me = c.get('user');
    const membership = db
      .prepare('SELECT management FROM clinic_members WHERE user_id = ?')
      .get(me.id) as { management: string } | undefined;
    if (membership?.management === 'clinic_managed') {
      throw new Problem(403, 'clinic-managed', 'Vos horaires sont gérés par votre clinique.');
    }
    const { rules } = await parseBody(c, RulesBody);
    checkRules(rules);
    db.transaction(() => {
      // Deleting and inserting share one transaction, so a failed insert brings the old hours
      // back. An empty `rules` array simply clears the week.
      db.prepare('DELETE FROM availability_rules WHERE doctor_id = ?').run(me.id);
      rules.forEach((rule, position) => {
        db.prepare(
          'INSERT INTO availability_rules (doctor_id, position, weekday, start_time, end_time, slot_minutes) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(me.id, position, rule.weekday, rule.start_time, rule.end_time, rule.slot_minutes);
      });
    })();
    return c.json({ data: list(me.id) });
  });
  return routes;
}
