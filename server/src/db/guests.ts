// Guest patients (typed in by a doctor) and the address to which an appointment's notices go.
import { randomUUID } from 'node:crypto';
import type { Deps } from '../context';
import { userById } from './users';

/**
 * Picks the address from the account when the row has one, otherwise from the guest record. Both
 * ids can be null, since the foreign keys of `appointments` clear them when the account or guest
 * is deleted; null then means there is nowhere to write.
 */
export function patientEmail(
  deps: Deps,
  row: { patient_user_id: string | null; guest_id: string | null },
) {
  // An account without an address gives null here; the guest record is not tried as a second
  // choice.
  if (row.patient_user_id) return userById(deps.db, row.patient_user_id)?.email ?? null;
  if (row.guest_id) {
    const guest = deps.db
      .prepare('SELECT email FROM guest_patients WHERE id = ?')
      .get(row.guest_id) as { email: string | null } | undefined;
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

/** One guest record per phone number and doctor, refreshed with the latest details typed in. */
export function upsertGuest(deps: Deps, doctorId: string, guest: GuestInput): string {
  // The index on (doctor_id, phone) is not unique, so one record per number rests on this lookup
  // coming before the insert. The calls are synchronous, so no other request of this process runs
  // between them; an await added here would open that gap. Phones compare as exact text, so
  // another spelling of the same number makes a second guest.
  const existing = deps.db
    .prepare('SELECT id FROM guest_patients WHERE doctor_id = ? AND phone = ?')
    .get(doctorId, guest.phone) as { id: string } | undefined;
  if (existing) {
    // Names are overwritten, while COALESCE keeps the stored birth date or address when the new
    // one is null: a guest saved with an address and booked again with `email` null still has it.
    // The id stays the same, so earlier appointments keep pointing at this guest.
    deps.db
      .prepare(
        'UPDATE guest_patients SET first_name = ?, last_name = ?, dob = COALESCE(?, dob), email = COALESCE(?, email) WHERE id = ?',
      )
      .run(guest.first_name, guest.last_name, guest.dob ?? null, guest.email, existing.id);
    return existing.id;
  }
  const guestId = randomUUID();
  deps.db
    .prepare(
      `INSERT INTO guest_patients (id, doctor_id, first_name, last_name, phone, dob, email, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      guestId,
      doctorId,
      guest.first_name,
      guest.last_name,
      guest.phone,
      guest.dob ?? null,
      guest.email,
      deps.now(),
    );
  return guestId;
}
