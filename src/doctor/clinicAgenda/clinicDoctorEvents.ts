// The clinic doctor's calendar: the clinic's fixtures and bookings for this doctor, the doctor's
// own bookings, deletions, moves and marks, then one blocked day per declared work day.
import { algiersDate, algiersDayKey, toAlgiersIso } from '../../calendar/algiersClock';
import type { CalendarEvent } from '../../calendar/calendarTypes';
import {
  DEMO_APPOINTMENTS,
  expandDays,
  type DemoAgendaEdits,
  type DemoAttendanceMap,
  type DemoClinicDoctor,
  type DemoUnavailability,
} from '../../demo/demoClinicStore';
import { weekdayOfDay } from './clinicDoctor';

const DayMs = 24 * 60 * 60 * 1000;
const pad2 = (n: number) => String(n).padStart(2, '0');

export const OwnSubtitle = 'Déclaré par vous · clinique notifiée';

export interface ClinicDoctorAgendaInput {
  doctor: DemoClinicDoctor;
  clinicName: string;
  /** The doctor's own records only. */
  own: readonly DemoUnavailability[];
  edits: DemoAgendaEdits;
  /** What the demo clinic booked, deleted and moved (its own ids "ev-{n}" and "capt-{ms}"). */
  clinicEdits: DemoAgendaEdits;
  marks: DemoAttendanceMap;
  now: number;
}

function clinicAppointments(input: ClinicDoctorAgendaInput): CalendarEvent[] {
  const { doctor, clinicName, clinicEdits, now } = input;
  const clinicRemoved = new Set(clinicEdits.removed);
  const events: CalendarEvent[] = [];
  let index = 0;
  DEMO_APPOINTMENTS.forEach((entry, position) => {
    if (entry.doctorId !== doctor.id) return;
    const id = `mev-${index}`;
    index += 1;
    // The clinic deletes and moves its fixtures under their place in the whole list.
    const clinicId = `ev-${position}`;
    if (clinicRemoved.has(clinicId)) return;
    const day = algiersDate(now + entry.day * DayMs);
    events.push({
      id,
      title: entry.patient,
      subtitle: clinicName,
      starts_at:
        clinicEdits.moved[clinicId]?.starts_at ??
        toAlgiersIso(day, `${pad2(entry.h)}:${pad2(entry.m)}`),
      duration_minutes: entry.dur,
      category: entry.category,
      color: doctor.color,
      meta: { doctorId: doctor.id, patient: entry.patient },
    });
  });
  for (const booked of clinicEdits.extra) {
    if (booked.meta?.doctorId !== doctor.id || clinicRemoved.has(booked.id)) continue;
    events.push({
      ...booked,
      subtitle: clinicName,
      color: doctor.color,
      starts_at: clinicEdits.moved[booked.id]?.starts_at ?? booked.starts_at,
    });
  }
  return events;
}

/** Blocked events of the own records, on the doctor's work days only. */
export function blockedEvents(
  doctor: DemoClinicDoctor,
  own: readonly DemoUnavailability[],
): CalendarEvent[] {
  const events: CalendarEvent[] = [];
  for (const record of own) {
    for (const day of expandDays(record.from, record.to)) {
      if (!doctor.workDays.includes(weekdayOfDay(day))) continue;
      events.push({
        id: `unv-${record.id}-${day}`,
        title: 'Indisponible — journée',
        subtitle: record.reason || OwnSubtitle,
        starts_at: toAlgiersIso(day, '09:00'),
        duration_minutes: 480,
        category: 'blocked',
        color: doctor.color,
        meta: { doctorId: doctor.id, unavailId: record.id },
      });
    }
  }
  return events;
}

export function clinicDoctorEvents(input: ClinicDoctorAgendaInput): CalendarEvent[] {
  const { edits, marks } = input;
  const removed = new Set(edits.removed);
  const appointments = [...clinicAppointments(input), ...edits.extra]
    .filter((event) => !removed.has(event.id))
    .map((event) => {
      const moved = edits.moved[event.id];
      const mark = marks[event.id];
      return {
        ...event,
        ...(moved ? { starts_at: moved.starts_at } : {}),
        ...(mark ? { title: `${mark === 'attended' ? '✓' : '✗'} ${event.title}` } : {}),
      };
    });
  return [...appointments, ...blockedEvents(input.doctor, input.own)];
}

/** "RDV aujourd'hui" and "Indispo. à venir", both on the Algiers calendar. */
export function clinicDoctorTiles(
  events: readonly CalendarEvent[],
  own: readonly DemoUnavailability[],
  now: number,
): { today: number; upcoming: number } {
  const todayKey = algiersDayKey(now);
  const today = algiersDate(now);
  return {
    today: events.filter(
      (event) => event.category !== 'blocked' && algiersDayKey(event.starts_at) === todayKey,
    ).length,
    upcoming: own.filter((record) => record.to >= today).length,
  };
}
