// Mailing the sign-in confirmation code, within the per-account send limits.
import type { Deps } from '../context';
import { createCode, lastCodeAt } from './codes';
import { spend } from './rateLimit';

const ResendPauseMs = 30_000;
export const CodeSendWindows = [{ limit: 5, ms: 60 * 60 * 1000 }];

/** Without `force`, a code sent moments ago stays the one to type instead of a new mail. */
export function sendLoginCode(
  deps: Deps,
  userId: string,
  email: string,
  { force }: { force: boolean },
) {
  const now = deps.now();
  const last = lastCodeAt(deps.db, 'login-email', userId);
  if (!force && last !== null && now - last < ResendPauseMs) return;
  spend(deps.db, `login-code:${userId}`, CodeSendWindows, now);
  // The code and its mail are stored together: neither exists without the other.
  deps.db.transaction(() => {
    const code = createCode(deps.db, 'login-email', userId, email, now);
    deps.outbox.send({
      to: email,
      subject: 'Vaelis Pro — votre code de confirmation',
      text: `Bonjour,\n\nVotre code de confirmation Vaelis Pro est ${code}. Il est valable 15 minutes.\n\nSi vous n’êtes pas à l’origine de cette demande, ignorez ce message.`,
      code,
    });
  })();
}
