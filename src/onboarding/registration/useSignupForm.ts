// State and actions of the registration form: the form step, the code step, the account creation.
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from '../../navigation/router';
import { http } from '../../session/http';
import { useAuth } from '../../session/AuthProvider';
import { NetworkTexts } from '../../session/problemTexts';
import { inviteFromQuery, isSixDigitCode, referralFromQuery } from '../onboardingRules';
import {
  createdAccount,
  explainRegistrationRefusal,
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

const ResendSeconds = 60;
const CodeMissingText = 'Saisissez le code à 6 chiffres reçu par e-mail.';
const MismatchText = 'Les deux mots de passe ne correspondent pas.';

export function useSignupForm(query: URLSearchParams) {
  const { adoptSession } = useAuth();
  const navigate = useNavigate();
  // The query is read once, when the form opens.
  const [opening] = useState(() => ({
    referral: referralFromQuery(query.get('ref')),
    inviteToken: inviteFromQuery(query.get('invite')),
  }));
  const inviteToken = opening.inviteToken;
  const [kind, setKindState] = useState<SignupKind>('doctor');
  const [fields, setFields] = useState<SignupFields>(emptySignupFields);
  const [gender, setGenderState] = useState<Gender | null>(null);
  const [consent, setConsentState] = useState(false);
  const [sending, setSendingState] = useState(false);
  const [error, setError] = useState<SignupError | null>(null);
  const [step, setStep] = useState<'form' | 'code'>('form');
  // Whether the form step is shown again after the code step (it then takes the focus).
  const [codeShown, setCodeShown] = useState(false);
  const [code, setCodeState] = useState('');
  const [countdown, startCountdown] = useCountdown();
  const [referral, setReferralState] = useState(opening.referral ?? '');
  const [invitation, setInvitation] = useState<InvitationPreview | null>(null);

  const sendingRef = useRef(false);
  const resendingRef = useRef(false);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    if (!inviteToken) return;
    let current = true;
    lookupInvitation(inviteToken).then(
      (found) => {
        if (!current || !found) return;
        setInvitation(found);
        setFields((previous) => ({ ...previous, email: found.email }));
        if (found.kind === 'doctor') setKindState('doctor');
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [inviteToken]);

  const type = signupFormType(kind, invitation);
  const valid = isSignupValid({ type, fields, gender, consent });

  function setSending(value: boolean) {
    sendingRef.current = value;
    if (open.current) setSendingState(value);
  }

  function edit(name: keyof SignupFields, value: string) {
    setFields((previous) => ({ ...previous, [name]: value }));
    setError(null);
  }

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
      setCodeState('');
      setStep('code');
      setCodeShown(true);
    }
  }

  async function resendCode() {
    if (countdown > 0 || sendingRef.current || resendingRef.current) return;
    resendingRef.current = true;
    setError(null);
    await sendCode();
    resendingRef.current = false;
  }

  async function createAccount() {
    if (!valid || sendingRef.current) return;
    setError(null);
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
      setReferralState(value.toUpperCase());
      setError(null);
    },
    code,
    setCode: (value: string) => {
      setCodeState(value);
      setError(null);
    },
    invitation,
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
      setError(null);
      setStep('form');
    },
  };
}

export type SignupFlow = ReturnType<typeof useSignupForm>;
