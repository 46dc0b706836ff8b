// The demo doctor's agenda: nine fixtures placed around today, the stored attendance marks,
// and, for the persona who also works at the demo clinic, that clinic's appointments.
import {
  DEMO_APPOINTMENTS,
  DEMO_CLINIC_DOCTORS,
  loadClinicDoctors,
  type DemoClinicDoctor,
} from '../../demo/demoClinicStore';
import { readJson, writeJson } from '../../platform/storage';
import { StorageKeys } from '../../platform/storageKeys';
import { algiersDate, toAlgiersIso } from '../../calendar/algiersClock';
import { isAttendanceMark, type AttendanceMap } from './appointmentEvents';
import type { CalendarEvent, EventCategory } from '../../calendar/calendarTypes';

/**
 * Algiers keeps UTC+1 all year, so adding whole multiples of 86,400,000 ms moves the Algiers date
 * by exactly that many days and leaves the clock time alone.
 */
const DayMs = 24 * 60 * 60 * 1000;

/** Algiers day of the instant that lies `offset` days of 24 hours after now, at that time. */
export function demoStart(now: number, offset: number, time: string): string {
  // The offset is added to the instant before the day is taken, so month and year ends need no
  // special care: at noon on 31 May, an offset of 1 gives 1 June. Only the day of `now` survives;
  // its clock time is replaced by `time`.
  return toAlgiersIso(algiersDate(now + offset * DayMs), time);
}

/**
 * One row of the demo agenda, written relative to today instead of with a fixed date; `demoEvents`
 * turns it into a calendar event.
 */
interface Fixture {
  id: string;
  /**
   * Whole days from today, negative for the past: -1 is yesterday.
   */
  offset: number;
  /**
   * Algiers clock time as two-digit hours and minutes, handed to `demoStart` unchanged.
   */
  start: string;
  minutes: number;
  category: EventCategory;
  subtitle: string;
  title: string;
  /**
   * Left out for an entry without a patient, such as the staff meeting.
   */
  meta?: Record<string, unknown>;
}

/**
 * Ids must stay unique and stable: attendance marks are stored on the device under them, so two
 * rows with one id would share a mark, and a renamed row would lose the mark already kept for it.
 */
const fixtures: Fixture[] = [
  {
    id: 'p1',
    offset: 0,
    start: '09:00',
    minutes: 30,
    category: 'first_visit',
    subtitle: 'Première consultation',
    title: 'Mme Amina B.',
    meta: {
      patient_id: 'p1',
      patient_name: 'Amina Benali',
      patient_phone: '0555 12 34 56',
      patient_email: 'amina.benali@exemple.dz',
      patient_dob: '1986-04-12',
      patient_city: 'Alger',
      motif: 'first',
      attended_count: 4,
      missed_count: 1,
      notes: 'Allergie à la pénicilline.',
    },
  },
  {
    id: 'p1b',
    offset: 0,
    start: '09:30',
    minutes: 30,
    category: 'follow_up',
    subtitle: 'Suivi en parallèle',
    title: 'M. Karim H.',
    meta: {
      patient_id: 'p1b',
      patient_name: 'Karim Hamdani',
      patient_phone: '0661 23 45 67',
      patient_dob: '1979-11-03',
      motif: 'follow',
      attended_count: 5,
      missed_count: 0,
    },
  },
  {
    id: 'p2',
    offset: 0,
    start: '10:00',
    minutes: 30,
    category: 'follow_up',
    subtitle: 'Consultation suivi',
    title: 'Mme Lydia M.',
    meta: {
      patient_id: 'p2',
      patient_name: 'Lydia Mansouri',
      patient_phone: '0770 98 76 54',
      patient_email: 'lydia.m@exemple.dz',
      patient_dob: '1992-02-27',
      motif: 'follow',
      attended_count: 2,
      missed_count: 0,
    },
  },
  {
    id: 'p3',
    offset: 0,
    start: '11:00',
    minutes: 45,
    category: 'follow_up',
    subtitle: 'Pathologie chronique',
    title: 'M. Rachid O.',
    meta: {
      patient_id: 'p3',
      patient_name: 'Rachid Ouali',
      patient_phone: '0550 44 33 22',
      patient_dob: '1958-07-19',
      patient_city: 'Blida',
      motif: 'follow',
      attended_count: 3,
      missed_count: 2,
      late_cancel_count: 1,
    },
  },
  {
    id: 'p4',
    offset: 0,
    start: '14:00',
    minutes: 30,
    category: 'tele',
    subtitle: 'Téléconsultation',
    title: 'Mme Sarah K.',
    meta: {
      patient_id: 'p4',
      patient_name: 'Sarah Kaddour',
      patient_phone: '0699 11 22 33',
      patient_email: 'sarah.kaddour@exemple.dz',
      patient_dob: '2001-09-08',
      motif: 'first',
      attended_count: 0,
      missed_count: 0,
    },
  },
  {
    id: 'p5',
    offset: 0,
    start: '15:00',
    minutes: 30,
    category: 'consultation',
    subtitle: 'Renouvellement',
    title: 'M. Yacine D.',
    meta: {
      patient_id: 'p5',
      patient_name: 'Yacine Djebbar',
      patient_phone: '0541 56 78 90',
      patient_dob: '1970-01-30',
      patient_city: 'Alger',
      motif: 'follow',
      attended_count: 3,
      missed_count: 1,
    },
  },
  {
    id: 'p7',
    offset: 1,
    start: '09:30',
    minutes: 30,
    category: 'first_visit',
    subtitle: 'Première visite',
    title: 'Mme Nour A.',
    meta: {
      patient_id: 'p7',
      patient_name: 'Nour Amrani',
      patient_phone: '0672 34 56 78',
      patient_email: 'nour.amrani@exemple.dz',
      patient_dob: '1995-05-14',
      motif: 'first',
      attended_count: 0,
      missed_count: 0,
    },
  },
  {
    id: 'p9',
    offset: 2,
    start: '10:00',
    minutes: 60,
    category: 'meeting',
    subtitle: 'Salle de staff',
    title: 'Réunion équipe',
  },
  {
    id: 'p12',
    offset: -1,
    start: '10:00',
    minutes: 30,
    category: 'consultation',
    subtitle: 'Consultation',
    title: 'M. Samir T.',
    meta: {
      patient_id: 'p12',
      patient_name: 'Samir Touati',
      patient_phone: '0558 90 12 34',
      patient_dob: '1964-12-02',
      patient_city: 'Oran',
      motif: 'follow',
      attended_count: 7,
      missed_count: 1,
      notes: 'Contrôle tensionnel mensuel.',
    },
  },
];

/** The nine demo events, built when the screen opens; they carry no attendance dot. */
export function demoEvents(now: number): CalendarEvent[] {
  // `meta` is copied for each event, so a change to an event's own `meta` does not reach the
  // shared table. A row without `meta` gives an event without that key, not one holding undefined.
  return fixtures.map(({ id, offset, start, minutes, category, subtitle, title, meta }) => ({
    id,
    title,
    subtitle,
    starts_at: demoStart(now, offset, start),
    duration_minutes: minutes,
    category,
    ...(meta ? { meta: { ...meta } } : {}),
  }));
}

/** Marks kept on the device; anything unreadable is ignored. */
export function loadDemoAttendance(): AttendanceMap {
  const stored = readJson(StorageKeys.doctorAttendance);
  const marks: AttendanceMap = {};
  // An array also has type "object" and needs its own test; null is caught by the first one.
  // Either way the caller gets an empty map.
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return marks;
  for (const [id, mark] of Object.entries(stored)) {
    // Entries are checked one at a time, so a bad value costs only its own mark.
    // `useAttendanceMarks` starts from this map and saves it whole, so a dropped entry is not
    // written back at the next change.
    if (isAttendanceMark(mark)) marks[id] = mark;
  }
  return marks;
}

/**
 * Takes the complete map, not a change to it: a mark missing from `marks` is missing from what is
 * written. `useAttendanceMarks` therefore copies its current map, sets or deletes one id and
 * passes the result.
 */
export function saveDemoAttendance(marks: AttendanceMap): void {
  writeJson(StorageKeys.doctorAttendance, marks);
}

/** The clinic doctor the persona signs in as, else the fixture doctor "doc-3". */
export function clinicDoctorOf(id: string): DemoClinicDoctor {
  // The demo clinic writes this list; a stored entry of the wrong shape must not break the agenda.
  const stored = loadClinicDoctors().find((doctor) => doctor?.id === id);
  if (stored) {
    // Only `workDays` is repaired, to an empty list when it is not an array; the other fields pass
    // through as stored.
    return { ...stored, workDays: Array.isArray(stored.workDays) ? stored.workDays : [] };
  }
  // The `id` asked for plays no part here, so the returned doctor's id can differ from it. The
  // assertion relies on the fixture list keeping its "doc-3" entry.
  return DEMO_CLINIC_DOCTORS.find((doctor) => doctor.id === 'doc-3')!;
}

/**
 * The clinic fixtures hold hours and minutes as numbers: 9 and 5 must become "09:05" to match the
 * form of the `start` times above.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/** Own events in blue, then the clinic doctor's fixtures at the clinic in emerald. */
export function withClinicAgenda(
  own: readonly CalendarEvent[],
  doctorId: string,
  clinicName: string,
  now: number,
): CalendarEvent[] {
  // `color` and `source` come after the spreads, so they replace values the event already had.
  // Spreading an undefined `meta` adds nothing, so an event without one still gets its source tag.
  // The events passed in are not changed.
  const cabinet = own.map((event) => ({
    ...event,
    color: 'blue' as const,
    meta: { ...event.meta, source: 'cabinet' },
  }));
  // The filter runs before the map, so the index counts this doctor's entries only: `cl-0`, `cl-1`
  // and so on. `entry.day` is an offset from today like the one in the fixtures. A doctor without
  // entries adds nothing.
  const clinic = DEMO_APPOINTMENTS.filter((entry) => entry.doctorId === doctorId).map(
    (entry, index): CalendarEvent => ({
      id: `cl-${index}`,
      title: entry.patient,
      subtitle: clinicName,
      starts_at: demoStart(now, entry.day, `${pad2(entry.h)}:${pad2(entry.m)}`),
      duration_minutes: entry.dur,
      category: entry.category,
      color: 'emerald',
      meta: { source: 'clinic', patient_name: entry.patient },
    }),
  );
  // The groups are joined, not merged by time: a clinic event at 08:00 still comes after an own
  // event at 15:00.
  return [...cabinet, ...clinic];
}

/**
 * Relies on the tag set by `withClinicAgenda`, not on the id or colour, so it is meant for events
 * that have been through it. An event without `meta` gives false.
 */
export function isClinicEvent(event: CalendarEvent): boolean {
  return event.meta?.source === 'clinic';
}
