// Bearer tokens: random, stored as a digest, valid 48 hours from issue, revoked by sign-out;
// an account holds a bounded number of them.
import { queriesOf, type On } from '../db/users';
import { digest, newToken } from './secrets';

export const TokenLifetimeMs = 48 * 60 * 60 * 1000;

/** Live sessions per account: a new sign-in beyond them ends the oldest. */
export const MaxLiveTokens = 10;

export async function issueToken(
  on: On,
  userId: string,
  now: number,
  live = MaxLiveTokens,
): Promise<string> {
  const q = queriesOf(on);
  const token = newToken();
  const hash = digest(token);
  await q.deleteFrom('auth_tokens').where('expires_at', '<=', now).execute();
  await q
    .insertInto('auth_tokens')
    .values({
      token_hash: hash,
      user_id: userId,
      created_at: now,
      expires_at: now + TokenLifetimeMs,
    })
    .execute();
  // The new token always stays; of the others, the newest fill the remaining places.
  await q
    .deleteFrom('auth_tokens')
    .where('user_id', '=', userId)
    .where('token_hash', '<>', hash)
    .where(
      'token_hash',
      'not in',
      q
        .selectFrom('auth_tokens')
        .select('token_hash')
        .where('user_id', '=', userId)
        .where('token_hash', '<>', hash)
        .orderBy('created_at', 'desc')
        .orderBy('token_hash', 'desc')
        .limit(live - 1),
    )
    .execute();
  return token;
}

export async function tokenOwner(on: On, token: string, now: number): Promise<string | null> {
  const row = await queriesOf(on)
    .selectFrom('auth_tokens')
    .select(['user_id', 'expires_at'])
    .where('token_hash', '=', digest(token))
    .executeTakeFirst();
  return row && row.expires_at > now ? row.user_id : null;
}

/** Revokes every live token of an account, but the one it is using now when given. */
export async function endSessions(on: On, userId: string, keepToken?: string): Promise<void> {
  let query = queriesOf(on).deleteFrom('auth_tokens').where('user_id', '=', userId);
  if (keepToken !== undefined) query = query.where('token_hash', '<>', digest(keepToken));
  await query.execute();
}

/** Sign-out: the presented token stops working at once. */
export async function revokeToken(on: On, token: string): Promise<void> {
  await queriesOf(on).deleteFrom('auth_tokens').where('token_hash', '=', digest(token)).execute();
}
