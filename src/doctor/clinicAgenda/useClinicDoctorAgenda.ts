// The clinic doctor's demo data: read when the screen opens (and when another tab of the browser
// writes it), each change applied to the freshly read stored value and written at once.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  loadClinicAgendaEdits,
  loadClinicProfile,
  loadDeclaredDoctorAttendance,
  loadDeclaredDoctorEdits,
  loadUnavailabilities,
  saveDeclaredDoctorAttendance,
  saveDeclaredDoctorEdits,
  saveUnavailabilities,
  type DemoAgendaEdits,
  type DemoAttendanceMark,
  type DemoUnavailability,
} from '../../demo/demoClinicStore';
import { StorageKeys } from '../../platform/storageKeys';
import { blockedDays, clinicDoctorFor, ownUnavailabilities } from './clinicDoctor';
import { clinicDoctorEvents } from './clinicDoctorEvents';

export const WriteFailedText =
  'Enregistrement impossible sur cet appareil (mémoire pleine ?) : rien n’a été modifié.';

/**
 * Takes one snapshot of what the agenda shows. It serves both the first render and the reread
 * after another tab's write, so the two cannot differ in shape.
 */
function readAll(doctorId: string | undefined) {
  const profile = loadClinicProfile();
  return {
    doctor: clinicDoctorFor(doctorId),
    clinic: { name: profile.name, wilaya: profile.wilaya },
    unavailabilities: loadUnavailabilities(),
    edits: loadDeclaredDoctorEdits(),
    clinicEdits: loadClinicAgendaEdits(),
    marks: loadDeclaredDoctorAttendance(),
  };
}

type Data = ReturnType<typeof readAll>;

/**
 * Writes to other keys are ignored. A new source in readAll needs its key here, or changes from
 * another tab stay unseen until the screen is reopened.
 */
const watchedKeys = new Set<string>([
  StorageKeys.clinicDoctors,
  StorageKeys.clinicProfile,
  StorageKeys.demoUnavailabilities,
  StorageKeys.declaredDoctorEdits,
  StorageKeys.declaredDoctorAttendance,
  StorageKeys.clinicAgendaEdits,
]);

/** Changes report their outcome text; a refused write changes nothing and says so. */
export type Outcome = { ok: boolean; text: string };

/**
 * Holds the snapshot in state, derives the doctor's own records, blocked days and events from it,
 * and hands out the change functions. A change reads the store again, saves, and updates state
 * only after the save succeeded, so the screen never shows an edit that was not kept.
 */
export function useClinicDoctorAgenda(doctorId: string | undefined) {
  // Fixed for the life of the screen, so the events memo is not rebuilt merely because time
  // passes.
  const [openedAt] = useState(() => Date.now());
  const [data, setData] = useState<Data>(() => readAll(doctorId));
  const lastStamp = useRef(0);

  // Another tab of the same browser (the demo clinic, or this agenda twice) wrote the store.
  useEffect(() => {
    const onStorage = (event: StorageEvent) => {
      // The key is null when the whole storage was cleared, which affects every watched value.
      // Browsers send this event to other tabs and not to the writing one, hence the setData calls
      // after local saves.
      if (event.key === null || watchedKeys.has(event.key)) setData(readAll(doctorId));
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }, [doctorId]);

  /** Creation times that stay unique even for two changes within one millisecond. */
  const stamp = useCallback(() => {
    // With a last stamp of 1000 and a clock still at 1000, the result is 1001. A clock set back
    // cannot repeat a stamp either.
    lastStamp.current = Math.max(Date.now(), lastStamp.current + 1);
    return lastStamp.current;
  }, []);

  const { doctor } = data;
  const own = useMemo(
    () => ownUnavailabilities(data.unavailabilities, doctor.id),
    [data.unavailabilities, doctor.id],
  );
  const blocked = useMemo(() => blockedDays(own), [own]);
  const events = useMemo(
    () =>
      clinicDoctorEvents({
        doctor,
        clinicName: data.clinic.name,
        own,
        edits: data.edits,
        clinicEdits: data.clinicEdits,
        marks: data.marks,
        now: openedAt,
      }),
    [doctor, data.clinic.name, own, data.edits, data.clinicEdits, data.marks, openedAt],
  );

  const changeUnavailabilities = useCallback(
    (change: (fresh: DemoUnavailability[]) => { list: DemoUnavailability[]; text: string }) => {
      // Starts from the stored list and not from React state, which may lag behind another tab's
      // write.
      const { list, text } = change(loadUnavailabilities());
      if (!saveUnavailabilities(list)) return { ok: false, text: WriteFailedText };
      setData((d) => ({ ...d, unavailabilities: list }));
      return { ok: true, text };
    },
    [],
  );

  const changeEdits = useCallback(
    (change: (fresh: DemoAgendaEdits) => DemoAgendaEdits, text: string): Outcome => {
      const edits = change(loadDeclaredDoctorEdits());
      if (!saveDeclaredDoctorEdits(edits)) return { ok: false, text: WriteFailedText };
      setData((d) => ({ ...d, edits }));
      return { ok: true, text };
    },
    [],
  );

  const setMark = useCallback((eventId: string, mark: DemoAttendanceMark | null): Outcome => {
    const marks = loadDeclaredDoctorAttendance();
    // A null mark deletes the entry, so an unmarked appointment leaves no key behind.
    if (mark) marks[eventId] = mark;
    else delete marks[eventId];
    if (!saveDeclaredDoctorAttendance(marks)) return { ok: false, text: WriteFailedText };
    setData((d) => ({ ...d, marks }));
    return { ok: true, text: '' };
  }, []);

  return {
    doctor,
    clinic: data.clinic,
    own,
    blocked,
    events,
    marks: data.marks,
    stamp,
    changeUnavailabilities,
    changeEdits,
    setMark,
  };
}

export type ClinicDoctorAgendaData = ReturnType<typeof useClinicDoctorAgenda>;
