// The day (or week) on paper: the patients' appointments as rows, and the same rows as CSV.
import {
  algiersDate,
  formatAlgiersDate,
  formatAlgiersTime,
  toAlgiersIso,
  weekdayMon0Of,
} from '../../calendar/algiersClock';
import type { CalendarEvent } from '../../calendar/calendarTypes';
import { categoryLabels } from '../../calendar/calendarTypes';
import { addDays } from '../../calendar/dayMath';
import { metaNumber, metaText } from '../../calendar/eventMeta';
import { formatDzd } from '../../appointments/patientFormat';

export type SheetScope = 'day' | 'week';

export interface SheetRow {
  id: string;
  /** "YYYY-MM-DD", Algiers. */
  day: string;
  time: string;
  patient: string;
  phone: string;
  reason: string;
  /** Whole dinars, or null when the fee is not known. */
  fee: number | null;
  attendance: 'attended' | 'no_show' | null;
}

/** The days a sheet covers: the day itself, or Monday to Sunday of its week. */
export function sheetDays(day: string, scope: SheetScope): string[] {
  if (scope === 'day') return [day];
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const monday = addDays(day, -weekdayMon0Of(y, m, d));
  return Array.from({ length: 7 }, (_, i) => addDays(monday, i));
}

/** "+213555123456" is shown and exported as "0555 12 34 56"; any other form as it is. */
export function phoneText(phone: string): string {
  const match = /^\+213(\d{9})$/.exec(phone.replace(/\s/g, ''));
  if (!match) return phone.trim();
  const n = `0${match[1]}`;
  return `${n.slice(0, 4)} ${n.slice(4, 6)} ${n.slice(6, 8)} ${n.slice(8)}`;
}

export function sheetRows(
  events: readonly CalendarEvent[],
  days: readonly string[],
  marks: Readonly<Record<string, 'attended' | 'no_show'>> = {},
): SheetRow[] {
  const from = Date.parse(toAlgiersIso(days[0]!, '00:00'));
  const to = Date.parse(toAlgiersIso(addDays(days.at(-1)!, 1), '00:00'));
  return events
    .filter((event) => {
      if (event.category === 'blocked' || event.category === 'meeting') return false;
      const start = Date.parse(event.starts_at);
      return start >= from && start < to;
    })
    .sort((a, b) => Date.parse(a.starts_at) - Date.parse(b.starts_at) || a.id.localeCompare(b.id))
    .map((event) => ({
      id: event.id,
      day: algiersDate(event.starts_at),
      time: formatAlgiersTime(event.starts_at),
      patient: metaText(event, 'patient_name') ?? event.title,
      phone: phoneText(metaText(event, 'patient_phone') ?? ''),
      reason:
        metaText(event, 'reason_label') ??
        event.subtitle ??
        categoryLabels[event.category ?? 'consultation'].sheet,
      fee: metaNumber(event, 'reason_price_dzd') ?? null,
      attendance: marks[event.id] ?? null,
    }));
}

export const feeText = (fee: number | null) => (fee === null ? '—' : `${formatDzd(fee)} DA`);

export const attendanceText = (mark: SheetRow['attendance']) =>
  mark === 'attended' ? 'Présent' : mark === 'no_show' ? 'Absent' : '';

/** "mercredi 6 janvier 2027" */
export function longDay(day: string): string {
  return formatAlgiersDate(toAlgiersIso(day, '12:00'), {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
}

export function sheetTitle(days: readonly string[]): string {
  return days.length === 1
    ? `Journée du ${longDay(days[0]!)}`
    : `Semaine du ${longDay(days[0]!)} au ${longDay(days.at(-1)!)}`;
}

export const CsvHeader = [
  'Date',
  'Heure',
  'Patient',
  'Téléphone',
  'Motif',
  'Tarif (DA)',
  'Présence',
];

// A cell a spreadsheet would read as a formula is written as text.
function cell(value: string): string {
  const safe = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[";\n\r]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** Semicolons and a byte-order mark, as French spreadsheets open them; one line per row. */
export function sheetCsv(rows: readonly SheetRow[]): string {
  const lines = [CsvHeader, ...rows.map(csvCells)].map((cells) => cells.map(cell).join(';'));
  return `\ufeff${lines.join('\r\n')}\r\n`;
}

export function csvCells(row: SheetRow): string[] {
  const [y, m, d] = row.day.split('-');
  return [
    `${d}/${m}/${y}`,
    row.time,
    row.patient,
    row.phone,
    row.reason,
    row.fee === null ? '' : String(row.fee),
    attendanceText(row.attendance),
  ];
}

export function csvFileName(days: readonly string[]): string {
  return days.length === 1
    ? `rendez-vous-${days[0]}.csv`
    : `rendez-vous-${days[0]}-au-${days.at(-1)}.csv`;
}
