// "Motifs & tarifs": the doctor's consultation reasons with their indicative fees, one list
// replaced as a whole on each save.
import { Plus, Tags, Trash2 } from 'lucide-react';
import { useId } from 'react';
import { useAuth } from '../../../session/AuthProvider';
import { draftKey } from '../../../session/unsavedDrafts';
import { SectionCard } from '../../../ui/SectionCard';
import { cn } from '../../../ui/cn';
import { errorLine, fieldInput, primaryButton, secondaryButton } from '../../../ui/controlStyles';
import { Spinner } from '../../../ui/Spinner';
import type { ConsultationReason } from '../../../appointments/consultationReasonTypes';
import { emptyReason, MaxReasons, ReasonLabelMax, type ReasonRow } from './reasonRows';
import { ReasonsLoadFailedText, useReasonsEditor } from './useReasonsEditor';
import { LoadFailedAlert } from '../LoadFailedAlert';

/**
 * Both props go on to useReasonsEditor. The card itself neither fetches nor stores; it shows what
 * that hook reports.
 */
export interface ConsultationReasonsCardProps {
  /** A server-backed account; otherwise the list lives on the device. */
  isReal: boolean;
  /** The server's list after a successful save, for the booking dialog. */
  onSaved?: (reasons: ConsultationReason[]) => void;
}

/**
 * The spaces inside the guillemets are no-break ones, so a line can't wrap between a mark and the
 * word it encloses, as it could with plain spaces.
 */
const q = (text: string) => `«\u00a0${text}\u00a0»`;

/**
 * One editable row that keeps no state of its own: its fields show what the parent passes, and
 * each edit hands the parent a full copy of the row with one field replaced. An edit the parent
 * doesn't store would vanish from the field on the next render.
 */
function ReasonFields({
  row,
  index,
  onChange,
  onRemove,
}: {
  /**
   * Label and price travel as typed. Nothing in this component parses or checks the price, so
   * half-typed text must be acceptable in a row.
   */
  row: ReasonRow;
  /**
   * Counted from zero; the spoken labels add one, so index 2 is announced as "Motif 3".
   */
  index: number;
  /**
   * Receives the whole next row, not just the changed field, so the parent can put it in place of
   * the old one.
   */
  onChange: (row: ReasonRow) => void;
  onRemove: () => void;
}) {
  // Gives each row its own id prefix. With a fixed id, clicking the checkbox text of one row could
  // tick the box of another.
  const id = useId();
  return (
    <li className="flex flex-wrap items-start gap-2 rounded-lg border border-line bg-surface-muted/50 p-3 sm:flex-nowrap">
      <div className="min-w-0 flex-1 basis-full sm:basis-auto">
        <input
          type="text"
          aria-label={`Motif ${index + 1}`}
          value={row.label}
          maxLength={ReasonLabelMax}
          placeholder="Ex. Fond d'œil, Première consultation…"
          onChange={(e) => onChange({ ...row, label: e.target.value })}
          className={cn(fieldInput, 'mt-0')}
        />
        <label
          htmlFor={`${id}-first`}
          className="mt-2 flex items-center gap-2 text-xs text-ink-muted"
        >
          <input
            id={`${id}-first`}
            type="checkbox"
            checked={row.first_visit}
            onChange={(e) => onChange({ ...row, first_visit: e.target.checked })}
            className="size-4 accent-[var(--brand)]"
          />
          Proposé par défaut aux nouveaux patients
        </label>
      </div>
      <div className="relative w-36 shrink-0">
        {/* A text field: a number field hands over an empty value for "25-00", which would
            save as "tarif non communiqué" without a word. */}
        <input
          type="text"
          inputMode="decimal"
          aria-label={`Tarif du motif ${index + 1} (DZD)`}
          placeholder="Tarif"
          value={row.price}
          onChange={(e) => onChange({ ...row, price: e.target.value })}
          className={cn(fieldInput, 'mt-0 pr-12')}
        />
        <span
          aria-hidden="true"
          className="pointer-events-none absolute inset-y-0 right-3 flex items-center text-xs font-medium text-ink-muted"
        >
          DZD
        </span>
      </div>
      <button
        type="button"
        onClick={onRemove}
        aria-label="Supprimer ce motif"
        title="Supprimer ce motif"
        className="ml-auto inline-flex size-9 shrink-0 items-center justify-center rounded-lg border border-line text-ink-muted hover:bg-red-50 hover:text-red-700 dark:hover:bg-red-500/10 dark:hover:text-red-300"
      >
        <Trash2 className="size-4" aria-hidden />
      </button>
    </li>
  );
}

/**
 * The rows, their loading and their saving live in useReasonsEditor, and editor.load picks what is
 * drawn: a spinner, an alert with a retry, or the list with its buttons. The list and the save
 * button exist only once loading is "ready", so after a failed load there is no empty list that a
 * save could put in place of the stored one.
 */
export function ConsultationReasonsCard({ isReal, onSaved }: ConsultationReasonsCardProps) {
  const { user, getAuthHeader } = useAuth();
  // The draft key includes the account's sub, so unsaved rows belong to one account and another
  // one signing in looks under a different key.
  const editor = useReasonsEditor(
    isReal,
    getAuthHeader,
    onSaved,
    draftKey('doctor-reasons', user?.sub),
  );
  // Edits pass setRows a function, so each builds on the latest list and not on the one captured
  // at render. A row is found by position: removing index 0 from A, B, C leaves B and C at 0 and
  // 1, and the fields follow because they are controlled. State kept inside ReasonFields would
  // stay with the position instead and end up beside the wrong reason.
  const { rows, setRows } = editor;
  const hint = 'Modifiez d’abord un motif ou un tarif — le bouton s’activera automatiquement';
  // Busy is tested before saved, so a second save shows its progress and not the tick left by the
  // one before.
  const label = editor.busy
    ? 'Enregistrement…'
    : editor.saved
      ? 'Enregistré ✓'
      : 'Enregistrer mes tarifs';
  // The save button is disabled both while saving and when nothing has changed, but the hint fits
  // only the second case. During a save this is false and the tooltip stays away.
  const idle = !editor.busy && !editor.dirty;

  return (
    <SectionCard title="Motifs & tarifs" icon={<Tags className="size-4" />} label="Motifs & tarifs">
      <p className="text-sm text-ink-muted">
        Définissez <strong className="text-ink">vos types de consultation</strong> et leur tarif :
        ils s'affichent sur votre profil public et le patient choisit son motif au moment de la
        réservation. Exemple ophtalmologue : {q("Fond d'œil")} à un tarif,{' '}
        {q('Consultation de suivi')} à un autre.
      </p>

      {editor.load === 'loading' && (
        <div className="mt-4 flex justify-center">
          <Spinner label="Chargement des motifs…" className="size-6" />
        </div>
      )}

      {editor.load === 'failed' && (
        <LoadFailedAlert
          text={ReasonsLoadFailedText}
          onRetry={editor.retryLoad}
          className="mt-4 rounded-lg p-3"
        />
      )}

      {editor.load === 'ready' && (
        <>
          <ul className="mt-4 space-y-2" aria-label="Motifs de consultation">
            {rows.map((row, index) => (
              <ReasonFields
                // Rows have no identity of their own; the position is the row.
                key={index}
                row={row}
                index={index}
                onChange={(next) => setRows((list) => list.map((r, i) => (i === index ? next : r)))}
                onRemove={() => setRows((list) => list.filter((_, i) => i !== index))}
              />
            ))}
          </ul>
          <div className="mt-3 flex flex-wrap items-center gap-2">
            <button
              type="button"
              disabled={rows.length >= MaxReasons}
              onClick={() => setRows((list) => [...list, emptyReason()])}
              className={secondaryButton}
            >
              <Plus className="size-4" aria-hidden />
              Ajouter un motif
            </button>
            <button
              type="button"
              onClick={() => void editor.save()}
              disabled={editor.busy || !editor.dirty}
              title={idle ? hint : undefined}
              className={primaryButton}
            >
              {label}
            </button>
          </div>
          {editor.error && (
            <p role="alert" className={cn(errorLine, 'mt-2')}>
              {editor.error}
            </p>
          )}
        </>
      )}

      <p className="mt-3 text-xs text-ink-muted">
        Tarifs indicatifs affichés aux patients. Laissez vide pour {q('tarif non communiqué')}.
      </p>
    </SectionCard>
  );
}
