// Past appointments that still lack an attendance mark ("À pointer").
import { markOf, type AttendanceMap } from './appointmentEvents';
import type { CalendarEvent } from '../../calendar/calendarTypes';

const DefaultMinutes = 30;

function endOf(event: CalendarEvent): number {
  const minutes =
    typeof event.duration_minutes === 'number' && Number.isFinite(event.duration_minutes)
      ? event.duration_minutes
      : DefaultMinutes;
  return Date.parse(event.starts_at) + minutes * 60_000;
}

/** Ended, unmarked, and a consultation of some kind; earliest first. */
export function pendingAttendance(
  events: readonly CalendarEvent[],
  marks: AttendanceMap,
  now: number,
): CalendarEvent[] {
  return events
    .filter(
      (event) =>
        event.category !== 'meeting' &&
        event.category !== 'blocked' &&
        endOf(event) < now &&
        !markOf(marks, event.id),
    )
    .sort((a, b) => Date.parse(a.starts_at) - Date.parse(b.starts_at));
}
