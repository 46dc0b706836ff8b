// Resetting a forgotten password from the sign-in page: a code mailed to the account's address,
// then that code with the new password. Every reply reads the same whether or not the address
// belongs to an account, and a reset ends every session of the account.
import { Hono } from 'hono';
import { z } from 'zod';
import type { AppEnv, Deps } from '../context';
import { Problem, validation } from '../http/problem';
import { parseBody } from '../http/validate';
import { clientAddress } from '../http/client';
import { normalEmail } from '../identity';
import { userByEmail, type UserRow } from '../db/users';
import { consumeCode, createCode } from '../auth/codes';
import { spend } from '../auth/rateLimit';
import { CodeSendWindows } from '../auth/emailSteps';
import { clearFailures } from '../auth/throttle';
import { endSessions } from '../auth/tokens';
import { loginCodeRefusals } from './auth';
import { PasswordRule } from './registerChecks';

const RequestBody = z.object({ email: z.string().max(320) });
const ConfirmBody = z.object({
  email: z.string().max(320),
  code: z.string().max(20),
  newPassword: z.string().max(1024),
});

const ProRoles = new Set(['doctor', 'clinic_admin']);

function addressOf(value: string): string {
  const email = normalEmail(value);
  if (!email) throw new Problem(400, 'invalid-email', 'Adresse e-mail invalide.');
  return email;
}

const subjectOf = (user: UserRow | undefined, email: string) => user?.id ?? `address:${email}`;

/** Only a professional account may reset here; any other address is treated as unknown. */
function accountOf(deps: Deps, email: string): UserRow | undefined {
  const user = userByEmail(deps.db, email);
  return user && ProRoles.has(user.role) && user.email ? user : undefined;
}

export function passwordResetRoutes(deps: Deps) {
  const routes = new Hono<AppEnv>();
  const { db } = deps;

  routes.post('/request', async (c) => {
    const email = addressOf((await parseBody(c, RequestBody)).email);
    const now = deps.now();
    // Counted per address, known or not, so that the limits say nothing about accounts either;
    // and one client may not spray codes over many addresses.
    spend(db, `password-reset:${email}`, [{ limit: 1, ms: 30_000 }, ...CodeSendWindows], now);
    spend(
      db,
      `password-reset-client:${clientAddress(c, deps.settings.trustProxy)}`,
      [{ limit: 20, ms: 60 * 60 * 1000 }],
      now,
    );
    const user = accountOf(deps, email);
    // An unknown address gets a code too, never sent: its tries then run out just the same.
    db.transaction(() => {
      const code = createCode(db, 'password-reset', subjectOf(user, email), email, now);
      if (!user) return;
      deps.outbox.send({
        to: email,
        subject: 'Vaelis Pro — réinitialisation du mot de passe',
        text: `Bonjour,\n\nVotre code pour choisir un nouveau mot de passe Vaelis Pro est ${code}. Il est valable 15 minutes.\n\nSi vous n’êtes pas à l’origine de cette demande, ignorez ce message : votre mot de passe reste inchangé.`,
        code,
      });
    })();
    return c.json({ sent: true });
  });

  routes.post('/confirm', async (c) => {
    const body = await parseBody(c, ConfirmBody);
    const email = addressOf(body.email);
    if (!PasswordRule.test(body.newPassword)) {
      throw new Problem(
        400,
        'weak-password',
        'Mot de passe trop faible : 8 caractères minimum, avec des lettres et au moins un chiffre.',
      );
    }
    const code = body.code.trim();
    if (!code) throw validation('Le code reçu par e-mail est requis.');
    const user = accountOf(deps, email);
    const subject = subjectOf(user, email);
    consumeCode(db, 'password-reset', subject, email, code, deps.now(), loginCodeRefusals);
    // The unsent code of an unknown address, guessed: still nothing to reset.
    if (!user) throw loginCodeRefusals.invalid;
    const hash = await deps.hasher.hash(body.newPassword);
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
      endSessions(db, user.id);
      // Proving the address is worth more than the failed guesses that locked the sign-in.
      clearFailures(db, `user:${user.id}`);
    })();
    return c.json({ ok: true });
  });

  return routes;
}
