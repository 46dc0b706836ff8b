// Confirms the account's e-mail address with the six-digit code sent by e-mail.
import { CheckCircle2, Mail } from 'lucide-react';
import type { FormEvent } from 'react';
import { cn } from '../../../ui/cn';
import { errorLine, primaryButton } from '../../../ui/controlStyles';
import { ButtonSpinner } from '../../../ui/Spinner';
import { CodeInput } from './CodeInput';
import { useEmailVerification } from './useEmailVerification';
import { AppForm } from '../../../ui/AppForm';

/**
 * Renders by the stage that useEmailVerification reports: nothing while loading or hidden, a short
 * confirmation once verified, and otherwise the code form with a resend bar below it. The hook
 * holds the code, the messages and the cooldown and runs both requests; the card keeps no state of
 * its own. Confirming needs a code of length six and no confirmation under way, and resending
 * waits for the current sending and the cooldown. An error takes the place of the info line, so
 * one message shows at a time.
 */
export function EmailVerificationCard({ className }: { className?: string }) {
  const card = useEmailVerification();
  // The hook has to stay above this return, because React needs the same hooks in the same order
  // on each render.
  if (card.stage === 'loading' || card.stage === 'hidden') return null;
  if (card.stage === 'verified') {
    return (
      <p
        role="status"
        className={cn(
          'flex items-center gap-2 rounded-xl border border-emerald-300 bg-emerald-50 px-4 py-3 text-sm font-semibold text-emerald-800 dark:border-emerald-500/40 dark:bg-emerald-500/10 dark:text-emerald-300',
          className,
        )}
      >
        <CheckCircle2 className="size-5" aria-hidden />
        Adresse vérifiée ✓
      </p>
    );
  }

  const submit = (event: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page and lose the typed
    // code.
    event.preventDefault();
    // The result is not awaited here; the outcome comes back through the hook's stage, error and
    // info.
    void card.confirm();
  };
  // The cooldown is tested before the sending state: with 30 seconds left the label reads
  // "Renvoyer le code (30 s)" even if a sending is still under way. The button is disabled in both
  // cases.
  const resendLabel =
    card.cooldown > 0
      ? `Renvoyer le code (${card.cooldown} s)`
      : card.sending
        ? 'Envoi en cours…'
        : 'Renvoyer le code';

  // The resend button stands outside the form and has the type "button", so it never submits the
  // code. Pressing Enter in the field goes through the confirm button, and the browser ignores it
  // while that button is disabled.
  return (
    <section
      aria-labelledby="email-verification-title"
      className={cn('overflow-hidden rounded-xl border border-line bg-surface text-ink', className)}
    >
      <AppForm
        onSubmit={submit}
        className="flex flex-col gap-3 p-4 sm:flex-row sm:items-end sm:p-5"
      >
        <div className="flex min-w-0 flex-1 gap-3">
          <span className="flex size-10 shrink-0 items-center justify-center rounded-full bg-brand-soft text-brand-strong">
            <Mail className="size-5" aria-hidden />
          </span>
          <div className="min-w-0">
            <h2 id="email-verification-title" className="text-base font-semibold">
              Confirmez votre adresse e-mail
            </h2>
            <p className="mt-0.5 text-sm break-words text-ink-muted">
              Un code vous a été envoyé à{' '}
              <strong className="font-semibold text-ink">{card.email || 'votre adresse'}</strong>
              {' (valable 24\u00a0h).'}
            </p>
          </div>
        </div>
        <div className="flex gap-2">
          <CodeInput
            value={card.code}
            onChange={card.setCode}
            label="Code de vérification à 6 chiffres"
            className="mt-0 w-32"
          />
          <button
            type="submit"
            disabled={card.confirming || card.code.length !== 6}
            className={primaryButton}
          >
            {card.confirming && <ButtonSpinner />}
            Confirmer
          </button>
        </div>
      </AppForm>
      <div className="flex flex-col gap-1 border-t border-line bg-surface-muted px-4 py-2.5 sm:flex-row sm:items-center sm:gap-3 sm:px-5">
        <button
          type="button"
          onClick={() => void card.resend()}
          disabled={card.sending || card.cooldown > 0}
          className="self-start text-sm font-semibold text-brand-strong hover:underline disabled:cursor-not-allowed disabled:text-ink-muted disabled:no-underline"
        >
          {resendLabel}
        </button>
        {card.error ? (
          <p role="alert" className={errorLine}>
            {card.error}
          </p>
        ) : (
          card.info && (
            <p role="status" className="text-sm text-ink-muted">
              {card.info}
            </p>
          )
        )}
      </div>
    </section>
  );
}
