// What a clinic desk draws from, whichever keeps it: the demo store for a demo session, the
// reference server for a real one. Both screens count from it with the same figures.
import { useMemo } from 'react';
import type { CalendarEvent } from '../../calendar/calendarTypes';
import type { ClinicAttendanceMap } from '../../demo/clinicAgendaStore';
import type { DemoClinicDoctor, DemoUnavailability } from '../../demo/demoClinicStore';
import { doctorLookup, visibleEvents, type DoctorLookup } from '../demo/clinicEvents';
import {
  clinicTiles,
  followUpRows,
  pendingAttendance,
  todayCounts,
  upcomingUnavailabilities,
  type ClinicTile,
  type DoctorFollowUp,
} from '../demo/clinicFigures';

export interface ClinicDeskSource {
  doctors: readonly DemoClinicDoctor[];
  unavailabilities: readonly DemoUnavailability[];
  /** Every event of the clinic, whatever the calendar's doctor filter. */
  events: readonly CalendarEvent[];
  marks: ClinicAttendanceMap;
}

export interface DeskFigures {
  lookup: DoctorLookup;
  visible: readonly CalendarEvent[];
  pending: CalendarEvent[];
  tiles: ClinicTile[];
  counts: Map<string, number>;
  followUp: DoctorFollowUp[];
  upcoming: DemoUnavailability[];
}

/** The desk's figures at `now`; the hidden doctors leave the calendar only. */
export function useDeskFigures(
  { doctors, unavailabilities, events, marks }: ClinicDeskSource,
  hidden: ReadonlySet<string>,
  now: number,
): DeskFigures {
  const lookup = useMemo(() => doctorLookup(doctors), [doctors]);
  const visible = useMemo(() => visibleEvents(events, hidden), [events, hidden]);
  const pending = useMemo(() => pendingAttendance(events, marks, now), [events, marks, now]);
  const tiles = useMemo(() => clinicTiles(events, marks, now), [events, marks, now]);
  const counts = useMemo(() => todayCounts(events, now), [events, now]);
  const followUp = useMemo(
    () => followUpRows(doctors, events, marks, now),
    [doctors, events, marks, now],
  );
  const upcoming = useMemo(
    () => upcomingUnavailabilities(unavailabilities, lookup, now),
    [unavailabilities, lookup, now],
  );
  return { lookup, visible, pending, tiles, counts, followUp, upcoming };
}
