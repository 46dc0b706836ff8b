// The second step of the sign-in: the 6-digit code that confirms the e-mail address.
import { MailCheck } from 'lucide-react';
import { useId, useRef, type FormEvent, type KeyboardEvent } from 'react';
import { BusyWheel } from '../BusyWheel';
import { inputClass, labelClass, linkButtonClass, primaryButtonClass } from '../fieldStyles';
import { isSixDigitCode, typedCode } from '../onboardingRules';
import { StatusLines } from '../StatusLines';
import { useFocusRescue } from '../useFocusRescue';
import type { SignInFlow } from './useSignInFlow';
import { AppForm } from '../../ui/AppForm';

/**
 * The flow owns the code, the countdown, the correction panel and the requests; this component
 * turns them into fields and decides which buttons are enabled. Sending the code, resending it and
 * correcting the address share flow.busy, so while one runs the buttons for all three are
 * disabled.
 */
export function EmailCodeStep({ flow }: { flow: SignInFlow }) {
  const codeField = useId();
  const addressField = useId();
  // Given to the focus rescue because the code field stays rendered throughout this step, unlike
  // the correction button, which goes away with its panel.
  const codeInput = useRef<HTMLInputElement>(null);
  // A resend or a correction disables or removes the pressed button; the code is typed next.
  useFocusRescue(codeInput, flow.busy);
  const canCorrect = !flow.busy && flow.newAddress.trim().includes('@');

  // Handles the form's submit event, from the button or from Enter in the code field. The submit
  // button is disabled until isSixDigitCode accepts the code.
  function submit(event: FormEvent) {
    event.preventDefault();
    void flow.submitCode();
  }

  // Needed because the address input sits inside the same form as the code, where Enter would by
  // default trigger the form's submit.
  function addressKey(event: KeyboardEvent<HTMLInputElement>) {
    // Enter in the correction field corrects the address instead of submitting the code.
    if (event.key !== 'Enter') return;
    // Comes before the canCorrect test on purpose: with an incomplete address Enter then does
    // nothing, instead of falling through to submitting the code.
    event.preventDefault();
    if (canCorrect) void flow.correctAddress();
  }

  // Typed or pasted text goes through typedCode before it is stored, so the flow holds the
  // picked-out code and not the raw input. The resend button doubles as the countdown display: at
  // 12 it is disabled and reads "Renvoyer dans 12 s", and at 0 it reads "Renvoyer le code" and can
  // be pressed unless a request is running. The correction panel is removed from the page when
  // closed, but its text survives because it is kept in the flow.
  return (
    <AppForm onSubmit={submit} className="space-y-5" aria-label="Confirmation de l’adresse e-mail">
      <div className="flex gap-3 rounded-xl border border-brand/30 bg-brand-soft p-4">
        <MailCheck aria-hidden="true" className="mt-0.5 size-5 shrink-0 text-brand" />
        <div className="min-w-0 text-sm">
          <p className="font-semibold text-ink">Confirmez votre adresse e-mail</p>
          <p className="text-ink-muted">
            Un code à 6 chiffres vous a été envoyé à{' '}
            <strong className="block [overflow-wrap:anywhere] text-ink">{flow.codeAddress}</strong>
          </p>
        </div>
      </div>

      <div>
        <label htmlFor={codeField} className={labelClass}>
          Code de vérification (6 chiffres)
        </label>
        <input
          ref={codeInput}
          id={codeField}
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          autoFocus
          placeholder="123456"
          value={flow.code}
          // No maxLength: it would cut a pasted text before its six digits are picked out.
          onChange={(event) => flow.setCode(typedCode(event.target))}
          className={`${inputClass} text-center font-mono text-lg tracking-[0.4em]`}
        />
      </div>

      <div className="flex flex-wrap items-center justify-between gap-x-4 gap-y-2">
        <button
          type="button"
          onClick={() => void flow.resendCode()}
          disabled={flow.countdown > 0 || flow.busy}
          className={linkButtonClass}
        >
          {flow.countdown > 0 ? `Renvoyer dans ${flow.countdown} s` : 'Renvoyer le code'}
        </button>
        <button
          type="button"
          onClick={flow.togglePanel}
          aria-expanded={flow.panelOpen}
          className={linkButtonClass}
        >
          {'Adresse e-mail incorrecte ?'}
        </button>
      </div>

      {flow.panelOpen && (
        <div className="space-y-3 rounded-xl border border-line bg-surface-muted p-4">
          <div>
            <label htmlFor={addressField} className={labelClass}>
              Nouvelle adresse e-mail
            </label>
            <input
              id={addressField}
              type="email"
              autoComplete="email"
              placeholder="dr.benali@cabinet.dz"
              value={flow.newAddress}
              onChange={(event) => flow.setNewAddress(event.target.value)}
              onKeyDown={addressKey}
              className={inputClass}
            />
          </div>
          <button
            type="button"
            onClick={() => void flow.correctAddress()}
            disabled={!canCorrect}
            className="inline-flex w-full items-center justify-center rounded-xl border border-brand px-4 py-2.5 text-sm font-semibold text-brand transition hover:bg-brand-soft disabled:cursor-not-allowed disabled:opacity-50"
          >
            Corriger et renvoyer le code
          </button>
        </div>
      )}

      <button type="button" onClick={flow.backToCredentials} className={linkButtonClass}>
        ← Retour à la connexion
      </button>

      <StatusLines notice={flow.notice} error={flow.error} />

      <button
        type="submit"
        disabled={flow.busy || !isSixDigitCode(flow.code)}
        className={primaryButtonClass}
      >
        {flow.busy ? (
          <>
            <BusyWheel />
            Vérification…
          </>
        ) : (
          'Confirmer'
        )}
      </button>
    </AppForm>
  );
}
