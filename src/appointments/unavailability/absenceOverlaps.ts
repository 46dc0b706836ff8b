// Appointments that a declared absence would cover: the doctor is asked before it is saved.
import { formatAlgiersDate, formatAlgiersTime, toAlgiersIso } from '../../calendar/algiersClock';
import type { CalendarEvent } from '../../calendar/calendarTypes';
import { addDays } from '../../calendar/dayMath';
import { eventMinutes, metaText } from '../../calendar/eventMeta';
import { isPeriod } from './blockedEvents';
import type { UnavailabilityRequest } from './unavailabilityTypes';

/** The instants a request closes: whole Algiers days, or the hours of one day. */
export function requestSpan(request: UnavailabilityRequest): [number, number] {
  // A period or a whole day ignores `from` and `to`. The end is midnight after the last day, so
  // that day is closed in full: 19 July alone runs from 00:00 on the 19th to 00:00 on the 20th.
  if (isPeriod(request) || request.allDay) {
    return [
      Date.parse(toAlgiersIso(request.date, '00:00')),
      Date.parse(toAlgiersIso(addDays(request.endDate, 1), '00:00')),
    ];
  }
  return [
    Date.parse(toAlgiersIso(request.date, request.from)),
    Date.parse(toAlgiersIso(request.date, request.to)),
  ];
}

/** Patients' appointments, not yet over, that overlap the request, earliest first. */
export function overlappingAppointments(
  request: UnavailabilityRequest,
  events: readonly CalendarEvent[],
  now: number = Date.now(),
): CalendarEvent[] {
  const [from, to] = requestSpan(request);
  // `filter` builds a new array, so the sort below leaves the caller's list in its order.
  return events
    .filter((event) => {
      if (event.category === 'blocked' || event.category === 'meeting') return false;
      const start = Date.parse(event.starts_at);
      const end = start + eventMinutes(event) * 60_000;
      // Both bounds are strict: for a request of 14:00 to 16:30, a visit ending at 14:00 or
      // starting at 16:30 is not covered. A start that cannot be parsed is dropped here, so the
      // sort compares real instants only.
      return Number.isFinite(start) && end > now && start < to && end > from;
    })
    .sort((a, b) => Date.parse(a.starts_at) - Date.parse(b.starts_at));
}

const Listed = 8;

export function overlapQuestion(list: readonly CalendarEvent[]): string {
  const lines = list.slice(0, Listed).map((event) => {
    const day = formatAlgiersDate(event.starts_at, { day: '2-digit', month: '2-digit' });
    const name = metaText(event, 'patient_name') ?? event.title;
    return `• ${day} à ${formatAlgiersTime(event.starts_at)} — ${name}`;
  });
  // With 11 appointments, 8 are named and this line reads "et 3 autre(s)".
  if (list.length > Listed) lines.push(`• et ${list.length - Listed} autre(s)`);
  // The list is expected to hold at least one appointment, as any length below 2 takes the
  // singular.
  const count = list.length > 1 ? `${list.length} rendez-vous confirmés` : '1 rendez-vous confirmé';
  return `Cette indisponibilité recouvre ${count}.\n\n${lines.join('\n')}\n\nIls restent prévus : pensez à les déplacer ou à les annuler. Enregistrer l’indisponibilité quand même ?`;
}
