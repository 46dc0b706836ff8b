// The demo store shared by every demo screen: fixtures, their edited copies on the device,
// day helpers on the local calendar, and a deterministic simulated activity history.
import type { CalendarEvent } from '../calendar/calendarTypes';
import { readJson, writeJson } from '../platform/storage';
import { StorageKeys } from '../platform/storageKeys';
import {
  DEFAULT_CLINIC_PROFILE,
  DEMO_CLINIC_DOCTORS,
  type ActivityDay,
  type DemoClinicDoctor,
  type DemoClinicProfile,
  type DemoUnavailability,
} from './demoFixtures';

export {
  DEFAULT_CLINIC_PROFILE,
  DEMO_APPOINTMENTS,
  DEMO_CLINIC_ADMIN_EMAIL,
  DEMO_CLINIC_ASSISTANT_NAME,
  DEMO_CLINIC_DOCTORS,
  DEMO_CLINIC_NAME,
  DEMO_CLINIC_RECEPTION_EMAIL,
  DEMO_CLINIC_SHORT_NAME,
  DEMO_MANAGED_DOCTOR_ID,
  WEEKDAY_LONG,
  WEEKDAY_SHORT,
} from './demoFixtures';
export type {
  ActivityDay,
  DemoAppointmentFixture,
  DemoClinicDoctor,
  DemoClinicProfile,
  DemoUnavailability,
} from './demoFixtures';

// A stored value that is not a list would break every screen that maps over it: treat it as absent.
// Entries edited by hand or by an older version may be anything; only records with an id are kept.
function isRecordWithId(value: unknown): boolean {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { id?: unknown }).id === 'string'
  );
}

function loadList<T>(key: string, fallback: () => T[]): T[] {
  const stored = readJson(key);
  return Array.isArray(stored) ? (stored.filter(isRecordWithId) as T[]) : fallback();
}

export function loadClinicDoctors(): DemoClinicDoctor[] {
  return loadList(StorageKeys.clinicDoctors, () => structuredClone([...DEMO_CLINIC_DOCTORS]));
}

export function saveClinicDoctors(doctors: DemoClinicDoctor[]): void {
  writeJson(StorageKeys.clinicDoctors, doctors);
}

export function loadUnavailabilities(): DemoUnavailability[] {
  return loadList(StorageKeys.demoUnavailabilities, () => []);
}

/** Returns whether the device kept it. */
export function saveUnavailabilities(list: DemoUnavailability[]): boolean {
  return writeJson(StorageKeys.demoUnavailabilities, list);
}

const textFields = ['name', 'wilaya', 'city', 'street', 'phone', 'about'] as const;

/** Stored fields over the defaults, one by one; fields of the wrong type keep the default. */
export function loadClinicProfile(): DemoClinicProfile {
  const profile: DemoClinicProfile = { ...DEFAULT_CLINIC_PROFILE, photos: [] };
  const stored = readJson(StorageKeys.clinicProfile);
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return profile;
  const record = stored as Record<string, unknown>;
  for (const field of textFields) {
    if (typeof record[field] === 'string') profile[field] = record[field];
  }
  if (Array.isArray(record.photos)) {
    profile.photos = record.photos.filter((photo): photo is string => typeof photo === 'string');
  }
  return profile;
}

/** Returns whether the device kept it: photos can exceed the store's room. */
export function saveClinicProfile(profile: DemoClinicProfile): boolean {
  return writeJson(StorageKeys.clinicProfile, profile);
}

// Days are handled at local noon so that clock changes never skip or repeat one.
function noonOf(day: string): Date {
  return new Date(`${day}T12:00:00`);
}

function todayAtNoon(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12);
}

function dayKey(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

function addDays(date: Date, count: number): Date {
  const next = new Date(date);
  next.setDate(next.getDate() + count);
  return next;
}

/** Monday = 0 … Sunday = 6. */
function weekdayIndex(date: Date): number {
  return (date.getDay() + 6) % 7;
}

export function expandDays(from: string, to: string, cap = 92): string[] {
  const last = noonOf(to).getTime();
  const days: string[] = [];
  // An unreadable bound gives NaN, which never compares as "not after": the list stays empty.
  for (let day = noonOf(from); day.getTime() <= last && days.length < cap; day = addDays(day, 1)) {
    days.push(dayKey(day));
  }
  return days;
}

export function nextWorkDays(days: readonly number[], weeks = 4): string[] {
  const today = todayAtNoon();
  const dates: string[] = [];
  for (let offset = 0; offset < 7 * weeks; offset += 1) {
    const date = addDays(today, offset);
    if (days.includes(weekdayIndex(date))) dates.push(dayKey(date));
  }
  return dates;
}

/** "lundi 2 mars". */
export function formatLongDay(day: string): string {
  return noonOf(day).toLocaleDateString('fr-FR', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  });
}

/** 32-bit FNV-1a over UTF-16 code units, read as signed, reduced to 0 … max. */
export function activityHash(text: string, max: number): number {
  let h = 0x811c9dc5 | 0;
  for (let i = 0; i < text.length; i += 1) {
    h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  }
  return Math.abs(h) % (max + 1);
}

/** The same key and date always give the same figures, on every device. */
export function simulateActivity(
  key: string,
  days: number,
  workDays?: readonly number[],
  extra = 10,
): ActivityDay[] {
  const today = todayAtNoon();
  const history: ActivityDay[] = [];
  for (let back = days - 1; back >= 0; back -= 1) {
    const day = addDays(today, -back);
    const date = dayKey(day);
    const index = weekdayIndex(day);
    if ((workDays && !workDays.includes(index)) || index === 6) {
      history.push({ date, booked: 0, attended: 0, noShow: 0 });
      continue;
    }
    const booked = 4 + activityHash(`${key}-${date}-b`, extra);
    const noShow = Math.min(booked, activityHash(`${key}-${date}-n`, 2));
    const cancelled = Math.min(booked - noShow, activityHash(`${key}-${date}-c`, 1));
    history.push({ date, booked, attended: booked - noShow - cancelled, noShow });
  }
  return history;
}

// ---- Agenda edits and attendance marks of the clinic doctor (and the clinic's edits it reads) ----

/** Events created in a demo agenda, built-in ones deleted, and new starts of moved ones. */
export interface DemoAgendaEdits {
  extra: CalendarEvent[];
  removed: string[];
  moved: Record<string, { starts_at: string }>;
}

export type DemoAttendanceMark = 'attended' | 'no_show';
export type DemoAttendanceMap = Record<string, DemoAttendanceMark>;

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

// Date.parse rolls "2026-02-30" over to March: an instant counts only when its day exists.
export function isInstant(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const ms = Date.parse(value);
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!Number.isFinite(ms) || !day) return false;
  const [, y, m, d] = day.map(Number);
  const check = new Date(Date.UTC(y!, m! - 1, d!));
  return check.getUTCMonth() === m! - 1 && check.getUTCDate() === d;
}

// A created event needs an id, a title and a start the calendar can place; others are dropped.
function isStoredEvent(value: unknown): value is CalendarEvent {
  return (
    isPlainObject(value) &&
    typeof value.id === 'string' &&
    typeof value.title === 'string' &&
    isInstant(value.starts_at)
  );
}

/** Stored fields over the empty defaults, one by one; unusable entries are left out. */
export function readAgendaEdits(key: string): DemoAgendaEdits {
  const edits: DemoAgendaEdits = { extra: [], removed: [], moved: {} };
  const stored = readJson(key);
  if (!isPlainObject(stored)) return edits;
  if (Array.isArray(stored.extra)) edits.extra = stored.extra.filter(isStoredEvent);
  if (Array.isArray(stored.removed)) {
    edits.removed = stored.removed.filter((id): id is string => typeof id === 'string');
  }
  if (isPlainObject(stored.moved)) {
    for (const [id, move] of Object.entries(stored.moved)) {
      if (isPlainObject(move) && isInstant(move.starts_at)) {
        edits.moved[id] = { starts_at: move.starts_at };
      }
    }
  }
  return edits;
}

export function readAttendanceMap(key: string): DemoAttendanceMap {
  const stored = readJson(key);
  const marks: DemoAttendanceMap = {};
  if (!isPlainObject(stored)) return marks;
  for (const [id, mark] of Object.entries(stored)) {
    if (mark === 'attended' || mark === 'no_show') marks[id] = mark;
  }
  return marks;
}

export function loadDeclaredDoctorEdits(): DemoAgendaEdits {
  return readAgendaEdits(StorageKeys.declaredDoctorEdits);
}

/** Returns whether the device kept it. */
export function saveDeclaredDoctorEdits(edits: DemoAgendaEdits): boolean {
  return writeJson(StorageKeys.declaredDoctorEdits, edits);
}

export function loadDeclaredDoctorAttendance(): DemoAttendanceMap {
  return readAttendanceMap(StorageKeys.declaredDoctorAttendance);
}

export function saveDeclaredDoctorAttendance(marks: DemoAttendanceMap): boolean {
  return writeJson(StorageKeys.declaredDoctorAttendance, marks);
}

/** What the demo clinic booked, deleted and moved, as its dashboard stores it. */
export function loadClinicAgendaEdits(): DemoAgendaEdits {
  return readAgendaEdits(StorageKeys.clinicAgendaEdits);
}
