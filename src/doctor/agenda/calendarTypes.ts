// The records every agenda of the client is drawn from.

export type EventCategory =
  'consultation' | 'first_visit' | 'follow_up' | 'tele' | 'meeting' | 'blocked';

export const AgendaPalette = [
  'blue',
  'emerald',
  'amber',
  'violet',
  'rose',
  'cyan',
  'orange',
  'teal',
] as const;
export type PaletteName = (typeof AgendaPalette)[number];

export type AttendanceTone = 'green' | 'amber' | 'red' | 'gray';

export interface CalendarEvent {
  id: string;
  title: string;
  subtitle?: string;
  starts_at: string;
  duration_minutes?: number;
  ends_at?: string;
  category?: EventCategory;
  color?: PaletteName;
  /** Colour of the small attendance dot in the block's corner. */
  attendanceDot?: string;
  attendanceLabel?: string;
  meta?: Record<string, unknown>;
}
