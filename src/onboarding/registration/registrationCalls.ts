// The public calls of the registration: code request, invitation lookup, account creation.
import { explainRefusal, http, type HttpReply, type JsonObject } from '../../session/http';
import {
  NetworkTexts,
  RegistrationCodeTexts,
  RegistrationValidationFallback,
} from '../../session/problemTexts';
import { isProRole } from '../../session/session';
import { optionalOneOf, optionalText, record, text } from '../../session/readers';
import { referralToSend } from '../onboardingRules';
import type { Gender, InvitationPreview, SignupFields, SignupFormType } from './signupRules';

/**
 * Turns the form's data into HTTP calls and the replies into small results that the hook can act
 * on. The order is an optional invitation lookup, a code request, then the registration. For the
 * last one this code only builds the path and body: the hook posts them and hands the reply to
 * `createdAccount` or `explainRegistrationRefusal`. Nothing is remembered between calls, and
 * failures that the HTTP layer reports come back as values with a message to show.
 */
export const DoctorSampleEmail = 'dr.benali@cabinet.dz';
export const ClinicSampleEmail = 'contact@clinique-elhayat.dz';
export const RegistrationFallback =
  'Création du compte impossible pour le moment. Réessayez dans un instant.';
const CodeRequestFallback = 'Envoi du code impossible — vérifiez l’adresse e-mail.';

/** Refusals after which the user has to change the form's data. */
const BackToFormCodes = new Set([
  'account-exists',
  'weak-password',
  'password-mismatch',
  'consent-required',
  'invalid-phone',
  'invalid-email',
  'invite-not-found',
]);

export interface SignupError {
  message: string;
  /** Followed by a "Se connecter" link. */
  signInLink?: boolean;
}

/** Asks for a code at the address; null on success, else the message to show. */
export async function requestSignupCode(email: string): Promise<SignupError | null> {
  // Trimmed as in `registrationRequest`, so that the code goes to the same address a doctor or
  // clinic registers with.
  const outcome = await http.post('/api/v1/auth/signup-code/request', { email: email.trim() });
  if (outcome.kind === 'network') return { message: NetworkTexts.registration };
  if (outcome.ok) return null;
  return { message: explainRefusal(outcome, { fallback: CodeRequestFallback }) };
}

export const InvitationTexts = {
  unknown: 'Invitation introuvable — vérifiez le lien reçu par e-mail.',
  unusable: 'Cette invitation n’est plus valable — demandez à la clinique de vous ré-inviter.',
} as const;

/** What a link opens: the invitation, a refusal to show instead of any form (used, cancelled,
 *  expired, altered, clinic full), or no answer, which may be tried again. */
export type InvitationLookup =
  | { kind: 'found'; invitation: InvitationPreview }
  | { kind: 'refused'; message: string }
  | { kind: 'unreachable'; message: string };

export async function lookupInvitation(token: string): Promise<InvitationLookup> {
  // Encoding keeps the token inside one path segment even if it holds `/` or `?`.
  const outcome = await http.get(`/api/v1/clinic-invitations/${encodeURIComponent(token)}`);
  // A server error says nothing about the invitation itself, so 503 may be retried just like a
  // lost connection. A 404 goes on to the refusal below, which offers no retry.
  if (outcome.kind === 'network' || (!outcome.ok && outcome.status >= 500)) {
    return { kind: 'unreachable', message: NetworkTexts.registration };
  }
  if (!outcome.ok) {
    return {
      kind: 'refused',
      message: explainRefusal(outcome, { fallback: InvitationTexts.unusable }),
    };
  }
  const email = optionalText(outcome.body.email);
  const kind = optionalOneOf(outcome.body.kind, ['doctor', 'assistant'] as const);
  // Both values are needed to go on: the address fills a read-only field that the user could not
  // complete, and the kind decides the account type. The clinic name is not tested, because the
  // form has wording for an empty one.
  if (email === null || kind === null) {
    return { kind: 'refused', message: InvitationTexts.unusable };
  }
  return {
    kind: 'found',
    invitation: { email, kind, clinic_name: text(outcome.body.clinic_name) },
  };
}

export interface RegistrationInput {
  type: SignupFormType;
  fields: SignupFields;
  gender: Gender | null;
  code: string;
  referral: string;
  /**
   * Goes out for an assistant, and for a doctor only when the invitation's own kind is `doctor`; a
   * clinic's body never holds it.
   */
  inviteToken: string | null;
  invitation: InvitationPreview | null;
}

/**
 * Blank means "not given", which differs from zero: `''` gives undefined, `'0'` gives 0 and `'6'`
 * gives 6. `Number('')` alone would turn a blank field into 0.
 */
const countOf = (text: string) => (text.trim() === '' ? undefined : Number(text));

/** The path and body of the registration call of the form's type. */
export function registrationRequest(input: RegistrationInput): { path: string; body: JsonObject } {
  const { fields: f, code } = input;
  // `consent` can be a constant because `createAccount` stops unless the form is valid, and
  // validity requires the ticked box. The passwords are not trimmed, unlike the other texts, since
  // spaces may belong to them.
  const secrets = { password: f.password, confirmPassword: f.confirmPassword, consent: true };
  if (input.type === 'assistant') {
    // A blank phone is left out of the body instead of being sent as an empty string. The e-mail
    // is not sent for an assistant; the body carries the invitation's token instead.
    const phone = f.phone.trim();
    return {
      path: '/api/v1/auth/register/assistant',
      body: {
        firstName: f.firstName.trim(),
        lastName: f.lastName.trim(),
        ...(phone ? { phone } : {}),
        ...secrets,
        inviteToken: input.inviteToken,
        emailCode: code.trim(),
      },
    };
  }
  const person = {
    firstName: f.firstName.trim(),
    lastName: f.lastName.trim(),
    phone: f.phone.trim(),
    email: f.email.trim(),
  };
  if (input.type === 'clinic') {
    // The counts are compared with undefined further down, not tested for truth, so a typed 0 is
    // still sent.
    const doctorCount = countOf(f.doctorCount);
    const assistantCount = countOf(f.assistantCount);
    return {
      path: '/api/v1/auth/register/clinic',
      body: {
        ...person,
        clinicName: f.clinicName.trim(),
        wilaya: f.wilaya,
        city: f.city.trim(),
        address: f.address.trim(),
        ...(doctorCount !== undefined ? { doctorCount } : {}),
        ...(assistantCount !== undefined ? { assistantCount } : {}),
        ...secrets,
        emailCode: code.trim(),
      },
    };
  }
  const referralCode = referralToSend(input.referral);
  // Gives the token or a falsy value and serves only as a test. A doctor's body without a matching
  // invitation has no `inviteToken` key at all.
  const doctorInvite = input.invitation?.kind === 'doctor' && input.inviteToken;
  return {
    path: '/api/v1/auth/register/doctor',
    body: {
      ...person,
      gender: input.gender,
      specialtyCode: f.specialtyCode,
      city: f.city.trim(),
      wilaya: f.wilaya,
      address: f.address.trim(),
      ...secrets,
      emailCode: code.trim(),
      ...(referralCode ? { referralCode } : {}),
      ...(doctorInvite ? { inviteToken: input.inviteToken } : {}),
    },
  };
}

export interface RegistrationRefusal extends SignupError {
  backToForm: boolean;
}

/** Explains a reply other than 201 by its problem code. */
export function explainRegistrationRefusal(
  reply: HttpReply,
  type: SignupFormType,
): RegistrationRefusal {
  // A reply without a problem code becomes `''`, which is not in `BackToFormCodes`, so the user
  // stays on the code step with the general message.
  const code = reply.problemCode ?? '';
  const example = type === 'clinic' ? ClinicSampleEmail : DoctorSampleEmail;
  // The text for `invalid-email` has a slot for a sample address, filled here to suit the account
  // type. That entry must exist in the table: it is read for each refusal, whatever its code, and
  // `replace` on undefined would throw.
  const codes = {
    ...RegistrationCodeTexts,
    'invalid-email': RegistrationCodeTexts['invalid-email']!.replace('{example}', example),
  };
  const fallback = code === 'validation' ? RegistrationValidationFallback : RegistrationFallback;
  return {
    message: explainRefusal(reply, { codes, fallback }),
    signInLink: code === 'account-exists',
    backToForm: BackToFormCodes.has(code),
  };
}

/** The new user and token of a 201 reply, or null when the reply does not hold them. */
export function createdAccount(body: JsonObject): { user: JsonObject; token: string } | null {
  const user = record(body.user);
  const token = text(body.token);
  // A user record, a token and a professional role are all required. A 201 reply with a user but
  // no token gives null, which the hook shows as a failed creation.
  if (!user || token === '' || !isProRole(user.role)) return null;
  return { user, token };
}
