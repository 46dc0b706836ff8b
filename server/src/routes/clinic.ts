// The clinic space: the clinic record, its profile, invitations and members.
import { Hono } from 'hono';
import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import type { AppEnv, AuthUser, Deps } from '../context';
import type { Db } from '../db/database';
import { Problem, forbidden, notFound } from '../http/problem';
import { parseBody } from '../http/validate';
import { requireUser, guarded } from '../http/guard';
import { clinicById, clinicJson, clinicProfile, membershipOf, type ClinicRow } from '../db/clinics';
import { userByEmail, userById } from '../db/users';
import { normalEmail } from '../identity';
import { digest, newToken } from '../auth/secrets';
import { isSpecialtyCode } from '../specialties';

const InvitationDays = 14;
const DayMs = 86_400_000;

const nullableText = (max: number) =>
  z
    .string()
    .max(max)
    .nullish()
    .transform((v) => v?.trim() || null);

const ClinicPatch = z.object({
  name: z.string().trim().min(2).max(120).optional(),
  phone: nullableText(40),
  email: nullableText(320),
  address_street: nullableText(200),
  address_city: nullableText(120),
  address_wilaya: nullableText(60),
  specialty_codes: z
    .array(z.string().refine(isSpecialtyCode, 'spécialité inconnue'))
    .max(27)
    .optional(),
});

const InviteBody = z.object({ email: z.string().max(320), kind: z.enum(['doctor', 'assistant']) });

/** Seats are checked when inviting and again when joining: several invitations may be out
 *  for the last free seat. */
export function refuseFullClinic(db: Db, clinicId: string, kind: 'doctor' | 'assistant') {
  const clinic = clinicById(db, clinicId);
  if (!clinic) return;
  const used = db
    .prepare('SELECT COUNT(*) FROM clinic_members WHERE clinic_id = ? AND kind = ?')
    .pluck()
    .get(clinic.id, kind) as number;
  const limit = kind === 'doctor' ? clinic.doctor_limit : clinic.assistant_limit;
  if (used >= limit) {
    throw new Problem(409, 'seat-limit', `Limite de ${limit} atteinte pour cette clinique.`);
  }
}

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

export function clinicRoutes(deps: Deps) {
  const { db } = deps;
  const admin = requireUser(deps, ['clinic_admin']);

  const record = new Hono<AppEnv>();
  record.get('/', admin, (c) => {
    const place = placeOf(deps, c.get('user'));
    return c.json(place ? clinicJson(db, place.clinic, place.role, deps.now()) : null);
  });
  record.patch('/', admin, async (c) => {
    const place = ownerPlace(deps, c.get('user'));
    const body = await parseBody(c, ClinicPatch);
    if (body.email !== undefined && body.email !== null && !normalEmail(body.email)) {
      throw new Problem(400, 'invalid-email', 'Adresse e-mail de contact invalide.');
    }
    const profile = clinicProfile(place.clinic);
    const next = {
      ...profile,
      ...(body.phone !== undefined ? { phone_e164: body.phone } : {}),
      ...(body.email !== undefined ? { email: body.email && normalEmail(body.email) } : {}),
      ...(body.address_street !== undefined ? { address_street: body.address_street } : {}),
      ...(body.specialty_codes !== undefined
        ? { specialty_codes: [...new Set(body.specialty_codes)] }
        : {}),
    };
    db.prepare('UPDATE clinics SET name = ?, city = ?, wilaya = ?, profile = ? WHERE id = ?').run(
      body.name ?? place.clinic.name,
      body.address_city === undefined ? place.clinic.city : body.address_city,
      body.address_wilaya === undefined ? place.clinic.wilaya : body.address_wilaya,
      JSON.stringify(next),
      place.clinic.id,
    );
    return c.json(clinicJson(db, clinicById(db, place.clinic.id)!, place.role, deps.now()));
  });

  const invitations = guarded(deps, ['clinic_admin']);
  invitations.post('/', async (c) => {
    const me = c.get('user');
    const { clinic } = ownerPlace(deps, me);
    const body = await parseBody(c, InviteBody);
    const email = normalEmail(body.email);
    if (!email) throw new Problem(400, 'invalid-email', 'Adresse e-mail invalide.');
    if (clinic.approval_status !== 'approved' || me.accountStatus !== 'active') {
      throw new Problem(
        403,
        'clinic-pending',
        'Les invitations s’ouvrent une fois la clinique vérifiée par l’équipe Vaelis.',
      );
    }
    refuseFullClinic(db, clinic.id, body.kind);
    const pending = db
      .prepare(
        `SELECT 1 FROM clinic_invitations WHERE clinic_id = ? AND email = ? AND status = 'pending' AND expires_at > ?`,
      )
      .get(clinic.id, email, deps.now());
    if (pending)
      throw new Problem(
        409,
        'invitation-exists',
        'Une invitation est déjà en attente pour cette adresse.',
      );

    const existing = userByEmail(db, email);
    if (existing && membershipOf(db, existing.id)?.clinic_id === clinic.id) {
      throw new Problem(409, 'already-member', 'Cette personne fait déjà partie de la clinique.');
    }
    if (existing && !(body.kind === 'doctor' && existing.role === 'doctor')) {
      throw new Problem(
        409,
        'account-exists',
        'Un compte Vaelis utilise déjà cette adresse : invitez une autre adresse.',
      );
    }
    const id = randomUUID();
    const mode = existing ? 'attach' : 'signup';
    const token = existing ? null : newToken().slice(0, 40);
    db.prepare(
      `INSERT INTO clinic_invitations (id, clinic_id, email, kind, mode, token_hash, invitee_id, status, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
    ).run(
      id,
      clinic.id,
      email,
      body.kind,
      mode,
      token && digest(token),
      existing?.id ?? null,
      deps.now(),
      deps.now() + InvitationDays * DayMs,
    );
    const origin = deps.settings.publicUrl;
    deps.outbox.send(
      existing
        ? {
            to: email,
            subject: `${clinic.name} souhaite vous rattacher à son équipe`,
            text: `Bonjour,\n\n${clinic.name} vous invite à rejoindre son équipe sur Vaelis Pro. Connectez-vous à votre espace pour accepter ou refuser : ${origin}/connexion\n\nL’équipe Vaelis`,
          }
        : {
            to: email,
            subject: `Invitation de ${clinic.name} sur Vaelis Pro`,
            text: `Bonjour,\n\n${clinic.name} vous invite à créer votre compte Vaelis Pro. Ce lien est valable ${InvitationDays} jours : ${origin}/inscription?invite=${token}\n\nL’équipe Vaelis`,
          },
    );
    return c.json({ id, email, kind: body.kind, mode }, 201);
  });
  invitations.delete('/:id', (c) => {
    const { clinic } = ownerPlace(deps, c.get('user'));
    const result = db
      .prepare(
        `UPDATE clinic_invitations SET status = 'cancelled', answered_at = ? WHERE id = ? AND clinic_id = ? AND status = 'pending'`,
      )
      .run(deps.now(), c.req.param('id'), clinic.id);
    if (result.changes === 0) throw notFound('Invitation introuvable.');
    return c.body(null, 204);
  });

  const members = guarded(deps, ['clinic_admin']);
  members.post('/:userId/detach', (c) => {
    const { clinic } = ownerPlace(deps, c.get('user'));
    const userId = c.req.param('userId');
    const membership = membershipOf(db, userId);
    if (!membership || membership.clinic_id !== clinic.id) throw notFound('Membre introuvable.');
    if (membership.clinic_role === 'owner')
      throw forbidden('Le responsable ne peut pas se retirer de sa clinique.');
    db.transaction(() => {
      db.prepare('DELETE FROM clinic_members WHERE user_id = ?').run(userId);
      if (membership.kind === 'doctor') {
        db.prepare(
          'INSERT INTO detach_notices (doctor_id, clinic_name, created_at) VALUES (?, ?, ?)',
        ).run(userId, clinic.name, deps.now());
      }
    })();
    const member = userById(db, userId);
    if (member?.email) {
      deps.outbox.send({
        to: member.email,
        subject: `Vous ne faites plus partie de ${clinic.name}`,
        text: `Bonjour,\n\n${clinic.name} vous a retiré de son équipe sur Vaelis Pro. Votre compte reste actif.\n\nL’équipe Vaelis`,
      });
    }
    return c.json({ ok: true });
  });

  return { record, invitations, members };
}
