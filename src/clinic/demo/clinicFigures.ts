// What the demo clinic counts: today and this week, attendance still to mark, the header
// tiles, each doctor's follow-up and the coming unavailabilities. Every count uses all events,
// whatever the calendar's doctor filter.
import { algiersDayKey } from '../../calendar/algiersClock';
import type { CalendarEvent } from '../../calendar/calendarTypes';
import { todayUtc } from '../../calendar/dayMath';
import { eventMinutes, metaText } from '../../calendar/eventMeta';
import type { ClinicAttendanceMap } from '../../demo/clinicAgendaStore';
import type { DemoClinicDoctor, DemoUnavailability } from '../../demo/demoClinicStore';
import type { DoctorLookup } from './clinicEvents';

export function isToday(event: CalendarEvent, now: number): boolean {
  return algiersDayKey(event.starts_at) === algiersDayKey(now);
}

/** Monday 00:00 of the current week, device's local time, to the next Monday excluded. */
export function weekBounds(now: number): { from: number; to: number } {
  const date = new Date(now);
  const monday = new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() - ((date.getDay() + 6) % 7),
  );
  const next = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 7);
  return { from: monday.getTime(), to: next.getTime() };
}

export function isThisWeek(event: CalendarEvent, now: number): boolean {
  const start = Date.parse(event.starts_at);
  const { from, to } = weekBounds(now);
  return start >= from && start < to;
}

const isBlocked = (event: CalendarEvent) => event.category === 'blocked';

/** Past appointments without a mark, earliest first; meetings and blocks are never marked. */
export function pendingAttendance(
  events: readonly CalendarEvent[],
  marks: ClinicAttendanceMap,
  now: number,
): CalendarEvent[] {
  return events
    .filter((event) => {
      if (event.category === 'meeting' || isBlocked(event) || Object.hasOwn(marks, event.id)) {
        return false;
      }
      const start = Date.parse(event.starts_at);
      return start + eventMinutes(event) * 60_000 < now;
    })
    .sort((a, b) => Date.parse(a.starts_at) - Date.parse(b.starts_at));
}

/** Halves up, as a whole percent. */
const percent = (part: number, whole: number) => Math.round((100 * part) / whole);

export interface ClinicTile {
  label: string;
  value: string;
  alert: boolean;
}

export function clinicTiles(
  events: readonly CalendarEvent[],
  marks: ClinicAttendanceMap,
  now: number,
): ClinicTile[] {
  const today = events.filter((e) => !isBlocked(e) && isToday(e, now)).length;
  const pending = pendingAttendance(events, marks, now).length;
  const all = Object.values(marks);
  const attended = all.filter((mark) => mark === 'attended').length;
  const absences = events.filter((e) => marks[e.id] === 'no_show' && isThisWeek(e, now)).length;
  return [
    { label: "RDV aujourd'hui", value: String(today), alert: false },
    { label: 'À pointer', value: String(pending), alert: pending > 0 },
    {
      label: 'Présence',
      value: all.length === 0 ? '—' : `${percent(attended, all.length)}%`,
      alert: false,
    },
    { label: 'Absences sem.', value: String(absences), alert: absences > 0 },
  ];
}

/** Each doctor's events of today, unavailability blocks included. */
export function todayCounts(events: readonly CalendarEvent[], now: number): Map<string, number> {
  const counts = new Map<string, number>();
  for (const event of events) {
    const id = metaText(event, 'doctorId');
    if (id !== undefined && isToday(event, now)) counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return counts;
}

export interface DoctorFollowUp {
  doctor: DemoClinicDoctor;
  today: number;
  week: number;
  attended: number;
  absent: number;
  /** Whole percent; null without any mark. */
  rate: number | null;
  /** Width of the load bar, whole percent of the busiest week. */
  load: number;
}

export function followUpRows(
  doctors: readonly DemoClinicDoctor[],
  events: readonly CalendarEvent[],
  marks: ClinicAttendanceMap,
  now: number,
): DoctorFollowUp[] {
  const rows = doctors.map((doctor) => {
    const own = events.filter((e) => !isBlocked(e) && metaText(e, 'doctorId') === doctor.id);
    const attended = own.filter((e) => marks[e.id] === 'attended').length;
    const absent = own.filter((e) => marks[e.id] === 'no_show').length;
    return {
      doctor,
      today: own.filter((e) => isToday(e, now)).length,
      week: own.filter((e) => isThisWeek(e, now)).length,
      attended,
      absent,
      rate: attended + absent === 0 ? null : percent(attended, attended + absent),
      load: 0,
    };
  });
  const busiest = Math.max(1, ...rows.map((row) => row.week));
  for (const row of rows) row.load = percent(row.week, busiest);
  return rows;
}

/** Unavailabilities of listed doctors not yet over (UTC date), by first day. */
export function upcomingUnavailabilities(
  unavailabilities: readonly DemoUnavailability[],
  lookup: DoctorLookup,
  now: number,
): DemoUnavailability[] {
  const today = todayUtc(now);
  return unavailabilities
    .filter((u) => lookup.has(u.doctorId) && typeof u.to === 'string' && u.to >= today)
    .sort((a, b) => (a.from < b.from ? -1 : a.from > b.from ? 1 : 0));
}
