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

/**
 * Lets a clinic's owner edit its record, invite doctors or assistants, cancel pending invitations
 * and detach members. Each handler first resolves the caller's Place: placeOf is enough for
 * reading, while each change goes through ownerPlace. Three routers are returned for the caller to
 * mount. Sending an invitation and detaching a member do their writes and queue their mail in one
 * transaction, so a refusal partway leaves neither behind.
 */
interface Place {
  clinic: ClinicRow;
  role: string;
}

/**
 * Gives null for an account without a membership, for a membership whose clinic can't be found,
 * and for a member who joined as a doctor. Callers decide what null means: the record route
 * answers with JSON null, ownerPlace with 404.
 */
async function placeOf(deps: Deps, me: AuthUser): Promise<Place | null> {
  const membership = await membershipOf(deps.db.k, me.id);
  const clinic = membership ? await clinicById(deps.db.k, membership.clinic_id) : undefined;
  if (!membership || !clinic || membership.kind === 'doctor') return null;
  return { clinic, role: membership.clinic_role };
}

/**
 * Two different refusals: 404 when there is no place at all, 403 when there is one but the role
 * isn't owner. The returned Place therefore carries the owner role.
 */
async function ownerPlace(deps: Deps, me: AuthUser): Promise<Place> {
  const place = await placeOf(deps, me);
  if (!place) throw notFound('Votre compte n’est rattaché à aucune clinique.');
  if (place.role !== 'owner')
    throw forbidden('Seul le responsable de la clinique peut faire cette modification.');
  return place;
}

/** A JSON object, or the refusal a form can show. */
async function objectBody(c: Context): Promise<Record<string, unknown>> {
  const raw = await readJson(c);
  // typeof gives 'object' for null and for arrays too, so both are tested apart before the cast
  // below.
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
    throw validation('La requête est illisible — rechargez la page puis réessayez.');
  }
  return raw as Record<string, unknown>;
}

function inviteRequest(body: Record<string, unknown>): { email: string; kind: SeatKind } {
  if (body.kind !== 'doctor' && body.kind !== 'assistant') {
    throw validation('Précisez s’il s’agit d’inviter un médecin ou un(e) assistant(e).');
  }
  // A missing or non-string address ends in the same refusal as a malformed one.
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
  // The plain token appears only in this mailed link; the invitation row keeps its digest.
  const linkOf = (token: string) => `${deps.settings.publicUrl}/inscription?invite=${token}`;

  const record = new Hono<AppEnv>();
  record.get('/', admin, async (c) => {
    const place = await placeOf(deps, c.get('user'));
    return c.json(place ? await clinicJson(db.k, place.clinic, place.role, deps.now()) : null);
  });
  record.patch('/', admin, async (c) => {
    const place = await ownerPlace(deps, c.get('user'));
    const change = profileChange(await objectBody(c));
    const { clinic } = place;
    // Name, city and wilaya have their own columns. What remains in rest is merged over the stored
    // profile, so a field the request leaves out keeps its value.
    const { name, address_city, address_wilaya, ...rest } = change;
    const profile = { ...clinicProfile(clinic), ...rest };
    // Older records kept the street under `address`, read when `address_street` is empty.
    if (rest.address_street !== undefined) delete profile.address;
    // For city and wilaya only undefined means unchanged, so a null in the change would be
    // written. The name falls back to the stored one on null as well.
    await db.k
      .updateTable('clinics')
      .set({
        name: name ?? clinic.name,
        city: address_city === undefined ? clinic.city : address_city,
        wilaya: address_wilaya === undefined ? clinic.wilaya : address_wilaya,
        profile: JSON.stringify(profile),
      })
      .where('id', '=', clinic.id)
      .execute();
    // Read again so that the reply shows the saved record; place.clinic still holds the values
    // from before the update.
    const saved = (await clinicById(db.k, clinic.id))!;
    return c.json(await clinicJson(db.k, saved, place.role, deps.now()));
  });

  const invitations = guarded(deps, ['clinic_admin']);
  invitations.post('/', async (c) => {
    const me = c.get('user');
    const { clinic } = await ownerPlace(deps, me);
    const { email, kind } = inviteRequest(await objectBody(c));
    // Both must hold: an approved clinic and an active account for the owner sending the
    // invitation.
    if (clinic.approval_status !== 'approved' || me.accountStatus !== 'active') {
      throw new Problem(
        403,
        'clinic-pending',
        'Les invitations s’ouvrent une fois la clinique vérifiée par l’équipe Vaelis.',
      );
    }
    const id = randomUUID();
    // Whether an address has an account shows in the answer: counted like a patient search.
    await spendIdentityLookup(deps, c.get('user').id);
    // The lookup above is spent before the transaction opens, so an invitation refused further
    // down still costs one.
    const existing = await userByEmail(db, email);
    // An existing account is attached: it gets no token and answers from its own space after
    // signing in. An unknown address gets a sign-up link with a one-time token.
    const mode = existing ? 'attach' : 'signup';
    const token = existing ? null : newToken().slice(0, 40);
    // A throw anywhere in this block undoes the spent place and the inserted row together, so the
    // refusals may follow the spending.
    await db.tx(async (t) => {
      // Each invitation mails a stranger with the clinic's name in it: a day's sending is capped.
      // Counted in this transaction, so a refused invitation gives its place back.
      await spend(db, `clinic-invitations:${clinic.id}`, [InvitationsPerDay], deps.now(), t);
      if (existing && (await membershipOf(t, existing.id))?.clinic_id === clinic.id) {
        throw new Problem(409, 'already-member', 'Cette personne fait déjà partie de la clinique.');
      }
      // The expiry is part of the test: a row still marked pending but past expires_at doesn't
      // block a new invitation to the same address.
      const pending = await t
        .selectFrom('clinic_invitations')
        .select('id')
        .where('clinic_id', '=', clinic.id)
        .where('email', '=', email)
        .where('status', '=', 'pending')
        .where('expires_at', '>', deps.now())
        .executeTakeFirst();
      if (pending) {
        throw new Problem(
          409,
          'invitation-exists',
          'Une invitation est déjà en attente pour cette adresse : annulez-la avant d’en envoyer une nouvelle.',
        );
      }
      // The one account that can be attached is a doctor's, invited as a doctor. An assistant
      // invitation needs an address without an account, so inviting a doctor's address as
      // assistant ends here.
      if (existing && !(kind === 'doctor' && existing.role === 'doctor')) {
        throw new Problem(
          409,
          'account-exists',
          'Un compte Vaelis utilise déjà cette adresse : invitez une autre adresse.',
        );
      }
      // Checked in the transaction that inserts the invitation, so a full clinic's refusal also
      // gives back the day's place.
      await refuseFullClinic(t, clinic.id, kind, { pendingAt: deps.now() });
      // token_hash is null for an attach invitation, which names its invitee_id instead; a sign-up
      // invitation has the hash and no invitee yet.
      await t
        .insertInto('clinic_invitations')
        .values({
          id,
          clinic_id: clinic.id,
          email,
          kind,
          mode,
          token_hash: token && digest(token),
          invitee_id: existing?.id ?? null,
          status: 'pending',
          created_at: deps.now(),
          expires_at: deps.now() + InvitationLifetimeMs,
        })
        .execute();
      // Sent from inside the transaction: if this throws, the invitation isn't kept.
      await deps.outbox.send(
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
    });
    return c.json({ id, email, kind, mode }, 201);
  });
  invitations.delete('/:id', async (c) => {
    const { clinic } = await ownerPlace(deps, c.get('user'));
    // The conditions sit in the update itself, so an invitation answered in the meantime is not
    // overwritten. An expired one that is still marked pending can be cancelled.
    const result = await db.k
      .updateTable('clinic_invitations')
      .set({ status: 'cancelled', answered_at: deps.now() })
      .where('id', '=', c.req.param('id'))
      .where('clinic_id', '=', clinic.id)
      .where('status', '=', 'pending')
      .executeTakeFirst();
    // No row changed covers an unknown id, another clinic's invitation and one already answered,
    // all with the same 404.
    if (Number(result.numUpdatedRows) === 0) {
      throw notFound('Invitation introuvable ou déjà traitée.');
    }
    return c.body(null, 204);
  });

  const members = guarded(deps, ['clinic_admin']);
  // The account stays: a doctor keeps the agenda and the patients, as after leaving on his own.
  members.post('/:userId/detach', async (c) => {
    const { clinic } = await ownerPlace(deps, c.get('user'));
    const userId = c.req.param('userId');
    const membership = await membershipOf(db.k, userId);
    // A member of another clinic gets the same answer as an unknown user, so the reply doesn't
    // tell them apart.
    if (!membership || membership.clinic_id !== clinic.id) throw notFound('Membre introuvable.');
    if (membership.clinic_role === 'owner')
      throw forbidden('Le responsable ne peut pas se retirer de sa clinique.');
    const member = await userById(db, userId);
    // Removing the membership, leaving the doctor's notice and queueing the mail succeed or fail
    // together.
    await db.tx(async (t) => {
      await t.deleteFrom('clinic_members').where('user_id', '=', userId).execute();
      // The notice copies the clinic's name, since the membership that led to the clinic has just
      // been deleted. Assistants get no notice, only the mail.
      if (membership.kind === 'doctor') {
        await t
          .insertInto('detach_notices')
          .values({ doctor_id: userId, clinic_name: clinic.name, created_at: deps.now() })
          .execute();
      }
      // An account without an e-mail address is detached all the same, without a mail.
      if (member?.email) {
        await deps.outbox.send({
          to: member.email,
          subject: `Vous ne faites plus partie de ${clinic.name}`,
          text: `Bonjour,\n\n${clinic.name} vous a retiré de son équipe sur Vaelis Pro. Votre compte reste actif.\n\nL’équipe Vaelis`,
        });
      }
    });
    // Published after the transaction has ended, so a detachment that was rolled back is not
    // announced. The membership read earlier still supplies the kind.
    publishTeamChange(deps, clinic.id, { id: userId, kind: membership.kind }, 'deleted', 'clinic');
    return c.json({ ok: true });
  });

  return { record, invitations, members };
}
