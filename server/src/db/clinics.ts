// Clinic rows and memberships.
import { sql } from 'kysely';
import type { Db, Q } from './database';
import { specialtyLabel } from '../specialties';

/**
 * `profile` holds JSON text, to be read through `clinicProfile`; the city, wilaya and member
 * limits are columns of their own.
 */
export interface ClinicRow {
  id: string;
  name: string;
  owner_id: string;
  approval_status: string;
  wilaya: string | null;
  city: string | null;
  profile: string;
  created_at: number;
  doctor_limit: number;
  assistant_limit: number;
}

export interface MembershipRow {
  clinic_id: string;
  user_id: string;
  kind: string;
  clinic_role: string;
  management: string;
  joined_at: number;
}

/** The two lookups below read on the database or inside an open transaction. */
const queriesOf = (from: Db | Q): Q => ('k' in from ? from.k : from);

export const clinicById = (from: Db | Q, id: string): Promise<ClinicRow | undefined> =>
  queriesOf(from).selectFrom('clinics').selectAll().where('id', '=', id).executeTakeFirst();

export const membershipOf = (from: Db | Q, userId: string): Promise<MembershipRow | undefined> =>
  queriesOf(from)
    .selectFrom('clinic_members')
    .selectAll()
    .where('user_id', '=', userId)
    .executeTakeFirst();

export type MemberKind = 'doctor' | 'assistant' | 'admin';

/** Every member joins managing their own practice; only the clinic can change that later. */
export async function addMember(
  q: Q,
  member: { clinicId: string; userId: string; kind: MemberKind; clinicRole: string },
  now: number,
): Promise<void> {
  await q
    .insertInto('clinic_members')
    .values({
      clinic_id: member.clinicId,
      user_id: member.userId,
      kind: member.kind,
      clinic_role: member.clinicRole,
      management: 'independent',
      joined_at: now,
    })
    .execute();
}

/**
 * Every field is optional because the value comes from parsed JSON that is cast, not validated.
 * `address` is read as a fallback when `address_street` is missing or null.
 */
interface ClinicProfile {
  address_street?: string | null;
  address?: string | null;
  phone_e164?: string | null;
  email?: string | null;
  specialty_codes?: string[];
  doctor_count_declared?: number | null;
  assistant_count_declared?: number | null;
}

/**
 * Does not throw on a damaged profile: invalid JSON, `null` or a bare number or string all give an
 * empty object, so the clinic can still be shown. The fields inside keep whatever type they were
 * stored with.
 */
export function clinicProfile(row: ClinicRow): ClinicProfile {
  try {
    const value = JSON.parse(row.profile) as unknown;
    return value && typeof value === 'object' ? (value as ClinicProfile) : {};
  } catch {
    return {};
  }
}

/** The `Clinic` record as the clinic space reads it. */
export async function clinicJson(q: Q, clinic: ClinicRow, myRole: string, now: number) {
  const profile = clinicProfile(clinic);
  const members = (kind: string) =>
    q
      .selectFrom('clinic_members as m')
      .innerJoin('users as u', 'u.id', 'm.user_id')
      .leftJoin('doctor_profiles as p', 'p.user_id', 'u.id')
      .select(['u.id as user_id', 'u.first_name', 'u.last_name', 'u.email', 'p.specialty'])
      .where('m.clinic_id', '=', clinic.id)
      .where('m.kind', '=', kind)
      // A missing surname sorts first on both engines, and equal ones keep one order.
      .orderBy('m.joined_at')
      .orderBy((eb) => eb.fn.coalesce('u.last_name', sql.lit('')))
      .orderBy('u.id')
      .execute();
  const doctors = await members('doctor');
  const staff = await members('assistant');
  const invitations = await q
    .selectFrom('clinic_invitations')
    .select(['id', 'email', 'kind', 'mode'])
    .where('clinic_id', '=', clinic.id)
    .where('status', '=', 'pending')
    .where('expires_at', '>', now)
    .orderBy('created_at')
    .orderBy('id')
    .execute();
  return {
    id: clinic.id,
    name: clinic.name,
    approval_status: clinic.approval_status,
    my_role: myRole,
    address_street: profile.address_street ?? profile.address ?? null,
    address_city: clinic.city,
    address_wilaya: clinic.wilaya,
    phone_e164: profile.phone_e164 ?? null,
    email: profile.email ?? null,
    specialty_codes: Array.isArray(profile.specialty_codes) ? profile.specialty_codes : [],
    doctor_used: doctors.length,
    doctor_limit: clinic.doctor_limit,
    assistant_used: staff.length,
    assistant_limit: clinic.assistant_limit,
    doctor_count_declared: profile.doctor_count_declared ?? null,
    assistant_count_declared: profile.assistant_count_declared ?? null,
    invitations,
    doctors: doctors.map(({ specialty, ...member }) => ({
      ...member,
      specialty_label: specialtyLabel(specialty),
    })),
    staff: staff.map(({ user_id, first_name, last_name, email }) => ({
      user_id,
      first_name,
      last_name,
      email,
    })),
  };
}
