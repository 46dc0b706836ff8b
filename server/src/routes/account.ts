// The signed-in account: GET and PATCH /me, and the e-mail confirmation from inside the workspace.
import { Hono } from 'hono';
import { spendIdentityLookup } from './patients';
import { z } from 'zod';
import type { AppEnv, Deps } from '../context';
import { Problem } from '../http/problem';
import { parseBody } from '../http/validate';
import { guarded, requireUser } from '../http/guard';
import { proUser, userById, userByPhone } from '../db/users';
import { normalPhone } from '../identity';
import { consumeCode, createCode } from '../auth/codes';
import { spend } from '../auth/rateLimit';
import { CodeSendWindows } from '../auth/emailSteps';
import { confirmAddress, refuseTaken } from './auth';

/**
 * A missing `phone` leaves the number alone, while null clears it. The 40 characters apply to the
 * text as typed, before `normalPhone` reduces it.
 */
const MePatch = z.object({ phone: z.string().max(40).nullish() });
const ConfirmBody = z.object({ code: z.string().max(20) });

/**
 * The wording for each way a code can fail, passed to `consumeCode` by the confirm route.
 */
const refusals = {
  invalid: new Problem(400, 'invalid-code', 'Code incorrect.'),
  expired: new Problem(400, 'code-expired', 'Ce code a expiré.'),
  tooMany: new Problem(429, 'too-many-attempts', 'Trop de tentatives. Demandez un nouveau code.'),
};

export function accountRoutes(deps: Deps) {
  const { db } = deps;
  // Given to each route of `me` instead of the whole router, because that router is mounted at
  // '/me', above prefixes that belong to other routers with other roles.
  const pro = requireUser(deps, ['doctor', 'clinic_admin']);

  const me = new Hono<AppEnv>();
  me.get('/', pro, async (c) => c.json(await proUser(db, (await userById(db, c.get('user').id))!)));
  me.patch('/', pro, async (c) => {
    const user = c.get('user');
    const body = await parseBody(c, MePatch);
    if (body.phone !== undefined) {
      // Null, an empty string and blanks all end as a null `phone`, which clears the number; only
      // text that does not normalise is an error.
      const text = body.phone?.trim() ?? '';
      const phone = text ? normalPhone(text) : null;
      if (text && !phone)
        throw new Problem(400, 'invalid-phone', 'Numéro personnel invalide — vérifiez le format.');
      // Whether another account holds a number is an answer about someone else: counted.
      if (phone && phone !== (await userById(db, user.id))?.phone) {
        // Clearing the number or sending back the one already held costs nothing. The lookup is
        // spent ahead of the transaction, so an attempt that ends in 409 still counts.
        await spendIdentityLookup(deps, user.id);
      }
      // Whose the number is and the change: one transaction, so two accounts cannot both take it.
      await db.tx(async (t) => {
        const owner = phone ? await userByPhone(t, phone) : undefined;
        // Finding the caller as the owner is no conflict: saving an unchanged number succeeds.
        if (owner && owner.id !== user.id) {
          throw new Problem(409, 'phone-in-use', 'Ce numéro est déjà utilisé par un autre compte.');
        }
        await t.updateTable('users').set({ phone }).where('id', '=', user.id).execute();
      });
    }
    // Read again after the write, so the reply shows the stored account and not the user the
    // request began with.
    return c.json(await proUser(db, (await userById(db, user.id))!));
  });

  const verify = guarded(deps, ['doctor', 'clinic_admin']);
  verify.post('/request', async (c) => {
    const user = (await userById(db, c.get('user').id))!;
    // A verified account with a pending address still needs a code, because the verification
    // belongs to the old address.
    if (user.email_verified && !user.pending_email) return c.json({ already_verified: true });
    const address = user.pending_email ?? user.email;
    if (!address) throw new Problem(400, 'validation', 'Aucune adresse e-mail sur ce compte.');
    // The key is the account, not the address, so changing the pending address does not open a
    // fresh allowance. One request per 30 seconds is added to the windows shared with other code
    // mails.
    await spend(
      db,
      `email-verify:${user.id}`,
      [{ limit: 1, ms: 30_000 }, ...CodeSendWindows],
      deps.now(),
    );
    await db.tx(async (t) => {
      const code = await createCode(db, t, 'email-verify', user.id, address, deps.now());
      await deps.outbox.send({
        to: address,
        subject: 'Vaelis Pro — confirmez votre adresse e-mail',
        text: `Bonjour,\n\nVotre code de confirmation Vaelis Pro est ${code}. Il est valable 15 minutes.\n\nSi vous n’êtes pas à l’origine de cette demande, ignorez ce message.`,
        code,
      });
    });
    return c.json({ already_verified: false });
  });
  verify.post('/confirm', async (c) => {
    const user = (await userById(db, c.get('user').id))!;
    const { code } = await parseBody(c, ConfirmBody);
    // Must stay the same choice as in the request route, pending address first: the code was
    // created for that address and is checked with it.
    const address = user.pending_email ?? user.email ?? '';
    // The order matters: an address taken by another account is refused before the code is
    // consumed, and the address is confirmed only once the code has been accepted.
    await refuseTaken(db, address, user.id);
    await consumeCode(db, 'email-verify', user.id, address, code.trim(), deps.now(), refusals);
    await confirmAddress(db, address, user.id);
    return c.json({ ok: true, email: address });
  });

  return { me, verify };
}
