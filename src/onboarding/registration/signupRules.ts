// The registration form's data and its validity rules.
import { followsPasswordRule, isPhoneNumber } from '../onboardingRules';

/**
 * Defines what the form holds and decides when it may be sent. `signupFormType` merges the chosen
 * kind with the invitation, and `isSignupValid` then applies the rules of the resulting type. Both
 * are pure and run at each render of the hook, so type and validity are never stored and cannot
 * lag behind the data.
 */
export type SignupKind = 'doctor' | 'clinic';
/** The account the form creates: an invited assistant, a doctor or a clinic. */
export type SignupFormType = 'assistant' | SignupKind;
export type Gender = 'male' | 'female';

export interface SignupFields {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  specialtyCode: string;
  clinicName: string;
  wilaya: string;
  city: string;
  address: string;
  doctorCount: string;
  assistantCount: string;
  password: string;
  confirmPassword: string;
}

export const emptySignupFields: SignupFields = {
  firstName: '',
  lastName: '',
  phone: '',
  email: '',
  specialtyCode: 'general_practitioner',
  clinicName: '',
  wilaya: 'Alger',
  city: '',
  address: '',
  doctorCount: '',
  assistantCount: '',
  password: '',
  confirmPassword: '',
};

/** What `GET /api/v1/clinic-invitations/{token}` tells about an invitation. */
export interface InvitationPreview {
  email: string;
  kind: 'doctor' | 'assistant';
  clinic_name: string;
}

export function signupFormType(
  kind: SignupKind,
  invitation: InvitationPreview | null,
): SignupFormType {
  return invitation?.kind === 'assistant' ? 'assistant' : kind;
}

export interface SignupState {
  type: SignupFormType;
  fields: SignupFields;
  gender: Gender | null;
  consent: boolean;
}

/**
 * Counts after trimming: `' A '` has one character left and fails, `'Li'` passes.
 */
const longerThanOne = (text: string) => text.trim().length > 1;

export function isSignupValid({ type, fields, gender, consent }: SignupState): boolean {
  // Of the confirmation only the length is tested here; `createAccount` compares the two
  // passwords.
  const common =
    longerThanOne(fields.firstName) &&
    longerThanOne(fields.lastName) &&
    followsPasswordRule(fields.password) &&
    fields.confirmPassword.length >= 8 &&
    consent;
  // An assistant needs nothing more, as the phone is optional and the address comes from the
  // invitation.
  if (!common || type === 'assistant') return common;
  // The phone is tested as typed, not trimmed.
  const reachable = isPhoneNumber(fields.phone) && fields.email.includes('@');
  if (type === 'doctor') return reachable && gender !== null;
  return reachable && longerThanOne(fields.clinicName);
}
