// Writing the sample rows: many rows a statement, and the sample accounts as the users table
// holds them.
import type { InsertObject } from 'kysely';
import type { Q } from '../db/database';
import type { Schema } from '../db/schema';
import { newUserRow, type NewUser } from '../db/users';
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

export const userRow = (user: SampleUser, createdAt: number) => newUserRow(user, createdAt);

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
