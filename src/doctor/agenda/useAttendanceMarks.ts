// Attendance marks of the agenda. Live: the server's marks, with the doctor's new marks applied
// at once and taken back if the call fails. Otherwise: the demo map kept on the device.
import { useCallback, useMemo, useState } from 'react';
import { http, type HeaderSet } from '../../session/http';
import type { AttendanceMark, DoctorAppointment } from '../../appointments/agendaTypes';
import { serverAttendance, type AttendanceMap } from './appointmentEvents';
import { loadDemoAttendance, saveDemoAttendance } from './demoAgenda';

export interface AttendanceMarks {
  marks: AttendanceMap;
  /** A cleared mark (null) is only possible on the demo agenda. */
  mark: (id: string, mark: AttendanceMark | null) => void;
}

export async function sendAttendance(
  id: string,
  mark: AttendanceMark,
  auth: HeaderSet,
): Promise<boolean> {
  const outcome = await http.post(
    `/api/v1/appointments/${encodeURIComponent(id)}/attendance`,
    { attendance: mark },
    { auth },
  );
  return outcome.kind === 'reply' && outcome.ok;
}

export function useAttendanceMarks(
  live: boolean,
  appointments: readonly DoctorAppointment[] | null,
  getAuth: () => HeaderSet,
): AttendanceMarks {
  const [written, setWritten] = useState<AttendanceMap>({});
  const [demoMarks, setDemoMarks] = useState<AttendanceMap>(loadDemoAttendance);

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
      setWritten((current) => ({ ...current, [id]: value }));
      void sendAttendance(id, value, getAuth()).then((ok) => {
        if (ok) return;
        // Silent undo: the item simply comes back to the list.
        setWritten((current) => {
          if (current[id] !== value) return current;
          const next = { ...current };
          delete next[id];
          return next;
        });
      });
    },
    [live, getAuth],
  );

  return { marks, mark };
}
