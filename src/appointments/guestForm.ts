// The unregistered-patient form: its five texts, the Algerian phone rule and the checks,
// run in a fixed order so the doctor sees the first problem only.
import type { GuestPatient } from './patientTypes';

export interface GuestFormValues {
  firstName: string;
  lastName: string;
  dob: string;
  phone: string;
  email: string;
}

export const emptyGuestForm: GuestFormValues = {
  firstName: '',
  lastName: '',
  dob: '',
  phone: '',
  email: '',
};

export const GuestSamples = {
  firstName: 'Yacine',
  lastName: 'Benaissa',
  phone: '0555 12 34 56',
  email: 'patient@exemple.dz',
} as const;

export const GuestNameMax = 80;

export const GuestErrors = {
  names: 'Nom et prénom requis.',
  phone: `Numéro de téléphone algérien invalide (ex. ${GuestSamples.phone}).`,
  dob: 'Date de naissance requise.',
  email: 'Adresse e-mail invalide.',
} as const;

// After the optional country or trunk prefix, nine digits; a national number never starts
// with 0, which is what refuses a 0 followed by only eight digits.
const AlgerianPhone = /^(?:\+213|00213|213|0)?[1-9]\d{8}$/;

export function isAlgerianPhone(typed: string): boolean {
  return AlgerianPhone.test(typed.replace(/[^\d+]/g, ''));
}

const EmailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export type GuestCheck = { ok: true; guest: GuestPatient } | { ok: false; error: string };

export function checkGuest(form: GuestFormValues): GuestCheck {
  const firstName = form.firstName.trim();
  const lastName = form.lastName.trim();
  if (!firstName || !lastName) return { ok: false, error: GuestErrors.names };
  if (!isAlgerianPhone(form.phone)) return { ok: false, error: GuestErrors.phone };
  if (!form.dob) return { ok: false, error: GuestErrors.dob };
  const email = form.email.trim();
  if (email && !EmailShape.test(email)) return { ok: false, error: GuestErrors.email };
  const guest: GuestPatient = {
    first_name: firstName.slice(0, GuestNameMax),
    last_name: lastName.slice(0, GuestNameMax),
    phone: form.phone,
    dob: form.dob,
  };
  if (email) guest.email = email;
  return { ok: true, guest };
}
