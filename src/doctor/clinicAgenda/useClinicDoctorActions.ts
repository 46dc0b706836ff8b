// What the clinic doctor's buttons do: each applies one rule, writes the store, and says the outcome.
import { useCallback, useMemo } from 'react';
import type { AttendanceMark } from '../../appointments/agendaTypes';
import type { BookingRequest } from '../../appointments/appointmentTypes';
import { toAlgiersIso } from '../../calendar/algiersClock';
import {
  bookedEvent,
  bookingRefusal,
  declarePeriod,
  moveRefusal,
  toggleDay,
} from './clinicDoctorRules';
import type { ClinicDoctorAgendaData } from './useClinicDoctorAgenda';

/**
 * Turns the agenda's data and a notify callback into the handlers behind the doctor's buttons.
 * Booking, moving and declaring first ask a rule from clinicDoctorRules, and a refusal is notified
 * without touching the store. Changes to the edits and the days off are passed as functions of the
 * current value, and the text of the outcome is then notified. Moving and removing also return
 * whether the change succeeded.
 */
export function useClinicDoctorActions(
  data: ClinicDoctorAgendaData,
  notify: (text: string) => void,
) {
  const { doctor, own, clinic, stamp, changeEdits, changeUnavailabilities, setMark } = data;

  const book = useCallback(
    (booking: BookingRequest) => {
      // The event's title and the confirmation both need the patient's name, so a booking without
      // a patient ends here without a message.
      if (!booking.patient) return;
      const refusal = bookingRefusal(doctor, own, booking.date, booking.time);
      if (refusal) return notify(refusal);
      const event = bookedEvent(booking, doctor, clinic.name, stamp());
      const outcome = changeEdits(
        (edits) => ({ ...edits, extra: [...edits.extra, event] }),
        `RDV créé pour ${booking.patient.name}.`,
      );
      notify(outcome.text);
    },
    [doctor, own, clinic.name, stamp, changeEdits, notify],
  );

  /** Whether the sheet may leave its move step. */
  const move = useCallback(
    (id: string, day: string, time: string): boolean => {
      const refusal = moveRefusal(doctor, day, time);
      if (refusal) {
        notify(refusal);
        return false;
      }
      const starts_at = toAlgiersIso(day, time);
      // Moves are keyed by event id, so a second move of the same appointment replaces the first.
      const outcome = changeEdits(
        (edits) => ({ ...edits, moved: { ...edits.moved, [id]: { starts_at } } }),
        'Rendez-vous déplacé — le patient est prévenu.',
      );
      notify(outcome.text);
      return outcome.ok;
    },
    [doctor, changeEdits, notify],
  );

  const remove = useCallback(
    (id: string): boolean => {
      // Ids starting with "mapt-" are the doctor's own bookings and live in extra, so the entry
      // itself is dropped. Other events come from the clinic's side and would be built again on
      // the next read, so their id is put in removed, once, and clinicDoctorEvents filters them
      // out.
      const outcome = changeEdits(
        (edits) =>
          id.startsWith('mapt-')
            ? { ...edits, extra: edits.extra.filter((e) => e.id !== id) }
            : {
                ...edits,
                removed: edits.removed.includes(id) ? edits.removed : [...edits.removed, id],
              },
        'Rendez-vous supprimé — le patient est prévenu.',
      );
      notify(outcome.text);
      return outcome.ok;
    },
    [changeEdits, notify],
  );

  const mark = useCallback(
    (id: string, value: AttendanceMark | null) => {
      const outcome = setMark(id, value);
      // A mark that succeeds gives no message; only a failure is told.
      if (!outcome.ok) notify(outcome.text);
    },
    [setMark, notify],
  );

  const declare = useCallback(
    (from: string, to: string, reason: string) => {
      // The one stamp serves both as the record's id and as the "today" before which no period may
      // start.
      const declared = declarePeriod(doctor.id, from, to, reason, stamp());
      if (!declared.ok) return notify(declared.text);
      const outcome = changeUnavailabilities((all) => ({
        list: [...all, declared.record],
        text: declared.text,
      }));
      notify(outcome.text);
    },
    [doctor.id, stamp, changeUnavailabilities, notify],
  );

  const cancelPeriod = useCallback(
    (id: string) => {
      // The list holds every record as stored, not just the usable ones, so an empty entry is
      // tolerated by the optional access and kept.
      const outcome = changeUnavailabilities((all) => ({
        list: all.filter((record) => record?.id !== id),
        text: 'Période d’indisponibilité supprimée — créneaux rouverts.',
      }));
      notify(outcome.text);
    },
    [changeUnavailabilities, notify],
  );

  const toggle = useCallback(
    (day: string) => {
      // Taken outside the updater, so the new record's id does not depend on when or how often the
      // updater runs.
      const now = stamp();
      const outcome = changeUnavailabilities((all) => toggleDay(all, doctor.id, day, now));
      notify(outcome.text);
    },
    [doctor.id, stamp, changeUnavailabilities, notify],
  );

  // The returned object keeps its identity until one of the handlers changes.
  return useMemo(
    () => ({ book, move, remove, mark, declare, cancelPeriod, toggleDay: toggle }),
    [book, move, remove, mark, declare, cancelPeriod, toggle],
  );
}
