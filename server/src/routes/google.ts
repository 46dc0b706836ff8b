// Google sign-in: only for an existing professional account with the same confirmed address.
import type { Context } from 'hono';
import { z } from 'zod';
import type { AppEnv, Deps } from '../context';
import { Problem } from '../http/problem';
import { parseBody } from '../http/validate';
import { verifyGoogleToken } from '../auth/google';
import { userByEmail } from '../db/users';
import { refuseByStatus, signedIn } from '../auth/signIn';

/**
 * Signs a professional in with a Google credential, without ever creating an account. The checks
 * run in a fixed order: server setting, body, Google's keys, token, confirmed address, account
 * role, earlier tie, account status. The first that fails decides the answer, and the user row is
 * written only after all have passed.
 */
const GoogleBody = z.object({
  credential: z.string().min(1).max(8192),
  portal: z.string().max(20).optional(),
});

const ProRoles = new Set(['doctor', 'clinic_admin']);

export async function googleSignIn(c: Context<AppEnv>, deps: Deps) {
  const { googleClientId } = deps.settings;
  if (!googleClientId) {
    throw new Problem(
      503,
      'google-not-configured',
      'La connexion Google n’est pas activée sur ce serveur.',
    );
  }
  const body = await parseBody(c, GoogleBody);
  const keys = await deps.googleKeys();
  if (keys.length === 0) {
    throw new Problem(
      503,
      'google-unavailable',
      'La connexion Google est momentanément indisponible.',
    );
  }
  const identity = verifyGoogleToken(body.credential, googleClientId, keys, deps.now());
  if (!identity) throw new Problem(401, 'invalid-google-token', 'Jeton Google invalide ou expiré.');
  if (!identity.emailVerified) {
    throw new Problem(401, 'google-email-unverified', 'L’adresse Google n’est pas vérifiée.');
  }
  const user = await userByEmail(deps.db, identity.email);
  if (!user || !ProRoles.has(user.role)) {
    throw new Problem(
      404,
      'no-pro-account',
      'Aucun compte professionnel n’est associé à cette adresse Google.',
    );
  }
  // One Google account opens one professional account: the one it was first tied to. The tie
  // is read and written in one transaction, so two accounts cannot take it at once.
  await deps.db.tx(async (t) => {
    const tied = await t
      .selectFrom('users')
      .select('id')
      .where('google_sub', '=', identity.sub)
      .executeTakeFirst();
    if ((user.google_sub && user.google_sub !== identity.sub) || (tied && tied.id !== user.id)) {
      throw new Problem(401, 'invalid-google-token', 'Ce compte est lié à un autre compte Google.');
    }
    refuseByStatus(user);
    // Google has confirmed the address, which also settles the e-mail step.
    await t
      .updateTable('users')
      .set({ google_sub: identity.sub, email_verified: 1 })
      .where('id', '=', user.id)
      .execute();
  });
  user.email_verified = 1;
  return c.json(await signedIn(deps, user));
}
