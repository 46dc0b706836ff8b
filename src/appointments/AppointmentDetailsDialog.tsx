// The doctor's view of one appointment of the own agenda.
//
// Usage (doctor dashboard):
//   <AppointmentDetailsDialog
//     event={shownEvent}                       // null hides the dialog
//     onClose={() => setShownEvent(null)}
//     sessionKind={live ? 'live' : 'demo'}     // the cancel call, or the demo list
//     onMove={(e) => setMovingEvent(e)}        // omit on a pending session
//     onCancelled={(e) => { close; live ? reloadAppointments() : removeDemoEvent(e.id) }}
//     onOpenPatient={(patientId) => ...}
//     onOpenMessages={(patientId) => ...}
//   />
// "Annuler le RDV" asks for the optional reason and, live, sends the cancel call itself;
// onCancelled follows a successful cancel (live) or a confirmed prompt (demo).
import { useState } from 'react';
import { systemDialogs } from '../platform/systemDialogs';
import { useAuth } from '../session/AuthProvider';
import { cn } from '../ui/cn';
import { Dialog } from '../ui/Dialog';
import { formatAlgiersDate, formatAlgiersTime } from '../calendar/algiersClock';
import { askCancelReason, AppointmentTexts, cancelAppointment } from './appointmentCalls';
import type { AgendaSessionKind } from './appointmentTypes';
import { AppointmentPatientBlock } from './AppointmentPatientBlock';
import { AttendanceHistory } from './AttendanceHistory';
import { AttendanceCorrection } from './AttendanceCorrection';
import type { AttendanceMark } from './agendaTypes';
import { removeAbsence, removableAbsence, type RemovableAbsence } from './absenceRemoval';
import type { CalendarEvent } from '../calendar/calendarTypes';
import { dangerButton, secondaryButton } from '../ui/controlStyles';
import {
  eventMinutes,
  isClinicAppointment,
  metaFlag,
  metaNumber,
  metaText,
} from '../calendar/eventMeta';
import { formatDzd } from './patientFormat';

/**
 * The optional callbacks double as switches. Without onMove or onCancelled the matching button is
 * not rendered, without onMark a given mark cannot be corrected, and without onAbsenceRemoved no
 * removal is offered. onOpenPatient and onOpenMessages hide nothing: their buttons depend on the
 * patient id alone.
 */
export interface AppointmentDetailsDialogProps {
  event: CalendarEvent | null;
  onClose: () => void;
  sessionKind: AgendaSessionKind;
  onMove?: (event: CalendarEvent) => void;
  onCancelled?: (event: CalendarEvent) => void;
  onOpenPatient?: (patientId: string) => void;
  onOpenMessages?: (patientId: string) => void;
  /** The mark already given to the shown appointment; with onMark it can be corrected. */
  attendance?: AttendanceMark | null;
  onMark?: (event: CalendarEvent, mark: AttendanceMark) => void;
  /** Given: a declared absence or blocked slot can be removed from its block. */
  onAbsenceRemoved?: (event: CalendarEvent, removed: RemovableAbsence) => void;
}

/**
 * The stored reason label wins over the coded motif, and a dash stands in when neither is usable.
 * The price is added to whichever text was chosen, so motif "follow" with a price gives
 * "Consultation de suivi · … DZD", and an event with a price but no reason gives "— · … DZD".
 */
function motifText(event: CalendarEvent): string {
  const reason = metaText(event, 'reason_label');
  const motif = event.meta?.motif;
  const label =
    reason ??
    (motif === 'first'
      ? 'Première consultation'
      : motif === 'follow'
        ? 'Consultation de suivi'
        : '—');
  const price = metaNumber(event, 'reason_price_dzd');
  // Compared with undefined, not tested for truth, so a price of 0 is still printed.
  return price === undefined ? label : `${label} · ${formatDzd(price)} DZD`;
}

/**
 * The Dialog stays mounted and only its open flag changes, while the body exists only as long as
 * there is an event. Closing therefore drops the busy flag, and the body can rely on a non-null
 * event.
 */
export function AppointmentDetailsDialog(props: AppointmentDetailsDialogProps) {
  return (
    <Dialog
      open={props.event !== null}
      onClose={props.onClose}
      initialFocus="panel"
      eyebrow="Rendez-vous"
      title={props.event?.title ?? ''}
      description={
        props.event
          ? formatAlgiersDate(props.event.starts_at, {
              weekday: 'long',
              day: 'numeric',
              month: 'long',
            })
          : undefined
      }
    >
      {props.event && <DetailsBody {...props} event={props.event} />}
    </Dialog>
  );
}

/**
 * Derives everything from the event's meta on each render; the busy flag is the only state and is
 * shared by the cancel and the absence removal, so one blocks the other while it runs.
 */
function DetailsBody({
  event,
  sessionKind,
  onMove,
  onCancelled,
  onOpenPatient,
  onOpenMessages,
  attendance,
  onMark,
  onAbsenceRemoved,
}: AppointmentDetailsDialogProps & { event: CalendarEvent }) {
  const { getAuthHeader } = useAuth();
  const [busy, setBusy] = useState(false);
  const patientName = metaText(event, 'patient_name');
  const patientId = metaText(event, 'patient_id');
  // Both counts must be known before the history is shown; a missing late-cancel count alone is
  // read as 0.
  const attended = metaNumber(event, 'attended_count');
  const missed = metaNumber(event, 'missed_count');
  const notes = metaText(event, 'notes');
  const bookedBy = metaText(event, 'booked_by_clinic_name');
  // Splits the dialog by time: moving and cancelling are offered before the start, correcting a
  // mark from the start on. It is worked out at render, so an open dialog does not switch over by
  // itself. An unreadable date gives NaN, which compares as false and counts as not upcoming.
  const upcoming = Date.parse(event.starts_at) > Date.now();
  // An event without a patient name gets neither button, whatever the host passes. One callback is
  // enough to show the row; each button then checks its own.
  const showChanges = !!patientName && upcoming && !event.cancelled && (!!onMove || !!onCancelled);
  const absence = onAbsenceRemoved ? removableAbsence(event) : null;

  // The button is only aria-disabled, so it still receives clicks while busy; the check at the top
  // is what stops a second request.
  const removeBlock = async () => {
    if (busy || !absence || !onAbsenceRemoved) return;
    setBusy(true);
    const removed = await removeAbsence(event, absence, getAuthHeader());
    setBusy(false);
    // The host hears of the removal only when it succeeded; otherwise the dialog stays as it was
    // and the button works again.
    if (removed) onAbsenceRemoved(event, absence);
  };

  // Both kinds of session ask for the reason first and end in onCancelled, but only the live one
  // sends a call and waits for its result.
  const cancel = async () => {
    if (busy || !onCancelled) return;
    if (sessionKind === 'demo') {
      // In the demo, clinic appointments are refused with a message before any prompt opens.
      if (isClinicAppointment(event)) {
        void systemDialogs.alert(AppointmentTexts.clinicManaged);
        return;
      }
      // Busy is set before the prompt, not just around the call, so a second press cannot open a
      // second prompt.
      setBusy(true);
      const answer = await askCancelReason(event);
      setBusy(false);
      // Only null means the prompt was dismissed. The reason is optional, so an empty answer must
      // still count as a confirmation. The demo does not use the text itself.
      if (answer !== null) onCancelled(event);
      return;
    }
    // In a live session, an event without the "real" flag stops here silently: no prompt and no
    // call.
    if (!metaFlag(event, 'real')) return;
    setBusy(true);
    const reason = await askCancelReason(event);
    // Dismissing the prompt has to release the flag, or the button would stay blocked until the
    // dialog is reopened.
    if (reason === null) return setBusy(false);
    const done = await cancelAppointment(event, reason, getAuthHeader());
    setBusy(false);
    // After a failed call onCancelled is not run, so the host does not drop an appointment that
    // still stands, and the doctor can try again.
    if (done) onCancelled(event);
  };

  return (
    <div className="space-y-4">
      <dl className="grid grid-cols-[auto_1fr] gap-x-4 gap-y-1.5 text-sm">
        <dt className="text-ink-muted">Horaire</dt>
        <dd className="font-medium">
          {formatAlgiersTime(event.starts_at)} · {eventMinutes(event)} min
        </dd>
        <dt className="text-ink-muted">Motif</dt>
        <dd className="font-medium">{motifText(event)}</dd>
        {bookedBy && (
          <>
            <dt className="text-ink-muted">Origine</dt>
            <dd className="font-medium">Pris par {bookedBy}</dd>
          </>
        )}
        {event.cancelled && (
          <>
            <dt className="text-ink-muted">Statut</dt>
            <dd className="font-medium">{event.subtitle}</dd>
          </>
        )}
      </dl>

      <AppointmentPatientBlock event={event} />

      {attended !== undefined && missed !== undefined && (
        <AttendanceHistory
          attended={attended}
          missed={missed}
          lateCancels={metaNumber(event, 'late_cancel_count') ?? 0}
        />
      )}

      {notes && (
        <section className="rounded-xl border border-amber-200 bg-amber-50 p-3 dark:border-amber-500/30 dark:bg-amber-500/10">
          <h3 className="text-sm font-semibold">Note privée</h3>
          <p className="mt-1 text-sm whitespace-pre-line text-ink-muted">{notes}</p>
        </section>
      )}

      {attendance && onMark && !upcoming && (
        <AttendanceCorrection mark={attendance} onMark={(mark) => onMark(event, mark)} />
      )}

      {absence && (
        <button
          type="button"
          className={cn(dangerButton, 'w-full aria-disabled:cursor-wait aria-disabled:opacity-50')}
          aria-disabled={busy || undefined}
          onClick={removeBlock}
        >
          Supprimer l’indisponibilité
        </button>
      )}

      {showChanges && (
        <div className="flex flex-wrap gap-2">
          {onMove && (
            <button type="button" className={secondaryButton} onClick={() => onMove(event)}>
              Déplacer
            </button>
          )}
          {onCancelled && (
            // Not disabled while the call runs: a disabled button would drop the keyboard focus
            // out of the dialog; the busy flag already stops a second cancel.
            <button
              type="button"
              className={cn(dangerButton, 'aria-disabled:cursor-wait aria-disabled:opacity-50')}
              aria-disabled={busy || undefined}
              onClick={cancel}
            >
              Annuler le RDV
            </button>
          )}
        </div>
      )}

      <div className="grid grid-cols-2 gap-2 border-t border-line pt-4">
        <button
          type="button"
          className={secondaryButton}
          disabled={!patientId}
          onClick={() => patientId && onOpenPatient?.(patientId)}
        >
          Voir le profil
        </button>
        <button
          type="button"
          className={secondaryButton}
          disabled={!patientId}
          onClick={() => patientId && onOpenMessages?.(patientId)}
        >
          Messages
        </button>
      </div>
    </div>
  );
}
