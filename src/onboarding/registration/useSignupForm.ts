// State and actions of the registration form: the form step, the code step, the account creation.
import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from '../../navigation/router';
import { http } from '../../session/http';
import { useAuth } from '../../session/AuthProvider';
import { NetworkTexts } from '../../session/problemTexts';
import { inviteFromQuery, isSixDigitCode, referralFromQuery } from '../onboardingRules';
import {
  createdAccount,
  explainRegistrationRefusal,
  InvitationTexts,
  lookupInvitation,
  RegistrationFallback,
  registrationRequest,
  requestSignupCode,
  type SignupError,
} from './registrationCalls';
import {
  emptySignupFields,
  isSignupValid,
  signupFormType,
  type Gender,
  type InvitationPreview,
  type SignupFields,
  type SignupKind,
} from './signupRules';
import { useCountdown } from '../useCountdown';

/**
 * Owns the data of the sign-up and drives it from opening to session. A link's token is looked up
 * first; a valid form then requests a code, and the typed code creates the account, whose session
 * is adopted before moving to the workspace. The current step lives both in state and in the
 * browser history, and the two are kept in line during render. Refs guard against double sending
 * and against updates after the page is left. Most setters also clear the error, so a message
 * disappears once the user changes something.
 */
const ResendSeconds = 60;
const CodeMissingText = 'Saisissez le code à 6 chiffres reçu par e-mail.';
const MismatchText = 'Les deux mots de passe ne correspondent pas.';

/** Where a link's invitation stands: none asked, being read, or what stops the form. */
export type InvitationCheck =
  { kind: 'none' | 'reading' | 'found' } | { kind: 'refused' | 'unreachable'; message: string };

/** The code step is a history entry of its own, so that Back returns to the filled form. */
const CodeStepState = { signupStep: 'code' } as const;

/**
 * History state can be null or belong to another navigation, so its shape is tested before the
 * marker is read.
 */
function atCodeEntry(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as { signupStep?: unknown }).signupStep === 'code'
  );
}

export function useSignupForm(query: URLSearchParams) {
  const { adoptSession } = useAuth();
  const navigate = useNavigate();
  const location = useLocation();
  // The query is read once, when the form opens.
  const [opening] = useState(() => ({
    referral: referralFromQuery(query.get('ref')),
    invite: query.get('invite'),
    inviteToken: inviteFromQuery(query.get('invite')),
  }));
  const inviteToken = opening.inviteToken;
  const [invitationCheck, setInvitationCheck] = useState<InvitationCheck>(() => {
    if (inviteToken) return { kind: 'reading' };
    // An altered link is no invitation, and no reason to offer an ordinary sign-up instead.
    return opening.invite === null
      ? { kind: 'none' }
      : { kind: 'refused', message: InvitationTexts.unknown };
  });
  // Only a trigger: raising it reruns the lookup effect, which the unchanged token alone would not
  // do.
  const [lookups, setLookups] = useState(0);
  const [kind, setKindState] = useState<SignupKind>('doctor');
  const [fields, setFields] = useState<SignupFields>(emptySignupFields);
  const [gender, setGenderState] = useState<Gender | null>(null);
  const [consent, setConsentState] = useState(false);
  const [sending, setSendingState] = useState(false);
  const [error, setError] = useState<SignupError | null>(null);
  const [step, setStepState] = useState<'form' | 'code'>('form');
  // Reached once the code was sent: Back and Forward then move between the two steps.
  const [codeReached, setCodeReached] = useState(false);
  const [seenEntry, setSeenEntry] = useState(location.key);
  // Setting state during render makes React render again at once, before the outdated step is
  // shown. Back lands on an entry without the marker and gives `form`; Forward gives `code`. After
  // a reload the browser may still hold the marker, but `codeReached` is false again, so the form
  // is shown.
  if (seenEntry !== location.key) {
    setSeenEntry(location.key);
    setStepState(codeReached && atCodeEntry(location.state) ? 'code' : 'form');
  }
  // Path, query and hash are kept, so changing step alters only the history state and not the
  // address.
  const here = location.pathname + location.search + location.hash;
  const setStep = (next: 'form' | 'code') => {
    if (next === step) return;
    setStepState(next);
    // Moving on adds an entry, so Back leads to the form. Returning through the page replaces the
    // code entry instead, so that no marker stays at that place in the history.
    if (next === 'code') navigate(here, { state: CodeStepState });
    else navigate(here, { replace: true, state: null });
  };
  // Whether the form step is shown again after the code step (it then takes the focus).
  const [codeShown, setCodeShown] = useState(false);
  const [code, setCodeState] = useState('');
  const [countdown, startCountdown] = useCountdown();
  const [referral, setReferralState] = useState(opening.referral ?? '');
  const [invitation, setInvitation] = useState<InvitationPreview | null>(null);

  // The `sending` state reaches the handlers only with the next render. The ref changes at once,
  // so a second click before that render is stopped.
  const sendingRef = useRef(false);
  // Kept apart from `sending`, so a resend blocks another resend without putting the form in its
  // sending phase.
  const resendingRef = useRef(false);
  const open = useRef(true);
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the cleanup and then the effect once
    // more in development; otherwise the flag would stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    if (!inviteToken) return;
    // Belongs to this run of the effect. A retry or unmount sets it to false, so a late answer
    // from an earlier lookup cannot overwrite a newer one.
    let current = true;
    lookupInvitation(inviteToken).then(
      (answer) => {
        if (!current) return;
        if (answer.kind !== 'found') return setInvitationCheck(answer);
        const found = answer.invitation;
        // Invitation, address and kind are set before `found`, the state that lets the form
        // appear, so it is not shown without them. An assistant needs no kind, because
        // `signupFormType` looks at the invitation first.
        setInvitation(found);
        setFields((previous) => ({ ...previous, email: found.email }));
        if (found.kind === 'doctor') setKindState('doctor');
        setInvitationCheck({ kind: 'found' });
      },
      () => current && setInvitationCheck({ kind: 'unreachable', message: RegistrationFallback }),
    );
    return () => {
      current = false;
    };
  }, [inviteToken, lookups]);

  const type = signupFormType(kind, invitation);
  const valid = isSignupValid({ type, fields, gender, consent });

  function setSending(value: boolean) {
    // The ref changes even after the page is left; the state only while it is still mounted.
    sendingRef.current = value;
    if (open.current) setSendingState(value);
  }

  function edit(name: keyof SignupFields, value: string) {
    setFields((previous) => ({ ...previous, [name]: value }));
    setError(null);
  }

  // Shared by the first request and the resend. True means that the code was sent and the page is
  // still open; the waiting time before another resend starts only then.
  async function sendCode(): Promise<boolean> {
    const failure = await requestSignupCode(fields.email);
    if (!open.current) return false;
    if (failure) {
      setError(failure);
      return false;
    }
    startCountdown(ResendSeconds);
    return true;
  }

  async function submitForm() {
    if (!valid || sendingRef.current) return;
    setError(null);
    setSending(true);
    const sent = await sendCode();
    setSending(false);
    if (sent && open.current) {
      // Digits typed for an earlier code are dropped. `codeReached` must be set along with the
      // step: the new history entry is checked against it during render and would otherwise fall
      // back to the form.
      setCodeState('');
      setCodeReached(true);
      setStep('code');
      setCodeShown(true);
    }
  }

  async function resendCode() {
    // Nothing is sent while the 60-second countdown runs, while the account is being created, or
    // while another resend is waiting.
    if (countdown > 0 || sendingRef.current || resendingRef.current) return;
    resendingRef.current = true;
    setError(null);
    await sendCode();
    resendingRef.current = false;
  }

  async function createAccount() {
    if (!valid || sendingRef.current) return;
    setError(null);
    // Tested before `setSending(true)`, so this exit has no sending phase to end. Each failure
    // after it must call `setSending(false)`, or the form would stay blocked.
    if (!isSixDigitCode(code.trim())) return setError({ message: CodeMissingText });
    setSending(true);
    if (fields.password !== fields.confirmPassword) {
      setError({ message: MismatchText });
      return setSending(false);
    }
    const { path, body } = registrationRequest({
      type,
      fields,
      gender,
      code,
      referral,
      inviteToken,
      invitation,
    });
    const outcome = await http.post(path, body, { expectStatus: 201 });
    if (!open.current) return;
    if (outcome.kind === 'network') {
      setError({ message: NetworkTexts.registration });
      return setSending(false);
    }
    if (outcome.ok) {
      const account = createdAccount(outcome.body);
      if (account) {
        try {
          // An invited assistant's clinic role is known here; "owner" would be wrong for them.
          adoptSession(
            account.user,
            account.token,
            type === 'assistant' ? { clinic_role: 'assistant' } : undefined,
          );
          // The phase stays "sending" while the workspace replaces this page.
          return navigate(type === 'doctor' ? '/medecin' : '/clinique');
        } catch {
          // A store that cannot take the session reads as a failed creation.
        }
      }
      setError({ message: RegistrationFallback });
      return setSending(false);
    }
    const refusal = explainRegistrationRefusal(outcome, type);
    setError({ message: refusal.message, signInLink: refusal.signInLink });
    // The error is set first and `setStep` does not clear it, so the form opens with the refusal
    // shown. `weak-password` leads back to the form; a code outside `BackToFormCodes` leaves the
    // user on the code step to try again.
    if (refusal.backToForm) setStep('form');
    setSending(false);
  }

  return {
    type,
    kind,
    setKind: (value: SignupKind) => {
      setKindState(value);
      setError(null);
    },
    fields,
    edit,
    gender,
    setGender: (value: Gender) => {
      setGenderState(value);
      setError(null);
    },
    consent,
    setConsent: (value: boolean) => {
      setConsentState(value);
      setError(null);
    },
    referral,
    setReferral: (value: string) => {
      // Stored in capitals, so `lbp` typed in the field shows and is kept as `LBP`.
      setReferralState(value.toUpperCase());
      setError(null);
    },
    code,
    setCode: (value: string) => {
      setCodeState(value);
      setError(null);
    },
    invitation,
    invitationCheck,
    retryInvitation: () => {
      // Showing `reading` first replaces the problem view, and its retry button, until the new
      // answer comes.
      setInvitationCheck({ kind: 'reading' });
      setLookups((n) => n + 1);
    },
    valid,
    sending,
    error,
    step,
    codeShown,
    countdown,
    submitForm,
    resendCode,
    createAccount,
    backToForm: () => {
      // Unlike a refusal that leads back, a return chosen by the user starts without a message.
      // The typed fields are kept.
      setError(null);
      setStep('form');
    },
  };
}

/**
 * Taken from the hook's return value, so a member added there reaches the steps without a second
 * declaration.
 */
export type SignupFlow = ReturnType<typeof useSignupForm>;
