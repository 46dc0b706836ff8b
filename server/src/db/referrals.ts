// Personal referral codes of doctors and the colleagues who registered with them.
import { randomInt } from 'node:crypto';
import type { Q } from './database';

const Alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A code drawn at random; `unusedReferralCode` makes sure nobody holds it yet. */
export function newReferralCode(): string {
  let code = '';
  for (let i = 0; i < 8; i += 1) code += Alphabet[randomInt(0, Alphabet.length)];
  return code;
}

/** A code nobody holds. Meant for the transaction that stores it: on PostgreSQL another
 *  transaction storing the same code at once makes one of the two fail as a serialisation
 *  failure (it read the code first), and `tx` runs it again with a fresh draw. */
export async function unusedReferralCode(q: Q): Promise<string> {
  for (;;) {
    const code = newReferralCode();
    const taken = await q
      .selectFrom('users')
      .select('id')
      .where('referral_code', '=', code)
      .executeTakeFirst();
    if (!taken) return code;
  }
}

/** An unknown code is ignored: a mistyped code must not stop a registration. */
export async function recordReferral(q: Q, code: string, referredId: string, now: number) {
  if (!/^[A-Z0-9]{4,16}$/.test(code)) return;
  const referrer = await q
    .selectFrom('users')
    .select('id')
    .where('referral_code', '=', code)
    .where('role', '=', 'doctor')
    .executeTakeFirst();
  if (!referrer || referrer.id === referredId) return;
  await q
    .insertInto('referrals')
    .values({ referrer_id: referrer.id, referred_id: referredId, created_at: now })
    .onConflict((oc) => oc.doNothing())
    .execute();
}
