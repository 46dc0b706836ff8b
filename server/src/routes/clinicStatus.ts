// A doctor's tie to a clinic: status, invitations to accept or decline, and leaving.
import type { AuthUser, Deps } from '../context';
import { guarded } from '../http/guard';
import { Problem, notFound } from '../http/problem';
import { clinicById, membershipOf } from '../db/clinics';
import { userById } from '../db/users';
import { joinThroughInvitation } from './clinicSeats';
import { publishTeamChange } from '../feed/changes';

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

  const pendingInvites = (me: AuthUser) =>
    db
      .prepare(
        `SELECT i.id, i.clinic_id, c.name AS clinic_name FROM clinic_invitations i JOIN clinics c ON c.id = i.clinic_id
         WHERE i.kind = 'doctor' AND i.status = 'pending' AND i.expires_at > ?
           AND (i.invitee_id = ? OR (i.invitee_id IS NULL AND i.email = ?))
         ORDER BY i.created_at`,
      )
      .all(deps.now(), me.id, me.email ?? '') as PendingInvite[];

  const ownInvite = (me: AuthUser, inviteId: string) =>
    pendingInvites(me).find((invite) => invite.id === inviteId);

  status.get('/', (c) => {
    const me = c.get('user');
    const membership = membershipOf(db, me.id);
    const clinic = membership ? clinicById(db, membership.clinic_id) : undefined;
    // A notice is shown once: the next load after it has been read no longer carries it.
    const notice = db
      .prepare(
        'SELECT id, clinic_name FROM detach_notices WHERE doctor_id = ? AND seen_at IS NULL ORDER BY id DESC LIMIT 1',
      )
      .get(me.id) as { id: number; clinic_name: string } | undefined;
    if (notice) {
      db.prepare(
        'UPDATE detach_notices SET seen_at = ? WHERE doctor_id = ? AND seen_at IS NULL',
      ).run(deps.now(), me.id);
    }
    return c.json({
      attached: Boolean(clinic),
      management: membership?.management ?? null,
      clinic_name: clinic?.name ?? null,
      pending_invites: pendingInvites(me).map(({ id, clinic_name }) => ({ id, clinic_name })),
      detached_notice: notice && !clinic ? { clinic_name: notice.clinic_name } : null,
    });
  });

  // Everything the acceptance relies on is read again inside its write transaction: another
  // acceptance may be taking the last seat at the same moment.
  invites.post('/:id/accept', (c) => {
    const me = c.get('user');
    db.transaction(() => {
      const invite = ownInvite(me, c.req.param('id'));
      if (!invite) throw notFound('Invitation introuvable, annulée ou expirée.');
      if (membershipOf(db, me.id)) {
        throw new Problem(
          409,
          'already-attached',
          'Vous êtes déjà rattaché à une clinique : détachez-vous d’abord.',
        );
      }
      joinThroughInvitation(deps, invite, me.id, 'doctor');
      db.prepare(
        'UPDATE detach_notices SET seen_at = ? WHERE doctor_id = ? AND seen_at IS NULL',
      ).run(deps.now(), me.id);
      notifyOwner(
        deps,
        invite.clinic_id,
        `${me.name} a rejoint votre clinique`,
        `${me.name} a accepté votre invitation.`,
      );
    }).immediate();
    publishTeamChange(
      deps,
      membershipOf(db, me.id)!.clinic_id,
      { id: me.id, kind: 'doctor' },
      'created',
      'doctor',
    );
    return c.json({ ok: true });
  });

  invites.post('/:id/decline', (c) => {
    const me = c.get('user');
    const declined = db
      .prepare(
        `UPDATE clinic_invitations SET status = 'declined', answered_at = ?, invitee_id = ?
         WHERE id = ? AND status = 'pending'`,
      )
      .run(deps.now(), me.id, ownInvite(me, c.req.param('id'))?.id ?? '');
    if (declined.changes === 0) throw notFound('Invitation introuvable, annulée ou expirée.');
    return c.json({ ok: true });
  });

  detach.post('/', (c) => {
    const me = c.get('user');
    const membership = membershipOf(db, me.id);
    if (!membership || membership.kind !== 'doctor') {
      throw new Problem(409, 'not-attached', 'Vous n’êtes rattaché à aucune clinique.');
    }
    if (membership.management === 'clinic_managed') {
      throw new Problem(
        403,
        'clinic-managed',
        'Votre cabinet est géré par la clinique : contactez son administration.',
      );
    }
    const clinic = clinicById(db, membership.clinic_id)!;
    db.transaction(() => {
      db.prepare('DELETE FROM clinic_members WHERE user_id = ?').run(me.id);
      db.prepare(
        'INSERT INTO detach_notices (doctor_id, clinic_name, created_at) VALUES (?, ?, ?)',
      ).run(me.id, clinic.name, deps.now());
      notifyOwner(
        deps,
        clinic.id,
        `${me.name} a quitté votre clinique`,
        `${me.name} s’est détaché de ${clinic.name}.`,
      );
    })();
    publishTeamChange(deps, clinic.id, { id: me.id, kind: 'doctor' }, 'deleted', 'doctor');
    return c.json({ ok: true });
  });

  return { status, invites, detach };
}

function notifyOwner(deps: Deps, clinicId: string, subject: string, text: string) {
  const clinic = clinicById(deps.db, clinicId);
  const owner = clinic ? userById(deps.db, clinic.owner_id) : undefined;
  if (owner?.email)
    deps.outbox.send({ to: owner.email, subject, text: `Bonjour,\n\n${text}\n\nL’équipe Vaelis` });
}
