// The demo clinic's own records on the device: the agenda edits, the attendance marks and the
// assistants. Stored values are read defensively (the edits and marks by the demo store's shared
// readers): a record edited by hand or written by an older version must never break the screens,
// and only what is unusable is dropped.
import { readJson, writeJson } from '../platform/storage';
import { StorageKeys } from '../platform/storageKeys';
import {
  isInstant,
  loadClinicAgendaEdits,
  readAttendanceMap,
  type DemoAgendaEdits,
  type DemoAttendanceMap,
  type DemoAttendanceMark,
} from './demoClinicStore';
import { DEMO_CLINIC_ASSISTANT_NAME, DEMO_CLINIC_RECEPTION_EMAIL } from './demoFixtures';

export type ClinicAttendanceMark = DemoAttendanceMark;
export type ClinicAgendaEdits = DemoAgendaEdits;
export type ClinicAttendanceMap = DemoAttendanceMap;

export { isInstant };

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

/** Each field over its default; a field of the wrong shape keeps the default. */
export function loadAgendaEdits(): ClinicAgendaEdits {
  return loadClinicAgendaEdits();
}

export function saveAgendaEdits(edits: ClinicAgendaEdits): void {
  writeJson(StorageKeys.clinicAgendaEdits, edits);
}

export function loadAttendance(): ClinicAttendanceMap {
  return readAttendanceMap(StorageKeys.clinicAttendance);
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
