// Seats of a clinic, and joining one through an invitation. Several invitations may be out for
// the last free seat, so seats are counted when inviting and again inside the transaction that
// attaches the account: parallel joins then take their turn and cannot pass the limit.
import type { Deps } from '../context';
import type { Q } from '../db/database';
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

export async function refuseFullClinic(
  q: Q,
  clinicId: string,
  kind: SeatKind,
  { joining = false, pendingAt }: SeatCount = {},
): Promise<void> {
  const clinic = await clinicById(q, clinicId);
  if (!clinic) return;
  const used = Number(
    (
      await q
        .selectFrom('clinic_members')
        .select((eb) => eb.fn.countAll().as('n'))
        .where('clinic_id', '=', clinic.id)
        .where('kind', '=', kind)
        .executeTakeFirstOrThrow()
    ).n,
  );
  const limit = kind === 'doctor' ? clinic.doctor_limit : clinic.assistant_limit;
  const seats = `${limit} ${kindWords[kind]}`;
  if (used < limit && pendingAt !== undefined) {
    const waiting = Number(
      (
        await q
          .selectFrom('clinic_invitations')
          .select((eb) => eb.fn.countAll().as('n'))
          .where('clinic_id', '=', clinic.id)
          .where('kind', '=', kind)
          .where('status', '=', 'pending')
          .where('expires_at', '>', pendingAt)
          .executeTakeFirstOrThrow()
      ).n,
    );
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

/** Attaches `userId` through the invitation and uses it up, in the caller's transaction `q`
 *  (or one of its own): the seats counted and the member added commit together, so parallel
 *  joins take their turn and any refusal here rolls the caller's writes back. */
export function joinThroughInvitation(
  deps: Deps,
  q: Q,
  invite: { id: string; clinic_id: string },
  userId: string,
  kind: SeatKind,
): Promise<void> {
  return deps.db.tx(async (t) => {
    await spendInvitation(t, invite.id, userId, deps.now());
    await refuseFullClinic(t, invite.clinic_id, kind, { joining: true });
    await addMember(t, { clinicId: invite.clinic_id, userId, kind, clinicRole: kind }, deps.now());
  }, q);
}
