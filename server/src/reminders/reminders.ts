// Appointment reminders, the day before at the reminder hour (Algiers): an e-mail to a patient
// with an address, an SMS to one with a phone unless the doctor turned SMS reminders off.
// Each appointment records the start it was reminded for, in the transaction that queues the
// messages: a restart or a second process finds it done, and a moved one is due again.
import type { Deps } from '../context';
import { profileOf } from '../routes/doctorProfile';
import { AlgiersOffsetMs, DayMs } from '../time';
import { reminderMail, reminderSms } from './texts';
import { fileSmsSender, queuedSms, type SmsOutbox, type SmsSender } from './sms';

export const DefaultReminderHour = 18;
const HourMs = 3_600_000;
const EveryMs = 60_000;
/** Appointments handled per transaction, so a long catch-up never holds the database. */
const Batch = 50;

interface DueRow {
  id: string;
  doctor_id: string;
  starts_at: number;
  doctor_name: string;
  patient_email: string | null;
  patient_phone: string | null;
}

/** SQL for the instant a start's reminder is due: the eve of its Algiers day, at `hour`. */
function dueAt(start: string, hour: number): string {
  const offset = AlgiersOffsetMs;
  return `((${start} + ${offset}) / ${DayMs}) * ${DayMs} - ${offset} - ${DayMs} + ${hour * HourMs}`;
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
  const due = db.prepare(
    `SELECT a.id, a.doctor_id, a.starts_at, d.name AS doctor_name,
       COALESCE(u.email, g.email) AS patient_email, COALESCE(u.phone, g.phone) AS patient_phone
     FROM appointments a
     JOIN users d ON d.id = a.doctor_id
     LEFT JOIN users u ON u.id = a.patient_user_id
     LEFT JOIN guest_patients g ON g.id = a.guest_id
     WHERE a.status = 'confirmed' AND a.starts_at > ? AND a.starts_at < ?
       AND (a.reminded_start IS NULL OR a.reminded_start <> a.starts_at)
       AND a.created_at < ${dueAt('a.starts_at', hour)}
     ORDER BY a.starts_at, a.id LIMIT ${Batch}`,
  );
  const mark = db.prepare(
    `UPDATE appointments SET reminded_start = starts_at
     WHERE id = ? AND status = 'confirmed' AND starts_at = ?
       AND (reminded_start IS NULL OR reminded_start <> starts_at)`,
  );

  function windowEnd(now: number): number {
    const local = now + AlgiersOffsetMs;
    const today = local - (((local % DayMs) + DayMs) % DayMs) - AlgiersOffsetMs;
    return today + (now >= today + hour * HourMs ? 2 : 1) * DayMs;
  }

  function remind(row: DueRow): boolean {
    // Read again under the write lock: another process may have done it, or the row changed.
    if (mark.run(row.id, row.starts_at).changes === 0) return false;
    const profile = profileOf(db, row.doctor_id);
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
    if (row.patient_email) deps.outbox.send({ to: row.patient_email, ...reminderMail(facts) });
    if (row.patient_phone && profile.sms_reminders !== false) {
      sms.queue({ to: row.patient_phone, text: reminderSms(facts) });
    }
    return true;
  }

  async function run(): Promise<number> {
    let count = 0;
    for (;;) {
      const now = deps.now();
      const rows = due.all(now, windowEnd(now)) as DueRow[];
      if (rows.length === 0) break;
      let done = 0;
      db.transaction(() => {
        for (const row of rows) if (remind(row)) done += 1;
      }).immediate();
      deps.outbox.flush();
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
