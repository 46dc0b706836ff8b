// Opening a session once an account is known: who may have one, and the reply that carries it.
// Shared by the password sign-in, Google and registration.
import type { Deps } from '../context';
import { proUser, type UserRow } from '../db/users';
import { Problem } from '../http/problem';
import { issueToken } from './tokens';

export async function signedIn(deps: Deps, user: UserRow) {
  return {
    user: await proUser(deps.db, user),
    token: await issueToken(deps.db, user.id, deps.now(), deps.settings.liveSessions),
  };
}

/** Only an active or pending account opens a session: a blocked one, one the team is reviewing
 *  again or in any other state may not. */
export function refuseByStatus(user: UserRow): void {
  if (user.account_status === 'blocked') {
    throw new Problem(403, 'account-blocked', 'Ce compte a été bloqué.');
  }
  if (user.account_status === 'review') {
    throw new Problem(403, 'account-pending', 'Ce compte est en attente de validation.');
  }
  // Any other state whose tokens the API would refuse gets no token either.
  if (user.account_status !== 'active' && user.account_status !== 'pending') {
    throw new Problem(403, 'account-blocked', 'Ce compte n’est pas ouvert.');
  }
}
