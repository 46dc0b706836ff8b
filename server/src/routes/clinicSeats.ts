// Seats of a clinic, and joining one through an invitation. Several invitations may be out for
// the last free seat, so seats are counted when inviting and again inside the transaction that
// attaches the account: parallel joins then take their turn and cannot pass the limit.
import type { Deps } from '../context';
import type { Db } from '../db/database';
import { Problem } from '../http/problem';
import { addMember, clinicById } from '../db/clinics';
import { spendInvitation } from '../db/invitations';

export type SeatKind = 'doctor' | 'assistant';

const kindWords: Record<SeatKind, string> = { doctor: 'médecins', assistant: 'assistant(e)s' };

/** `joining`: the refusal speaks to the invited person rather than to the clinic's owner. */
export function refuseFullClinic(db: Db, clinicId: string, kind: SeatKind, joining = false) {
  const clinic = clinicById(db, clinicId);
  if (!clinic) return;
  const used = db
    .prepare('SELECT COUNT(*) FROM clinic_members WHERE clinic_id = ? AND kind = ?')
    .pluck()
    .get(clinic.id, kind) as number;
  const limit = kind === 'doctor' ? clinic.doctor_limit : clinic.assistant_limit;
  if (used < limit) return;
  const seats = `${limit} ${kindWords[kind]}`;
  throw new Problem(
    409,
    'seat-limit',
    joining
      ? `L’équipe de ${clinic.name} est au complet (${seats}) — demandez à la clinique de libérer une place.`
      : `Limite de ${seats} atteinte pour cette clinique — écrivez à l’équipe Vaelis pour l’augmenter.`,
  );
}

/** Attaches `userId` through the invitation and uses it up. Must run inside the caller's write
 *  transaction (begun IMMEDIATE), which any refusal here rolls back. */
export function joinThroughInvitation(
  deps: Deps,
  invite: { id: string; clinic_id: string },
  userId: string,
  kind: SeatKind,
) {
  if (!deps.db.inTransaction) throw new Error('joining a clinic needs a write transaction');
  spendInvitation(deps.db, invite.id, userId, deps.now());
  refuseFullClinic(deps.db, invite.clinic_id, kind, true);
  addMember(deps.db, { clinicId: invite.clinic_id, userId, kind, clinicRole: kind }, deps.now());
}
