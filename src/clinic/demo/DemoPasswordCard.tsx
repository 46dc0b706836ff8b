// The "Sécurité" card of the demo clinic: checks the new password and says so, stores nothing.
import { useState, type FormEvent } from 'react';
import { LabeledInput } from '../../ui/LabeledInput';
import { SectionCard } from '../../ui/SectionCard';
import { errorLine, primaryButton } from '../../ui/controlStyles';
import { emptyPasswordForm, passwordRefusal, type PasswordForm } from './demoPasswordRule';
import { AppForm } from '../../ui/AppForm';

/**
 * Typing changes the form but not the outcome, so a message stays on screen until a later submit
 * replaces it.
 */
export function DemoPasswordCard() {
  const [form, setForm] = useState<PasswordForm>(emptyPasswordForm);
  const [outcome, setOutcome] = useState<{ ok: boolean; text: string } | null>(null);
  // Given a key, returns the change handler for that input. The update starts from the latest
  // form, so the other two values survive.
  const field = (key: keyof PasswordForm) => (value: string) =>
    setForm((f) => ({ ...f, [key]: value }));

  // Runs three steps in order: stop on an empty field, show a refusal, or clear the form and
  // confirm.
  function submit(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page, losing the state.
    event.preventDefault();
    // An empty field ends the submit silently; an earlier message stays as it was.
    if (!form.current || !form.next || !form.confirm) return;
    const refusal = passwordRefusal(form);
    // A refusal is a text to show, and null means accepted. "abcdefgh" typed twice gives the rule
    // text as an alert and leaves the fields filled.
    if (refusal) {
      setOutcome({ ok: false, text: refusal });
      return;
    }
    // Also takes the typed passwords out of the component's state once they are accepted.
    setForm(emptyPasswordForm);
    setOutcome({ ok: true, text: 'Mot de passe modifié ✓' });
  }

  return (
    <SectionCard title="Sécurité">
      <AppForm onSubmit={submit} className="space-y-3">
        <LabeledInput
          label="Mot de passe actuel"
          type="password"
          autoComplete="current-password"
          required
          value={form.current}
          onValue={field('current')}
        />
        <LabeledInput
          label="Nouveau mot de passe"
          type="password"
          autoComplete="new-password"
          required
          minLength={8}
          value={form.next}
          onValue={field('next')}
        />
        <LabeledInput
          label="Confirmer"
          type="password"
          autoComplete="new-password"
          required
          value={form.confirm}
          onValue={field('confirm')}
        />
        {outcome && (
          <p
            role={outcome.ok ? 'status' : 'alert'}
            className={
              outcome.ok ? 'text-sm font-medium text-emerald-700 dark:text-emerald-300' : errorLine
            }
          >
            {outcome.text}
          </p>
        )}
        <button type="submit" className={`${primaryButton} w-full`}>
          Changer le mot de passe
        </button>
        <p className="text-xs text-ink-muted">
          8 caractères minimum, avec des lettres et au moins un chiffre. En production :
          confirmation par e-mail.
        </p>
      </AppForm>
    </SectionCard>
  );
}
