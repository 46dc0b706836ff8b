// The demo clinic's data, read once when the screen opens and written at once on each change.
// Another tab of the same browser may write the same keys: its write is adopted here, so the
// next change of this tab starts from it instead of writing an older copy over it.
import { useCallback, useEffect, useState } from 'react';
import { StorageKeys } from '../../platform/storageKeys';
import {
  loadAgendaEdits,
  loadAttendance,
  saveAgendaEdits,
  saveAttendance,
  type ClinicAgendaEdits,
  type ClinicAttendanceMap,
  type ClinicAttendanceMark,
} from '../../demo/clinicAgendaStore';
import {
  loadClinicDoctors,
  loadUnavailabilities,
  saveClinicDoctors,
  type DemoClinicDoctor,
  type DemoUnavailability,
} from '../../demo/demoClinicStore';
import { readableDoctors } from './doctorRules';

/**
 * Used for the first read and for each later one, so stored records always pass through the same
 * defaults before reaching state.
 */
const readDoctors = () => readableDoctors(loadClinicDoctors());

export interface DemoClinicData {
  doctors: DemoClinicDoctor[];
  unavailabilities: DemoUnavailability[];
  edits: ClinicAgendaEdits;
  /**
   * Keyed by event id; an event without a mark has no key at all.
   */
  marks: ClinicAttendanceMap;
  /**
   * Replaces the whole list, so the caller passes the doctors it wants to keep as well.
   */
  setDoctors: (next: DemoClinicDoctor[]) => void;
  setEdits: (next: ClinicAgendaEdits) => void;
  setMark: (eventId: string, mark: ClinicAttendanceMark | null) => void;
}

export function useDemoClinicData(): DemoClinicData {
  // The loaders are passed uncalled, so React runs them for the initial state and not on each
  // render.
  const [doctors, setDoctorState] = useState(readDoctors);
  const [unavailabilities, setUnavailabilities] = useState(loadUnavailabilities);
  const [edits, setEditState] = useState(loadAgendaEdits);
  const [marks, setMarks] = useState(loadAttendance);

  // The browser sends storage events to other documents, not to the one that wrote, so the setters
  // below update this tab's state themselves.
  useEffect(() => {
    const readers: Record<string, () => void> = {
      [StorageKeys.clinicDoctors]: () => setDoctorState(readDoctors()),
      [StorageKeys.demoUnavailabilities]: () => setUnavailabilities(loadUnavailabilities()),
      [StorageKeys.clinicAgendaEdits]: () => setEditState(loadAgendaEdits()),
      [StorageKeys.clinicAttendance]: () => setMarks(loadAttendance()),
    };
    const onStorage = (event: StorageEvent) => {
      // A null key means the storage was cleared, so all four values are read again; a key without
      // a reader is ignored.
      if (event.key === null) Object.values(readers).forEach((read) => read());
      else readers[event.key]?.();
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }, []);

  const setDoctors = useCallback((next: DemoClinicDoctor[]) => {
    setDoctorState(next);
    saveClinicDoctors(next);
  }, []);

  const setEdits = useCallback((next: ClinicAgendaEdits) => {
    setEditState(next);
    saveAgendaEdits(next);
  }, []);

  const setMark = useCallback((eventId: string, mark: ClinicAttendanceMark | null) => {
    // Starts from the latest marks and not those of the last render, so two marks set in quick
    // succession are both kept.
    setMarks((current) => {
      const next = { ...current };
      // Clearing deletes the key instead of storing null, because pendingAttendance treats any own
      // key as marked and the attendance rate counts every value.
      if (mark) next[eventId] = mark;
      else delete next[eventId];
      saveAttendance(next);
      return next;
    });
  }, []);

  return { doctors, unavailabilities, edits, marks, setDoctors, setEdits, setMark };
}
