// The first step of the sign-in: identifier and password (the server says who signs in).
import { Eye, EyeOff } from 'lucide-react';
import { useId, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { BusyWheel } from '../BusyWheel';
import { inputClass, labelClass, linkButtonClass, primaryButtonClass } from '../fieldStyles';
import { StatusLines } from '../StatusLines';
import { useFocusRescue } from '../useFocusRescue';
import type { SignInFlow } from './useSignInFlow';
import { AppForm } from '../../ui/AppForm';
import { useFocusOnMount } from '../../ui/useFocusOnMount';

/**
 * Shows both accepted forms, an address and a phone number. That is also why the field is a plain
 * text input: an e-mail input would count the phone number as invalid.
 */
export const IdentifierPlaceholder = 'dr.benali@cabinet.dz ou +213 555 12 34 56';

/**
 * Holds only what concerns the display, namely password visibility and the focus targets. The
 * typed values, messages and busy state live in the flow, so they don't depend on this component
 * staying mounted.
 */
export function CredentialsStep({
  flow,
  google,
  onForgotPassword,
}: {
  flow: SignInFlow;
  /**
   * Rendered inside the form, below the submit button, so a button in it needs type="button" or
   * pressing it would also submit the credentials.
   */
  google: ReactNode;
  onForgotPassword: () => void;
}) {
  // Starts hidden on each mount. Toggling changes only the input's type; the value stays in the
  // flow, so nothing typed is lost.
  const [shown, setShown] = useState(false);
  // Generated ids tie each label to its input without fixed names that could clash elsewhere on
  // the page.
  const idField = useId();
  const passwordField = useId();
  const identifierInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  // Back from a password reset the address is there: the new password comes next.
  useFocusOnMount(identifierInput, !flow.resetDone);
  // The two focus calls get opposite conditions, so just one field is asked to take the focus: the
  // password when resetDone is true, otherwise the identifier.
  useFocusOnMount(passwordInput, flow.resetDone);
  const submitButton = useRef<HTMLButtonElement>(null);
  // After a refused sign-in the focus returns to the button that was pressed.
  useFocusRescue(submitButton, flow.busy);

  // Reached by the submit button and by Enter in either field.
  function submit(event: FormEvent) {
    // Without this the browser would perform its own form submission and reload the page, losing
    // the flow's state.
    event.preventDefault();
    // The promise is deliberately not awaited: progress and refusal come back as flow.busy and
    // flow.error on a later render.
    void flow.submitCredentials();
  }

  return (
    <AppForm onSubmit={submit} className="space-y-5" aria-label="Connexion">
      <div>
        <label htmlFor={idField} className={labelClass}>
          E-mail ou téléphone
        </label>
        <input
          ref={identifierInput}
          id={idField}
          type="text"
          required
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
            ref={passwordInput}
            id={passwordField}
            type={shown ? 'text' : 'password'}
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
