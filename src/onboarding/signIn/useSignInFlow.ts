// State and actions of the sign-in screen: credentials, the e-mail code step, Google.
import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from '../../navigation/router';
import { useAuth } from '../../session/AuthProvider';
import { workspaceRoute, type SignInResult } from '../../session/session';
import { SignInError } from '../../session/signInError';
import { credentialsAcceptable, isSixDigitCode } from '../onboardingRules';
import { useCountdown } from '../useCountdown';

const SignInFallback = 'Connexion impossible. Réessayez.';
const ActionFallback = 'Opération impossible. Réessayez.';
const ResentNotice = 'Un nouveau code vous a été envoyé par e-mail (valable 24 h).';
const CorrectedNotice = 'Adresse corrigée — un nouveau code vous a été envoyé.';
const ResendSeconds = 60;
const ResetNotice = 'Mot de passe modifié — connectez-vous avec votre nouveau mot de passe.';

/** The store's French message; anything else (a programming error) gets the fixed text. */
export function failureMessage(error: unknown, fallback: string): string {
  const isOwnError =
    error instanceof SignInError || (error instanceof Error && error.constructor === Error);
  return isOwnError && error.message ? error.message : fallback;
}

/** The page an expired session left, as the shell passed it. */
function returnPath(state: unknown): string | null {
  const value = (state as { returnTo?: unknown } | null)?.returnTo;
  return typeof value === 'string' && value.startsWith('/') && !value.startsWith('//')
    ? value
    : null;
}

/** The address of the session that expired, so that signing in again is one field. */
function returnEmail(state: unknown): string {
  const value = (state as { email?: unknown } | null)?.email;
  return typeof value === 'string' ? value.slice(0, 254) : '';
}

export function useSignInFlow() {
  const { signInWithPassword, signInWithGoogle } = useAuth();
  const navigate = useNavigate();
  const { state } = useLocation();
  const returnTo = returnPath(state);
  const [identifier, setIdentifier] = useState(() => returnEmail(state));
  const [password, setPassword] = useState('');
  const [busy, setBusyState] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [codeAddress, setCodeAddress] = useState<string | null>(null);
  const [code, setCode] = useState('');
  const [countdown, startCountdown] = useCountdown();
  const [panelOpen, setPanelOpen] = useState(false);
  const [newAddress, setNewAddress] = useState('');
  const [resetDone, setResetDone] = useState(false);

  // The ref answers at once, so a second click in the same instant is refused too.
  const busyRef = useRef(false);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  function setBusy(value: boolean) {
    busyRef.current = value;
    if (open.current) setBusyState(value);
  }

  /** Takes the busy flag; false when a call is already under way. */
  function begin(): boolean {
    if (busyRef.current) return false;
    setError(null);
    setNotice(null);
    setBusy(true);
    return true;
  }

  function enterWorkspace(result: Extract<SignInResult, { kind: 'ok' }>) {
    // Busy stays set: the screen is about to be replaced. After an expired session the user
    // goes back to the page left, when it is the workspace of the role just signed in.
    const home = workspaceRoute(result.user.role);
    const back = returnTo && new URL(returnTo, 'http://app').pathname === home ? returnTo : null;
    navigate(back ?? home);
  }

  async function run(
    call: () => Promise<SignInResult>,
    onCode: (email: string) => void,
    fallback: string,
  ) {
    try {
      const result = await call();
      if (result.kind === 'ok') return enterWorkspace(result);
      if (!open.current) return;
      onCode(result.email);
    } catch (failure) {
      if (open.current) setError(failureMessage(failure, fallback));
    }
    setBusy(false);
  }

  const canSubmitCredentials = !busy && credentialsAcceptable(identifier, password);

  async function submitCredentials() {
    if (!begin()) return;
    if (!credentialsAcceptable(identifier, password)) return setBusy(false);
    await run(
      () => signInWithPassword(identifier, password),
      (email) => {
        setCodeAddress(email);
        setCode('');
        startCountdown(ResendSeconds);
      },
      SignInFallback,
    );
  }

  async function submitCode() {
    if (!begin()) return;
    if (!isSixDigitCode(code)) return setBusy(false);
    await run(
      () => signInWithPassword(identifier, password, { emailCode: code }),
      (email) => {
        setCodeAddress(email);
        setCode('');
      },
      SignInFallback,
    );
  }

  async function resendCode() {
    if (countdown > 0 || !begin()) return;
    await run(
      () => signInWithPassword(identifier, password),
      (email) => {
        setCodeAddress(email);
        setNotice(ResentNotice);
        startCountdown(ResendSeconds);
      },
      ActionFallback,
    );
  }

  async function correctAddress() {
    const address = newAddress.trim();
    if (!address.includes('@') || !begin()) return;
    await run(
      () => signInWithPassword(identifier, password, { newEmail: address }),
      (email) => {
        setCodeAddress(email);
        setPanelOpen(false);
        setNewAddress('');
        setCode('');
        setNotice(CorrectedNotice);
        startCountdown(ResendSeconds);
      },
      ActionFallback,
    );
  }

  async function googleCredential(credential: string) {
    if (!begin()) return;
    await run(
      () => signInWithGoogle(credential),
      () => undefined,
      SignInFallback,
    );
  }

  function togglePanel() {
    setPanelOpen((value) => !value);
    setError(null);
    setNotice(null);
  }

  /** Back from a password reset: the address is filled in and the new password is awaited. */
  function afterReset(email: string) {
    setIdentifier(email);
    setPassword('');
    setError(null);
    setNotice(ResetNotice);
    setResetDone(true);
  }

  function backToCredentials() {
    setCodeAddress(null);
    setCode('');
    setError(null);
    setNotice(null);
    setPanelOpen(false);
  }

  return {
    identifier,
    setIdentifier,
    password,
    setPassword,
    busy,
    error,
    notice,
    codeAddress,
    code,
    setCode,
    countdown,
    panelOpen,
    newAddress,
    setNewAddress,
    canSubmitCredentials,
    submitCredentials,
    submitCode,
    resendCode,
    correctAddress,
    googleCredential,
    togglePanel,
    backToCredentials,
    resetDone,
    afterReset,
  };
}

export type SignInFlow = ReturnType<typeof useSignInFlow>;
