// "Notes privées" of the patient file, with what has become of them shown beneath.
import { useId } from 'react';
import { cn } from '../../../ui/cn';
import { fieldInput } from '../../../ui/controlStyles';
import { LoadFailedAlert } from '../LoadFailedAlert';
import {
  NotesMaxLength,
  NotesTexts,
  savedText,
  useNotesOwner,
  usePrivateNotes,
} from './usePrivateNotes';

/**
 * The key remounts NotesField when the owner changes, so the text, status and unsaved changes of
 * one patient never appear under another. Without it, React would keep the same hook state and
 * merely swap the props.
 */
export function PrivateNotes({ patientId }: { patientId: string }) {
  const owner = useNotesOwner(patientId);
  return <NotesField key={owner.key} patientId={patientId} serverBacked={owner.serverBacked} />;
}

/**
 * Draws what usePrivateNotes reports and holds no note text itself. Leaving the field and pressing
 * "Réessayer" both go through the same flush; the button is offered for server-backed notes alone.
 */
function NotesField({ patientId, serverBacked }: { patientId: string; serverBacked: boolean }) {
  const id = useId();
  const notes = usePrivateNotes(patientId, serverBacked);
  const { status } = notes;
  // The order matters: loading outranks any save status, and "saved" splits in two because just
  // the server-backed text carries a date. A status of any other kind gets the neutral hint.
  const line =
    notes.load === 'loading'
      ? NotesTexts.loading
      : status.kind === 'saving'
        ? NotesTexts.saving
        : status.kind === 'failed'
          ? status.text
          : status.kind === 'saved'
            ? notes.serverBacked
              ? savedText(status.at)
              : NotesTexts.deviceSaved
            : NotesTexts.none;

  // A failed load replaces the textarea with the alert, so nothing can be typed over notes that
  // were not read. While loading, the field is visible but disabled. The status line is tied to
  // the field by aria-describedby, so assistive technology reads it as the field's description.
  return (
    <div>
      <label htmlFor={id} className="text-sm font-semibold">
        Notes privées
      </label>
      {notes.load === 'failed' ? (
        <LoadFailedAlert
          text={NotesTexts.loadFailed}
          onRetry={notes.retryLoad}
          className="mt-1 rounded-lg p-3"
        />
      ) : (
        <>
          <textarea
            id={id}
            rows={3}
            value={notes.text}
            maxLength={NotesMaxLength}
            disabled={notes.load !== 'ready'}
            onChange={(e) => notes.setText(e.target.value)}
            onBlur={notes.flush}
            placeholder="Ces notes ne sont visibles que par vous (allergies, antécédents, …)"
            aria-describedby={`${id}-status`}
            className={cn(fieldInput, 'disabled:opacity-60')}
          />
          <div className="mt-1 flex flex-wrap items-center gap-x-3 gap-y-1 text-xs">
            <p
              id={`${id}-status`}
              role="status"
              className={cn(
                status.kind === 'failed' && notes.load === 'ready'
                  ? 'font-medium text-danger'
                  : 'text-ink-muted',
              )}
            >
              {line}
            </p>
            {status.kind === 'failed' && notes.serverBacked && (
              <button
                type="button"
                onClick={notes.flush}
                className="font-semibold text-brand hover:underline focus-visible:ring-2 focus-visible:ring-brand focus-visible:outline-none"
              >
                Réessayer
              </button>
            )}
          </div>
        </>
      )}
    </div>
  );
}
