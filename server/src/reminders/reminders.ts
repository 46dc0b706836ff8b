// Appointment reminders, the day before at the reminder hour (Algiers): an e-mail to a patient
// with an address, an SMS to one with a phone unless the doctor turned SMS reminders off.
// Each appointment records the start it was reminded for, in the transaction that queues the
// messages: a restart or a second process finds it done, and a moved one is due again.
import { sql, type RawBuilder } from 'kysely';
import type { Deps } from '../context';
import type { Q } from '../db/database';
import { profileOf } from '../routes/doctorProfile';
import { AlgiersOffsetMs, DayMs } from '../time';
import { reminderMail, reminderSms } from './texts';
import { fileSmsSender, queuedSms, type SmsOutbox, type SmsSender } from './sms';

export const DefaultReminderHour = 18;
const HourMs = 3_600_000;
const EveryMs = 60_000;
/** Appointments handled per transaction, so a long catch-up never holds the database. */
const Batch = 50;

/** The instant a start's reminder is due: the eve of its Algiers day, at `hour`. Whole
 *  numbers written into the query, so that both engines divide them as integers. */
function dueAt(start: string, hour: number): RawBuilder<number> {
  const offset = sql.lit(AlgiersOffsetMs);
  const day = sql.lit(DayMs);
  return sql<number>`((${sql.ref(start)} + ${offset}) / ${day}) * ${day} - ${offset} - ${day} + ${sql.lit(hour * HourMs)}`;
}

export interface Reminders {
  /** Reminds every appointment now due; resolves with how many were recorded. */
  run(): Promise<number>;
  sms: SmsOutbox;
}

export interface ReminderOptions {
  hour?: number;
  sender?: SmsSender;
}

export function createReminders(deps: Deps, options: ReminderOptions = {}): Reminders {
  const { db } = deps;
  const hour = options.hour ?? DefaultReminderHour;
  const sms = queuedSms(
    db,
    options.sender ?? fileSmsSender(deps.settings.dataDir),
    deps.log,
    deps.now,
  );

  // Due: confirmed, still ahead, in a day whose eve's reminder hour has passed, and not yet
  // reminded for this start. One booked after that hour (the same day, say) was just confirmed
  // to the patient: no reminder on top. A day starts at midnight Algiers: the window ends at the end of
  // tomorrow once today's hour has come, at the end of today before it.
  const due = (now: number) =>
    db.k
      .selectFrom('appointments as a')
      .innerJoin('users as d', 'd.id', 'a.doctor_id')
      .leftJoin('users as u', 'u.id', 'a.patient_user_id')
      .leftJoin('guest_patients as g', 'g.id', 'a.guest_id')
      .select((eb) => [
        'a.id',
        'a.doctor_id',
        'a.starts_at',
        'd.name as doctor_name',
        eb.fn.coalesce('u.email', 'g.email').as('patient_email'),
        eb.fn.coalesce('u.phone', 'g.phone').as('patient_phone'),
      ])
      .where('a.status', '=', 'confirmed')
      .where('a.starts_at', '>', now)
      .where('a.starts_at', '<', windowEnd(now))
      .where((eb) =>
        eb.or([
          eb('a.reminded_start', 'is', null),
          eb('a.reminded_start', '<>', eb.ref('a.starts_at')),
        ]),
      )
      .where('a.created_at', '<', dueAt('a.starts_at', hour))
      .orderBy('a.starts_at')
      .orderBy('a.id')
      .limit(Batch)
      .execute();
  type DueRow = Awaited<ReturnType<typeof due>>[number];

  function windowEnd(now: number): number {
    const local = now + AlgiersOffsetMs;
    const today = local - (((local % DayMs) + DayMs) % DayMs) - AlgiersOffsetMs;
    return today + (now >= today + hour * HourMs ? 2 : 1) * DayMs;
  }

  type Profile = Awaited<ReturnType<typeof profileOf>>;

  async function remind(t: Q, row: DueRow, profile: Profile): Promise<boolean> {
    // Checked again by the update itself: another process may have done it, or the row changed.
    const marked = await t
      .updateTable('appointments')
      .set((eb) => ({ reminded_start: eb.ref('starts_at') }))
      .where('id', '=', row.id)
      .where('status', '=', 'confirmed')
      .where('starts_at', '=', row.starts_at)
      .where((eb) =>
        eb.or([eb('reminded_start', 'is', null), eb('reminded_start', '<>', eb.ref('starts_at'))]),
      )
      .executeTakeFirst();
    if (Number(marked.numUpdatedRows) === 0) return false;
    const address = [profile.address_street, profile.address_city, profile.address_wilaya]
      .map((part: unknown) => (typeof part === 'string' ? part.trim() : ''))
      .filter(Boolean)
      .filter((part, index, all) => all.indexOf(part) === index)
      .join(', ');
    const facts = {
      doctor: row.doctor_name,
      start: row.starts_at,
      address,
      phone: typeof profile.phone_e164 === 'string' ? (profile.phone_e164 as string) : '',
    };
    if (row.patient_email)
      await deps.outbox.send({ to: row.patient_email, ...reminderMail(facts) }, t);
    if (row.patient_phone && profile.sms_reminders !== false) {
      await sms.queue({ to: row.patient_phone, text: reminderSms(facts) }, t);
    }
    return true;
  }

  async function run(): Promise<number> {
    let count = 0;
    for (;;) {
      const rows = await due(deps.now());
      if (rows.length === 0) break;
      // Read before the transaction, once per doctor of the batch: a profile is no part of
      // what must be decided together with the mark.
      const profiles = new Map<string, Profile>();
      for (const row of rows) {
        if (!profiles.has(row.doctor_id))
          profiles.set(row.doctor_id, await profileOf(db.k, row.doctor_id));
      }
      const done = await db.tx(async (t) => {
        let marked = 0;
        for (const row of rows) if (await remind(t, row, profiles.get(row.doctor_id)!)) marked += 1;
        return marked;
      });
      await deps.outbox.flush();
      count += done;
      // Every row of the batch taken by another process meanwhile: it carries on from there.
      if (done === 0 || rows.length < Batch) break;
    }
    await sms.flush();
    return count;
  }

  return { run, sms };
}

/** Runs the reminders at once and then every minute, on the server's own clock. */
export function startReminders(deps: Deps, options: ReminderOptions = {}): () => void {
  const reminders = createReminders(deps, options);
  let busy = false;
  const tick = () => {
    if (busy) return;
    busy = true;
    reminders
      .run()
      .catch((error: unknown) => {
        deps.log.warn(`rappels : envoi interrompu (${(error as Error).name})`);
      })
      .finally(() => {
        busy = false;
      });
  };
  tick();
  const timer = setInterval(tick, EveryMs);
  timer.unref();
  return () => clearInterval(timer);
}

/** REMINDER_HOUR: a whole hour from 0 to 23; anything else keeps 18:00. */
export function reminderHour(value: string | undefined): number {
  const hour = Number(value);
  return value?.trim() && Number.isInteger(hour) && hour >= 0 && hour <= 23
    ? hour
    : DefaultReminderHour;
}
