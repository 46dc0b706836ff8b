// Changing the password from inside the workspace: a mailed code first, then the current
// password, the new one and that code together. Other sessions of the account end.
import { z } from 'zod';
import type { Deps } from '../context';
import { Problem } from '../http/problem';
import { parseBody } from '../http/validate';
import { guarded } from '../http/guard';
import { userById } from '../db/users';
import { consumeCode, createCode } from '../auth/codes';
import { spend } from '../auth/rateLimit';
import { CodeSendWindows } from '../auth/emailSteps';
import { clearFailures, lockedFor, lockedProblem, recordFailure } from '../auth/throttle';
import { digest } from '../auth/secrets';
import { PasswordRule } from './registerChecks';

const ConfirmBody = z.object({
  currentPassword: z.string().max(1024),
  newPassword: z.string().max(1024),
  code: z.string().max(20),
});

const refusals = {
  invalid: new Problem(400, 'invalid-code', 'Code incorrect — vérifiez votre e-mail.'),
  expired: new Problem(400, 'code-expired', 'Ce code a expiré. Demandez-en un nouveau.'),
  tooMany: new Problem(429, 'too-many-attempts', 'Trop de tentatives. Demandez un nouveau code.'),
};

/** The token of this request, so that it alone survives the change. */
function bearerOf(header: string | undefined): string {
  return /^Bearer\s+(\S+)$/.exec((header ?? '').trim())?.[1] ?? '';
}

export function passwordChangeRoutes(deps: Deps) {
  const { db } = deps;
  const routes = guarded(deps, ['doctor', 'clinic_admin']);

  routes.post('/request', (c) => {
    const user = userById(db, c.get('user').id)!;
    if (!user.email) throw new Problem(400, 'validation', 'Aucune adresse e-mail sur ce compte.');
    spend(
      db,
      `password-change:${user.id}`,
      [{ limit: 1, ms: 30_000 }, ...CodeSendWindows],
      deps.now(),
    );
    const email = user.email;
    db.transaction(() => {
      const code = createCode(db, 'password-change', user.id, email, deps.now());
      deps.outbox.send({
        to: email,
        subject: 'Vaelis Pro — changement de mot de passe',
        text: `Bonjour,\n\nVotre code pour changer le mot de passe de votre compte Vaelis Pro est ${code}. Il est valable 15 minutes.\n\nSi vous n’êtes pas à l’origine de cette demande, ne communiquez ce code à personne et changez votre mot de passe.`,
        code,
      });
    })();
    return c.json({ sent: true });
  });

  routes.post('/confirm', async (c) => {
    const user = userById(db, c.get('user').id)!;
    const body = await parseBody(c, ConfirmBody);
    // The same counter as the sign-in: guessing the password here locks the sign-in too.
    const throttleKey = `user:${user.id}`;
    const wait = lockedFor(db, throttleKey, deps.now());
    if (wait > 0) throw lockedProblem(wait);
    const ok = await deps.hasher.verify(body.currentPassword, user.password_hash);
    if (!ok) {
      if (recordFailure(db, throttleKey, deps.now())) throw lockedProblem(3600);
      throw new Problem(400, 'wrong-password', 'Mot de passe actuel incorrect.');
    }
    clearFailures(db, throttleKey);
    if (!PasswordRule.test(body.newPassword)) {
      throw new Problem(
        400,
        'weak-password',
        'Mot de passe trop faible : 8 caractères minimum, avec des lettres et au moins un chiffre.',
      );
    }
    consumeCode(
      db,
      'password-change',
      user.id,
      user.email ?? '',
      body.code.trim(),
      deps.now(),
      refusals,
    );
    const hash = await deps.hasher.hash(body.newPassword);
    const keep = digest(bearerOf(c.req.header('authorization')));
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
      db.prepare('DELETE FROM auth_tokens WHERE user_id = ? AND token_hash <> ?').run(
        user.id,
        keep,
      );
    })();
    return c.json({ ok: true });
  });

  return routes;
}
