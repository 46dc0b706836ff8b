// The demo clinic's event list: built-in appointments, the visitor's edits, attendance marks
// and every doctor's unavailabilities, for the doctors of the current list only.
import { algiersDate, toAlgiersIso } from '../../calendar/algiersClock';
import type { CalendarEvent } from '../../calendar/calendarTypes';
import { metaText } from '../../calendar/eventMeta';
import {
  isInstant,
  type ClinicAgendaEdits,
  type ClinicAttendanceMap,
} from '../../demo/clinicAgendaStore';
import {
  DEMO_APPOINTMENTS,
  expandDays,
  type DemoAppointmentFixture,
  type DemoClinicDoctor,
  type DemoUnavailability,
} from '../../demo/demoClinicStore';

const DayMs = 86_400_000;

export type DoctorLookup = ReadonlyMap<string, DemoClinicDoctor>;

export function doctorLookup(doctors: readonly DemoClinicDoctor[]): DoctorLookup {
  // Should two doctors share an id, the later one in the list wins.
  return new Map(doctors.map((doctor) => [doctor.id, doctor]));
}

export function doctorLabel(doctor: DemoClinicDoctor): string {
  return `${doctor.name} · ${doctor.specialty}`;
}

/** The doctor an event belongs to, when it is one of the list. */
export function eventDoctor(event: CalendarEvent, lookup: DoctorLookup) {
  const id = metaText(event, 'doctorId');
  return id === undefined ? undefined : lookup.get(id);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function fixtureEvent(
  fixture: DemoAppointmentFixture,
  index: number,
  doctor: DemoClinicDoctor,
  now: number,
): CalendarEvent {
  // Algeria keeps the same offset all year, so adding 24 hours moves exactly one calendar day.
  // With now at 10:00 in Algiers on 4 March, day 1 gives 5 March and day -1 gives 3 March.
  const day = algiersDate(now + fixture.day * DayMs);
  return {
    id: `ev-${index}`,
    title: fixture.patient,
    subtitle: doctorLabel(doctor),
    starts_at: toAlgiersIso(day, `${pad2(fixture.h)}:${pad2(fixture.m)}`),
    duration_minutes: fixture.dur,
    category: fixture.category,
    color: doctor.color,
    meta: {
      doctorId: doctor.id,
      doctorName: doctor.name,
      specialty: doctor.specialty,
      patient: fixture.patient,
    },
  };
}

const markPrefix = { attended: '✓ ', no_show: '✗ ' } as const;

export function unavailabilityEvents(
  unavailabilities: readonly DemoUnavailability[],
  lookup: DoctorLookup,
): CalendarEvent[] {
  const blocks: CalendarEvent[] = [];
  for (const unavailability of unavailabilities) {
    const doctor = lookup.get(unavailability.doctorId);
    // Blocks of a doctor no longer in the list are skipped, as their appointments are.
    if (!doctor) continue;
    // A range that ends before it starts gives no day at all.
    for (const day of expandDays(unavailability.from, unavailability.to)) {
      blocks.push({
        id: `unv-${unavailability.id}-${day}`,
        title: `Indisponible — ${doctor.name}`,
        subtitle: unavailability.reason || 'Journée bloquée par le médecin',
        // No offset: the device's local time.
        starts_at: `${day}T09:00:00`,
        duration_minutes: 480,
        category: 'blocked',
        color: doctor.color,
        meta: { doctorId: doctor.id, unavailId: unavailability.id },
      });
    }
  }
  return blocks;
}

export interface ClinicEventInput {
  doctors: readonly DemoClinicDoctor[];
  unavailabilities: readonly DemoUnavailability[];
  edits: ClinicAgendaEdits;
  marks: ClinicAttendanceMap;
  now?: number;
}

/** Every event of the clinic, whatever the calendar's doctor filter. */
export function buildClinicEvents({
  doctors,
  unavailabilities,
  edits,
  marks,
  now = Date.now(),
}: ClinicEventInput): CalendarEvent[] {
  const lookup = doctorLookup(doctors);
  const appointments: CalendarEvent[] = [];
  // The index counts every fixture, including those skipped for want of a doctor. Numbering after
  // the filter would shift the ids when a doctor leaves, and stored moves, removals and marks
  // would land on other appointments.
  DEMO_APPOINTMENTS.forEach((fixture, index) => {
    const doctor = lookup.get(fixture.doctorId);
    if (doctor) appointments.push(fixtureEvent(fixture, index, doctor, now));
  });
  for (const event of edits.extra) {
    if (eventDoctor(event, lookup)) appointments.push(event);
  }
  const removed = new Set(edits.removed);
  const shown = appointments
    .filter((event) => !removed.has(event.id))
    .map((event) => {
      // Own keys only: an id such as "constructor" would otherwise find a member inherited from
      // Object.prototype. The marks are read the same way.
      const moved = Object.hasOwn(edits.moved, event.id) ? edits.moved[event.id] : undefined;
      const mark = Object.hasOwn(marks, event.id) ? marks[event.id] : undefined;
      // An event with neither a mark nor a readable new start is passed through as the same
      // object.
      if (!mark && !(moved && isInstant(moved.starts_at))) return event;
      // The later spreads override the copied fields. The prefix is put on a copy, so building
      // again from the same edits does not stack a second one.
      return {
        ...event,
        ...(moved && isInstant(moved.starts_at) ? { starts_at: moved.starts_at } : {}),
        ...(mark ? { title: markPrefix[mark] + event.title } : {}),
      };
    });
  // Blocks are added last, out of reach of the removals, moves and marks above, which apply to
  // appointments only.
  return [...shown, ...unavailabilityEvents(unavailabilities, lookup)];
}

/** The calendar's events: those of hidden doctors leave it, and only it. */
export function visibleEvents(
  events: readonly CalendarEvent[],
  hidden: ReadonlySet<string>,
): CalendarEvent[] {
  // Returns the very array received, not a copy, so a component that compares by reference sees no
  // change. The result must therefore not be modified in place.
  if (hidden.size === 0) return events as CalendarEvent[];
  return events.filter((event) => {
    const id = metaText(event, 'doctorId');
    // An event without a doctor id belongs to nobody the filter could hide, so it stays.
    return id === undefined || !hidden.has(id);
  });
}
