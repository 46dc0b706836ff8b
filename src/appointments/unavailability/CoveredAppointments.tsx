// The appointments an absence being declared would cover, with the offer to cancel them all
// and tell each patient the absence's reason.
import { AlertTriangle } from 'lucide-react';
import { formatAlgiersDate, formatAlgiersTime } from '../../calendar/algiersClock';
import type { CalendarEvent } from '../../calendar/calendarTypes';
import { metaText } from '../../calendar/eventMeta';
import { secondaryButton } from '../../ui/controlStyles';
import { cn } from '../../ui/cn';

/**
 * Caps only the printed rows. The heading, the button and the cancellation still count the whole
 * list: with 11 events, 8 rows appear, followed by "et 3 autre(s)".
 */
const Listed = 8;

/**
 * Anything not above 1 takes the singular wording, so 0 would too; the dialog avoids that case by
 * rendering the block only when at least one appointment is covered.
 */
export function cancelCoveredLabel(count: number): string {
  return count > 1
    ? `Annuler ces ${count} RDV et prévenir les patients`
    : 'Annuler ce RDV et prévenir le patient';
}

/**
 * Sends nothing itself: the button hands over to the dialog's submit, which works out the overlap
 * again from the form before collecting the ids to cancel.
 */
export function CoveredAppointments({
  events,
  reason,
  busy,
  onCancelAll,
}: {
  events: readonly CalendarEvent[];
  /**
   * Shown trimmed, so a reason made only of spaces gets the same hint as an empty one.
   */
  reason: string;
  /**
   * Disables the button while a submission is running.
   */
  busy: boolean;
  onCancelAll: () => void;
}) {
  const count = events.length;
  return (
    <section
      aria-label="Rendez-vous concernés"
      className="rounded-lg border border-amber-300 bg-amber-50 p-3 text-sm text-amber-950 dark:border-amber-500/40 dark:bg-amber-500/10 dark:text-amber-100"
    >
      <p className="flex items-center gap-2 font-semibold">
        <AlertTriangle aria-hidden="true" className="size-4 shrink-0" />
        {count > 1
          ? `Cette indisponibilité recouvre ${count} rendez-vous confirmés.`
          : 'Cette indisponibilité recouvre 1 rendez-vous confirmé.'}
      </p>
      <ul className="mt-2 space-y-0.5">
        {events.slice(0, Listed).map((event) => (
          <li key={event.id}>
            {formatAlgiersDate(event.starts_at, { day: '2-digit', month: '2-digit' })} à{' '}
            {formatAlgiersTime(event.starts_at)} — {metaText(event, 'patient_name') ?? event.title}
          </li>
        ))}
        {count > Listed && <li>et {count - Listed} autre(s)</li>}
      </ul>
      <p className="mt-2 text-xs">
        {reason.trim()
          ? `Chaque patient reçoit l’annulation avec la raison «\u00a0${reason.trim()}\u00a0».`
          : 'Chaque patient reçoit l’annulation ; ajoutez une raison pour la lui donner.'}
      </p>
      <button
        type="button"
        disabled={busy}
        onClick={onCancelAll}
        className={cn(secondaryButton, 'mt-2 w-full border-amber-400 sm:w-auto')}
      >
        {cancelCoveredLabel(count)}
      </button>
    </section>
  );
}
