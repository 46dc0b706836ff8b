// The registration form's second step: the e-mailed code that creates the account.
import { MailCheck } from 'lucide-react';
import { useRef, type FormEvent } from 'react';
import { BusyWheel } from '../BusyWheel';
import { linkButtonClass, primaryButtonClass } from '../fieldStyles';
import { isSixDigitCode, typedCode } from '../onboardingRules';
import { SignupErrorBox } from './SignupErrorBox';
import { TextField } from '../TextField';
import { useFocusRescue } from '../useFocusRescue';
import type { SignupFlow } from './useSignupForm';
import { AppForm } from '../../ui/AppForm';

/**
 * Apart from the input's ref it keeps nothing itself: the code, error, countdown and sending flag
 * are read from `flow`, and what the user does goes back through it, so a new render shows the
 * result.
 */
export function SignupCodeStep({ flow }: { flow: SignupFlow }) {
  // Shared by the field and the focus rescue. The rescue key holds two booleans, not the seconds:
  // a tick from 59 to 58 leaves it at "false-true", while the end of the countdown makes it
  // "false-false".
  const codeInput = useRef<HTMLInputElement>(null);
  // The creation disables its button and a successful resend its own: the code is typed next.
  useFocusRescue(codeInput, `${flow.sending}-${flow.countdown > 0}`);
  function submit(event: FormEvent) {
    // The browser's own submission would load a page and lose the sign-up held in memory.
    event.preventDefault();
    // The promise is dropped on purpose: the outcome comes back as `flow.sending` and
    // `flow.error`.
    void flow.createAccount();
  }

  // Confirming needs six digits and no call under way, so "1234" keeps its button disabled.
  // Resending needs a countdown of 0 and no call under way: at 60 the label ends in "(60s)", at 0
  // it has no number.
  return (
    <AppForm onSubmit={submit} aria-label="Vérifiez votre adresse e-mail" className="space-y-5">
      <div className="flex flex-col items-center text-center">
        <span className="grid size-12 place-items-center rounded-2xl bg-brand-soft text-brand">
          <MailCheck aria-hidden="true" className="size-6" />
        </span>
        <h2 className="mt-3 text-xl font-bold text-ink">Vérifiez votre adresse e-mail</h2>
        <p className="mt-2 text-sm text-ink-muted">
          Un code à 6 chiffres a été envoyé à{' '}
          <strong className="[overflow-wrap:anywhere] text-ink">{flow.fields.email.trim()}</strong>.
          <br />
          Saisissez-le pour créer votre compte —{' '}
          <strong className="text-ink">valable 15 minutes</strong> (pensez aux spams).
        </p>
      </div>

      <TextField
        ref={codeInput}
        label="Code reçu par e-mail"
        inputMode="numeric"
        autoComplete="one-time-code"
        autoFocus
        placeholder="••••••"
        value={flow.code}
        // No maxLength: it would cut a pasted text before its six digits are picked out.
        onChange={(event) => flow.setCode(typedCode(event.target))}
      />

      <SignupErrorBox error={flow.error} />

      <button
        type="submit"
        disabled={!isSixDigitCode(flow.code) || flow.sending}
        className={primaryButtonClass}
      >
        {flow.sending ? (
          <>
            <BusyWheel />
            Création du compte…
          </>
        ) : (
          'Confirmer et créer mon compte'
        )}
      </button>

      <div className="flex flex-wrap items-center justify-between gap-x-4 gap-y-2">
        <button type="button" onClick={flow.backToForm} className={linkButtonClass}>
          Modifier mes informations
        </button>
        <button
          type="button"
          onClick={() => void flow.resendCode()}
          disabled={flow.countdown > 0 || flow.sending}
          className={linkButtonClass}
        >
          {flow.countdown > 0 ? `Renvoyer le code (${flow.countdown}s)` : 'Renvoyer le code'}
        </button>
      </div>
    </AppForm>
  );
}
