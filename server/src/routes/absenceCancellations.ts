// An absence declared over booked appointments may cancel them in its own transaction: each
// is cancelled with the absence's reason as the message to the patient, or nothing is saved.
import type { AuthUser, Deps } from '../context';
import type { Q } from '../db/database';
import { ownAppointment } from '../db/appointments';
import { patientEmail } from '../db/guests';
import { Problem } from '../http/problem';
import { noticeCancelled } from '../mail/notices';

/** Runs on `t`, the transaction that writes the absence. */
export async function cancelCovered(
  deps: Deps,
  t: Q,
  me: AuthUser,
  ids: readonly string[] | undefined,
  [from, to]: [number, number],
  reason: string | null,
): Promise<void> {
  if (!ids || ids.length === 0) return;
  if (me.accountStatus !== 'active') {
    throw new Problem(
      403,
      'account-pending',
      'Votre compte doit être validé avant de gérer des rendez-vous.',
    );
  }
  const now = deps.now();
  for (const id of new Set(ids)) {
    const row = await ownAppointment(t, me.id, id);
    // Cancelled, moved out of the period or over since the list was shown: the doctor looks again.
    if (
      !row ||
      row.status !== 'confirmed' ||
      row.ends_at <= now ||
      row.starts_at >= to ||
      row.ends_at <= from
    ) {
      throw new Problem(
        409,
        'appointments-changed',
        'Un des rendez-vous a changé entre-temps : rien n’a été enregistré. Rechargez l’agenda puis recommencez.',
      );
    }
    await t
      .updateTable('appointments')
      .set({ status: 'cancelled_by_doctor', cancel_reason: reason, cancelled_at: now })
      .where('id', '=', row.id)
      .execute();
    if (row.starts_at > now) {
      await noticeCancelled(
        deps,
        await patientEmail(t, row),
        me.name,
        row.starts_at,
        reason ?? undefined,
      );
    }
  }
}
