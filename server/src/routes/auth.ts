// Sign-in: password (with the e-mail code step for unconfirmed addresses) and Google.
import { Hono } from 'hono';
import { z } from 'zod';
import type { AppEnv, Deps } from '../context';
import type { Db } from '../db/database';
import { Problem, unauthorized, validation } from '../http/problem';
import { parseBody } from '../http/validate';
import { parseIdentifier, normalEmail } from '../identity';
import { userByEmail, userById, userByPhone, type On } from '../db/users';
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
export async function refuseTaken(on: On, address: string, ownId: string): Promise<void> {
  const owner = await userByEmail(on, address);
  if (owner && owner.id !== ownId) {
    throw new Problem(409, 'email-in-use', 'Cette adresse e-mail est déjà utilisée.');
  }
}

/** The confirmed address becomes the account's own, unless another account took it meanwhile:
 *  the check and the change are one transaction. */
export async function confirmAddress(db: Db, address: string, userId: string): Promise<void> {
  await db.tx(async (t) => {
    await refuseTaken(t, address, userId);
    await t
      .updateTable('users')
      .set({ email: address, pending_email: null, email_verified: 1 })
      .where('id', '=', userId)
      .execute();
  });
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
        ? await userByEmail(db, identifier.value)
        : await userByPhone(db, identifier.value)
      : undefined;
    const throttleKey = found
      ? `user:${found.id}`
      : `id:${identifier?.value ?? identifierText.toLowerCase()}`;
    // Both counts are taken before the hash is checked: neither parallel guesses at one
    // account nor one client spraying many accounts get more checks than the limits allow.
    const address = clientAddress(c, deps.settings.trustProxy);
    const client = await reserveClientAttempt(db, address, deps.now());
    let attempt: Attempt;
    try {
      attempt = await reserveAttempt(db, throttleKey, deps.now);
    } catch (refusal) {
      await client.release();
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
      await attempt.withdraw();
      await client.release();
      throw error;
    }
    if (!ok || !found) {
      if (await attempt.failed()) throw lockedProblem(3600);
      throw invalidCredentials();
    }
    await client.release();
    await attempt.succeeded();
    await liftResetLock(db, found.id);
    refuseByStatus(found);

    if (found.email && !found.email_verified) {
      // The account keeps signing in by its old identifier until the new address is confirmed.
      const target = found.pending_email ?? found.email;
      const newEmail = body.newEmail?.trim();
      if (newEmail && newEmail.toLowerCase() !== target.toLowerCase()) {
        const address = normalEmail(newEmail);
        if (!address) throw new Problem(400, 'invalid-email', 'Adresse e-mail invalide.');
        await refuseTaken(db, address, found.id);
        const pending = address === found.email.toLowerCase() ? null : address;
        await db.k
          .updateTable('users')
          .set({ pending_email: pending })
          .where('id', '=', found.id)
          .execute();
        await sendLoginCode(deps, found.id, address, { force: true });
        return c.json({ requiresEmailVerification: true, email: address });
      }
      const code = body.emailCode?.trim();
      if (!code) {
        await sendLoginCode(deps, found.id, target, { force: false });
        return c.json({ requiresEmailVerification: true, email: target });
      }
      await consumeCode(db, 'login-email', found.id, target, code, deps.now(), loginCodeRefusals);
      await confirmAddress(db, target, found.id);
      return c.json(await signedIn(deps, (await userById(db, found.id))!));
    }
    return c.json(await signedIn(deps, found));
  });

  routes.post('/google', (c) => googleSignIn(c, deps));

  // Sign-out: whatever the token's state, the answer is the same and the token is gone.
  routes.post('/logout', async (c) => {
    const token = bearerToken(c.req.header('authorization'));
    if (!token) throw unauthorized();
    await revokeToken(db, token);
    return c.body(null, 204);
  });

  return routes;
}
