// The clinic space's derived values: who sees what, the seats, and how members are named.
import type { Session } from '../session/session';
import type { Clinic, ClinicDoctorMember, ClinicStaffMember, MemberKind } from './clinicRecord';

/** The invitation forms wait while the account or the clinic awaits the Vaelis team. */
export function isLocked(session: Pick<Session, 'account_status'>, clinic: Clinic): boolean {
  return session.account_status === 'pending' || clinic.approval_status === 'pending';
}

/** Only the server's role counts here: anything but "owner" gets the assistant view. */
export function isOwner(clinic: Clinic): boolean {
  return clinic.my_role === 'owner';
}

export interface Seats {
  used: number | null;
  limit: number | null;
  full: boolean;
}

/** An unknown count never fills the clinic: the server checks the seats again anyway. */
export function seatsOf(clinic: Clinic, kind: MemberKind): Seats {
  const used = kind === 'doctor' ? clinic.doctor_used : clinic.assistant_used;
  const limit = kind === 'doctor' ? clinic.doctor_limit : clinic.assistant_limit;
  return { used, limit, full: used !== null && limit !== null && used >= limit };
}

/** A count as shown: an unknown one is a dash, not a zero. */
export function countText(value: number | null): string {
  return value === null ? '—' : String(value);
}

export function doctorName(member: ClinicDoctorMember): string {
  return ['Dr', member.first_name, member.last_name].filter(Boolean).join(' ');
}

export function staffName(member: ClinicStaffMember): string {
  const name = [member.first_name, member.last_name].filter(Boolean).join(' ');
  return name || member.email || 'Assistant(e)';
}

export function memberInitials(
  member: { first_name?: string; last_name?: string },
  kind: MemberKind,
): string {
  const first = member.first_name?.charAt(0) || (kind === 'doctor' ? 'D' : 'A');
  return (first + (member.last_name?.charAt(0) ?? '')).toUpperCase();
}

/** The address as it is sent: no surrounding spaces, lower case. */
export function normaliseInviteAddress(typed: string): string {
  return typed.trim().toLowerCase();
}

/** Under the clinic's name: the city and its wilaya, or the space's role when no city is set. */
export function clinicSubtitle(clinic: Clinic): string {
  const city = clinic.address_city?.trim();
  if (!city) return 'Espace responsable de clinique';
  const wilaya = clinic.address_wilaya?.trim();
  return wilaya ? `${city} · ${wilaya}` : city;
}

/** The clinic's name as shown; a clinic without one is still named. */
export function clinicDisplayName(clinic: Clinic): string {
  return clinic.name.trim() || 'Votre clinique';
}
