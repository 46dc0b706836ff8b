// Attendance marks of the agenda. Live: the server's marks, with the doctor's new marks applied
// at once and taken back if the call fails, the row then saying so. Otherwise: the demo map kept on the device.
import { useCallback, useMemo, useState } from 'react';
import { failureText, http, type HeaderSet } from '../../session/http';
import type { AttendanceMark, DoctorAppointment } from '../../appointments/agendaTypes';
import { serverAttendance, type AttendanceMap } from './appointmentEvents';
import { loadDemoAttendance, saveDemoAttendance } from './demoAgenda';

export interface AttendanceMarks {
  marks: AttendanceMap;
  /** A cleared mark (null) is only possible on the demo agenda. */
  mark: (id: string, mark: AttendanceMark | null) => void;
  /** Why the last mark of an appointment was not saved, by appointment. */
  unsaved: ReadonlyMap<string, string>;
}

export const AttendanceTexts = {
  network: 'Pointage non enregistré — vérifiez votre connexion.',
  refused: 'Pointage non enregistré. Réessayez.',
} as const;

export async function sendAttendance(
  id: string,
  mark: AttendanceMark,
  auth: HeaderSet,
): Promise<string | null> {
  const outcome = await http.post(
    `/api/v1/appointments/${encodeURIComponent(id)}/attendance`,
    { attendance: mark },
    { auth },
  );
  if (outcome.kind === 'reply' && outcome.ok) return null;
  return failureText(outcome, AttendanceTexts.network, {
    serverError: AttendanceTexts.network,
    fallback: AttendanceTexts.refused,
  });
}

export function useAttendanceMarks(
  live: boolean,
  appointments: readonly DoctorAppointment[] | null,
  getAuth: () => HeaderSet,
): AttendanceMarks {
  const [written, setWritten] = useState<AttendanceMap>({});
  const [demoMarks, setDemoMarks] = useState<AttendanceMap>(loadDemoAttendance);
  const [unsaved, setUnsaved] = useState<ReadonlyMap<string, string>>(() => new Map());
  const setUnsavedOf = useCallback((id: string, why: string | null) => {
    setUnsaved((current) => {
      if (current.get(id) === (why ?? undefined)) return current;
      const next = new Map(current);
      if (why) next.set(id, why);
      else next.delete(id);
      return next;
    });
  }, []);

  const marks = useMemo(
    () => (live ? { ...serverAttendance(appointments), ...written } : demoMarks),
    [live, appointments, written, demoMarks],
  );

  const mark = useCallback(
    (id: string, value: AttendanceMark | null) => {
      if (!live) {
        setDemoMarks((current) => {
          const next = { ...current };
          if (value) next[id] = value;
          else delete next[id];
          saveDemoAttendance(next);
          return next;
        });
        return;
      }
      if (!value) return;
      setUnsavedOf(id, null);
      setWritten((current) => ({ ...current, [id]: value }));
      void sendAttendance(id, value, getAuth()).then((why) => {
        if (why === null) return;
        // The item comes back to the list, saying why, so the doctor can press again.
        setUnsavedOf(id, why);
        setWritten((current) => {
          if (current[id] !== value) return current;
          const next = { ...current };
          delete next[id];
          return next;
        });
      });
    },
    [live, getAuth, setUnsavedOf],
  );

  return { marks, mark, unsaved };
}
