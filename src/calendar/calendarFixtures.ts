// Small event factory for the calendar's tests.
import { toAlgiersIso } from './algiersClock';
import type { CalendarEvent } from './calendarTypes';

/**
 * Grows with each call and is never reset, so default ids and titles stay distinct; `extra` is
 * spread last and overrides any default.
 */
let next = 0;

export function calendarEvent(
  day: string,
  time: string,
  minutes: number | undefined,
  extra: Partial<CalendarEvent> = {},
): CalendarEvent {
  next += 1;
  return {
    id: `ev-${next}`,
    title: `Patient ${next}`,
    starts_at: toAlgiersIso(day, time),
    duration_minutes: minutes,
    ...extra,
  };
}
