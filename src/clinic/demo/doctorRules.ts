// Rules of the demo clinic's doctors: reading a stored doctor safely, the colour a new doctor
// receives, names, initials, work days and hours, the search and the assistant invitation.
import { isPaletteName } from '../../calendar/agendaPalette';
import { AgendaPalette, type PaletteName } from '../../calendar/calendarTypes';
import type { DemoAssistant } from '../../demo/clinicAgendaStore';
import type { DemoClinicDoctor } from '../../demo/demoClinicStore';

export const DefaultWorkHours = { from: '08:00', to: '18:00' } as const;

export const DoctorSpecialties = [
  'Médecin généraliste',
  'Pédiatre',
  'Dermatologue',
  'Cardiologue',
  'Gynécologue',
  'Ophtalmologue',
  'Orthopédiste',
  'Psychiatre',
  'Dentiste',
  'ORL',
  'Radiologue',
  'Neurologue',
] as const;

/** The first palette colour nobody uses; "blue" once all eight are taken. */
export function nextDoctorColor(doctors: readonly { color?: unknown }[]): PaletteName {
  const used = new Set(doctors.map((d) => d.color));
  return AgendaPalette.find((color) => !used.has(color)) ?? 'blue';
}

/** Weekday indices 0 … 6, each once, ascending; anything else is dropped. */
export function cleanWorkDays(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const days = value.filter((d): d is number => Number.isInteger(d) && d >= 0 && d <= 6);
  return [...new Set(days)].sort((a, b) => a - b);
}

const clock = /^([01]\d|2[0-3]):[0-5]\d$/;

function cleanHours(value: unknown): { from: string; to: string } {
  const hours = value as { from?: unknown; to?: unknown } | null;
  const from = typeof hours?.from === 'string' && clock.test(hours.from) ? hours.from : null;
  const to = typeof hours?.to === 'string' && clock.test(hours.to) ? hours.to : null;
  return from && to ? { from, to } : { ...DefaultWorkHours };
}

const text = (value: unknown, fallback = '') => (typeof value === 'string' ? value : fallback);

/**
 * Stored doctors as the screens can draw them: missing or unknown fields take their defaults,
 * and a missing or unknown colour takes the first palette colour that no other doctor holds.
 */
export function readableDoctors(stored: readonly unknown[]): DemoClinicDoctor[] {
  const records = stored.filter(
    (entry): entry is Record<string, unknown> =>
      !!entry && typeof entry === 'object' && typeof (entry as { id?: unknown }).id === 'string',
  );
  const taken = records
    .filter((raw) => isPaletteName(raw.color))
    .map((raw) => ({ color: raw.color }));
  return records.map((raw) => {
    let color: PaletteName;
    if (isPaletteName(raw.color)) {
      color = raw.color;
    } else {
      color = nextDoctorColor(taken);
      taken.push({ color });
    }
    return {
      id: raw.id as string,
      email: text(raw.email),
      name: text(raw.name, 'Dr —'),
      specialty: text(raw.specialty),
      color,
      rating: typeof raw.rating === 'number' && Number.isFinite(raw.rating) ? raw.rating : 0,
      role: raw.role === 'owner' ? 'owner' : 'member',
      workDays: cleanWorkDays(raw.workDays),
      workHours: cleanHours(raw.workHours),
      status: raw.status === 'pending_admin' ? 'pending_admin' : 'active',
    };
  });
}

/** Kept when it already begins with the letters "Dr", else prefixed with "Dr ". */
export function doctorName(typed: string): string {
  return typed.startsWith('Dr') ? typed : `Dr ${typed}`;
}

/** The name without its first "Dr ". */
export function shortDoctorName(name: string): string {
  return name.replace(/^Dr /, '');
}

/** First letters of the first two words of the name (without its first "Dr "). */
export function initialsOf(name: string, stripTitle = true): string {
  const base = stripTitle ? shortDoctorName(name) : name;
  return base
    .split(' ')
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word[0]!.toUpperCase())
    .join('');
}

/** Pressing a chosen day removes it; pressing another adds it, ascending. */
export function toggleWorkDay(days: readonly number[], day: number): number[] {
  return days.includes(day) ? days.filter((d) => d !== day) : [...days, day].sort((a, b) => a - b);
}

/** Compared as "HH:MM" texts. */
export function hoursInOrder(hours: { from: string; to: string }): boolean {
  return hours.to > hours.from;
}

export function matchesDoctor(doctor: DemoClinicDoctor, search: string): boolean {
  if (search === '') return true;
  const wanted = search.toLowerCase();
  return [doctor.name, doctor.email, doctor.specialty].some((field) =>
    field.toLowerCase().includes(wanted),
  );
}

export interface NewDoctorInput {
  name: string;
  specialty: string;
  email: string;
  workDays: number[];
  workHours: { from: string; to: string };
}

export function canAddDoctor(input: NewDoctorInput): boolean {
  return (
    input.name.trim().length > 2 &&
    input.email.includes('@') &&
    input.workDays.length > 0 &&
    hoursInOrder(input.workHours)
  );
}

export function newDoctor(
  input: NewDoctorInput,
  doctors: readonly DemoClinicDoctor[],
  now = Date.now(),
): DemoClinicDoctor {
  return {
    id: `doc-${now}`,
    email: input.email,
    name: doctorName(input.name),
    specialty: input.specialty,
    color: nextDoctorColor(doctors),
    rating: 0,
    role: 'member',
    workDays: [...input.workDays],
    workHours: { ...input.workHours },
    status: 'pending_admin',
  };
}

const addressShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export type InviteOutcome =
  { kind: 'ignored' } | { kind: 'duplicate' } | { kind: 'added'; assistant: DemoAssistant };

export function inviteAssistant(
  list: readonly DemoAssistant[],
  typedName: string,
  typedEmail: string,
  now = Date.now(),
): InviteOutcome {
  const name = typedName.trim();
  const email = typedEmail.trim().toLowerCase();
  if (name.length < 2 || !addressShape.test(email)) return { kind: 'ignored' };
  if (list.some((a) => a.email.toLowerCase() === email)) return { kind: 'duplicate' };
  return { kind: 'added', assistant: { id: `as-${now}`, name, email } };
}
