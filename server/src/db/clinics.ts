// Clinic rows and memberships.
import type { Db } from './database';

export interface ClinicRow {
  id: string;
  name: string;
  owner_id: string;
  approval_status: string;
  wilaya: string | null;
  city: string | null;
  profile: string;
  created_at: number;
}

export interface MembershipRow {
  clinic_id: string;
  user_id: string;
  kind: string;
  clinic_role: string;
  management: string;
  joined_at: number;
}

export const clinicById = (db: Db, id: string) =>
  db.prepare('SELECT * FROM clinics WHERE id = ?').get(id) as ClinicRow | undefined;

export const membershipOf = (db: Db, userId: string) =>
  db.prepare('SELECT * FROM clinic_members WHERE user_id = ?').get(userId) as
    MembershipRow | undefined;
