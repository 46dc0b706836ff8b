// The records every agenda of the client is drawn from.

export type EventCategory =
  'consultation' | 'first_visit' | 'follow_up' | 'tele' | 'meeting' | 'blocked';

/** Categories in legend order. */
export const EventCategories: readonly EventCategory[] = [
  'consultation',
  'first_visit',
  'follow_up',
  'tele',
  'meeting',
  'blocked',
];

/** Label of each category in the legend and in the appointment sheet. */
export const categoryLabels: Record<EventCategory, { legend: string; sheet: string }> = {
  consultation: { legend: 'Consultation', sheet: 'Consultation' },
  first_visit: { legend: '1re visite', sheet: 'Première visite' },
  follow_up: { legend: 'Suivi', sheet: 'Suivi' },
  tele: { legend: 'Téléconsultation', sheet: 'Téléconsultation' },
  meeting: { legend: 'Réunion', sheet: 'Réunion' },
  blocked: { legend: 'Indisponible', sheet: 'Indisponible' },
};

/** The eight agenda colours, in the order new clinic doctors receive them. */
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
  /** Tone of the small attendance dot in the block's corner (see attendanceTone). */
  attendanceDot?: AttendanceTone;
  attendanceLabel?: string;
  /** Still shown where it was, struck through. */
  cancelled?: boolean;
  /** Just appeared from another desk or the patient application: briefly marked. */
  fresh?: boolean;
  meta?: Record<string, unknown>;
}

/** The calendar's own copy of an event once its day is laid out in lanes. */
export interface LanedEvent extends CalendarEvent {
  _col: number;
  _cols: number;
}
