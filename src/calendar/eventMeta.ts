// Typed reads of the loose `meta` record of a calendar event; anything of the wrong type is absent.
import type { CalendarEvent } from './calendarTypes';

export function metaText(event: CalendarEvent | null | undefined, key: string): string | undefined {
  const value = event?.meta?.[key];
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function metaNumber(
  event: CalendarEvent | null | undefined,
  key: string,
): number | undefined {
  const value = event?.meta?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function metaFlag(event: CalendarEvent | null | undefined, key: string): boolean {
  return event?.meta?.[key] === true;
}

/** Length in minutes: the duration, else 30. */
export function eventMinutes(event: CalendarEvent): number {
  const d = event.duration_minutes;
  return typeof d === 'number' && Number.isFinite(d) && d > 0 ? d : 30;
}

/** Appointments of the demo clinic shown in a doctor's own agenda are not the doctor's to change. */
export function isClinicAppointment(event: CalendarEvent): boolean {
  return event.meta?.source === 'clinic';
}
