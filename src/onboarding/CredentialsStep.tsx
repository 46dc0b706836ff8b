// The first step of the sign-in: who signs in, identifier, password.
import { Building2, CalendarClock, Crown, Eye, EyeOff, Stethoscope } from 'lucide-react';
import { useId, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { BusyWheel } from './BusyWheel';
import { ChoiceCard } from './ChoiceCard';
import { inputClass, labelClass, linkButtonClass, primaryButtonClass } from './fieldStyles';
import { StatusLines } from './StatusLines';
import { useFocusRescue } from './useFocusRescue';
import type { SignInFlow } from './useSignInFlow';
import { AppForm } from '../ui/AppForm';

/**
 * One sample showing both forms the single identifier field asks for, an e-mail address and an
 * international phone number. It is exported, so its text can be used outside this form.
 */
export const IdentifierPlaceholder = 'dr.benali@cabinet.dz ou +213 555 12 34 56';

/**
 * Lays out its cards two per row under a visible label. The group takes its accessible name from
 * that label through aria-labelledby, so a screen reader announces the question along with the
 * choices.
 */
function ChoiceGroup({ label, children }: { label: string; children: ReactNode }) {
  // A generated id keeps the label link unique when both groups, account kind and clinic role, are
  // on screen at once.
  const id = useId();
  return (
    <div role="group" aria-labelledby={id}>
      <p id={id} className={labelClass}>
        {label}
      </p>
      <div className="grid grid-cols-2 gap-2.5">{children}</div>
    </div>
  );
}

/**
 * Nearly everything shown here is read from flow and written back through its setters; only the
 * password visibility is local. The clinic role group is rendered only while accountKind is
 * 'clinic_admin', and switching to 'doctor' hides it without touching clinicRole here. Exactly one
 * input has autoFocus: the identifier normally, the password when flow.resetDone is true. React
 * applies autoFocus on mount, so a later change of resetDone does not move the focus.
 */
export function CredentialsStep({
  flow,
  google,
  onForgotPassword,
}: {
  flow: SignInFlow;
  /**
   * Placed after the submit button but still inside AppForm, so a button passed in here should
   * carry type="button" unless it is meant to submit the credentials.
   */
  google: ReactNode;
  /**
   * Called from a type="button" control, so asking for a reset does not submit the form.
   */
  onForgotPassword: () => void;
}) {
  // Starts masked on each mount and is not kept in flow, so leaving this step and coming back
  // hides the password again.
  const [shown, setShown] = useState(false);
  const idField = useId();
  const passwordField = useId();
  // Lets useFocusRescue reach the button's DOM node; the hook gets it together with flow.busy,
  // which also swaps the button's label for the spinner.
  const submitButton = useRef<HTMLButtonElement>(null);
  // After a refused sign-in the focus returns to the button that was pressed.
  useFocusRescue(submitButton, flow.busy);

  // Stops the browser's own form submission, which would reload the page and lose the typed
  // values, then hands over to flow. No values are passed, because flow already holds the
  // identifier, password, kind and role.
  function submit(event: FormEvent) {
    event.preventDefault();
    // The result is deliberately not awaited: the outcome comes back to this form through
    // flow.busy, flow.notice and flow.error.
    void flow.submitCredentials();
  }

  return (
    <AppForm onSubmit={submit} className="space-y-5" aria-label="Connexion">
      <ChoiceGroup label="Vous êtes">
        <ChoiceCard
          pressed={flow.accountKind === 'doctor'}
          onPress={() => flow.setAccountKind('doctor')}
          icon={<Stethoscope className="size-5" />}
          title="Médecin"
          hint="Cabinet ou clinique"
        />
        <ChoiceCard
          pressed={flow.accountKind === 'clinic_admin'}
          onPress={() => flow.setAccountKind('clinic_admin')}
          icon={<Building2 className="size-5" />}
          title="Clinique"
          hint="Établissement"
        />
      </ChoiceGroup>

      {flow.accountKind === 'clinic_admin' && (
        <ChoiceGroup label="Votre rôle dans la clinique">
          <ChoiceCard
            pressed={flow.clinicRole === 'owner'}
            onPress={() => flow.setClinicRole('owner')}
            icon={<Crown className="size-5" />}
            title="Responsable"
            hint="Gère la clinique"
          />
          <ChoiceCard
            pressed={flow.clinicRole === 'assistant'}
            onPress={() => flow.setClinicRole('assistant')}
            icon={<CalendarClock className="size-5" />}
            title="Assistant(e)"
            hint="Agenda & RDV"
          />
        </ChoiceGroup>
      )}

      <div>
        <label htmlFor={idField} className={labelClass}>
          E-mail ou téléphone
        </label>
        <input
          id={idField}
          type="text"
          required
          // Back from a password reset the address is there: the new password comes next.
          autoFocus={!flow.resetDone}
          autoComplete="username"
          spellCheck={false}
          autoCapitalize="none"
          placeholder={IdentifierPlaceholder}
          value={flow.identifier}
          onChange={(event) => flow.setIdentifier(event.target.value)}
          className={inputClass}
        />
      </div>

      <div>
        <div className="mb-1.5 flex items-center justify-between gap-3">
          <label htmlFor={passwordField} className="text-sm font-medium text-ink">
            Mot de passe
          </label>
          <button type="button" onClick={onForgotPassword} className={linkButtonClass}>
            {'Mot de passe oublié ?'}
          </button>
        </div>
        <div className="relative">
          <input
            id={passwordField}
            type={shown ? 'text' : 'password'}
            autoFocus={flow.resetDone}
            autoComplete="current-password"
            placeholder="••••••••"
            value={flow.password}
            onChange={(event) => flow.setPassword(event.target.value)}
            className={`${inputClass} pr-12`}
          />
          <button
            type="button"
            onClick={() => setShown((value) => !value)}
            aria-label={shown ? 'Masquer' : 'Afficher'}
            className="absolute inset-y-0 right-0 grid w-11 place-items-center rounded-r-xl text-ink-muted hover:text-ink focus-visible:outline-2 focus-visible:outline-brand"
          >
            {shown ? <EyeOff className="size-5" /> : <Eye className="size-5" />}
          </button>
        </div>
      </div>

      <StatusLines notice={flow.notice} error={flow.error} />

      <button
        ref={submitButton}
        type="submit"
        disabled={!flow.canSubmitCredentials}
        className={primaryButtonClass}
      >
        {flow.busy ? (
          <>
            <BusyWheel />
            Connexion en cours…
          </>
        ) : (
          'Se connecter'
        )}
      </button>

      {google}
    </AppForm>
  );
}
