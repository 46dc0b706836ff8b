// Google sign-in: only for an existing professional account with the same confirmed address.
import type { Context } from 'hono';
import { z } from 'zod';
import type { AppEnv, Deps } from '../context';
import { Problem } from '../http/problem';
import { parseBody } from '../http/validate';
import { verifyGoogleToken } from '../auth/google';
import { userByEmail } from '../db/users';
import { refuseByStatus, signedIn } from '../auth/signIn';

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
  const user = userByEmail(deps.db, identity.email);
  if (!user || !ProRoles.has(user.role)) {
    throw new Problem(
      404,
      'no-pro-account',
      'Aucun compte professionnel n’est associé à cette adresse Google.',
    );
  }
  // One Google account opens one professional account: the one it was first tied to.
  const tied = deps.db
    .prepare('SELECT id FROM users WHERE google_sub = ?')
    .pluck()
    .get(identity.sub) as string | undefined;
  if ((user.google_sub && user.google_sub !== identity.sub) || (tied && tied !== user.id)) {
    throw new Problem(401, 'invalid-google-token', 'Ce compte est lié à un autre compte Google.');
  }
  refuseByStatus(user);
  // Google has confirmed the address, which also settles the e-mail step.
  deps.db
    .prepare('UPDATE users SET google_sub = ?, email_verified = 1 WHERE id = ?')
    .run(identity.sub, user.id);
  user.email_verified = 1;
  return c.json(signedIn(deps, user));
}
