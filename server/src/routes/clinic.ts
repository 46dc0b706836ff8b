// The clinic space: the clinic record, its profile, invitations and members. Only the owner
// changes anything; an assistant reads the record and is refused the rest.
import { Hono, type Context } from 'hono';
import { randomUUID } from 'node:crypto';
import type { AppEnv, AuthUser, Deps } from '../context';
import { Problem, forbidden, notFound, validation } from '../http/problem';
import { readJson } from '../http/validate';
import { requireUser, guarded } from '../http/guard';
import { clinicById, clinicJson, clinicProfile, membershipOf, type ClinicRow } from '../db/clinics';
import { InvitationDays, InvitationLifetimeMs } from '../db/invitations';
import { userByEmail, userById } from '../db/users';
import { spendIdentityLookup } from './patients';
import { spend } from '../auth/rateLimit';
import { normalEmail } from '../identity';
import { digest, newToken } from '../auth/secrets';
import { profileChange } from './clinicProfile';
import { refuseFullClinic, type SeatKind } from './clinicSeats';
import { publishTeamChange } from '../feed/changes';

interface Place {
  clinic: ClinicRow;
  role: string;
}

function placeOf(deps: Deps, me: AuthUser): Place | null {
  const membership = membershipOf(deps.db, me.id);
  const clinic = membership ? clinicById(deps.db, membership.clinic_id) : undefined;
  if (!membership || !clinic || membership.kind === 'doctor') return null;
  return { clinic, role: membership.clinic_role };
}

function ownerPlace(deps: Deps, me: AuthUser): Place {
  const place = placeOf(deps, me);
  if (!place) throw notFound('Votre compte n’est rattaché à aucune clinique.');
  if (place.role !== 'owner')
    throw forbidden('Seul le responsable de la clinique peut faire cette modification.');
  return place;
}

/** A JSON object, or the refusal a form can show. */
async function objectBody(c: Context): Promise<Record<string, unknown>> {
  const raw = await readJson(c);
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
    throw validation('La requête est illisible — rechargez la page puis réessayez.');
  }
  return raw as Record<string, unknown>;
}

function inviteRequest(body: Record<string, unknown>): { email: string; kind: SeatKind } {
  if (body.kind !== 'doctor' && body.kind !== 'assistant') {
    throw validation('Précisez s’il s’agit d’inviter un médecin ou un(e) assistant(e).');
  }
  const email = typeof body.email === 'string' ? normalEmail(body.email) : null;
  if (!email) {
    throw new Problem(
      400,
      'invalid-email',
      'Adresse e-mail invalide : vérifiez-la (ex. nom@exemple.dz), sans espace ni second « @ ».',
    );
  }
  return { email, kind: body.kind };
}

/** Invitations one clinic may send in a day. */
export const InvitationsPerDay = { limit: 20, ms: 24 * 60 * 60 * 1000 };

export function clinicRoutes(deps: Deps) {
  const { db } = deps;
  const admin = requireUser(deps, ['clinic_admin']);
  const linkOf = (token: string) => `${deps.settings.publicUrl}/inscription?invite=${token}`;

  const record = new Hono<AppEnv>();
  record.get('/', admin, (c) => {
    const place = placeOf(deps, c.get('user'));
    return c.json(place ? clinicJson(db, place.clinic, place.role, deps.now()) : null);
  });
  record.patch('/', admin, async (c) => {
    const place = ownerPlace(deps, c.get('user'));
    const change = profileChange(await objectBody(c));
    const { clinic } = place;
    const { name, address_city, address_wilaya, ...rest } = change;
    const profile = { ...clinicProfile(clinic), ...rest };
    // Older records kept the street under `address`, read when `address_street` is empty.
    if (rest.address_street !== undefined) delete profile.address;
    db.prepare('UPDATE clinics SET name = ?, city = ?, wilaya = ?, profile = ? WHERE id = ?').run(
      name ?? clinic.name,
      address_city === undefined ? clinic.city : address_city,
      address_wilaya === undefined ? clinic.wilaya : address_wilaya,
      JSON.stringify(profile),
      clinic.id,
    );
    return c.json(clinicJson(db, clinicById(db, clinic.id)!, place.role, deps.now()));
  });

  const invitations = guarded(deps, ['clinic_admin']);
  invitations.post('/', async (c) => {
    const me = c.get('user');
    const { clinic } = ownerPlace(deps, me);
    const { email, kind } = inviteRequest(await objectBody(c));
    if (clinic.approval_status !== 'approved' || me.accountStatus !== 'active') {
      throw new Problem(
        403,
        'clinic-pending',
        'Les invitations s’ouvrent une fois la clinique vérifiée par l’équipe Vaelis.',
      );
    }
    const id = randomUUID();
    // Whether an address has an account shows in the answer: counted like a patient search.
    spendIdentityLookup(deps, c.get('user').id);
    const existing = userByEmail(db, email);
    const mode = existing ? 'attach' : 'signup';
    const token = existing ? null : newToken().slice(0, 40);
    db.transaction(() => {
      // Each invitation mails a stranger with the clinic's name in it: a day's sending is capped.
      // Counted in this transaction, so a refused invitation gives its place back.
      spend(db, `clinic-invitations:${clinic.id}`, [InvitationsPerDay], deps.now());
      if (existing && membershipOf(db, existing.id)?.clinic_id === clinic.id) {
        throw new Problem(409, 'already-member', 'Cette personne fait déjà partie de la clinique.');
      }
      const pending = db
        .prepare(
          `SELECT 1 FROM clinic_invitations WHERE clinic_id = ? AND email = ? AND status = 'pending' AND expires_at > ?`,
        )
        .get(clinic.id, email, deps.now());
      if (pending) {
        throw new Problem(
          409,
          'invitation-exists',
          'Une invitation est déjà en attente pour cette adresse : annulez-la avant d’en envoyer une nouvelle.',
        );
      }
      if (existing && !(kind === 'doctor' && existing.role === 'doctor')) {
        throw new Problem(
          409,
          'account-exists',
          'Un compte Vaelis utilise déjà cette adresse : invitez une autre adresse.',
        );
      }
      refuseFullClinic(db, clinic.id, kind, { pendingAt: deps.now() });
      db.prepare(
        `INSERT INTO clinic_invitations (id, clinic_id, email, kind, mode, token_hash, invitee_id, status, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
      ).run(
        id,
        clinic.id,
        email,
        kind,
        mode,
        token && digest(token),
        existing?.id ?? null,
        deps.now(),
        deps.now() + InvitationLifetimeMs,
      );
      deps.outbox.send(
        token
          ? {
              to: email,
              subject: `Invitation de ${clinic.name} sur Vaelis Pro`,
              text: `Bonjour,\n\n${clinic.name} vous invite à créer votre compte Vaelis Pro et à rejoindre son équipe. Ce lien est valable ${InvitationDays} jours et ne sert qu’une fois : ${linkOf(token)}\n\nL’équipe Vaelis`,
            }
          : {
              to: email,
              subject: `${clinic.name} souhaite vous rattacher à son équipe`,
              text: `Bonjour,\n\n${clinic.name} vous invite à rejoindre son équipe sur Vaelis Pro. Connectez-vous à votre espace pour accepter ou refuser : ${deps.settings.publicUrl}/connexion\n\nL’équipe Vaelis`,
            },
      );
    }).immediate();
    return c.json({ id, email, kind, mode }, 201);
  });
  invitations.delete('/:id', (c) => {
    const { clinic } = ownerPlace(deps, c.get('user'));
    const result = db
      .prepare(
        `UPDATE clinic_invitations SET status = 'cancelled', answered_at = ? WHERE id = ? AND clinic_id = ? AND status = 'pending'`,
      )
      .run(deps.now(), c.req.param('id'), clinic.id);
    if (result.changes === 0) throw notFound('Invitation introuvable ou déjà traitée.');
    return c.body(null, 204);
  });

  const members = guarded(deps, ['clinic_admin']);
  // The account stays: a doctor keeps the agenda and the patients, as after leaving on his own.
  members.post('/:userId/detach', (c) => {
    const { clinic } = ownerPlace(deps, c.get('user'));
    const userId = c.req.param('userId');
    const membership = membershipOf(db, userId);
    if (!membership || membership.clinic_id !== clinic.id) throw notFound('Membre introuvable.');
    if (membership.clinic_role === 'owner')
      throw forbidden('Le responsable ne peut pas se retirer de sa clinique.');
    const member = userById(db, userId);
    db.transaction(() => {
      db.prepare('DELETE FROM clinic_members WHERE user_id = ?').run(userId);
      if (membership.kind === 'doctor') {
        db.prepare(
          'INSERT INTO detach_notices (doctor_id, clinic_name, created_at) VALUES (?, ?, ?)',
        ).run(userId, clinic.name, deps.now());
      }
      if (member?.email) {
        deps.outbox.send({
          to: member.email,
          subject: `Vous ne faites plus partie de ${clinic.name}`,
          text: `Bonjour,\n\n${clinic.name} vous a retiré de son équipe sur Vaelis Pro. Votre compte reste actif.\n\nL’équipe Vaelis`,
        });
      }
    })();
    publishTeamChange(deps, clinic.id, { id: userId, kind: membership.kind }, 'deleted', 'clinic');
    return c.json({ ok: true });
  });

  return { record, invitations, members };
}
