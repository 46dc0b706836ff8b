// The dialogs of the doctor's agenda and how their outcomes reach the dashboard: a reload on a
// live session, an edit of the in-memory demo agenda otherwise.
import { useState, type Dispatch, type SetStateAction } from 'react';
import type { ConsultationReason } from '../../appointments/consultationReasonTypes';
import { AppointmentDetailsDialog } from '../../appointments/AppointmentDetailsDialog';
import type { AgendaSessionKind } from '../../appointments/appointmentTypes';
import type { AttendanceMark } from '../../appointments/agendaTypes';
import type { AttendanceMap } from './appointmentEvents';
import { AppointmentTexts, movedNotice } from '../../appointments/appointmentCalls';
import { AgendaToast, useToast } from '../clinicAgenda/AgendaToast';
import type { CalendarEvent } from '../../calendar/calendarTypes';
import { MoveAppointmentDialog } from '../../appointments/MoveAppointmentDialog';
import { NewAppointmentDialog } from '../../appointments/NewAppointmentDialog';
import { useBookingHours } from './useBookingHours';
import {
  patientSummaryOf,
  recipientOf,
  type MessageRecipient,
} from '../../appointments/patientOfEvent';
import { PatientPickerDialog } from '../../appointments/PatientPickerDialog';
import type { GuestPatient, PatientSummary } from '../../appointments/patientTypes';
import { UnavailabilityDialog } from '../../appointments/unavailability/UnavailabilityDialog';
import type { AgendaDialogState } from './agendaDialogState';

/**
 * Outcomes have two routes. The reload callbacks serve a live session and `setDemoList` the
 * in-memory agenda, so a caller supplies both and `sessionKind` decides which one runs.
 */
export interface DoctorAgendaDialogsProps {
  state: AgendaDialogState;
  setState: Dispatch<SetStateAction<AgendaDialogState>>;
  sessionKind: AgendaSessionKind;
  /** A pending account may look but not move or cancel. */
  canChange: boolean;
  /** Offered to the booking dialog on a live session only. */
  reasons?: readonly ConsultationReason[];
  /**
   * Called after a live cancellation, move or booking, and after an absence that cancelled
   * appointments.
   */
  reloadAppointments: () => void;
  reloadBlocks: () => void;
  /**
   * Receives updater functions, so successive edits build on the latest list instead of the one
   * seen at render.
   */
  setDemoList: Dispatch<SetStateAction<CalendarEvent[]>>;
  onOpenPatient: (patient: PatientSummary) => void;
  onOpenMessages: (recipient: MessageRecipient | null) => void;
  /** Attendance marks, so a mark given by mistake can be corrected from the details. */
  marks?: AttendanceMap;
  /**
   * Handed straight to the details dialog. This component stores no marks; it looks up the shown
   * event's mark by id in `marks`.
   */
  onMark?: (event: CalendarEvent, mark: AttendanceMark) => void;
  /** The doctor's own events: an absence over booked ones asks first. */
  ownEvents?: readonly CalendarEvent[];
  /** Bookings follow the doctor's own weekly hours (not when a clinic manages them). */
  ownHours?: boolean;
}

/**
 * Which event is shown and whether the picker or the absence form is open belong to the parent's
 * `state`. The move and booking steps are reached from dialogs rendered here, so their state stays
 * local.
 */
export function DoctorAgendaDialogs({
  state,
  setState,
  sessionKind,
  canChange,
  reasons,
  reloadAppointments,
  reloadBlocks,
  setDemoList,
  onOpenPatient,
  onOpenMessages,
  marks,
  onMark,
  ownEvents,
  ownHours = false,
}: DoctorAgendaDialogsProps) {
  // Outcomes of a session of any other kind are applied to the demo list.
  const live = sessionKind === 'live';
  const { toast, show } = useToast();
  // Follows the picker and not the booking dialog: the picker comes first, so the hook hears of a
  // coming booking before the hours are needed.
  const hours = useBookingHours(state.pickerOpen, live, ownHours);
  // The event doubles as the open flag. Setting it leaves `state.shownEvent` alone, so giving up a
  // move does not clear the details; a completed move does.
  const [movingEvent, setMovingEvent] = useState<CalendarEvent | null>(null);
  // Null means closed. When it is open, `book` has filled one of the two fields and set the other
  // to null, according to which kind of person was picked.
  const [booking, setBooking] = useState<{
    patient: PatientSummary | null;
    guest: GuestPatient | null;
  } | null>(null);
  const closeDetails = () => setState((s) => ({ ...s, shownEvent: null }));
  // Closes the picker and opens the booking dialog in one handler, so React applies both updates
  // in the same render.
  const book = (patient: PatientSummary | null, guest: GuestPatient | null) => {
    setState((s) => ({ ...s, pickerOpen: false }));
    setBooking({ patient, guest });
  };
  // Fixed for this render. The handlers below can still read the event after `closeDetails` has
  // asked for it to be cleared.
  const shown = state.shownEvent;

  return (
    <>
      <AppointmentDetailsDialog
        event={shown}
        onClose={closeDetails}
        sessionKind={sessionKind}
        onMove={canChange ? setMovingEvent : undefined}
        onCancelled={
          canChange
            ? (event) => {
                closeDetails();
                show(AppointmentTexts.cancelled);
                // The server list is read again instead of being patched; the demo list has no
                // other source, so the event is dropped by id.
                if (live) reloadAppointments();
                else setDemoList((list) => list.filter((e) => e.id !== event.id));
              }
            : undefined
        }
        onOpenPatient={(patientId) => {
          // The details may have no event, and the helpers below need one to build the patient or
          // the recipient.
          if (!shown) return;
          closeDetails();
          onOpenPatient(patientSummaryOf(shown, patientId));
        }}
        onOpenMessages={(patientId) => {
          if (!shown) return;
          closeDetails();
          onOpenMessages(recipientOf(shown, patientId));
        }}
        attendance={shown ? marks?.[shown.id] : undefined}
        onMark={onMark}
        onAbsenceRemoved={
          canChange
            ? (_, removed) => {
                closeDetails();
                // Decided by the kind of the removed absence, not by the session. A demo absence
                // may cover several events sharing one `demo_block` value, and they go together.
                if (removed.kind !== 'demo') reloadBlocks();
                else
                  setDemoList((list) => list.filter((e) => e.meta?.demo_block !== removed.group));
              }
            : undefined
        }
      />
      <MoveAppointmentDialog
        open={movingEvent !== null}
        event={movingEvent}
        onClose={() => setMovingEvent(null)}
        sessionKind={sessionKind}
        onMoved={({ event }) => {
          // The details still hold the event with its former time, so they are closed with the
          // move.
          closeDetails();
          show(movedNotice(event.starts_at));
          if (live) reloadAppointments();
          // The dialog was handed the shown event (title prefixed by its mark, recoloured for
          // the clinic persona): only the new time goes back into the demo list.
          else
            setDemoList((list) =>
              list.map((e) =>
                e.id === event.id
                  ? { ...e, starts_at: event.starts_at, duration_minutes: event.duration_minutes }
                  : e,
              ),
            );
        }}
      />
      <PatientPickerDialog
        open={state.pickerOpen}
        onClose={() => setState((s) => ({ ...s, pickerOpen: false }))}
        sessionKind={sessionKind}
        onPickPatient={(patient) => book(patient, null)}
        onPickGuest={(guest) => book(null, guest)}
      />
      <NewAppointmentDialog
        open={booking !== null}
        onClose={() => setBooking(null)}
        patient={booking?.patient ?? null}
        guest={booking?.guest ?? null}
        reasons={live ? reasons : undefined}
        sessionKind={sessionKind}
        hours={hours}
        booked={live ? ownEvents : undefined}
        onCreated={({ demoEvent }) => {
          // A booking that returns no `demoEvent` outside a live session leaves the list as it is.
          if (live) reloadAppointments();
          else if (demoEvent) setDemoList((list) => [...list, demoEvent]);
        }}
      />
      <UnavailabilityDialog
        open={state.blockOpen}
        onClose={() => setState((s) => ({ ...s, blockOpen: false }))}
        sessionKind={sessionKind}
        appointments={ownEvents}
        onSaved={({ demoEvents, cancelledIds = [] }) => {
          if (live) {
            reloadBlocks();
            // Saving an absence can cancel appointments booked under it. They live in another
            // list, which is read again just when at least one id came back.
            if (cancelledIds.length > 0) reloadAppointments();
          } else if (demoEvents) {
            const gone = new Set(cancelledIds);
            // Removal and addition share one updater, and the filter runs before the new events
            // are appended, so these are not filtered out. With 10 events, 2 cancelled and 1
            // block, the list ends at 9.
            setDemoList((list) => [...list.filter((e) => !gone.has(e.id)), ...demoEvents]);
          }
        }}
      />
      <AgendaToast toast={toast} />
    </>
  );
}
