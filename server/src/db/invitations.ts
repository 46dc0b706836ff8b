// Clinic invitations. A link's token is random, single use and kept only as a digest; it is
// bound to the invited address and kind, and works for a week.
import { digest } from '../auth/secrets';
import { Problem } from '../http/problem';
import type { Q } from './database';

export const InvitationDays = 7;
export const InvitationLifetimeMs = InvitationDays * 86_400_000;

export interface InvitationRow {
  id: string;
  clinic_id: string;
  clinic_name: string;
  email: string;
  kind: string;
  mode: string;
  status: string;
  invitee_id: string | null;
  expires_at: number;
}

const TokenShape = /^[A-Za-z0-9_-]{10,64}$/;

const refusal = (detail: string) => new Problem(404, 'invite-not-found', detail);

/** Why a link no longer opens anything, in words its holder can act on. */
function refusalOf(row: InvitationRow | undefined, now: number): Problem {
  if (!row) return refusal('Invitation introuvable — vérifiez le lien reçu par e-mail.');
  if (row.status === 'cancelled')
    return refusal(
      'Cette invitation a été annulée par la clinique — demandez-lui de vous ré-inviter.',
    );
  if (row.status === 'accepted')
    return refusal('Cette invitation a déjà servi à créer un compte — connectez-vous.');
  if (row.status === 'declined')
    return refusal('Cette invitation a été déclinée — demandez à la clinique de vous ré-inviter.');
  if (row.status !== 'pending' || row.expires_at <= now)
    return refusal(
      `Cette invitation a expiré (validité ${InvitationDays} jours) — demandez à la clinique de vous ré-inviter.`,
    );
  return refusal(
    'Cette invitation n’est plus valable — demandez à la clinique de vous ré-inviter.',
  );
}

const withClinic = (q: Q) =>
  q
    .selectFrom('clinic_invitations as i')
    .innerJoin('clinics as c', 'c.id', 'i.clinic_id')
    .select([
      'i.id',
      'i.clinic_id',
      'c.name as clinic_name',
      'i.email',
      'i.kind',
      'i.mode',
      'i.status',
      'i.invitee_id',
      'i.expires_at',
    ]);

/** The pending invitation of a link, or the refusal that says what became of it. */
export async function invitationByToken(q: Q, token: string, now: number): Promise<InvitationRow> {
  const row = TokenShape.test(token)
    ? await withClinic(q).where('i.token_hash', '=', digest(token)).executeTakeFirst()
    : undefined;
  if (!row || row.status !== 'pending' || row.expires_at <= now) throw refusalOf(row, now);
  return row;
}

/** Marks the invitation used by `userId`; refuses when it was cancelled, used or expired since
 *  it was read. Runs inside the transaction that attaches the account. */
export async function spendInvitation(q: Q, id: string, userId: string, now: number) {
  const spent = await q
    .updateTable('clinic_invitations')
    .set({ status: 'accepted', answered_at: now, invitee_id: userId })
    .where('id', '=', id)
    .where('status', '=', 'pending')
    .where('expires_at', '>', now)
    .executeTakeFirst();
  if (Number(spent.numUpdatedRows) === 0) {
    throw refusalOf(await withClinic(q).where('i.id', '=', id).executeTakeFirst(), now);
  }
}
