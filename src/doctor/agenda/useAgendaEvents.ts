// The calendar's event list and the "À pointer" list, from the server records on a live
// session and from the in-memory demo list otherwise.
import { useMemo, useState, type Dispatch, type SetStateAction } from 'react';
import type { DoctorAppointment } from '../../appointments/agendaTypes';
import {
  appointmentEvents,
  patientCancelledToday,
  withAttendancePrefix,
  type AttendanceMap,
} from './appointmentEvents';
import { blockedEvents } from '../../appointments/unavailability/blockedEvents';
import type { CalendarEvent } from '../../calendar/calendarTypes';
import { demoEvents, withClinicAgenda } from './demoAgenda';
import { pendingAttendance } from './pendingAttendance';
import type {
  BlockedSlot,
  Unavailability,
} from '../../appointments/unavailability/unavailabilityTypes';

export interface AgendaEventsInput {
  live: boolean;
  appointments: readonly DoctorAppointment[] | null;
  unavailabilities: readonly Unavailability[];
  blockedSlots: readonly BlockedSlot[];
  marks: AttendanceMap;
  /** The demo persona who also works at the demo clinic. */
  clinic: { doctorId: string; name: string } | null;
}

export interface AgendaEvents {
  events: CalendarEvent[];
  /** The doctor's own events, without the demo clinic's and without attendance prefixes. */
  own: CalendarEvent[];
  pending: CalendarEvent[];
  /** The demo agenda, which the dialogs edit in memory. */
  setDemoList: Dispatch<SetStateAction<CalendarEvent[]>>;
  /** The instant the screen opened: the demo fixtures are placed around it. */
  openedAt: number;
}

export function useAgendaEvents(input: AgendaEventsInput): AgendaEvents {
  const { live, appointments, unavailabilities, blockedSlots, marks, clinic } = input;
  const [openedAt] = useState(() => Date.now());
  const [demoList, setDemoList] = useState(() => demoEvents(openedAt));

  const own = useMemo(
    () =>
      live
        ? [...appointmentEvents(appointments), ...blockedEvents(unavailabilities, blockedSlots)]
        : demoList,
    [live, appointments, unavailabilities, blockedSlots, demoList],
  );
  const clinicId = clinic?.doctorId;
  const clinicName = clinic?.name;
  // Only the calendar shows them: they count nowhere and wait for no mark.
  const cancelled = useMemo(
    () => (live ? patientCancelledToday(appointments, Date.now()) : []),
    [live, appointments],
  );
  const events = useMemo(() => {
    const marked = [...withAttendancePrefix(own, marks), ...cancelled];
    return clinicId && clinicName !== undefined
      ? withClinicAgenda(marked, clinicId, clinicName, openedAt)
      : marked;
  }, [own, marks, cancelled, clinicId, clinicName, openedAt]);
  // "Now" is read whenever the events or the marks change.
  const pending = useMemo(() => pendingAttendance(own, marks, Date.now()), [own, marks]);

  return { events, own, pending, setDemoList, openedAt };
}
