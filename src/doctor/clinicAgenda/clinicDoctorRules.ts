// What the clinic doctor may book, move and declare, and the texts that say why not.
import { algiersDate, toAlgiersIso } from '../../calendar/algiersClock';
import type { CalendarEvent } from '../../calendar/calendarTypes';
import {
  formatLongDay,
  WEEKDAY_LONG,
  WEEKDAY_SHORT,
  type DemoClinicDoctor,
  type DemoUnavailability,
} from '../../demo/demoClinicStore';
import type { BookingRequest } from '../../appointments/appointmentTypes';
import { blockedDays, isOwnUnavailability, isRealDay, weekdayOfDay } from './clinicDoctor';

import { InvalidPeriodText } from '../../ui/AppForm';

export { InvalidPeriodText };
export const InvalidSlotText = 'Impossible : indiquez un jour et une heure valides.';

const isTime = (time: string) => /^([01]\d|2[0-3]):[0-5]\d$/.test(time);

export function workDayLongNames(doctor: DemoClinicDoctor, joiner: string): string {
  return doctor.workDays.map((d) => WEEKDAY_LONG[d]).join(joiner);
}

export function workDayShortNames(doctor: DemoClinicDoctor, joiner: string): string {
  return doctor.workDays.map((d) => WEEKDAY_SHORT[d]).join(joiner);
}

/** Why a booking on that day is refused, or null. */
export function bookingRefusal(
  doctor: DemoClinicDoctor,
  own: readonly DemoUnavailability[],
  day: string,
  time: string,
): string | null {
  if (!doctor.workDays.includes(weekdayOfDay(day))) {
    return `Impossible : vous consultez à la clinique uniquement le ${workDayLongNames(doctor, ' et le ')}.`;
  }
  if (blockedDays(own).has(day)) return 'Impossible : vous êtes déclaré indisponible ce jour-là.';
  if (!isTime(time)) return InvalidSlotText;
  return null;
}

/** Why a move to that day and time is refused, or null; blocked days are not checked. */
export function moveRefusal(doctor: DemoClinicDoctor, day: string, time: string): string | null {
  if (!doctor.workDays.includes(weekdayOfDay(day))) {
    return `Impossible : jours clinique = ${workDayShortNames(doctor, ', ')}.`;
  }
  if (!isTime(time)) return InvalidSlotText;
  return null;
}

export function bookedEvent(
  booking: BookingRequest,
  doctor: DemoClinicDoctor,
  clinicName: string,
  now: number,
): CalendarEvent {
  const name = booking.patient?.name ?? '';
  return {
    id: `mapt-${now}`,
    title: name,
    subtitle: clinicName,
    starts_at: toAlgiersIso(booking.date, booking.time),
    duration_minutes: booking.duration,
    category: booking.motif === 'first' ? 'first_visit' : 'follow_up',
    color: doctor.color,
    meta: { doctorId: doctor.id, patient: name, notes: booking.notes },
  };
}

export type Declared =
  { ok: true; record: DemoUnavailability; text: string } | { ok: false; text: string };

/** A period of days off, from the form's three values. */
export function declarePeriod(
  doctorId: string,
  from: string,
  to: string,
  reason: string,
  now: number,
): Declared {
  // The form's limits are only a hint to the browser: a day before today or an end before the
  // start must never reach the store.
  if (!isRealDay(from) || !isRealDay(to) || to < from || from < algiersDate(now)) {
    return { ok: false, text: InvalidPeriodText };
  }
  const record: DemoUnavailability = { id: `u-${now}`, doctorId, from, to, createdBy: 'doctor' };
  const trimmed = reason.trim();
  if (trimmed) record.reason = trimmed;
  return {
    ok: true,
    record,
    text: `Absence déclarée du ${formatLongDay(from)} au ${formatLongDay(to)} — les patients ne peuvent plus réserver.`,
  };
}

/** The switch of one work day: frees it when a one-day record covers it, else adds one. */
export function toggleDay(
  all: readonly DemoUnavailability[],
  doctorId: string,
  day: string,
  now: number,
): { list: DemoUnavailability[]; text: string } {
  const single = all.find(
    (record) => isOwnUnavailability(record, doctorId) && record.from === day && record.to === day,
  );
  if (single) {
    return {
      list: all.filter((record) => record !== single),
      text: `Vous êtes de nouveau disponible le ${formatLongDay(day)}.`,
    };
  }
  return {
    list: [...all, { id: `u-${now}`, doctorId, from: day, to: day, createdBy: 'doctor' }],
    text: 'Indisponibilité déclarée — la clinique est notifiée.',
  };
}

/** Own records longer than one day, by first day: the periods that can be cancelled. */
export function ownPeriods(own: readonly DemoUnavailability[]): DemoUnavailability[] {
  return own
    .filter((record) => record.to > record.from)
    .sort((a, b) => (a.from < b.from ? -1 : a.from > b.from ? 1 : 0));
}
