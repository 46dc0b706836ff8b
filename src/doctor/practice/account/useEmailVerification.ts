// The e-mail confirmation card's state: the account's load, confirm, resend and their timers.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAuth } from '../../../session/AuthProvider';
import { failureText } from '../../../session/http';
import { EmailVerifyCodeTexts, NetworkTexts } from '../../../session/problemTexts';
import { isRealSession } from '../../../session/session';
import { useRequestGuard } from '../../../session/useServerLoad';
import { confirmEmailCode, loadAccountMail, requestEmailCode } from './verificationCalls';

/**
 * The path is 'loading', then 'form' or 'hidden'; a confirmed address goes from 'form' through
 * 'verified' to 'hidden'.
 */
export type EmailCardStage = 'loading' | 'hidden' | 'form' | 'verified';

/**
 * Seconds to wait after a new code was sent, and also after the server answered 429.
 */
export const ResendCooldownSeconds = 60;
const VerifiedShownMs = 5000;

const ConfirmTexts = {
  codes: EmailVerifyCodeTexts,
  serverError: 'Le service est momentanément indisponible. Réessayez dans quelques instants.',
  fallback: 'Vérification impossible. Réessayez.',
};

/**
 * Holds the card's whole state. Three separate request names go to the guard, 'load', 'confirm'
 * and 'resend', so that confirming a code and asking for another one are tracked independently.
 */
export function useEmailVerification() {
  const { user, getAuthHeader } = useAuth();
  const real = isRealSession(user);
  const [stage, setStage] = useState<EmailCardStage>(real ? 'loading' : 'hidden');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [confirming, setConfirming] = useState(false);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  const [cooldown, setCooldown] = useState(0);
  const guard = useRequestGuard();
  // A ref beside the two state flags: it changes at once, so a second click arriving before React
  // renders again is stopped. The state flags only drive the buttons.
  const busy = useRef({ confirming: false, sending: false });
  const sessionEmail = user?.email ?? '';
  const headerKey = JSON.stringify(getAuthHeader());

  useEffect(() => {
    // Taken before the test on the session, so a change to a demo session also registers a new
    // load.
    const isCurrent = guard('load');
    if (!real) {
      setStage('hidden');
      return;
    }
    setStage('loading');
    void loadAccountMail(getAuthHeader()).then((account) => {
      if (!isCurrent()) return;
      // A failed load hides the card just like a confirmed address does; no error is shown for it.
      if (!account || account.verified) {
        setStage('hidden');
        return;
      }
      setEmail(account.email ?? sessionEmail);
      setStage('form');
    });
    // getAuthHeader changes with the session; its value is what counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [real, sessionEmail, headerKey, guard]);

  // Each tick changes the cooldown, which runs this effect again and arms the next one-second
  // timer: 60, 59, down to 0, where it stops. The cleanup cancels a pending tick on unmount.
  useEffect(() => {
    if (cooldown <= 0) return;
    const timer = setTimeout(() => setCooldown((n) => Math.max(0, n - 1)), 1000);
    return () => clearTimeout(timer);
  }, [cooldown]);

  useEffect(() => {
    if (stage !== 'verified') return;
    const timer = setTimeout(() => setStage('hidden'), VerifiedShownMs);
    return () => clearTimeout(timer);
  }, [stage]);

  // Sends the code only if it is exactly six digits, whatever the button allowed. Old messages are
  // cleared first, so that an earlier error does not stand beside a new attempt.
  const confirm = useCallback(async () => {
    if (busy.current.confirming || !/^\d{6}$/.test(code)) return;
    busy.current.confirming = true;
    setConfirming(true);
    setError(null);
    setInfo(null);
    const isCurrent = guard('confirm');
    const outcome = await confirmEmailCode(getAuthHeader(), code);
    busy.current.confirming = false;
    if (!isCurrent()) return;
    setConfirming(false);
    if (outcome.kind === 'reply' && outcome.ok) setStage('verified');
    else setError(failureText(outcome, NetworkTexts.emailVerify, ConfirmTexts));
  }, [code, getAuthHeader, guard]);

  // Asks for another code, unless a request is running or the cooldown has not ended. Success and
  // a 429 both start the 60 seconds; a network or other failure does not, so the user can retry at
  // once. If the server says the address is already confirmed, the card goes straight to
  // 'verified'.
  const resend = useCallback(async () => {
    if (busy.current.sending || cooldown > 0) return;
    busy.current.sending = true;
    setSending(true);
    setError(null);
    setInfo(null);
    const isCurrent = guard('resend');
    const outcome = await requestEmailCode(getAuthHeader());
    busy.current.sending = false;
    if (!isCurrent()) return;
    setSending(false);
    if (outcome.kind === 'network') {
      setError(NetworkTexts.emailVerify);
    } else if (outcome.ok && outcome.body.already_verified === true) {
      setStage('verified');
    } else if (outcome.ok) {
      setInfo('Un nouveau code vient de vous être envoyé. Pensez à vérifier vos spams.');
      setCooldown(ResendCooldownSeconds);
    } else if (outcome.status === 429) {
      setError('Trop de demandes. Patientez quelques minutes avant de réessayer.');
      setCooldown(ResendCooldownSeconds);
    } else {
      setError('Envoi impossible pour le moment. Réessayez dans quelques instants.');
    }
  }, [cooldown, getAuthHeader, guard]);

  return {
    stage,
    email,
    code,
    setCode,
    confirming,
    sending,
    error,
    info,
    cooldown,
    confirm,
    resend,
  };
}
