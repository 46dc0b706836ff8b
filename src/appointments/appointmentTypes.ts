// What the appointment dialogs hand to their hosts.
import type { CalendarEvent } from '../calendar/calendarTypes';
import type { GuestPatient, PatientSummary } from './patientTypes';

/** How a dialog acts: against the server, or on the host's in-memory demo agenda. */
export type AgendaSessionKind = 'live' | 'demo';

export type Motif = 'first' | 'follow';

export interface BookingRequest {
  /** Exactly one of patient and guest is set. */
  patient: PatientSummary | null;
  guest: GuestPatient | null;
  /** "YYYY-MM-DD". */
  date: string;
  /** "HH:MM". */
  time: string;
  duration: number;
  motif: Motif;
  /** Only when reasons were offered. */
  reasonId?: string | null;
  notes: string;
  /** Only with a doctor list (clinic use). */
  doctorId?: string;
}

export interface MoveRequest {
  event: CalendarEvent;
  date: string;
  time: string;
  duration: number;
}

export interface DoctorOption {
  id: string;
  name: string;
  specialty: string;
}

export const DurationChoices = [
  { minutes: 15, label: '15 min' },
  { minutes: 20, label: '20 min' },
  { minutes: 30, label: '30 min' },
  { minutes: 45, label: '45 min' },
  { minutes: 60, label: '1 heure' },
] as const;

export const MotifLabels: Record<Motif, string> = {
  first: 'Première consultation',
  follow: 'Consultation de suivi',
};
