// The real clinic desk's data: the clinic's doctors, their appointments, absences and figures as
// the server gives them, read member by member and turned into the shapes the demo clinic's
// screens draw (doctors, calendar events, attendance marks), so both run on one code.
import { algiersDate } from '../../calendar/algiersClock';
import { AgendaPalette, type CalendarEvent, type PaletteName } from '../../calendar/calendarTypes';
import type { ClinicAttendanceMap } from '../../demo/clinicAgendaStore';
import type { ActivityDay, DemoClinicDoctor, DemoUnavailability } from '../../demo/demoClinicStore';
import type { ActivitySeries } from '../../stats/ActivityStatsPanel';
import {
  calendarDay,
  dataList,
  idText,
  instant,
  list,
  number,
  optionalOneOf,
  optionalText,
  record,
  text,
} from '../../session/readers';
import { doctorLabel, unavailabilityEvents, type DoctorLookup } from '../demo/clinicEvents';

/**
 * One list serves both as the accepted colour names and as the source of fallback colours.
 */
const Palette: readonly PaletteName[] = AgendaPalette;

/** The desk's doctors in the demo's shape; what the server does not keep stays empty. */
export function readDeskDoctors(body: Record<string, unknown>): DemoClinicDoctor[] {
  // Unusable records are dropped before the second map, so its index counts only the doctors kept
  // and a bad record does not shift the fallback colours.
  return dataList(body, (value) => {
    const r = record(value);
    const id = idText(r?.id);
    if (!r || !id) return undefined;
    return { r, id };
  }).map(({ r, id }, index) => {
    // The fallback depends on the doctor's place in the list and wraps round: with n colours, the
    // doctor at index n gets the first one again. A different server order can therefore change
    // it.
    const color = optionalOneOf(r.color, Palette) ?? Palette[index % Palette.length]!;
    // Work days are whole numbers from 0 to 6, so [0, 9, 'x', 4] becomes [0, 4]. Any account
    // status other than active becomes pending_admin, which keeps the doctor out of the bookable
    // list and the statistics.
    return {
      id,
      email: '',
      name: text(r.name, 'Médecin'),
      specialty: optionalText(r.specialty_label) ?? 'Médecin',
      color,
      rating: 0,
      role: 'member' as const,
      workDays: list(r.work_days, (d) =>
        typeof d === 'number' && Number.isInteger(d) && d >= 0 && d <= 6 ? d : undefined,
      ),
      workHours: { from: '', to: '' },
      status: r.account_status === 'active' ? ('active' as const) : ('pending_admin' as const),
    };
  });
}

/**
 * The status stays free text, and this module looks only at whether it begins with "cancelled".
 * The endsAt field is always filled, even when the server gave no usable end.
 */
export interface DeskAppointment {
  id: string;
  doctorId: string;
  status: string;
  startsAt: string;
  endsAt: string;
  patientName: string | null;
  attendance: 'attended' | 'no_show' | null;
  bookedBy: string | null;
}

export function readDeskAppointment(value: unknown): DeskAppointment | undefined {
  const r = record(value);
  const id = idText(r?.id);
  const doctorId = idText(r?.doctor_id);
  const startsAt = instant(r?.starts_at);
  // An appointment needs an id, a doctor and a start to be placed on the calendar. A value that is
  // not a record also ends here, because the optional reads above give the readers undefined.
  if (!r || !id || !doctorId || !startsAt) return undefined;
  // Without a readable end, the end equals the start. That length of zero later becomes the
  // 15-minute minimum in minutesBetween.
  return {
    id,
    doctorId,
    status: text(r.status),
    startsAt,
    endsAt: instant(r.ends_at) ?? startsAt,
    patientName: optionalText(r.patient_name),
    attendance: optionalOneOf(r.attendance, ['attended', 'no_show'] as const),
    bookedBy: optionalText(r.booked_by_clinic_name),
  };
}

/**
 * Unavailabilities cover whole days, with both bounds included, while blocked slots have exact
 * start and end instants. They come from two separate lists in the same reply.
 */
export interface DeskAbsences {
  unavailabilities: DemoUnavailability[];
  blocked: { id: string; doctorId: string; startsAt: string; endsAt: string; reason: string }[];
}

export function readDeskAbsences(body: Record<string, unknown>): DeskAbsences {
  return {
    unavailabilities: dataList(body, (value) => {
      const r = record(value);
      const id = idText(r?.id);
      const doctorId = idText(r?.doctor_id);
      const from = calendarDay(r?.on_date);
      if (!r || !id || !doctorId || !from) return undefined;
      // A missing end date makes a one-day absence. The reason key is left out when there is no
      // text, and createdBy is set here, not read from the server.
      return {
        id,
        doctorId,
        from,
        to: calendarDay(r.end_date) ?? from,
        ...(optionalText(r.reason) ? { reason: text(r.reason) } : {}),
        createdBy: 'doctor' as const,
      };
    }),
    blocked: list(body.blocked_slots, (value) => {
      const r = record(value);
      const id = idText(r?.id);
      const doctorId = idText(r?.doctor_id);
      const startsAt = instant(r?.starts_at);
      const endsAt = instant(r?.ends_at);
      // Unlike an appointment, a blocked slot with no readable end is dropped and gets no default
      // length.
      if (!r || !id || !doctorId || !startsAt || !endsAt) return undefined;
      return { id, doctorId, startsAt, endsAt, reason: text(r.reason) };
    }),
  };
}

/** Each doctor's daily figures as a statistics series, oldest day first. */
export function readDeskSeries(
  body: Record<string, unknown>,
  doctors: readonly DemoClinicDoctor[],
): ActivitySeries[] {
  // The map is keyed by doctor id, so if the server repeats a doctor, the later record replaces
  // the earlier one.
  const histories = new Map(
    dataList(body, (value) => {
      const r = record(value);
      const id = idText(r?.doctor_id);
      if (!r || !id) return undefined;
      // A day without a readable date is dropped alone and the doctor's other days stay. Nothing
      // here sorts them, so the order is the server's.
      const days = list(r.daily, (day): ActivityDay | undefined => {
        const d = record(day);
        const date = calendarDay(d?.date);
        if (!d || !date) return undefined;
        return {
          date,
          booked: number(d.booked),
          attended: number(d.attended),
          noShow: number(d.no_show),
          // Takings only where the server counts them: a missing figure is not zero dinars.
          ...(typeof d.takings_dzd === 'number' && Number.isFinite(d.takings_dzd)
            ? { takings: d.takings_dzd, unpriced: number(d.unpriced) }
            : {}),
        };
      });
      // The as const keeps this a pair of id and days, the entry type the Map constructor needs.
      return [id, days] as const;
    }),
  );
  // The series follow the order of the doctors list, not of the reply. The has check also
  // guarantees that the get below finds a history.
  return doctors
    .filter((d) => d.status === 'active' && histories.has(d.id))
    .map((d) => ({
      key: d.id,
      label: d.name,
      sublabel: d.specialty,
      color: d.color,
      history: histories.get(d.id)!,
    }));
}

/**
 * Each prefix ends with a space because it is joined directly to the patient's name.
 */
const markPrefix = { attended: '✓ ', no_show: '✗ ' } as const;
const MinimumMinutes = 15;

function minutesBetween(startsAt: string, endsAt: string): number {
  // From 09:00 to 09:05 is 300,000 ms, or 5 minutes, which the next line raises to 15. From 12:00
  // to 13:30 is 5,400,000 ms, which stays at 90.
  const minutes = Math.round((Date.parse(endsAt) - Date.parse(startsAt)) / 60_000);
  // An unreadable instant makes the difference NaN, and Math.max would pass NaN on, hence the
  // separate check. An end before the start also gives the minimum.
  return Number.isFinite(minutes) ? Math.max(MinimumMinutes, minutes) : MinimumMinutes;
}

/** The calendar's events: appointments still on, of the listed doctors, then their absences. */
export function deskEvents(
  appointments: readonly DeskAppointment[],
  absences: DeskAbsences,
  lookup: DoctorLookup,
): CalendarEvent[] {
  const events: CalendarEvent[] = [];
  for (const a of appointments) {
    const doctor = lookup.get(a.doctorId);
    // An event takes its colour and labels from the doctor, so one missing from the lookup is
    // skipped. Matching the prefix also covers statuses such as cancelled_late.
    if (!doctor || a.status.startsWith('cancelled')) continue;
    const patient = a.patientName ?? 'Patient';
    // The attendance mark goes into the title only; meta.patient keeps the bare name.
    events.push({
      id: a.id,
      title: a.attendance ? markPrefix[a.attendance] + patient : patient,
      subtitle: doctorLabel(doctor),
      starts_at: a.startsAt,
      duration_minutes: minutesBetween(a.startsAt, a.endsAt),
      category: 'consultation',
      color: doctor.color,
      meta: {
        real: true,
        doctorId: doctor.id,
        doctorName: doctor.name,
        specialty: doctor.specialty,
        patient,
        ...(a.bookedBy ? { booked_by_clinic_name: a.bookedBy } : {}),
      },
    });
  }
  // Events are added group by group and not sorted by time.
  events.push(...unavailabilityEvents(absences.unavailabilities, lookup));
  for (const slot of absences.blocked) {
    const doctor = lookup.get(slot.doctorId);
    if (!doctor) continue;
    // The prefix keeps a slot's event id apart from an appointment with the same id: b-1 becomes
    // blk-b-1.
    events.push({
      id: `blk-${slot.id}`,
      title: `Indisponible — ${doctor.name}`,
      subtitle: slot.reason || 'Créneau bloqué par le médecin',
      starts_at: slot.startsAt,
      duration_minutes: minutesBetween(slot.startsAt, slot.endsAt),
      category: 'blocked',
      color: doctor.color,
      meta: { doctorId: doctor.id },
    });
  }
  return events;
}

/** The marks of the appointments still on, as the demo's attendance map. */
export function deskMarks(appointments: readonly DeskAppointment[]): ClinicAttendanceMap {
  const marks: ClinicAttendanceMap = {};
  for (const a of appointments) {
    // This cancelled test must match the one in deskEvents, or a mark could count for an
    // appointment the calendar no longer shows.
    if (a.attendance && !a.status.startsWith('cancelled')) marks[a.id] = a.attendance;
  }
  return marks;
}

const DayMs = 86_400_000;

/** The days the desk asks for: four weeks back (what is still to mark) to sixteen ahead, within
 *  the server's widest window. */
export function deskWindow(now: number): { from: string; to: string } {
  // For a now on 13 May 2026, 28 days back is 15 April and 110 days ahead is 31 August. Widening
  // either side lengthens the range sent to the server.
  return { from: algiersDate(now - 28 * DayMs), to: algiersDate(now + 110 * DayMs) };
}
