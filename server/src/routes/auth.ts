// Sign-in: password (with the e-mail code step for unconfirmed addresses) and Google.
import { Hono } from 'hono';
import { z } from 'zod';
import type { AppEnv, Deps } from '../context';
import { Problem, unauthorized, validation } from '../http/problem';
import { parseBody } from '../http/validate';
import { parseIdentifier, normalEmail } from '../identity';
import { userByEmail, userById, userByPhone } from '../db/users';
import {
  lockedProblem,
  reserveAttempt,
  reserveClientAttempt,
  type Attempt,
} from '../auth/throttle';
import { clientAddress } from '../http/client';
import { revokeToken } from '../auth/tokens';
import { bearerToken } from '../http/guard';
import { consumeCode } from '../auth/codes';
import { sendLoginCode } from '../auth/emailSteps';
import { googleSignIn } from './google';
import { refuseByStatus, signedIn } from '../auth/signIn';
import { liftResetLock } from './passwordReset';

const LoginBody = z.object({
  identifier: z.string().max(320).optional(),
  password: z.string().max(1024).optional(),
  portal: z.string().max(20).optional(),
  emailCode: z.string().max(20).optional(),
  newEmail: z.string().max(320).optional(),
});

export const invalidCredentials = () =>
  new Problem(401, 'invalid-credentials', 'Identifiant ou mot de passe incorrect.');

export const loginCodeRefusals = {
  invalid: new Problem(400, 'invalid-code', 'Le code saisi est incorrect.'),
  expired: new Problem(400, 'code-expired', 'Le code a expiré. Demandez-en un nouveau.'),
  tooMany: new Problem(
    429,
    'code-too-many-attempts',
    'Trop de tentatives avec ce code. Demandez-en un nouveau.',
  ),
};

/** An address may move to an account only while no other account holds it. */
export function refuseTaken(deps: Deps, address: string, ownId: string) {
  const owner = userByEmail(deps.db, address);
  if (owner && owner.id !== ownId) {
    throw new Problem(409, 'email-in-use', 'Cette adresse e-mail est déjà utilisée.');
  }
}

export function authRoutes(deps: Deps) {
  const routes = new Hono<AppEnv>();
  const { db } = deps;

  routes.post('/login', async (c) => {
    const body = await parseBody(c, LoginBody);
    const identifierText = body.identifier?.trim() ?? '';
    const password = body.password ?? '';
    if (!identifierText || !password) {
      throw validation('Identifiant et mot de passe requis.');
    }
    const identifier = parseIdentifier(identifierText);
    const found = identifier
      ? identifier.kind === 'email'
        ? userByEmail(db, identifier.value)
        : userByPhone(db, identifier.value)
      : undefined;
    const throttleKey = found
      ? `user:${found.id}`
      : `id:${identifier?.value ?? identifierText.toLowerCase()}`;
    // Both counts are taken before the hash is checked: neither parallel guesses at one
    // account nor one client spraying many accounts get more checks than the limits allow.
    const address = clientAddress(c, deps.settings.trustProxy);
    const client = reserveClientAttempt(db, address, deps.now());
    let attempt: Attempt;
    try {
      attempt = reserveAttempt(db, throttleKey, deps.now);
    } catch (refusal) {
      client.release();
      throw refusal;
    }
    let ok: boolean;
    try {
      // Identifiers without an account share one place in the hashing line: a flood of made-up
      // names then holds at most one slot, and the accounts' own sign-ins keep the others.
      ok = await deps.hasher.verify(password, found?.password_hash, [
        `account:${found?.id ?? '(none)'}`,
        `client:${address}`,
      ]);
    } catch (error) {
      // Not checked (the hashing line is full): the attempt counts for nothing.
      attempt.withdraw();
      client.release();
      throw error;
    }
    if (!ok || !found) {
      if (attempt.failed()) throw lockedProblem(3600);
      throw invalidCredentials();
    }
    client.release();
    attempt.succeeded();
    liftResetLock(db, found.id);
    refuseByStatus(found);

    if (found.email && !found.email_verified) {
      // The account keeps signing in by its old identifier until the new address is confirmed.
      const target = found.pending_email ?? found.email;
      const newEmail = body.newEmail?.trim();
      if (newEmail && newEmail.toLowerCase() !== target.toLowerCase()) {
        const address = normalEmail(newEmail);
        if (!address) throw new Problem(400, 'invalid-email', 'Adresse e-mail invalide.');
        refuseTaken(deps, address, found.id);
        const pending = address === found.email.toLowerCase() ? null : address;
        db.prepare('UPDATE users SET pending_email = ? WHERE id = ?').run(pending, found.id);
        sendLoginCode(deps, found.id, address, { force: true });
        return c.json({ requiresEmailVerification: true, email: address });
      }
      const code = body.emailCode?.trim();
      if (!code) {
        sendLoginCode(deps, found.id, target, { force: false });
        return c.json({ requiresEmailVerification: true, email: target });
      }
      consumeCode(db, 'login-email', found.id, target, code, deps.now(), loginCodeRefusals);
      refuseTaken(deps, target, found.id);
      db.prepare(
        'UPDATE users SET email = ?, pending_email = NULL, email_verified = 1 WHERE id = ?',
      ).run(target, found.id);
      return c.json(signedIn(deps, userById(db, found.id)!));
    }
    return c.json(signedIn(deps, found));
  });

  routes.post('/google', (c) => googleSignIn(c, deps));

  // Sign-out: whatever the token's state, the answer is the same and the token is gone.
  routes.post('/logout', (c) => {
    const token = bearerToken(c.req.header('authorization'));
    if (!token) throw unauthorized();
    revokeToken(db, token);
    return c.body(null, 204);
  });

  return routes;
}
