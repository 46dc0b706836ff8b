// The demo clinic's own records on the device: the agenda edits, the attendance marks and the
// assistants. Stored values are read defensively: a record edited by hand, written by an older
// version or cut short by a full store must never break the screens, and only what is unusable
// is dropped.
import type { CalendarEvent } from '../calendar/calendarTypes';
import { readJson, writeJson } from '../platform/storage';
import { StorageKeys } from '../platform/storageKeys';
import { DEMO_CLINIC_ASSISTANT_NAME, DEMO_CLINIC_RECEPTION_EMAIL } from './demoFixtures';

export type ClinicAttendanceMark = 'attended' | 'no_show';

export interface ClinicAgendaEdits {
  /** Appointments created in the demo. */
  extra: CalendarEvent[];
  /** Ids of built-in events deleted in the demo. */
  removed: string[];
  /** New start of moved events, by event id. */
  moved: Record<string, { starts_at: string }>;
}

export type ClinicAttendanceMap = Record<string, ClinicAttendanceMark>;

export interface DemoAssistant {
  id: string;
  name: string;
  email: string;
}

export const DEMO_CLINIC_ASSISTANTS: readonly DemoAssistant[] = [
  { id: 'as-1', name: DEMO_CLINIC_ASSISTANT_NAME, email: DEMO_CLINIC_RECEPTION_EMAIL },
];

export function emptyAgendaEdits(): ClinicAgendaEdits {
  return { extra: [], removed: [], moved: {} };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** An instant the calendar can place: an impossible one would vanish from every view. */
export function isInstant(value: unknown): value is string {
  return typeof value === 'string' && Number.isFinite(Date.parse(value));
}

function isStoredEvent(value: unknown): value is CalendarEvent {
  return (
    isObject(value) &&
    typeof value.id === 'string' &&
    typeof value.title === 'string' &&
    isInstant(value.starts_at)
  );
}

/** Each field over its default; a field of the wrong shape keeps the default. */
export function loadAgendaEdits(): ClinicAgendaEdits {
  const edits = emptyAgendaEdits();
  const stored = readJson(StorageKeys.clinicAgendaEdits);
  if (!isObject(stored)) return edits;
  if (Array.isArray(stored.extra)) edits.extra = stored.extra.filter(isStoredEvent);
  if (Array.isArray(stored.removed)) {
    edits.removed = stored.removed.filter((id): id is string => typeof id === 'string');
  }
  if (isObject(stored.moved)) {
    for (const [id, entry] of Object.entries(stored.moved)) {
      if (isObject(entry) && isInstant(entry.starts_at)) {
        edits.moved[id] = { starts_at: entry.starts_at };
      }
    }
  }
  return edits;
}

export function saveAgendaEdits(edits: ClinicAgendaEdits): void {
  writeJson(StorageKeys.clinicAgendaEdits, edits);
}

export function loadAttendance(): ClinicAttendanceMap {
  const stored = readJson(StorageKeys.clinicAttendance);
  const marks: ClinicAttendanceMap = {};
  if (!isObject(stored)) return marks;
  for (const [id, mark] of Object.entries(stored)) {
    if (mark === 'attended' || mark === 'no_show') marks[id] = mark;
  }
  return marks;
}

export function saveAttendance(marks: ClinicAttendanceMap): void {
  writeJson(StorageKeys.clinicAttendance, marks);
}

function isAssistant(value: unknown): value is DemoAssistant {
  return (
    isObject(value) &&
    typeof value.id === 'string' &&
    typeof value.name === 'string' &&
    typeof value.email === 'string'
  );
}

/** A stored list replaces the fixture, an empty one included. */
export function loadAssistants(): DemoAssistant[] {
  const stored = readJson(StorageKeys.clinicAssistants);
  return Array.isArray(stored)
    ? stored.filter(isAssistant)
    : DEMO_CLINIC_ASSISTANTS.map((a) => ({ ...a }));
}

export function saveAssistants(list: DemoAssistant[]): void {
  writeJson(StorageKeys.clinicAssistants, list);
}
