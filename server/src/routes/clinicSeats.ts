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

export interface SeatCount {
  /** The invited person asks: the refusal speaks to them rather than to the clinic's owner. */
  joining?: boolean;
  /** The owner invites: every invitation still waiting holds a seat too, so no more people are
   *  invited than can join. */
  pendingAt?: number;
}

export function refuseFullClinic(
  db: Db,
  clinicId: string,
  kind: SeatKind,
  { joining = false, pendingAt }: SeatCount = {},
) {
  const clinic = clinicById(db, clinicId);
  if (!clinic) return;
  const used = db
    .prepare('SELECT COUNT(*) FROM clinic_members WHERE clinic_id = ? AND kind = ?')
    .pluck()
    .get(clinic.id, kind) as number;
  const limit = kind === 'doctor' ? clinic.doctor_limit : clinic.assistant_limit;
  const seats = `${limit} ${kindWords[kind]}`;
  if (used < limit && pendingAt !== undefined) {
    const waiting = db
      .prepare(
        `SELECT COUNT(*) FROM clinic_invitations
         WHERE clinic_id = ? AND kind = ? AND status = 'pending' AND expires_at > ?`,
      )
      .pluck()
      .get(clinic.id, kind, pendingAt) as number;
    if (used + waiting < limit) return;
    throw new Problem(
      409,
      'seat-limit',
      `Les places de la clinique (${seats}) sont toutes prises ou promises à des invitations en attente — annulez une invitation pour en envoyer une autre.`,
    );
  }
  if (used < limit) return;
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
  refuseFullClinic(deps.db, invite.clinic_id, kind, { joining: true });
  addMember(deps.db, { clinicId: invite.clinic_id, userId, kind, clinicRole: kind }, deps.now());
}
