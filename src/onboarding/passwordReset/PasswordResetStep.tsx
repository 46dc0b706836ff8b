// The forgotten-password step of the sign-in page: the account's address, then the mailed code
// and the new password.
import { KeyRound, MailCheck } from 'lucide-react';
import { useRef, type FormEvent } from 'react';
import { BusyWheel } from '../BusyWheel';
import { linkButtonClass, primaryButtonClass } from '../fieldStyles';
import { PasswordFields } from '../registration/SignupFormParts';
import { StatusLines } from '../StatusLines';
import { typedCode } from '../onboardingRules';
import { TextField } from '../TextField';
import { useFocusRescue } from '../useFocusRescue';
import { usePasswordReset, type PasswordReset } from './usePasswordReset';
import { AppForm } from '../../ui/AppForm';

/**
 * In field order: the password's label, then the confirmation's. The tests find the two fields by
 * these exact texts.
 */
const NewPasswordLabels = ['Nouveau mot de passe', 'Confirmer le nouveau mot de passe'] as const;

/**
 * Shared by both phases. It adds no rule of its own: the caller passes the finished disabled
 * state, and both callers' conditions already include "not busy", so the button is locked while
 * its wheel turns.
 */
function SubmitButton({
  busy,
  disabled,
  label,
  busyLabel,
}: {
  /**
   * Swaps the label for the wheel and busyLabel; it does not disable the button by itself.
   */
  busy: boolean;
  disabled: boolean;
  label: string;
  busyLabel: string;
}) {
  return (
    <button type="submit" disabled={disabled} className={primaryButtonClass}>
      {busy ? (
        <>
          <BusyWheel />
          {busyLabel}
        </>
      ) : (
        label
      )}
    </button>
  );
}

/**
 * Holds no form state: the address, messages and busy flag live in the reset object, so they
 * outlast this component when the phase changes to the code and back.
 */
function AddressPhase({ reset, onBack }: { reset: PasswordReset; onBack: () => void }) {
  // Given both to the input and to the focus hook, which therefore acts on the field the user
  // sees.
  const field = useRef<HTMLInputElement>(null);
  // A refused request leaves the disabled button: the address is what to look at next.
  useFocusRescue(field, reset.busy);

  // Runs for a click on the submit button and for Enter in the field alike.
  function submit(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page, losing the step.
    event.preventDefault();
    // The promise can be dropped because the outcome comes back through the reset state: a new
    // phase on success, an error text on refusal.
    void reset.requestCode();
  }

  return (
    <AppForm onSubmit={submit} className="space-y-5" aria-label="Mot de passe oublié">
      <div className="flex gap-3">
        <span className="grid size-10 shrink-0 place-items-center rounded-xl bg-brand-soft text-brand">
          <KeyRound aria-hidden="true" className="size-5" />
        </span>
        <div className="min-w-0 text-sm">
          <h2 className="text-base font-semibold text-ink">{'Mot de passe oublié\u00a0?'}</h2>
          <p className="text-ink-muted">
            {
              'Saisissez l’adresse e-mail de votre compte\u00a0: vous recevrez un code à 6 chiffres pour choisir un nouveau mot de passe.'
            }
          </p>
        </div>
      </div>
      <TextField
        ref={field}
        label="Adresse e-mail du compte"
        type="email"
        required
        autoFocus
        autoComplete="email"
        spellCheck={false}
        autoCapitalize="none"
        placeholder="dr.benali@cabinet.dz"
        value={reset.email}
        onChange={(event) => reset.setEmail(event.target.value)}
      />
      <StatusLines notice={reset.notice} error={reset.error} />
      <SubmitButton
        busy={reset.busy}
        disabled={!reset.canRequest}
        label="Recevoir le code"
        busyLabel="Envoi du code…"
      />
      <button type="button" onClick={onBack} className={linkButtonClass}>
        ← Retour à la connexion
      </button>
    </AppForm>
  );
}

/**
 * The second phase. Submitting confirms the reset, while resending and changing the address are
 * plain buttons of type "button", so pressing them does not submit the form. Resending also waits
 * for the countdown: at 42 it reads "Renvoyer le code (42 s)" and stays disabled, and at 0 the
 * number disappears.
 */
function CodePhase({ reset, onBack }: { reset: PasswordReset; onBack: () => void }) {
  const codeInput = useRef<HTMLInputElement>(null);
  // After a refusal or a resend the focus goes back to the code, the usual thing to fix.
  useFocusRescue(codeInput, reset.busy);

  // A mismatch of the two passwords is found inside confirm(), before a request is made, and is
  // shown in the same place as a server refusal.
  function submit(event: FormEvent) {
    event.preventDefault();
    void reset.confirm();
  }

  return (
    <form
      onSubmit={submit}
      className="space-y-5"
      aria-label="Réinitialisation du mot de passe"
      noValidate
    >
      <div className="flex gap-3 rounded-xl border border-brand/30 bg-brand-soft p-4">
        <MailCheck aria-hidden="true" className="mt-0.5 size-5 shrink-0 text-brand" />
        <div className="min-w-0 text-sm">
          <h2 className="font-semibold text-ink">Choisissez un nouveau mot de passe</h2>
          <p className="text-ink-muted">
            Si un compte professionnel correspond à{' '}
            <strong className="[overflow-wrap:anywhere] text-ink">{reset.email.trim()}</strong>, un
            code à 6 chiffres vient d’y être envoyé — valable 15 minutes (pensez aux spams).
          </p>
        </div>
      </div>
      <TextField
        ref={codeInput}
        label="Code reçu par e-mail (6 chiffres)"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        autoFocus
        placeholder="••••••"
        value={reset.code}
        onChange={(event) => reset.setCode(typedCode(event.target))}
        className="[&_input]:text-center [&_input]:font-mono [&_input]:text-lg [&_input]:tracking-[0.4em]"
      />
      <PasswordFields
        labels={NewPasswordLabels}
        password={{
          value: reset.password,
          // Passed on exactly as typed: trimming here would store a password other than the one
          // the user entered.
          onChange: (event) => reset.setPassword(event.target.value),
        }}
        confirmation={{
          value: reset.confirmation,
          // Nothing is compared while typing, so a half-typed confirmation does not raise an
          // error.
          onChange: (event) => reset.setConfirmation(event.target.value),
        }}
      />
      <div className="flex flex-wrap items-center justify-between gap-x-4 gap-y-2">
        <button
          type="button"
          onClick={() => void reset.resendCode()}
          disabled={reset.countdown > 0 || reset.busy}
          className={linkButtonClass}
        >
          {reset.countdown > 0 ? `Renvoyer le code (${reset.countdown} s)` : 'Renvoyer le code'}
        </button>
        <button type="button" onClick={reset.editAddress} className={linkButtonClass}>
          Modifier l’adresse e-mail
        </button>
      </div>
      <StatusLines notice={reset.notice} error={reset.error} />
      <SubmitButton
        busy={reset.busy}
        disabled={!reset.canConfirm}
        label="Enregistrer le nouveau mot de passe"
        busyLabel="Enregistrement…"
      />
      <button type="button" onClick={onBack} className={linkButtonClass}>
        ← Retour à la connexion
      </button>
    </form>
  );
}

/** Mounted while the step is open: leaving it drops everything typed. */
export default function PasswordResetStep({
  startAddress,
  onDone,
  onBack,
}: {
  /**
   * Only the starting value: the hook copies it into its own state on mount, so later changes of
   * this prop have no effect on the field.
   */
  startAddress: string;
  /**
   * Called once the server has accepted the new password, with the trimmed address for the sign-in
   * form to show.
   */
  onDone: (email: string) => void;
  /**
   * Stays available during a request. The request is not cancelled, but once the step is unmounted
   * its outcome is ignored.
   */
  onBack: () => void;
}) {
  // The hook is called here, above both phases, so that switching between them keeps the address
  // and the running countdown. Inside a phase it would start afresh at each switch.
  const reset = usePasswordReset(startAddress, onDone);
  return reset.phase === 'address' ? (
    <AddressPhase reset={reset} onBack={onBack} />
  ) : (
    <CodePhase reset={reset} onBack={onBack} />
  );
}
