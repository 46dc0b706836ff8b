// The checks and writes behind the three registration calls. Refusals come in the order the
// form can act on: missing fields, password, consent, phone, e-mail, invitation, code, duplicates.
import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import type { Deps } from '../context';
import { Problem, validation } from '../http/problem';
import { normalEmail, normalPhone } from '../identity';
import { redeemSignupCode } from '../auth/signupCodes';
import { insertUser, userByEmail, userByPhone, type UserRow } from '../db/users';
import { invitationByToken, type InvitationRow } from '../db/invitations';
import { issueToken } from '../auth/tokens';
import { publicUser } from '../db/users';
import { membershipOf } from '../db/clinics';
import { newReferralCode, recordReferral } from '../db/referrals';

const str = (max: number) => z.string().max(max).optional();

const Common = z.object({
  firstName: str(80),
  lastName: str(80),
  phone: str(40),
  email: str(320),
  password: str(200),
  confirmPassword: str(200),
  consent: z.boolean().optional(),
  emailCode: str(20),
});

const DoctorBody = Common.extend({
  gender: z.enum(['male', 'female']).optional(),
  specialtyCode: z
    .string()
    .regex(/^[a-z_]{2,40}$/)
    .optional(),
  city: str(120),
  wilaya: str(60),
  address: str(200),
  referralCode: str(16),
  inviteToken: str(64),
});

const ClinicBody = Common.extend({
  clinicName: str(120),
  city: str(120),
  wilaya: str(60),
  address: str(200),
  doctorCount: z.number().int().min(0).max(500).optional(),
  assistantCount: z.number().int().min(0).max(500).optional(),
});

const AssistantBody = Common.extend({ inviteToken: str(64) });

const PasswordRule = /^(?=.*[A-Za-z])(?=.*\d).{8,}$/;

function parse<S extends z.ZodType>(schema: S, raw: unknown): z.infer<S> {
  const result = schema.safeParse(raw);
  if (!result.success) {
    const field = result.error.issues[0]?.path.join('.') ?? '';
    throw validation(field ? `Le champ « ${field} » est invalide.` : undefined);
  }
  return result.data;
}

function names(body: z.infer<typeof Common>) {
  const firstName = body.firstName?.trim() ?? '';
  const lastName = body.lastName?.trim() ?? '';
  if (firstName.length < 2 || lastName.length < 2)
    throw validation('Prénom et nom requis (2 caractères minimum).');
  return { firstName, lastName };
}

function passwordOf(body: z.infer<typeof Common>) {
  const password = body.password ?? '';
  if (!PasswordRule.test(password)) {
    throw new Problem(
      400,
      'weak-password',
      'Mot de passe trop faible : 8 caractères minimum, avec des lettres et au moins un chiffre.',
    );
  }
  if (password !== body.confirmPassword) {
    throw new Problem(400, 'password-mismatch', 'Les deux mots de passe ne correspondent pas.');
  }
  if (body.consent !== true) {
    throw new Problem(
      400,
      'consent-required',
      'Le consentement au traitement des données est requis.',
    );
  }
  return password;
}

function phoneOf(text: string | undefined, required: boolean) {
  const trimmed = text?.trim() ?? '';
  if (!trimmed && !required) return null;
  const phone = normalPhone(trimmed);
  if (!phone) throw new Problem(400, 'invalid-phone', 'Numéro de téléphone invalide.');
  return phone;
}

function emailOf(text: string | undefined) {
  const email = normalEmail(text ?? '');
  if (!email) throw new Problem(400, 'invalid-email', 'Adresse e-mail invalide.');
  return email;
}

function inviteOf(deps: Deps, token: string | undefined, kind: string, email: string | null) {
  const invite = token ? invitationByToken(deps.db, token, deps.now()) : undefined;
  if (!invite || invite.kind !== kind || (email && invite.email.toLowerCase() !== email)) {
    throw new Problem(404, 'invite-not-found', 'Cette invitation n’est plus valable.');
  }
  return invite;
}

function refuseDuplicates(deps: Deps, email: string, phone: string | null) {
  if (userByEmail(deps.db, email) || (phone && userByPhone(deps.db, phone))) {
    throw new Problem(
      409,
      'account-exists',
      'Un compte existe déjà avec cet e-mail ou ce téléphone.',
    );
  }
}

function created(deps: Deps, user: UserRow) {
  return { user: publicUser(user), token: issueToken(deps.db, user.id, deps.now()) };
}

function acceptInvite(deps: Deps, invite: InvitationRow, userId: string) {
  deps.db
    .prepare(
      `UPDATE clinic_invitations SET status = 'accepted', answered_at = ?, invitee_id = ? WHERE id = ?`,
    )
    .run(deps.now(), userId, invite.id);
}

export async function createDoctor(deps: Deps, raw: unknown) {
  const body = parse(DoctorBody, raw);
  const { firstName, lastName } = names(body);
  if (!body.gender) throw validation('Précisez « Homme » ou « Femme ».');
  const password = passwordOf(body);
  const phone = phoneOf(body.phone, true);
  const email = emailOf(body.email);
  const invite = body.inviteToken ? inviteOf(deps, body.inviteToken, 'doctor', email) : undefined;
  redeemSignupCode(deps, email, body.emailCode?.trim());
  refuseDuplicates(deps, email, phone);
  const passwordHash = await deps.hasher.hash(password);
  const { db } = deps;
  const user = db
    .transaction(() => {
      refuseDuplicates(deps, email, phone);
      const row = insertUser(
        db,
        {
          email,
          phone,
          name: `Dr ${firstName} ${lastName}`,
          firstName,
          lastName,
          role: 'doctor',
          accountStatus: 'pending',
          emailVerified: true,
          passwordHash,
        },
        deps.now(),
      );
      db.prepare('UPDATE users SET referral_code = ? WHERE id = ?').run(
        newReferralCode(db),
        row.id,
      );
      const profile = {
        gender: body.gender,
        address_street: body.address?.trim() || null,
        address_city: body.city?.trim() || null,
        address_wilaya: body.wilaya?.trim() || null,
      };
      db.prepare(
        'INSERT INTO doctor_profiles (user_id, specialty, cabinet_name, profile, updated_at) VALUES (?, ?, NULL, ?, ?)',
      ).run(
        row.id,
        body.specialtyCode ?? 'general_practitioner',
        JSON.stringify(profile),
        deps.now(),
      );
      if (body.referralCode)
        recordReferral(db, body.referralCode.trim().toUpperCase(), row.id, deps.now());
      if (invite && !membershipOf(db, row.id)) {
        db.prepare(
          `INSERT INTO clinic_members (clinic_id, user_id, kind, clinic_role, management, joined_at)
         VALUES (?, ?, 'doctor', 'doctor', 'independent', ?)`,
        ).run(invite.clinic_id, row.id, deps.now());
        acceptInvite(deps, invite, row.id);
      }
      return row;
    })
    .immediate();
  return created(deps, user);
}

export async function createClinicAccount(deps: Deps, raw: unknown) {
  const body = parse(ClinicBody, raw);
  const { firstName, lastName } = names(body);
  const clinicName = body.clinicName?.trim() ?? '';
  if (clinicName.length < 2) throw validation('Le nom de l’établissement est requis.');
  const password = passwordOf(body);
  const phone = phoneOf(body.phone, true);
  const email = emailOf(body.email);
  redeemSignupCode(deps, email, body.emailCode?.trim());
  refuseDuplicates(deps, email, phone);
  const passwordHash = await deps.hasher.hash(password);
  const { db } = deps;
  const user = db
    .transaction(() => {
      refuseDuplicates(deps, email, phone);
      const row = insertUser(
        db,
        {
          email,
          phone,
          name: `${firstName} ${lastName}`,
          firstName,
          lastName,
          role: 'clinic_admin',
          accountStatus: 'pending',
          emailVerified: true,
          passwordHash,
        },
        deps.now(),
      );
      const clinicId = randomUUID();
      db.prepare(
        `INSERT INTO clinics (id, name, owner_id, approval_status, wilaya, city, profile, created_at)
       VALUES (?, ?, ?, 'pending', ?, ?, ?, ?)`,
      ).run(
        clinicId,
        clinicName,
        row.id,
        body.wilaya?.trim() || null,
        body.city?.trim() || null,
        JSON.stringify({
          address_street: body.address?.trim() || null,
          email,
          phone_e164: phone,
          specialty_codes: [],
          doctor_count_declared: body.doctorCount ?? null,
          assistant_count_declared: body.assistantCount ?? null,
        }),
        deps.now(),
      );
      db.prepare(
        `INSERT INTO clinic_members (clinic_id, user_id, kind, clinic_role, management, joined_at)
       VALUES (?, ?, 'admin', 'owner', 'independent', ?)`,
      ).run(clinicId, row.id, deps.now());
      return row;
    })
    .immediate();
  return created(deps, user);
}

export async function createAssistant(deps: Deps, raw: unknown) {
  const body = parse(AssistantBody, raw);
  const { firstName, lastName } = names(body);
  const password = passwordOf(body);
  const phone = phoneOf(body.phone, false);
  const invite = inviteOf(deps, body.inviteToken, 'assistant', null);
  const email = invite.email.toLowerCase();
  redeemSignupCode(deps, email, body.emailCode?.trim());
  refuseDuplicates(deps, email, phone);
  const passwordHash = await deps.hasher.hash(password);
  const { db } = deps;
  const user = db
    .transaction(() => {
      refuseDuplicates(deps, email, phone);
      // The clinic vouched for this address by inviting it, so the account is active at once.
      const row = insertUser(
        db,
        {
          email,
          phone,
          name: `${firstName} ${lastName}`,
          firstName,
          lastName,
          role: 'clinic_admin',
          accountStatus: 'active',
          emailVerified: true,
          passwordHash,
        },
        deps.now(),
      );
      db.prepare(
        `INSERT INTO clinic_members (clinic_id, user_id, kind, clinic_role, management, joined_at)
       VALUES (?, ?, 'assistant', 'assistant', 'independent', ?)`,
      ).run(invite.clinic_id, row.id, deps.now());
      acceptInvite(deps, invite, row.id);
      return row;
    })
    .immediate();
  return created(deps, user);
}
