// The checks shared by the three registration calls, each refusing with the code the form
// can act on: missing fields, password, consent, phone, e-mail, invitation, duplicates.
import { z } from 'zod';
import type { Deps } from '../context';
import { Problem, validation } from '../http/problem';
import { describeIssues } from '../http/fieldLabels';
import { isSpecialtyCode } from '../specialties';
import { normalEmail, normalPhone } from '../identity';
import type { Q } from '../db/database';
import { invitationByToken } from '../db/invitations';
import { refuseFullClinic } from './clinicSeats';

/**
 * Text fields are optional at this level, so the schema refuses only wrong types and excessive
 * lengths. Absent values are left to the helpers below, which answer with their own messages.
 */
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

/**
 * `specialtyCode` may be left out, in which case `createDoctor` falls back to general practice,
 * but a code that is given must be a known one.
 */
export const DoctorBody = Common.extend({
  gender: z.enum(['male', 'female']).optional(),
  specialtyCode: z.string().max(40).refine(isSpecialtyCode, 'spécialité inconnue').optional(),
  city: str(120),
  wilaya: str(60),
  address: str(200),
  referralCode: str(16),
  inviteToken: str(64),
});

export const ClinicBody = Common.extend({
  clinicName: str(120),
  city: str(120),
  wilaya: str(60),
  address: str(200),
  doctorCount: z.number().int().min(0).max(500).optional(),
  assistantCount: z.number().int().min(0).max(500).optional(),
});

/**
 * Inherits `email` from `Common`, though `createAssistant` reads the address from the invitation
 * instead.
 */
export const AssistantBody = Common.extend({ inviteToken: str(64) });

/**
 * Needs eight characters, an unaccented letter and a digit. `abcd1234` passes; `abcdefgh` has no
 * digit, `abc123` is too short, and `éééé1234` fails because accented letters do not count as
 * letters here.
 */
export const PasswordRule = /^(?=.*[A-Za-z])(?=.*\d).{8,}$/;

/**
 * Callers should go on with the returned value, not `raw`: it holds only the fields the schema
 * declares.
 */
export function parse<S extends z.ZodType>(schema: S, raw: unknown): z.infer<S> {
  const result = schema.safeParse(raw);
  if (!result.success) throw validation(describeIssues(result.error));
  return result.data;
}

/**
 * Lengths are measured after trimming, so ` A ` counts as one character and is refused.
 */
export function names(body: z.infer<typeof Common>) {
  const firstName = body.firstName?.trim() ?? '';
  const lastName = body.lastName?.trim() ?? '';
  if (firstName.length < 2 || lastName.length < 2)
    throw validation('Prénom et nom requis (2 caractères minimum).');
  return { firstName, lastName };
}

/**
 * Also checks the confirmation and the consent, in that order after the strength. The password is
 * returned exactly as typed, since trimming it would change what the user has to enter later.
 */
export function passwordOf(body: z.infer<typeof Common>) {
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
  // Comparing with `true` refuses a missing consent as well as an explicit false.
  if (body.consent !== true) {
    throw new Problem(
      400,
      'consent-required',
      'Le consentement au traitement des données est requis.',
    );
  }
  return password;
}

/**
 * Null comes back only for a blank optional number. An optional number that is filled in must
 * still be valid, so a typing error is reported rather than dropped.
 */
export function phoneOf(text: string | undefined, required: boolean) {
  const trimmed = text?.trim() ?? '';
  if (!trimmed && !required) return null;
  const phone = normalPhone(trimmed);
  if (!phone) throw new Problem(400, 'invalid-phone', 'Numéro de téléphone invalide.');
  return phone;
}

export function emailOf(text: string | undefined) {
  const email = normalEmail(text ?? '');
  if (!email) throw new Problem(400, 'invalid-email', 'Adresse e-mail invalide.');
  return email;
}

export async function inviteOf(
  deps: Deps,
  token: string | undefined,
  kind: 'doctor' | 'assistant',
  email: string | null,
) {
  const invite = await invitationByToken(deps.db.k, token ?? '', deps.now());
  if (invite.kind !== kind) {
    throw new Problem(
      404,
      'invite-not-found',
      'Cette invitation est destinée à un autre type de compte — utilisez le formulaire du lien reçu par e-mail.',
    );
  }
  if (email && invite.email.toLowerCase() !== email) {
    throw new Problem(
      404,
      'invite-not-found',
      'Cette invitation a été envoyée à une autre adresse e-mail — utilisez l’adresse de l’invitation.',
    );
  }
  // Checked again when the account is written; this first look spares the e-mail code.
  await refuseFullClinic(deps.db.k, invite.clinic_id, kind, { joining: true });
  return invite;
}

/** On `q`, so that the transaction writing the account can ask again. */
export async function refuseDuplicates(q: Q, email: string, phone: string | null) {
  const taken = await q
    .selectFrom('users')
    .select('id')
    .where((eb) =>
      phone ? eb.or([eb('email', '=', email), eb('phone', '=', phone)]) : eb('email', '=', email),
    )
    .executeTakeFirst();
  if (taken) {
    throw new Problem(
      409,
      'account-exists',
      'Un compte existe déjà avec cet e-mail ou ce téléphone.',
    );
  }
}
