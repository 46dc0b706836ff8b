// Colour rule of attendance rates, shared by the calendar dot, the appointment sheet,
// the patient picker and the patient file.
import type { AttendanceTone } from './calendarTypes';

export interface ToneStyle {
  tone: AttendanceTone;
  /** Tinted background with coloured text. */
  chip: string;
  /** Solid colour of a small dot. */
  dot: string;
}

export const attendanceToneStyles: Record<AttendanceTone, ToneStyle> = {
  green: {
    tone: 'green',
    chip: 'bg-emerald-100 text-emerald-800 dark:bg-emerald-500/15 dark:text-emerald-300',
    dot: 'bg-emerald-500',
  },
  amber: {
    tone: 'amber',
    chip: 'bg-amber-100 text-amber-800 dark:bg-amber-500/15 dark:text-amber-300',
    dot: 'bg-amber-500',
  },
  red: {
    tone: 'red',
    chip: 'bg-red-100 text-red-800 dark:bg-red-500/15 dark:text-red-300',
    dot: 'bg-red-500',
  },
  gray: {
    tone: 'gray',
    chip: 'bg-surface-muted text-ink-muted',
    dot: 'bg-slate-400',
  },
};

/** Tone of a whole percentage: none grey, 90+ green, 70+ amber, below 70 red. */
export function attendanceTone(rate: number | null | undefined): ToneStyle {
  if (rate === null || rate === undefined || !Number.isFinite(rate)) {
    return attendanceToneStyles.gray;
  }
  if (rate >= 90) return attendanceToneStyles.green;
  if (rate >= 70) return attendanceToneStyles.amber;
  return attendanceToneStyles.red;
}
