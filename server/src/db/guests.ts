// Guest patients (typed in by a doctor) and the address to which an appointment's notices go.
import { randomUUID } from 'node:crypto';
import type { Deps } from '../context';
import type { Q } from './database';

/** Read on the caller's `q`, so that it may run inside the caller's transaction. */
export async function patientEmail(
  q: Q,
  row: { patient_user_id: string | null; guest_id: string | null },
): Promise<string | null> {
  if (row.patient_user_id) {
    const user = await q
      .selectFrom('users')
      .select('email')
      .where('id', '=', row.patient_user_id)
      .executeTakeFirst();
    return user?.email ?? null;
  }
  if (row.guest_id) {
    const guest = await q
      .selectFrom('guest_patients')
      .select('email')
      .where('id', '=', row.guest_id)
      .executeTakeFirst();
    return guest?.email ?? null;
  }
  return null;
}

/**
 * `phone` is the key under which `upsertGuest` finds a guest again; a null `dob` or `email` means
 * not given, not erase.
 */
export interface GuestInput {
  first_name: string;
  last_name: string;
  phone: string;
  dob?: string | null;
  email: string | null;
}

/** One guest record per phone number and doctor, refreshed with the latest details typed in.
 *  Runs on `t`, the caller's transaction, which also writes the booking. */
export async function upsertGuest(
  deps: Deps,
  t: Q,
  doctorId: string,
  guest: GuestInput,
): Promise<string> {
  const existing = await t
    .selectFrom('guest_patients')
    .select('id')
    .where('doctor_id', '=', doctorId)
    .where('phone', '=', guest.phone)
    .executeTakeFirst();
  if (existing) {
    await t
      .updateTable('guest_patients')
      .set((eb) => ({
        first_name: guest.first_name,
        last_name: guest.last_name,
        dob: eb.fn.coalesce(eb.val(guest.dob ?? null), 'dob'),
        email: eb.fn.coalesce(eb.val(guest.email), 'email'),
      }))
      .where('id', '=', existing.id)
      .execute();
    return existing.id;
  }
  const guestId = randomUUID();
  await t
    .insertInto('guest_patients')
    .values({
      id: guestId,
      doctor_id: doctorId,
      first_name: guest.first_name,
      last_name: guest.last_name,
      phone: guest.phone,
      dob: guest.dob ?? null,
      email: guest.email,
      created_at: deps.now(),
    })
    .execute();
  return guestId;
}
