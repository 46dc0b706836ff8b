// "Contacter le support": the category, subject and request of a new ticket.
import { Send } from 'lucide-react';
import { useId, type FormEvent } from 'react';
import { LabeledInput } from '../ui/LabeledInput';
import { LabeledSelect } from '../ui/LabeledSelect';
import { SectionCard } from '../ui/SectionCard';
import { Spinner } from '../ui/Spinner';
import { errorLine, fieldInput, fieldLabel, primaryButton } from '../ui/controlStyles';
import { BodyMaxLength, clampField, SubjectMaxLength, type TicketDraft } from './supportForm';
import { TicketCategories, type TicketCategory } from './supportTickets';

/**
 * The form keeps no state of its own: what it shows comes in as props, and each edit leaves
 * through `onDraft` as a whole new draft.
 */
export interface SupportTicketFormProps {
  draft: TicketDraft;
  onDraft: (draft: TicketDraft) => void;
  /**
   * Disables the submit button and swaps its icon for a spinner; the fields stay editable
   * meanwhile.
   */
  busy: boolean;
  /**
   * Null or an empty string shows no alert. The form never clears it on an edit; only the parent
   * can.
   */
  error: string | null;
  sent: boolean;
  onSubmit: () => void;
}

/**
 * Each field spreads the current draft and replaces one member, so the other two survive the edit.
 * Both text fields go through `clampField` as well as `maxLength`, because the attribute limits
 * only what a user types or pastes, not a value set by script: 3200 characters arriving that way
 * become 3000, and the counter reads "3000 / 3000".
 */
export function SupportTicketForm({
  draft,
  onDraft,
  busy,
  error,
  sent,
  onSubmit,
}: SupportTicketFormProps) {
  // Generated ids keep the label and the counter tied to this textarea even if two forms are on
  // the page.
  const bodyId = useId();
  const counterId = useId();
  // Without `preventDefault` the browser would submit the form itself and reload the page.
  // `noValidate` turns off the native checks, so judging the draft is left to `onSubmit`.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <SectionCard title="Contacter le support" label="Contacter le support">
      <form onSubmit={submit} noValidate className="space-y-3">
        <LabeledSelect
          label="Catégorie"
          value={draft.category}
          onValue={(value) => onDraft({ ...draft, category: value as TicketCategory })}
        >
          {TicketCategories.map((c) => (
            <option key={c.code} value={c.code}>
              {c.label}
            </option>
          ))}
        </LabeledSelect>
        <LabeledInput
          label="Sujet"
          value={draft.subject}
          maxLength={SubjectMaxLength}
          placeholder="Ex. : Modifier mes horaires"
          onValue={(value) => onDraft({ ...draft, subject: clampField(value, SubjectMaxLength) })}
        />
        <div>
          <label htmlFor={bodyId} className={fieldLabel}>
            Votre demande
          </label>
          <textarea
            id={bodyId}
            rows={4}
            value={draft.body}
            maxLength={BodyMaxLength}
            aria-describedby={counterId}
            placeholder="Décrivez votre besoin — notre équipe répond sous 24h ouvrées, directement ici et par e-mail."
            onChange={(e) => onDraft({ ...draft, body: clampField(e.target.value, BodyMaxLength) })}
            className={`${fieldInput} resize-y`}
          />
          <p id={counterId} className="mt-1 text-right text-xs text-ink-muted">
            {draft.body.length} / {BodyMaxLength}
          </p>
        </div>
        {error && (
          <p role="alert" className={errorLine}>
            {error}
          </p>
        )}
        {sent && (
          <p
            role="status"
            className="rounded-lg border border-emerald-200 bg-emerald-50 px-3 py-2 text-sm font-medium text-emerald-900 dark:border-emerald-500/30 dark:bg-emerald-500/10 dark:text-emerald-200"
          >
            Demande envoyée — notre équipe vous répond ici et par e-mail.
          </p>
        )}
        <button type="submit" disabled={busy} className={`${primaryButton} w-full sm:w-auto`}>
          {busy ? (
            <Spinner className="size-4 border-2" label="Envoi en cours" />
          ) : (
            <Send className="size-4" aria-hidden />
          )}
          Envoyer ma demande
        </button>
      </form>
    </SectionCard>
  );
}
