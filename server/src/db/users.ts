// Account rows and the public user object the client reads.
import { randomUUID } from 'node:crypto';
import type { Insertable, Selectable } from 'kysely';
import type { Db, Q } from './database';
import type { Schema } from './schema';
import { membershipOf } from './clinics';

export type UserRow = Selectable<Schema['users']>;

/**
 * Copies named fields instead of spreading the row, which keeps `password_hash`, `google_sub` and
 * `pending_email` out of what the client receives. A new column stays private until it is added
 * here.
 */
export function publicUser(row: UserRow) {
  // Typed unknown because the column is free text. Broken JSON, a value that is not an array and
  // the column's default '[]' all end as the single main role: '[]' with role 'doctor' gives
  // ['doctor'].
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
export async function proUser(db: Db, row: UserRow) {
  const membership = row.role === 'clinic_admin' ? await membershipOf(db, row.id) : undefined;
  const clinicRole =
    membership?.clinic_role === 'owner' || membership?.clinic_role === 'assistant'
      ? membership.clinic_role
      : undefined;
  return { ...publicUser(row), ...(clinicRole ? { clinicRole } : {}) };
}

/** Where account reads and writes run: the database, or a transaction the caller holds open. */
export type On = Db | Q;

export const queriesOf = (on: On): Q => ('k' in on ? on.k : on);

export const userById = (on: On, id: string): Promise<UserRow | undefined> =>
  queriesOf(on).selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();

export const userByEmail = (on: On, email: string): Promise<UserRow | undefined> =>
  queriesOf(on).selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();

export const userByPhone = (on: On, phone: string): Promise<UserRow | undefined> =>
  queriesOf(on).selectFrom('users').selectAll().where('phone', '=', phone).executeTakeFirst();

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

/** The row of a new account, before it is written. */
export function newUserRow(
  user: NewUser & { dob?: string | null; city?: string | null },
  now: number,
): Insertable<Schema['users']> {
  return {
    id: randomUUID(),
    email: user.email,
    phone: user.phone,
    name: user.name,
    first_name: user.firstName ?? null,
    last_name: user.lastName ?? null,
    role: user.role,
    roles: JSON.stringify(user.roles ?? [user.role]),
    account_status: user.accountStatus,
    email_verified: user.emailVerified ? 1 : 0,
    password_hash: user.passwordHash,
    created_at: now,
    dob: user.dob ?? null,
    city: user.city ?? null,
  };
}

export async function insertUser(on: On, user: NewUser, now: number): Promise<UserRow> {
  return queriesOf(on)
    .insertInto('users')
    .values(newUserRow(user, now))
    .returningAll()
    .executeTakeFirstOrThrow();
}
