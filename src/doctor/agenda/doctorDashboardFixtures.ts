// Server replies for the dashboard's tests: a Wednesday at noon in Algiers and its appointments.
import type { ClinicStatus, DoctorAppointment } from '../../appointments/agendaTypes';

/**
 * The +01:00 offset fixes the instant, so the tests do not depend on the time zone of the machine.
 */
export const Noon = new Date('2026-05-13T12:00:00+01:00');

/**
 * The overrides are spread last and replace whole fields. Start and end are independent: a test
 * that moves one has to move the other, or the appointment keeps its old end.
 */
export function serverAppointment(overrides: Partial<DoctorAppointment> = {}): DoctorAppointment {
  return {
    id: 'a1',
    status: 'confirmed',
    starts_at: '2026-05-12T10:00:00+01:00',
    ends_at: '2026-05-12T10:30:00+01:00',
    patient_user_id: 'u-amina',
    patient_name: 'Amina Benali',
    reason_label: 'Bilan annuel',
    attended_count: 9,
    missed_count: 1,
    attendance: null,
    ...overrides,
  };
}

/**
 * One appointment on Tuesday and three on the Wednesday of `Noon`: one cancelled, one still to
 * come at 15:00, one past and attended. They are not in time order.
 */
export const weekAppointments: DoctorAppointment[] = [
  serverAppointment(),
  serverAppointment({
    id: 'a2',
    status: 'cancelled_by_doctor',
    starts_at: '2026-05-13T09:00:00+01:00',
    ends_at: '2026-05-13T09:30:00+01:00',
    patient_name: 'Karim Hamdani',
  }),
  serverAppointment({
    id: 'a3',
    starts_at: '2026-05-13T15:00:00+01:00',
    ends_at: '2026-05-13T15:30:00+01:00',
    patient_name: 'Lydia Mansouri',
  }),
  serverAppointment({
    id: 'a4',
    starts_at: '2026-05-13T08:30:00+01:00',
    ends_at: '2026-05-13T09:00:00+01:00',
    patient_name: 'Samir Touati',
    attendance: 'attended',
  }),
];

/**
 * The fields are mostly `unknown` so that a test can also reply with a body of the wrong shape.
 */
export interface ServerState {
  appointments?: unknown;
  stats?: unknown;
  clinicStatus?: ClinicStatus | Record<string, unknown>;
  profile?: unknown;
}

/** Replies of the dashboard's loads, each overridable. */
export function agendaReplies(state: ServerState = {}) {
  // Only the path is compared, so query parameters make no difference. The address must be
  // absolute, as `new URL` throws on a relative one.
  return (url: string): { status?: number; body?: unknown } | undefined => {
    const path = new URL(url).pathname;
    // With `??` a null override also yields the default; an empty agenda has to be given as `{
    // data: [] }`.
    if (path === '/api/v1/doctor/appointments')
      return { body: state.appointments ?? { data: weekAppointments } };
    if (path === '/api/v1/me/unavailabilities') return { body: { data: [] } };
    if (path === '/api/v1/me/blocked-slots') return { body: { data: [] } };
    // These figures are fixed and not counted from the appointments: overriding one leaves the
    // other as it was.
    if (path === '/api/v1/me/stats')
      return {
        body: state.stats ?? {
          summary: {
            appointments_today: 3,
            appointments_this_week: 11,
            rating_avg: 4.66,
            rating_count: 8,
          },
          daily: [],
        },
      };
    if (path === '/api/v1/me/consultation-reasons') return { body: { data: [] } };
    if (path === '/api/v1/me/clinic-status')
      return { body: state.clinicStatus ?? { attached: false, pending_invites: [] } };
    if (path === '/api/v1/me/doctor-profile')
      return { body: state.profile ?? { cabinet_name: 'Cabinet Ibn Sina' } };
    // An unknown path gives undefined, which leaves the caller to decide on the reply.
    return undefined;
  };
}

/**
 * The dashboard tests' clock and window: the date held at `Noon`, page scrolls ignored, and
 * spies and stubbed globals undone after each test.
 */
export function holdDashboardClock() {
  beforeEach(() => {
    // Only `Date` is faked. Timers stay real, so the polling of `findBy` and `waitFor` still
    // advances by itself.
    vi.useFakeTimers({ now: Noon, toFake: ['Date'] });
    vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });
}
