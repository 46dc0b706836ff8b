// The clinic record the clinic space loads, read defensively at the edge: a member of the wrong
// type becomes its default, a list that is not a list is empty, an unknown count stays unknown.
import type { JsonObject } from '../session/http';
import {
  filledText,
  idText,
  list,
  optionalNumber,
  optionalText,
  record,
  text,
  textList,
} from '../session/readers';

export type MemberKind = 'doctor' | 'assistant';

export interface ClinicInvitation {
  id: string;
  email: string;
  kind: string;
  mode: string;
}

export interface ClinicDoctorMember {
  user_id: string;
  first_name?: string;
  last_name?: string;
  email?: string;
  specialty_label?: string;
}

export interface ClinicStaffMember {
  user_id: string;
  first_name?: string;
  last_name?: string;
  email?: string;
}

export interface Clinic {
  name: string;
  approval_status: string;
  my_role: string;
  address_street: string | null;
  address_city: string | null;
  address_wilaya: string | null;
  phone_e164: string | null;
  email: string | null;
  specialty_codes: string[];
  /** Null when the server sent no usable count: shown as unknown, never as a made-up figure. */
  doctor_used: number | null;
  doctor_limit: number | null;
  assistant_used: number | null;
  assistant_limit: number | null;
  doctor_count_declared: number | null;
  assistant_count_declared: number | null;
  invitations: ClinicInvitation[];
  doctors: ClinicDoctorMember[];
  staff: ClinicStaffMember[];
}

/** A count of seats or people: a negative or non-numeric one is unknown. */
function count(value: unknown): number | null {
  const n = optionalNumber(value);
  return n !== null && n >= 0 ? n : null;
}

function filled(value: unknown): string | undefined {
  return filledText(value) ?? undefined;
}

function listOf<T>(value: unknown, read: (item: JsonObject) => T): T[] {
  return list(value, (item) => {
    const object = record(item);
    return object ? read(object) : undefined;
  });
}

/** Leaves missing names out of the record, so the display rules see them as missing. */
function person(item: JsonObject) {
  const parts = {
    first_name: filled(item.first_name),
    last_name: filled(item.last_name),
    email: filled(item.email),
  };
  return Object.fromEntries(Object.entries(parts).filter(([, v]) => v !== undefined)) as {
    first_name?: string;
    last_name?: string;
    email?: string;
  };
}

/** The `Clinic` of a reply body; anything that is not an object gives none. */
export function readClinic(value: unknown): Clinic | null {
  const body = record(value);
  if (!body) return null;
  return {
    name: text(body.name),
    approval_status: text(body.approval_status),
    my_role: text(body.my_role),
    address_street: optionalText(body.address_street),
    address_city: optionalText(body.address_city),
    address_wilaya: optionalText(body.address_wilaya),
    phone_e164: optionalText(body.phone_e164),
    email: optionalText(body.email),
    specialty_codes: textList(body.specialty_codes),
    doctor_used: count(body.doctor_used),
    doctor_limit: count(body.doctor_limit),
    assistant_used: count(body.assistant_used),
    assistant_limit: count(body.assistant_limit),
    doctor_count_declared: count(body.doctor_count_declared),
    assistant_count_declared: count(body.assistant_count_declared),
    invitations: listOf(body.invitations, (item) => ({
      id: idText(item.id),
      email: text(item.email),
      kind: text(item.kind),
      mode: text(item.mode),
    })),
    doctors: listOf(body.doctors, (item) => {
      const label = filled(item.specialty_label);
      return {
        user_id: idText(item.user_id),
        ...person(item),
        ...(label !== undefined ? { specialty_label: label } : {}),
      };
    }),
    staff: listOf(body.staff, (item) => ({ user_id: idText(item.user_id), ...person(item) })),
  };
}
