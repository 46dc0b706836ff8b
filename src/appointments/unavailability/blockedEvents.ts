// Red "blocked" calendar events built from absences and blocked slots, and the demo
// agenda's stand-ins for a declared absence.
import { toAlgiersIso } from '../../calendar/algiersClock';
import type { CalendarEvent } from '../../calendar/calendarTypes';
import { eachDay } from '../../calendar/dayMath';
import { frenchDay } from '../patientFormat';
import type { BlockedSlot, Unavailability, UnavailabilityRequest } from './unavailabilityTypes';

/** A runaway period must not flood the calendar. */
export const MaxBlockedDays = 400;

const WholeDayStart = '08:00';
const WholeDayMinutes = 720;

function titleOf(reason: string | null | undefined): string {
  const text = typeof reason === 'string' ? reason.trim() : '';
  return text || 'Indisponible';
}

function periodText(first: string, last: string): string {
  return `Période du ${frenchDay(first)} au ${frenchDay(last)}`;
}

export function unavailabilityEvents(list: readonly Unavailability[]): CalendarEvent[] {
  return list.flatMap((item) => {
    if (!item || typeof item.on_date !== 'string') return [];
    const end = item.end_date || item.on_date;
    const subtitle = end !== item.on_date ? periodText(item.on_date, end) : 'Toute la journée';
    return eachDay(item.on_date, end, MaxBlockedDays).map((day, n) => ({
      id: `unav-${item.id}-${n}`,
      title: titleOf(item.reason),
      subtitle,
      starts_at: toAlgiersIso(day, WholeDayStart),
      duration_minutes: WholeDayMinutes,
      category: 'blocked' as const,
      meta: { unavailability_id: item.id },
    }));
  });
}

export function blockedSlotEvents(list: readonly BlockedSlot[]): CalendarEvent[] {
  return list.flatMap((slot) => {
    if (!slot || !Number.isFinite(Date.parse(slot.starts_at))) return [];
    const minutes = Math.round((Date.parse(slot.ends_at) - Date.parse(slot.starts_at)) / 60_000);
    return [
      {
        id: `blk-${slot.id}`,
        title: titleOf(slot.reason),
        subtitle: 'Créneau bloqué',
        starts_at: slot.starts_at,
        duration_minutes: Number.isFinite(minutes) ? Math.max(15, minutes) : 15,
        category: 'blocked' as const,
        meta: { blocked_slot_id: slot.id },
      },
    ];
  });
}

/** The blocked events of the live calendar: absences first, then blocked slots. */
export function blockedEvents(
  unavailabilities: readonly Unavailability[] | null | undefined,
  slots: readonly BlockedSlot[] | null | undefined,
): CalendarEvent[] {
  return [...unavailabilityEvents(unavailabilities ?? []), ...blockedSlotEvents(slots ?? [])];
}

/** A period covers more than one day; a single day can still be a whole day. */
export function isPeriod(request: UnavailabilityRequest): boolean {
  return request.endDate > request.date;
}

function minutesOf(time: string): number {
  const [h, m] = time.split(':').map(Number);
  return (h ?? 0) * 60 + (m ?? 0);
}

/** The demo agenda keeps a declared absence as one blocked event per day. */
export function demoBlockedEvents(
  request: UnavailabilityRequest,
  now: number = Date.now(),
): CalendarEvent[] {
  const period = isPeriod(request);
  const wholeDay = period || request.allDay;
  const subtitle = period
    ? periodText(request.date, request.endDate)
    : request.allDay
      ? 'Toute la journée'
      : `${request.from} - ${request.to}`;
  return eachDay(request.date, request.endDate, MaxBlockedDays).map((day, n) => ({
    id: `block-${now}-${n}`,
    title: titleOf(request.reason),
    subtitle,
    starts_at: toAlgiersIso(day, wholeDay ? WholeDayStart : request.from),
    duration_minutes: wholeDay
      ? WholeDayMinutes
      : Math.max(0, minutesOf(request.to) - minutesOf(request.from)),
    category: 'blocked' as const,
    // The days of one declaration are removed together.
    meta: { demo_block: `block-${now}` },
  }));
}
