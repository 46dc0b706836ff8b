// The desk's server calls. A load tells apart a locked desk (the clinic awaits approval), an
// expired session and any other failure; a write tells its dialog done or the text to show.
import { toAlgiersIso } from '../../calendar/algiersClock';
import { bookingBody, type ChangeOutcome } from '../../appointments/appointmentCalls';
import type { BookingRequest } from '../../appointments/appointmentTypes';
import type { ClinicAttendanceMark } from '../../demo/clinicAgendaStore';
import type { DemoClinicDoctor } from '../../demo/demoClinicStore';
import type { ActivitySeries } from '../../stats/ActivityStatsPanel';
import { failureText, http, type HeaderSet, type HttpOutcome } from '../../session/http';
import { dataList } from '../../session/readers';
import {
  readDeskAbsences,
  readDeskAppointment,
  readDeskDoctors,
  readDeskSeries,
  type DeskAbsences,
  type DeskAppointment,
} from './deskData';

export const DeskPaths = {
  doctors: '/api/v1/clinic/doctors',
  appointments: '/api/v1/clinic/appointments',
  unavailabilities: '/api/v1/clinic/unavailabilities',
  stats: '/api/v1/clinic/stats',
  search: '/api/v1/clinic/patients/search',
} as const;

/**
 * The locked text is only a fallback, used when the server's refusal has no detail of its own. The
 * slotTaken text is offered to every write through failedWith, not just to the booking.
 */
export const DeskTexts = {
  loadFailed:
    'Impossible de charger l’agenda de la clinique : rien n’est affiché tant qu’il n’est pas lu.',
  statsFailed:
    'Impossible de charger les statistiques de la clinique : aucun chiffre n’est affiché.',
  locked:
    'Clinique en cours de vérification par l’équipe Vaelis : l’agenda de la clinique s’ouvre dès l’activation.',
  createFailed: 'Impossible de créer le rendez-vous. Réessayez.',
  slotTaken: 'Ce créneau est déjà pris. Choisissez un autre horaire.',
  moveFailed: 'Déplacement impossible. Réessayez.',
  cancelFailed: 'Suppression impossible. Réessayez.',
  markFailed: 'Pointage non enregistré. Réessayez.',
  network: 'Connexion au serveur impossible — vérifiez votre réseau puis réessayez.',
} as const;

/**
 * The three parts come from one round of requests. Each successful load builds a new doctors
 * array, and useClinicDesk depends on that identity to load the statistics again.
 */
export interface DeskSnapshot {
  doctors: DemoClinicDoctor[];
  appointments: DeskAppointment[];
  absences: DeskAbsences;
}

/**
 * The kinds matter to useClinicDesk: a failed reload leaves a ready snapshot on screen, while
 * locked and expired replace it.
 */
export type DeskLoad<T> =
  | { kind: 'ok'; data: T }
  | { kind: 'locked'; text: string }
  | { kind: 'expired' }
  | { kind: 'failed' };

/**
 * Null means the reply can be read. Success needs both ok and readable, so a successful status
 * with an unreadable body is still refused. Returning DeskLoad<never> lets both loads pass a
 * refusal on whatever their data type.
 */
function refusal(outcome: HttpOutcome): DeskLoad<never> | null {
  if (outcome.kind === 'reply' && outcome.ok && outcome.readable) return null;
  if (outcome.kind === 'reply' && outcome.status === 401) return { kind: 'expired' };
  // The problem code decides here, not the status. A detail that is blank after trimming becomes
  // an empty string, which is falsy, so the standard locked text takes over.
  if (outcome.kind === 'reply' && outcome.problemCode === 'clinic-pending') {
    const detail = typeof outcome.body.detail === 'string' ? outcome.body.detail.trim() : '';
    return { kind: 'locked', text: detail || DeskTexts.locked };
  }
  return { kind: 'failed' };
}

export async function loadDesk(
  auth: HeaderSet,
  window: { from: string; to: string },
): Promise<DeskLoad<DeskSnapshot>> {
  // The bounds go into the query unescaped, so they must be plain days such as 2026-05-13.
  const range = `?from=${window.from}&to=${window.to}`;
  // The requests run side by side, and the names on the left depend on the order of this array.
  const [doctors, appointments, absences] = await Promise.all([
    http.get(DeskPaths.doctors, { auth }),
    http.get(DeskPaths.appointments + range, { auth }),
    http.get(DeskPaths.unavailabilities + range, { auth }),
  ]);
  // One refusal discards the whole load, so no partial desk is shown. The first in this order
  // wins: if the doctors fail and the appointments answer 401, the result is failed, not expired.
  for (const outcome of [doctors, appointments, absences]) {
    const refused = refusal(outcome);
    if (refused) return refused;
  }
  // The loop above lets only replies through, but TypeScript does not carry that over to the three
  // variables. The empty object satisfies the type.
  const body = (o: HttpOutcome) => (o.kind === 'reply' ? o.body : {});
  return {
    kind: 'ok',
    data: {
      doctors: readDeskDoctors(body(doctors)),
      appointments: dataList(body(appointments), readDeskAppointment),
      absences: readDeskAbsences(body(absences)),
    },
  };
}

export async function loadDeskStats(
  auth: HeaderSet,
  doctors: readonly DemoClinicDoctor[],
): Promise<DeskLoad<ActivitySeries[]>> {
  // The figures are matched to doctors by id, so the desk's doctors must be loaded before this
  // call.
  const outcome = await http.get(`${DeskPaths.stats}?days=30`, { auth });
  const refused = refusal(outcome);
  if (refused) return refused;
  return {
    kind: 'ok',
    data: readDeskSeries(outcome.kind === 'reply' ? outcome.body : {}, doctors),
  };
}

/**
 * Every successful write returns this same object, so callers must not alter it.
 */
const done: ChangeOutcome = { ok: true };
const failedWith = (outcome: HttpOutcome, fallback: string): ChangeOutcome => ({
  ok: false,
  message: failureText(outcome, DeskTexts.network, {
    fallback,
    codes: { 'slot-taken': DeskTexts.slotTaken },
  }),
});

export async function bookForDoctor(
  booking: BookingRequest,
  auth: HeaderSet,
): Promise<ChangeOutcome> {
  const body = bookingBody(booking);
  // The doctor's own reasons are not the desk's to choose.
  delete body.consultation_reason_id;
  // The doctor_id comes after the spread and so overrides one already in the body. Without a
  // chosen doctor it is sent as an empty string.
  const outcome = await http.post(
    DeskPaths.appointments,
    { ...body, doctor_id: booking.doctorId ?? '' },
    { auth },
  );
  // Writes check ok but not readable, because nothing in the reply's body is used.
  if (outcome.kind === 'reply' && outcome.ok) return done;
  return failedWith(outcome, DeskTexts.createFailed);
}

/**
 * Encoding keeps an id within one path segment: "a/1" would become "a%2F1".
 */
const appointmentPath = (id: string) => `${DeskPaths.appointments}/${encodeURIComponent(id)}`;

export async function moveForDoctor(
  id: string,
  day: string,
  time: string,
  auth: HeaderSet,
): Promise<ChangeOutcome> {
  // Only the new start is sent, built from the day and time as Algiers time. No end or duration
  // goes with it.
  const outcome = await http.patch(
    appointmentPath(id),
    { starts_at: toAlgiersIso(day, time) },
    { auth },
  );
  if (outcome.kind === 'reply' && outcome.ok) return done;
  return failedWith(outcome, DeskTexts.moveFailed);
}

export async function cancelForDoctor(id: string, auth: HeaderSet): Promise<ChangeOutcome> {
  // Cancelling posts to a sub-path with an empty body and does not delete the record. Should the
  // appointment come back in a later load, deskEvents and deskMarks skip it by its cancelled
  // status.
  const outcome = await http.post(`${appointmentPath(id)}/cancel`, {}, { auth });
  if (outcome.kind === 'reply' && outcome.ok) return done;
  return failedWith(outcome, DeskTexts.cancelFailed);
}

export async function markForDoctor(
  id: string,
  mark: ClinicAttendanceMark,
  auth: HeaderSet,
): Promise<ChangeOutcome> {
  // The mark is sent under the same attendance name that readDeskAppointment reads back, so the
  // reload after a write can show it.
  const outcome = await http.post(
    `${appointmentPath(id)}/attendance`,
    { attendance: mark },
    { auth },
  );
  if (outcome.kind === 'reply' && outcome.ok) return done;
  return failedWith(outcome, DeskTexts.markFailed);
}
