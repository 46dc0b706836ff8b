// Mailing the sign-in confirmation code, within the per-account send limits.
import type { Deps } from '../context';
import { createCode, lastCodeAt } from './codes';
import { spend } from './rateLimit';

const ResendPauseMs = 30_000;
export const CodeSendWindows = [{ limit: 5, ms: 60 * 60 * 1000 }];

/** Without `force`, a code sent moments ago stays the one to type instead of a new mail. */
export async function sendLoginCode(
  deps: Deps,
  userId: string,
  email: string,
  { force }: { force: boolean },
): Promise<void> {
  const { db } = deps;
  const now = deps.now();
  // The pause, the count, the code and its mail in one transaction: neither exists without the
  // other, and two requests side by side do not both send.
  await db.tx(async (t) => {
    const last = await lastCodeAt(t, 'login-email', userId);
    if (!force && last !== null && now - last < ResendPauseMs) return;
    await spend(db, `login-code:${userId}`, CodeSendWindows, now, t);
    const code = await createCode(db, t, 'login-email', userId, email, now);
    await deps.outbox.send({
      to: email,
      subject: 'Vaelis Pro — votre code de confirmation',
      text: `Bonjour,\n\nVotre code de confirmation Vaelis Pro est ${code}. Il est valable 15 minutes.\n\nSi vous n’êtes pas à l’origine de cette demande, ignorez ce message.`,
      code,
    });
  });
}
