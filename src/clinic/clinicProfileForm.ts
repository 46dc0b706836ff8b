// The clinic profile form: its start values, the specialty choice and the body it saves.
import { defaultWilaya } from '../catalog/practiceChoices';
import type { ClinicProfilePayload } from './clinicCalls';
import type { Clinic } from './clinicRecord';

export const MaxSpecialties = 15;

export interface ClinicProfileForm {
  name: string;
  phone: string;
  email: string;
  street: string;
  city: string;
  wilaya: string;
}

export function formOfClinic(clinic: Clinic): ClinicProfileForm {
  return {
    name: clinic.name,
    phone: clinic.phone_e164 ?? '',
    email: clinic.email ?? '',
    street: clinic.address_street ?? '',
    city: clinic.address_city ?? '',
    wilaya: clinic.address_wilaya || defaultWilaya,
  };
}

/** A selected code leaves; a new one joins at the end while there is room; else nothing. */
export function toggleSpecialty(selected: readonly string[], code: string): string[] {
  if (selected.includes(code)) return selected.filter((c) => c !== code);
  return selected.length < MaxSpecialties ? [...selected, code] : [...selected];
}

/** What the dirty test compares: the whole content, not which field was touched. */
export function snapshotOf(form: ClinicProfileForm, codes: readonly string[]): string {
  return JSON.stringify([form, codes]);
}

const orNull = (value: string) => value.trim() || null;

export function payloadOf(form: ClinicProfileForm, codes: readonly string[]): ClinicProfilePayload {
  return {
    name: form.name.trim(),
    phone: orNull(form.phone),
    email: orNull(form.email),
    address_street: orNull(form.street),
    address_city: orNull(form.city),
    address_wilaya: form.wilaya || null,
    specialty_codes: [...codes],
  };
}
