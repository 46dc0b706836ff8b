// The weekly consultation hours: rules, the new-range rule, validation and the reply's reading.
// Weekdays count as the server counts them: 0 = Sunday … 6 = Saturday.

export interface AvailabilityRule {
  weekday: number;
  start_time: string;
  end_time: string;
  slot_minutes: number;
}

export const SlotLengths = [15, 20, 30, 45, 60] as const;
export const DefaultSlotMinutes = 30;
export const MaxRangesPerDay = 3;

/** Monday first, Sunday last. */
export const WeekDays: ReadonlyArray<{ weekday: number; label: string }> = [
  { weekday: 1, label: 'Lundi' },
  { weekday: 2, label: 'Mardi' },
  { weekday: 3, label: 'Mercredi' },
  { weekday: 4, label: 'Jeudi' },
  { weekday: 5, label: 'Vendredi' },
  { weekday: 6, label: 'Samedi' },
  { weekday: 0, label: 'Dimanche' },
];

export function dayLabel(weekday: number): string {
  return WeekDays.find((d) => d.weekday === weekday)?.label ?? '';
}

export function defaultSchedule(): AvailabilityRule[] {
  return [1, 2, 3, 4, 5].map((weekday) => ({
    weekday,
    start_time: '09:00',
    end_time: '13:00',
    slot_minutes: DefaultSlotMinutes,
  }));
}

export function slotLengthOf(rules: readonly AvailabilityRule[]): number {
  return rules[0]?.slot_minutes ?? DefaultSlotMinutes;
}

export function rangesOf(rules: readonly AvailabilityRule[], weekday: number) {
  return rules
    .filter((r) => r.weekday === weekday)
    .sort((a, b) => (a.start_time < b.start_time ? -1 : a.start_time > b.start_time ? 1 : 0));
}

/** The next range of a day: from the end of its latest range (09:00 when none), three hours
 *  long on the hour, never past 23:00. */
export function newRange(rules: readonly AvailabilityRule[], weekday: number): AvailabilityRule {
  const latest = rules.filter((r) => r.weekday === weekday).at(-1);
  const start = latest?.end_time ?? '09:00';
  const hour = Number.parseInt(start.slice(0, 2), 10);
  const end = Math.min((Number.isFinite(hour) ? hour : 9) + 3, 23);
  return {
    weekday,
    start_time: start,
    end_time: `${String(end).padStart(2, '0')}:00`,
    slot_minutes: slotLengthOf(rules),
  };
}

const ClockTime = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The first problem of the list, or null when it may be saved. */
export function validateRules(rules: readonly AvailabilityRule[]): string | null {
  for (const rule of rules) {
    const day = dayLabel(rule.weekday);
    // An emptied time field would otherwise pass the comparison below.
    if (!ClockTime.test(rule.start_time) || !ClockTime.test(rule.end_time)) {
      return `${day} : saisissez une heure de début et de fin complètes (HH:MM).`;
    }
    if (rule.end_time <= rule.start_time) {
      return `${day} : l'heure de fin (${rule.end_time}) doit être après le début (${rule.start_time}).`;
    }
  }
  for (const { weekday, label } of WeekDays) {
    const ranges = rangesOf(rules, weekday);
    for (let i = 1; i < ranges.length; i += 1) {
      if (ranges[i]!.start_time < ranges[i - 1]!.end_time) {
        return `${label} : deux plages se chevauchent.`;
      }
    }
  }
  return null;
}

export function footerText(rules: readonly AvailabilityRule[]): string {
  if (rules.length === 0) return 'Aucun horaire déclaré — les patients ne voient aucun créneau.';
  const s = rules.length > 1 ? 's' : '';
  return `${rules.length} plage${s} hebdomadaire${s} · créneaux de ${slotLengthOf(rules)} min`;
}

/** "9:00", "09:00" or "09:00:00" as "09:00"; anything else is not a time. */
function clockTime(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(value.trim());
  if (!match) return null;
  const text = `${match[1]!.padStart(2, '0')}:${match[2]}`;
  return ClockTime.test(text) ? text : null;
}

function slotOf(value: unknown): number {
  return typeof value === 'number' && (SlotLengths as readonly number[]).includes(value)
    ? value
    : DefaultSlotMinutes;
}

/** One stored or received rule, or null when its day or times cannot be read. */
export function readRule(value: unknown): AvailabilityRule | null {
  if (value === null || typeof value !== 'object') return null;
  const raw = value as Record<string, unknown>;
  const weekday = raw.weekday;
  if (typeof weekday !== 'number' || !Number.isInteger(weekday) || weekday < 0 || weekday > 6) {
    return null;
  }
  const start = clockTime(raw.start_time);
  const end = clockTime(raw.end_time);
  if (start === null || end === null) return null;
  return { weekday, start_time: start, end_time: end, slot_minutes: slotOf(raw.slot_minutes) };
}

/** The server's list, or null when one of its rules cannot be read: saving what could be read
 *  would silently drop the others from the server. */
export function readServerRules(data: unknown): AvailabilityRule[] | null {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) return null;
  const rules = data.map(readRule);
  return rules.every((r) => r !== null) ? (rules as AvailabilityRule[]) : null;
}

/** The device's list: unreadable entries are left out, an unreadable value is no list. */
export function readStoredRules(value: unknown): AvailabilityRule[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(readRule).filter((r): r is AvailabilityRule => r !== null);
}
