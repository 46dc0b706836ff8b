// Account rows and the public user object the client reads.
import { randomUUID } from 'node:crypto';
import type { Db } from './database';
import { membershipOf } from './clinics';

export interface UserRow {
  id: string;
  email: string | null;
  phone: string | null;
  name: string;
  first_name: string | null;
  last_name: string | null;
  role: string;
  roles: string;
  account_status: string;
  email_verified: number;
  password_hash: string | null;
  google_sub: string | null;
  pending_email: string | null;
  created_at: number;
}

export function publicUser(row: UserRow) {
  let roles: unknown = [];
  try {
    roles = JSON.parse(row.roles);
  } catch {
    roles = [];
  }
  return {
    id: row.id,
    email: row.email,
    phone: row.phone,
    name: row.name,
    firstName: row.first_name,
    lastName: row.last_name,
    role: row.role,
    roles: Array.isArray(roles) && roles.length > 0 ? roles : [row.role],
    accountStatus: row.account_status,
    emailVerified: row.email_verified === 1,
  };
}

/** The user object with, for a clinic account, its role in the clinic ("owner" or
 *  "assistant"): the client no longer has to ask the person who signs in. */
export function proUser(db: Db, row: UserRow) {
  const membership = row.role === 'clinic_admin' ? membershipOf(db, row.id) : undefined;
  const clinicRole =
    membership?.clinic_role === 'owner' || membership?.clinic_role === 'assistant'
      ? membership.clinic_role
      : undefined;
  return { ...publicUser(row), ...(clinicRole ? { clinicRole } : {}) };
}

export const userById = (db: Db, id: string) =>
  db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;

export const userByEmail = (db: Db, email: string) =>
  db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;

export const userByPhone = (db: Db, phone: string) =>
  db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;

export interface NewUser {
  email: string | null;
  phone: string | null;
  name: string;
  firstName?: string | null;
  lastName?: string | null;
  role: string;
  roles?: string[];
  accountStatus: string;
  emailVerified: boolean;
  passwordHash: string | null;
}

export function insertUser(db: Db, user: NewUser, now: number): UserRow {
  const id = randomUUID();
  db.prepare(
    `INSERT INTO users (id, email, phone, name, first_name, last_name, role, roles, account_status,
       email_verified, password_hash, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    user.email,
    user.phone,
    user.name,
    user.firstName ?? null,
    user.lastName ?? null,
    user.role,
    JSON.stringify(user.roles ?? [user.role]),
    user.accountStatus,
    user.emailVerified ? 1 : 0,
    user.passwordHash,
    now,
  );
  return userById(db, id)!;
}
