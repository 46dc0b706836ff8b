// The clinic doctor the persona signs in as, and that doctor's own unavailabilities, read so that
// a record edited by hand or by another tab can never break the agenda.
import { isPaletteName } from '../../calendar/agendaPalette';
import {
  DEMO_CLINIC_DOCTORS,
  DEMO_MANAGED_DOCTOR_ID,
  expandDays,
  loadClinicDoctors,
  type DemoClinicDoctor,
  type DemoUnavailability,
} from '../../demo/demoClinicStore';

const fixtureDoctor = DEMO_CLINIC_DOCTORS.find((d) => d.id === DEMO_MANAGED_DOCTOR_ID)!;

/** A "YYYY-MM-DD" day that exists: "2026-02-30" is not one, though Date would roll it over. */
export function isRealDay(day: unknown): day is string {
  if (typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return false;
  const date = new Date(`${day}T12:00:00Z`);
  return Number.isFinite(date.getTime()) && date.toISOString().slice(0, 10) === day;
}

const isWeekday = (day: unknown): day is number =>
  typeof day === 'number' && Number.isInteger(day) && day >= 0 && day <= 6;

/** The stored doctor with that id (fields of the wrong type take the fixture's), else "doc-2". */
export function clinicDoctorFor(id: string | undefined): DemoClinicDoctor {
  const wanted = id || DEMO_MANAGED_DOCTOR_ID;
  const stored = loadClinicDoctors().find((d) => d?.id === wanted);
  if (!stored) return structuredClone(fixtureDoctor);
  const base = DEMO_CLINIC_DOCTORS.find((d) => d.id === wanted) ?? fixtureDoctor;
  const text = (value: unknown, fallback: string) =>
    typeof value === 'string' && value.trim() ? value : fallback;
  return {
    ...base,
    ...stored,
    name: text(stored.name, base.name),
    specialty: text(stored.specialty, base.specialty),
    color: isPaletteName(stored.color) ? stored.color : base.color,
    workDays: Array.isArray(stored.workDays)
      ? [...new Set(stored.workDays.filter(isWeekday))].sort((a, b) => a - b)
      : [...base.workDays],
    workHours: { ...base.workHours },
  };
}

/** A record the agenda can use: its own, with real days, the last not before the first. */
export function isOwnUnavailability(record: DemoUnavailability, doctorId: string): boolean {
  return (
    record?.doctorId === doctorId &&
    isRealDay(record.from) &&
    isRealDay(record.to) &&
    record.from <= record.to
  );
}

export function ownUnavailabilities(
  all: readonly DemoUnavailability[],
  doctorId: string,
): DemoUnavailability[] {
  return all.filter((record) => isOwnUnavailability(record, doctorId));
}

/** Every day of every own record (at most 92 per record). */
export function blockedDays(own: readonly DemoUnavailability[]): Set<string> {
  const days = new Set<string>();
  for (const record of own) for (const day of expandDays(record.from, record.to)) days.add(day);
  return days;
}

/** Monday = 0 … Sunday = 6 of a "YYYY-MM-DD" day, whatever the device's zone; NaN when unreadable. */
export function weekdayOfDay(day: string): number {
  if (!isRealDay(day)) return Number.NaN;
  return (new Date(`${day}T12:00:00Z`).getUTCDay() + 6) % 7;
}
