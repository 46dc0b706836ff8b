// Writing the sample rows: many rows a statement, and the sample accounts as the users table
// holds them.
import { randomUUID } from 'node:crypto';
import type { InsertObject, Insertable } from 'kysely';
import type { Q } from '../db/database';
import type { Schema } from '../db/schema';
import type { NewUser } from '../db/users';
import type { SeededAccount } from './accounts';

/** A seed step readied: the accounts it creates, and its rows, written in the transaction that
 *  records the step. `write` may run again when that transaction is retried. */
export interface StepWork {
  accounts: SeededAccount[];
  write(q: Q): Promise<void>;
}

// Well under the bound parameters either engine takes in one statement.
const RowsPerInsert = 200;

export async function insertRows<T extends keyof Schema & string>(
  q: Q,
  table: T,
  rows: InsertObject<Schema, T>[],
): Promise<void> {
  for (let from = 0; from < rows.length; from += RowsPerInsert) {
    await q
      .insertInto(table)
      .values(rows.slice(from, from + RowsPerInsert))
      .execute();
  }
}

export type SampleUser = NewUser & { dob?: string | null; city?: string | null };

export function userRow(user: SampleUser, createdAt: number): Insertable<Schema['users']> {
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
    created_at: createdAt,
    dob: user.dob ?? null,
    city: user.city ?? null,
  };
}

/** The ids of the accounts with these addresses, by address as asked. */
export async function idsByEmail(q: Q, emails: string[]): Promise<Map<string, string>> {
  const rows =
    emails.length === 0
      ? []
      : await q.selectFrom('users').select(['id', 'email']).where('email', 'in', emails).execute();
  const ids = new Map<string, string>();
  // E-mail columns compare case-blind: match the stored address back to the one asked for.
  for (const email of emails) {
    const row = rows.find((r) => r.email?.toLowerCase() === email.toLowerCase());
    if (row) ids.set(email, row.id);
  }
  return ids;
}
