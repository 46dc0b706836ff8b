// A doctor's tie to a clinic: status, invitations to accept or decline, and leaving.
import type { AuthUser, Deps } from '../context';
import type { Q } from '../db/database';
import { guarded } from '../http/guard';
import { Problem, notFound } from '../http/problem';
import { clinicById, membershipOf } from '../db/clinics';
import { joinThroughInvitation } from './clinicSeats';
import { publishTeamChange } from '../feed/changes';

/**
 * `clinic_id` is kept for the acceptance, which needs it to join and to announce the change; the
 * status answer sends the doctor just `id` and `clinic_name`.
 */
interface PendingInvite {
  id: string;
  clinic_id: string;
  clinic_name: string;
}

/** Routes for /me/clinic-status, /me/clinic-invites and /me/clinic/detach, in that order. */
export function clinicStatusRoutes(deps: Deps) {
  const { db } = deps;
  const status = guarded(deps, ['doctor']);
  const invites = guarded(deps, ['doctor']);
  const detach = guarded(deps, ['doctor']);

  // Two ways to own an invitation: it names this account in `invitee_id`, or it names no account
  // and its e-mail equals the doctor's. One already bound to another account does not match, even
  // with the same e-mail. An invitation whose `expires_at` equals the current time is already out.
  // `q` lets the acceptance run this same query inside its transaction.
  const pendingInvites = (q: Q, me: AuthUser): Promise<PendingInvite[]> =>
    q
      .selectFrom('clinic_invitations as i')
      .innerJoin('clinics as c', 'c.id', 'i.clinic_id')
      .select(['i.id', 'i.clinic_id', 'c.name as clinic_name'])
      .where('i.kind', '=', 'doctor')
      .where('i.status', '=', 'pending')
      .where('i.expires_at', '>', deps.now())
      .where((eb) =>
        eb.or([
          eb('i.invitee_id', '=', me.id),
          eb.and([eb('i.invitee_id', 'is', null), eb('i.email', '=', me.email ?? '')]),
        ]),
      )
      .orderBy('i.created_at')
      .orderBy('i.id')
      .execute();

  // Searching the caller's own list, rather than the table by id, makes a foreign, expired or
  // answered invitation look the same as one that does not exist.
  const ownInvite = async (q: Q, me: AuthUser, inviteId: string) =>
    (await pendingInvites(q, me)).find((invite) => invite.id === inviteId);

  // Marks every unseen notice of the doctor, not just the newest one that the status route reads,
  // so an older notice cannot surface on a later load.
  const noticesSeen = (q: Q, doctorId: string) =>
    q
      .updateTable('detach_notices')
      .set({ seen_at: deps.now() })
      .where('doctor_id', '=', doctorId)
      .where('seen_at', 'is', null)
      .execute();

  status.get('/', async (c) => {
    const me = c.get('user');
    const membership = await membershipOf(db.k, me.id);
    const clinic = membership ? await clinicById(db.k, membership.clinic_id) : undefined;
    // A notice is shown once: the next load after it has been read no longer carries it.
    const notice = await db.k
      .selectFrom('detach_notices')
      .select(['id', 'clinic_name'])
      .where('doctor_id', '=', me.id)
      .where('seen_at', 'is', null)
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
    if (notice) await noticesSeen(db.k, me.id);
    return c.json({
      attached: Boolean(clinic),
      management: membership?.management ?? null,
      clinic_name: clinic?.name ?? null,
      pending_invites: (await pendingInvites(db.k, me)).map(({ id, clinic_name }) => ({
        id,
        clinic_name,
      })),
      detached_notice: notice && !clinic ? { clinic_name: notice.clinic_name } : null,
    });
  });

  // Everything the acceptance relies on is read again inside its write transaction: another
  // acceptance may be taking the last seat at the same moment.
  invites.post('/:id/accept', async (c) => {
    const me = c.get('user');
    // Hands the clinic id out of the transaction so that the team change is published after it has
    // finished; a refusal thrown inside skips the publishing.
    const clinicId = await db.tx(async (t) => {
      const invite = await ownInvite(t, me, c.req.param('id'));
      if (!invite) throw notFound('Invitation introuvable, annulée ou expirée.');
      // Refuses before the invitation is spent, so a doctor who is already attached keeps it
      // pending and can accept it after detaching.
      if (await membershipOf(t, me.id)) {
        throw new Problem(
          409,
          'already-attached',
          'Vous êtes déjà rattaché à une clinique : détachez-vous d’abord.',
        );
      }
      // Passing `t` puts the spending, the seat count and the new member in this transaction: if
      // the clinic is full, the invitation is not used up.
      await joinThroughInvitation(deps, t, invite, me.id, 'doctor');
      // Joining also retires old detachment notices, so none reappears if the doctor later leaves
      // this clinic.
      await noticesSeen(t, me.id);
      await notifyOwner(
        deps,
        t,
        invite.clinic_id,
        `${me.name} a rejoint votre clinique`,
        `${me.name} a accepté votre invitation.`,
      );
      return invite.clinic_id;
    });
    publishTeamChange(deps, clinicId, { id: me.id, kind: 'doctor' }, 'created', 'doctor');
    return c.json({ ok: true });
  });

  invites.post('/:id/decline', async (c) => {
    const me = c.get('user');
    const invite = await ownInvite(db.k, me, c.req.param('id'));
    // The invitation was read outside a transaction, so the update tests `pending` again: if it
    // was answered or cancelled in between, no row changes and the doctor gets the 404. Writing
    // `invitee_id` ties an invitation sent to an e-mail alone to the account that declined it.
    const declined = await db.k
      .updateTable('clinic_invitations')
      .set({ status: 'declined', answered_at: deps.now(), invitee_id: me.id })
      .where('id', '=', invite?.id ?? '')
      .where('status', '=', 'pending')
      .executeTakeFirst();
    if (Number(declined.numUpdatedRows) === 0) {
      throw notFound('Invitation introuvable, annulée ou expirée.');
    }
    return c.json({ ok: true });
  });

  detach.post('/', async (c) => {
    const me = c.get('user');
    const membership = await membershipOf(db.k, me.id);
    if (!membership || membership.kind !== 'doctor') {
      throw new Problem(409, 'not-attached', 'Vous n’êtes rattaché à aucune clinique.');
    }
    // A doctor under `clinic_managed` is stopped here, before anything is written.
    if (membership.management === 'clinic_managed') {
      throw new Problem(
        403,
        'clinic-managed',
        'Votre cabinet est géré par la clinique : contactez son administration.',
      );
    }
    const clinic = (await clinicById(db.k, membership.clinic_id))!;
    await db.tx(async (t) => {
      await t.deleteFrom('clinic_members').where('user_id', '=', me.id).execute();
      // The clinic's name is copied into the notice, so the status route can show it without
      // reading the clinic. The notice is displayed just while the doctor has no clinic.
      await t
        .insertInto('detach_notices')
        .values({ doctor_id: me.id, clinic_name: clinic.name, created_at: deps.now() })
        .execute();
      await notifyOwner(
        deps,
        t,
        clinic.id,
        `${me.name} a quitté votre clinique`,
        `${me.name} s’est détaché de ${clinic.name}.`,
      );
    });
    publishTeamChange(deps, clinic.id, { id: me.id, kind: 'doctor' }, 'deleted', 'doctor');
    return c.json({ ok: true });
  });

  return { status, invites, detach };
}

/** Queues the mail to the clinic's owner in the transaction `q` of the change it tells about. */
async function notifyOwner(deps: Deps, q: Q, clinicId: string, subject: string, text: string) {
  const owner = await q
    .selectFrom('clinics as c')
    .innerJoin('users as u', 'u.id', 'c.owner_id')
    .select('u.email')
    .where('c.id', '=', clinicId)
    .executeTakeFirst();
  // A clinic without an owner row or an owner e-mail gets no mail, and the join or departure still
  // goes through.
  if (owner?.email) {
    await deps.outbox.send({
      to: owner.email,
      subject,
      text: `Bonjour,\n\n${text}\n\nL’équipe Vaelis`,
    });
  }
}
