// Changing the password from inside the workspace: a mailed code first, then the current
// password, the new one and that code together. Other sessions of the account end.
import { z } from 'zod';
import type { Deps } from '../context';
import { Problem } from '../http/problem';
import { parseBody } from '../http/validate';
import { bearerToken, guarded } from '../http/guard';
import { userById } from '../db/users';
import { consumeCode, createCode } from '../auth/codes';
import { spend } from '../auth/rateLimit';
import { CodeSendWindows } from '../auth/emailSteps';
import { lockedProblem, reserveAttempt } from '../auth/throttle';
import { endSessions } from '../auth/tokens';
import { PasswordRule } from './registerChecks';

/**
 * Only the lengths are bounded here. An over-simple new password passes this schema and is refused
 * later by PasswordRule, with its own error code.
 */
const ConfirmBody = z.object({
  currentPassword: z.string().max(1024),
  newPassword: z.string().max(1024),
  code: z.string().max(20),
});

/**
 * Handed to consumeCode so that a refused code answers with this screen's own wording, one entry
 * for each way a code can fail.
 */
const refusals = {
  invalid: new Problem(400, 'invalid-code', 'Code incorrect — vérifiez votre e-mail.'),
  expired: new Problem(400, 'code-expired', 'Ce code a expiré. Demandez-en un nouveau.'),
  tooMany: new Problem(429, 'too-many-attempts', 'Trop de tentatives. Demandez un nouveau code.'),
};

export function passwordChangeRoutes(deps: Deps) {
  const { db } = deps;
  const routes = guarded(deps, ['doctor', 'clinic_admin']);

  routes.post('/request', async (c) => {
    // The row is read again by id because the mail address must come from the database as it
    // stands now.
    const user = (await userById(db, c.get('user').id))!;
    if (!user.email) throw new Problem(400, 'validation', 'Aucune adresse e-mail sur ce compte.');
    // Spent before the code is created, so a refused request neither makes a code nor mails one.
    // The first window allows one request per 30 seconds, on top of the shared sending windows.
    await spend(
      db,
      `password-change:${user.id}`,
      [{ limit: 1, ms: 30_000 }, ...CodeSendWindows],
      deps.now(),
    );
    const email = user.email;
    await db.tx(async (t) => {
      // The code is filed under the purpose, the user id and the address. The confirm step must
      // pass the same three, so change them in both places or in neither.
      const code = await createCode(db, t, 'password-change', user.id, email, deps.now());
      await deps.outbox.send({
        to: email,
        subject: 'Vaelis Pro — changement de mot de passe',
        text: `Bonjour,\n\nVotre code pour changer le mot de passe de votre compte Vaelis Pro est ${code}. Il est valable 15 minutes.\n\nSi vous n’êtes pas à l’origine de cette demande, ne communiquez ce code à personne et changez votre mot de passe.`,
        code,
      });
    });
    return c.json({ sent: true });
  });

  routes.post('/confirm', async (c) => {
    const user = (await userById(db, c.get('user').id))!;
    const body = await parseBody(c, ConfirmBody);
    // The same counter as the sign-in: guessing the password here locks the sign-in too.
    const attempt = await reserveAttempt(db, `user:${user.id}`, deps.now);
    let ok: boolean;
    try {
      ok = await deps.hasher.verify(body.currentPassword, user.password_hash, [
        `account:${user.id}`,
      ]);
    } catch (error) {
      // When verify throws, the password was neither right nor wrong, so the reserved attempt is
      // given back before the error goes on.
      await attempt.withdraw();
      throw error;
    }
    if (!ok) {
      if (await attempt.failed()) throw lockedProblem(3600);
      throw new Problem(400, 'wrong-password', 'Mot de passe actuel incorrect.');
    }
    await attempt.succeeded();
    // Tested after the current password but before the code is consumed: a weak choice leaves the
    // mailed code unspent, and the user can retry with it.
    if (!PasswordRule.test(body.newPassword)) {
      throw new Problem(
        400,
        'weak-password',
        'Mot de passe trop faible : 8 caractères minimum, avec des lettres et au moins un chiffre.',
      );
    }
    // Reached only with the right current password and an acceptable new one. A refusal here must
    // throw, since the result is not looked at and the password is written next.
    await consumeCode(
      db,
      'password-change',
      user.id,
      user.email ?? '',
      body.code.trim(),
      deps.now(),
      refusals,
    );
    // Hashed before the transaction opens, so that the slow work does not hold it.
    const hash = await deps.hasher.hash(body.newPassword);
    // The new hash and the end of the other sessions commit together: no old session outlives a
    // changed password.
    await db.tx(async (t) => {
      await t.updateTable('users').set({ password_hash: hash }).where('id', '=', user.id).execute();
      // The calling token alone survives the change.
      await endSessions(t, user.id, bearerToken(c.req.header('authorization')));
    });
    return c.json({ ok: true });
  });

  return routes;
}
