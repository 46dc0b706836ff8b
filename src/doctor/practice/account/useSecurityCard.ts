// The password change: the demo's fixed code, or the server's mailed code for a real account.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAuth } from '../../../session/AuthProvider';
import { failureText } from '../../../session/http';
import { followsPasswordRule, isSixDigitCode } from '../../../session/codeRules';
import { NetworkTexts } from '../../../session/problemTexts';
import { isRealSession } from '../../../session/session';
import { DemoConfirmationCode } from '../../../session/settings';
import { useRequestGuard } from '../../../session/useServerLoad';
import { confirmPasswordChange, requestPasswordCode } from './verificationCalls';

export type SecurityStage = 'form' | 'code' | 'done';

/**
 * Used twice: for the check made before a code is requested, and for the server's own
 * 'weak-password' refusal.
 */
export const WeakPasswordText = '8 caractères minimum, avec des lettres et au moins un chiffre.';
export const WrongCodeText = 'Code incorrect — vérifiez votre e-mail.';
const DoneShownMs = 3000;

const RequestTexts = {
  serverError: 'Le service est momentanément indisponible. Réessayez dans quelques instants.',
  fallback: 'Envoi du code impossible pour le moment. Réessayez dans quelques instants.',
};

/**
 * 'too-many-attempts' has no entry here; for that refusal the card shows the detail sent by the
 * server.
 */
const ConfirmTexts = {
  codes: {
    'invalid-code': WrongCodeText,
    'wrong-password': 'Mot de passe actuel incorrect.',
    'weak-password': WeakPasswordText,
    'code-expired': 'Ce code a expiré. Revenez en arrière pour en recevoir un nouveau.',
  },
  serverError: RequestTexts.serverError,
  fallback: 'Changement impossible pour le moment. Réessayez dans quelques instants.',
};

// Refusals about the passwords send the user back to them; the mailed code stays valid.
const PasswordProblems = new Set(['wrong-password', 'weak-password']);
// After these the code cannot be used again: the next attempt asks for a new one.
const SpentCodeProblems = new Set(['code-expired', 'too-many-attempts']);

/**
 * Holds the two-step change. The passwords stay in state while the code is typed because the
 * server receives all three values in one confirmation. A demo session follows the same stages but
 * makes no request.
 */
export function useSecurityCard() {
  const { user, getAuthHeader } = useAuth();
  const real = isRealSession(user);
  const [stage, setStage] = useState<SecurityStage>('form');
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Blocks a second submit at once, before the render that disables the button.
  const running = useRef(false);
  // A code mailed for this change and not spent: going back to the passwords keeps it.
  const codeSent = useRef(false);
  const guard = useRequestGuard();

  // Brings the form back three seconds after success; leaving the stage or unmounting cancels the
  // timer.
  useEffect(() => {
    if (stage !== 'done') return;
    const timer = setTimeout(() => setStage('form'), DoneShownMs);
    return () => clearTimeout(timer);
  }, [stage]);

  // Wraps both submits, so only one of them runs at a time. The finally block frees the lock on
  // early returns too, which lets the tasks below simply return on a refusal. A task must check
  // isCurrent after each await before it touches state.
  const run = useCallback(
    async (task: (isCurrent: () => boolean) => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      const isCurrent = guard('security');
      try {
        await task(isCurrent);
      } finally {
        running.current = false;
        if (isCurrent()) setBusy(false);
      }
    },
    [guard],
  );

  const submitPasswords = () =>
    run(async (isCurrent) => {
      if (current === '' || next === '') return;
      if (!followsPasswordRule(next)) {
        setError(WeakPasswordText);
        return;
      }
      // A code already mailed and not spent is reused. After 'wrong-password' the user corrects
      // the password, submits again and returns to the code stage without a second mail.
      if (real && !codeSent.current) {
        const outcome = await requestPasswordCode(getAuthHeader());
        if (!isCurrent()) return;
        if (outcome.kind !== 'reply' || !outcome.ok) {
          setError(failureText(outcome, NetworkTexts.emailVerify, RequestTexts));
          return;
        }
        codeSent.current = true;
      }
      setError(null);
      setStage('code');
    });

  // Checks the code against the fixed one in a demo, or sends it with both passwords for a real
  // account. Success is reached only after a matching code or an accepted reply.
  const submitCode = () =>
    run(async (isCurrent) => {
      if (!isSixDigitCode(code)) return;
      if (!real) {
        if (code.trim() !== DemoConfirmationCode) {
          setError(WrongCodeText);
          return;
        }
      } else {
        const outcome = await confirmPasswordChange(getAuthHeader(), {
          currentPassword: current,
          newPassword: next,
          code,
        });
        if (!isCurrent()) return;
        if (outcome.kind !== 'reply' || !outcome.ok) {
          setError(failureText(outcome, NetworkTexts.emailVerify, ConfirmTexts));
          // Only a server reply has a problem code; a lost connection gives null, so the stage and
          // the mailed code are kept for another try. 'code-expired' clears codeSent but stays on
          // the code stage: the user goes back and submits the passwords to get a new code.
          const problem = outcome.kind === 'reply' ? outcome.problemCode : null;
          if (problem && SpentCodeProblems.has(problem)) codeSent.current = false;
          if (problem && PasswordProblems.has(problem)) setStage('form');
          return;
        }
        // The code has served, so a later change must request its own.
        codeSent.current = false;
      }
      setError(null);
      // Emptied before 'done', so the form that returns afterwards holds neither password nor
      // code.
      setCurrent('');
      setNext('');
      setCode('');
      setStage('done');
    });

  // Keeps the passwords, the typed code and codeSent; only the message goes, as it concerned the
  // step being left.
  const back = () => {
    setError(null);
    setStage('form');
  };

  return {
    real,
    stage,
    current,
    setCurrent,
    next,
    setNext,
    code,
    setCode,
    error,
    busy,
    submitPasswords,
    submitCode,
    back,
  };
}
