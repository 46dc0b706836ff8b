// State and actions of the forgotten-password step: the address, then the mailed code with the
// new password. The step ends by handing the address back to the sign-in form.
import { useEffect, useRef, useState } from 'react';
import { digitsOnly, followsPasswordRule, isSixDigitCode } from '../onboardingRules';
import { confirmReset, requestResetCode, ResetTexts } from './passwordResetCalls';
import { useCountdown } from '../useCountdown';

/**
 * 'code' is entered only after the server has accepted a code request.
 */
export type ResetPhase = 'address' | 'code';

/**
 * Applies after the first code as well as after a resend; a refused request does not start it.
 */
const ResendSeconds = 60;
const ResentNotice = 'Un nouveau code vous a été envoyé par e-mail.';

export function usePasswordReset(startAddress: string, onDone: (email: string) => void) {
  const [phase, setPhase] = useState<ResetPhase>('address');
  const [email, setEmail] = useState(startAddress);
  const [code, setCodeState] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusyState] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [countdown, startCountdown] = useCountdown();

  // The ref answers at once, so a second press in the same instant is refused too.
  const busyRef = useRef(false);
  // False once the step is left, so a late reply neither sets state nor calls onDone.
  const open = useRef(true);
  useEffect(() => {
    // Set again here because React's StrictMode runs the cleanup and the effect once more on mount
    // in development; the ref would otherwise stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // One request at a time, whichever action started it. Old messages are cleared first, so what
  // shows afterwards belongs to this call.
  async function run(call: () => Promise<void>) {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusyState(true);
    setError(null);
    setNotice(null);
    try {
      await call();
    } finally {
      // Released in finally, so a call that throws does not lock the step.
      busyRef.current = false;
      if (open.current) setBusyState(false);
    }
  }

  // A light check: "a@" passes, and the server judges the real format.
  const canRequest = !busy && email.trim().includes('@');
  // Equality is left out on purpose of the button's state: confirm() answers a mismatch with a
  // text.
  const canConfirm =
    !busy && isSixDigitCode(code) && followsPasswordRule(password) && confirmation !== '';

  function requestCode() {
    if (!canRequest) return Promise.resolve();
    return run(async () => {
      const failure = await requestResetCode(email);
      if (!open.current) return;
      if (failure) return setError(failure);
      setPhase('code');
      // A code typed for an earlier request is dropped, as a new one is on its way.
      setCodeState('');
      startCountdown(ResendSeconds);
    });
  }

  function resendCode() {
    if (busy || countdown > 0) return Promise.resolve();
    return run(async () => {
      const failure = await requestResetCode(email);
      if (!open.current) return;
      if (failure) return setError(failure);
      setNotice(ResentNotice);
      startCountdown(ResendSeconds);
    });
  }

  function confirm() {
    if (!canConfirm) return Promise.resolve();
    // Checked before run(), so a mismatch costs no request.
    if (password !== confirmation) {
      setNotice(null);
      setError(ResetTexts.mismatch);
      return Promise.resolve();
    }
    return run(async () => {
      const failure = await confirmReset(email, code, password);
      if (!open.current) return;
      if (failure) return setError(failure);
      onDone(email.trim());
    });
  }

  // The address, passwords and countdown are kept.
  function editAddress() {
    setPhase('address');
    setError(null);
    setNotice(null);
  }

  // Wraps a setter so that typing removes the last error; the notice stays until the next action.
  const clearing =
    <T>(set: (value: T) => void) =>
    (value: T) => {
      set(value);
      setError(null);
    };

  return {
    phase,
    email,
    setEmail: clearing(setEmail),
    code,
    setCode: clearing((typed: string) => setCodeState(digitsOnly(typed))),
    password,
    setPassword: clearing(setPassword),
    confirmation,
    setConfirmation: clearing(setConfirmation),
    busy,
    error,
    notice,
    countdown,
    canRequest,
    canConfirm,
    requestCode,
    resendCode,
    confirm,
    editAddress,
  };
}

export type PasswordReset = ReturnType<typeof usePasswordReset>;
