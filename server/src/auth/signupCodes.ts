// Codes that prove an address before an account is created for it.
import type { Deps } from '../context';
import { Problem } from '../http/problem';
import { consumeCode, createCode } from './codes';
import { spend } from './rateLimit';

/**
 * A second request 12 seconds after the first is refused with Retry-After 18; a sixth within the
 * hour waits until the oldest leaves the window.
 */
export const SignupSendWindows = [
  { limit: 1, ms: 30_000 },
  { limit: 5, ms: 60 * 60 * 1000 },
];

export async function sendSignupCode(deps: Deps, email: string): Promise<void> {
  const { db } = deps;
  const now = deps.now();
  await db.tx(async (t) => {
    // Spending comes first: a refusal throws before createCode deletes the earlier code, which
    // stays usable.
    await spend(db, `signup-code:${email}`, SignupSendWindows, now, t);
    // No account exists yet, so the address is also the subject; redeemSignupCode must pass the
    // same string.
    const code = await createCode(db, t, 'signup', email, email, now);
    await deps.outbox.send({
      to: email,
      subject: 'Vaelis Pro — code de création de compte',
      text: `Bonjour,\n\nVotre code pour créer votre compte Vaelis Pro est ${code}. Il est valable 15 minutes.\n\nSi vous n’êtes pas à l’origine de cette demande, ignorez ce message.`,
      code,
    });
  });
}

/**
 * Keyed by verdict for consumeCode; the fifth wrong guess already yields tooMany.
 */
const refusals = {
  invalid: new Problem(400, 'invalid-code', 'Code incorrect.'),
  expired: new Problem(400, 'code-expired', 'Code expiré (validité 15 minutes).'),
  tooMany: new Problem(429, 'code-too-many-attempts', 'Trop de tentatives avec ce code.'),
};

export async function redeemSignupCode(
  deps: Deps,
  email: string,
  code: string | undefined,
): Promise<void> {
  // Thrown before checkCode runs, so a missing code costs no try.
  if (!code) throw new Problem(400, 'email-code-required', 'Le code reçu par e-mail est requis.');
  await consumeCode(deps.db, 'signup', email, email, code, deps.now(), refusals);
}
