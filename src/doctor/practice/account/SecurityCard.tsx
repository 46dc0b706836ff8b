// The "Sécurité" card: a password change confirmed by a six-digit code.
import { CheckCircle2, ShieldCheck } from 'lucide-react';
import { useLayoutEffect, useRef, type FormEvent } from 'react';
import { DemoConfirmationCode } from '../../../session/settings';
import { errorLine, primaryButton, secondaryButton } from '../../../ui/controlStyles';
import { LabeledInput } from '../../../ui/LabeledInput';
import { SectionCard } from '../../../ui/SectionCard';
import { ButtonSpinner } from '../../../ui/Spinner';
import { CodeInput } from './CodeInput';
import { useSecurityCard } from './useSecurityCard';
import { AppForm } from '../../../ui/AppForm';

/**
 * Turns a card action into a form's submit handler. Without `preventDefault` the browser would
 * submit the form itself and reload the page, losing the stage and the typed values. The promise
 * is not awaited: its outcome reaches the screen through the card's `stage`, `error` and `busy`.
 */
function handle(action: () => Promise<void>) {
  return (event: FormEvent) => {
    event.preventDefault();
    void action();
  };
}

/**
 * The stage and the typed values live in `useSecurityCard`; this component draws the view of the
 * current stage and owns just the ref used for focus. Any stage other than `done` and `form` falls
 * through to the code view.
 */
export function SecurityCard({ userEmail }: { userEmail?: string }) {
  const card = useSecurityCard();
  const codeField = useRef<HTMLInputElement>(null);
  // `||` rather than `??`, so that an empty address also falls back and the sentence still reads
  // "envoyé à votre e-mail".
  const email = userEmail || 'votre e-mail';

  // In the commit, as React did after the pressed button: the code is typed at once.
  useLayoutEffect(() => {
    // The code input is mounted in the code view alone, hence the stage check and the `?.`. With
    // `card.stage` as the dependency, typing a digit does not run this again.
    if (card.stage === 'code') codeField.current?.focus();
  }, [card.stage]);

  // Shared by the form and code views, which each place it just above their buttons. The success
  // view leaves it out.
  const errorText = card.error && (
    <p role="alert" className={errorLine}>
      {card.error}
    </p>
  );

  // In the code view the confirm button stays disabled until the code has exactly six characters,
  // so "12345" cannot be sent from it. "Retour" is a plain button and therefore does not submit
  // the form.
  return (
    <SectionCard title="Sécurité" label="Sécurité" icon={<ShieldCheck className="size-4" />}>
      {card.stage === 'done' ? (
        <p
          role="status"
          className="flex items-center gap-2 text-sm font-semibold text-emerald-700 dark:text-emerald-300"
        >
          <CheckCircle2 className="size-5" aria-hidden />
          Mot de passe modifié ✓
        </p>
      ) : card.stage === 'form' ? (
        <AppForm onSubmit={handle(card.submitPasswords)} className="max-w-md space-y-3">
          <LabeledInput
            label="Mot de passe actuel"
            type="password"
            autoComplete="current-password"
            required
            value={card.current}
            onValue={card.setCurrent}
          />
          <LabeledInput
            label="Nouveau mot de passe"
            type="password"
            autoComplete="new-password"
            required
            minLength={8}
            value={card.next}
            onValue={card.setNext}
          />
          {errorText}
          <button type="submit" disabled={card.busy} className={primaryButton}>
            {card.busy && <ButtonSpinner />}
            Recevoir le code de confirmation
          </button>
          <p className="text-xs text-ink-muted">
            Un code à 6 chiffres sera envoyé à {email} pour valider le changement.
          </p>
        </AppForm>
      ) : (
        <AppForm onSubmit={handle(card.submitCode)} className="max-w-md space-y-3">
          <p className="text-sm text-ink-muted">
            Code envoyé à <strong className="font-semibold break-all text-ink">{email}</strong>.
          </p>
          {!card.real && (
            <p className="text-sm text-ink-muted">
              Démo : saisissez{' '}
              <strong className="font-mono font-bold text-ink">{DemoConfirmationCode}</strong>
            </p>
          )}
          <CodeInput
            ref={codeField}
            value={card.code}
            onChange={card.setCode}
            label="Code de confirmation à 6 chiffres"
            className="w-40"
          />
          {errorText}
          <div className="flex flex-wrap gap-2">
            <button type="button" onClick={card.back} className={secondaryButton}>
              Retour
            </button>
            <button
              type="submit"
              disabled={card.busy || card.code.length !== 6}
              className={primaryButton}
            >
              {card.busy && <ButtonSpinner />}
              Confirmer
            </button>
          </div>
        </AppForm>
      )}
    </SectionCard>
  );
}
