// What a new booking starts from, and whether it falls within the doctor's weekly hours.
import { algiersDate, algiersParts, weekdayMon0Of } from '../calendar/algiersClock';
import { addDays } from '../calendar/dayMath';

/** One range of the weekly hours (weekday 0 = Sunday … 6 = Saturday, as the server counts). */
export interface WorkRange {
  weekday: number;
  start_time: string;
  end_time: string;
  slot_minutes: number;
}

const DayNames = ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'];
const FirstHour = '09:00';
const Quarter = 15;

const minutesOf = (time: string) =>
  Number.parseInt(time.slice(0, 2), 10) * 60 + Number.parseInt(time.slice(3, 5), 10);
const timeOf = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/** 09:00 today, or the next quarter hour once 09:00 has passed; tomorrow 09:00 late at night. */
export function defaultStart(now: Date = new Date()): { date: string; time: string } {
  const today = algiersDate(now);
  const { hour, minute } = algiersParts(now);
  const current = hour * 60 + minute;
  if (current < minutesOf(FirstHour)) return { date: today, time: FirstHour };
  const next = Math.ceil((current + 1) / Quarter) * Quarter;
  if (next > 23 * 60 + 45) return { date: addDays(today, 1), time: FirstHour };
  return { date: today, time: timeOf(next) };
}

/** A start that is already past (or on a past day) gives way to the default start. */
export function isPastStart(date: string, time: string, now: Date = new Date()): boolean {
  const today = algiersDate(now);
  if (date !== today) return date < today;
  const { hour, minute } = algiersParts(now);
  return minutesOf(time) <= hour * 60 + minute;
}

export function slotMinutesOf(hours: readonly WorkRange[] | undefined): number | null {
  const slot = hours?.[0]?.slot_minutes;
  return typeof slot === 'number' && slot > 0 ? slot : null;
}

function weekdayOf(date: string): number {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  return (weekdayMon0Of(year, month, day) + 1) % 7;
}

/** The question to ask before a booking outside the weekly hours, or null when it fits. */
export function outsideHoursQuestion(
  hours: readonly WorkRange[] | undefined,
  date: string,
  time: string,
  duration: number,
): string | null {
  if (!hours || hours.length === 0) return null;
  const weekday = weekdayOf(date);
  const dayName = DayNames[weekday]!;
  const ranges = hours
    .filter((range) => range.weekday === weekday)
    .sort((a, b) => minutesOf(a.start_time) - minutesOf(b.start_time));
  if (ranges.length === 0) {
    return `Vous ne consultez pas le ${dayName}. Créer ce rendez-vous quand même ?`;
  }
  const start = minutesOf(time);
  const end = start + duration;
  const fits = ranges.some(
    (range) => start >= minutesOf(range.start_time) && end <= minutesOf(range.end_time),
  );
  if (fits) return null;
  const listed = ranges.map((range) => `${range.start_time}–${range.end_time}`).join(', ');
  return `${time}–${timeOf(end % (24 * 60))} est en dehors de vos horaires du ${dayName} (${listed}). Créer ce rendez-vous quand même ?`;
}
