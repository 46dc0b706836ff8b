// What the dashboard benches feed the built app: a signed-in doctor, a dense week of
// appointments (and as many the week after), and the replies of the dashboard's start-up calls.
import { algiersDay, DayMs } from './builtApp.mjs';

export const doctorSession = {
  sub: 'u-bench',
  email: 'bench@vaelis.local',
  name: 'Dr Banc',
  role: 'doctor',
  roles: ['doctor'],
  account_status: 'active',
  verification_status: 'verified',
  token: 'bench-token',
};

/** `total` appointments spread over this week's seven days (and as many over the next week's),
 *  08:00 to 20:00, many overlapping. */
export function weekAppointments(total) {
  const today = algiersDay(Date.now());
  const date = new Date(`${today}T12:00:00Z`);
  const monday = date.getTime() - ((date.getUTCDay() + 6) % 7) * DayMs;
  const list = [];
  for (let i = 0; i < 2 * total; i += 1) {
    const day = new Date(monday + ((i % 7) + (i >= total ? 7 : 0)) * DayMs)
      .toISOString()
      .slice(0, 10);
    const minute = 8 * 60 + ((i * 37) % (12 * 60));
    const hh = String(Math.floor(minute / 60)).padStart(2, '0');
    const mm = String(minute % 60).padStart(2, '0');
    const starts = Date.parse(`${day}T${hh}:${mm}:00+01:00`);
    const minutes = [15, 20, 30, 45, 60][i % 5];
    list.push({
      id: `b${i}`,
      status: i % 41 === 0 ? 'cancelled' : 'confirmed',
      starts_at: `${day}T${hh}:${mm}:00+01:00`,
      ends_at: new Date(starts + minutes * 60_000).toISOString(),
      patient_user_id: `p${i % 90}`,
      patient_name: `Patient ${i}`,
      reason_label: i % 3 ? 'Consultation de suivi' : null,
      attended_count: i % 9,
      missed_count: i % 4,
      attendance: i % 6 === 0 ? 'attended' : null,
    });
  }
  return list;
}

/** The dashboard's seven start-up replies, by path; `weekCount` is the stats' week figure. */
export function dashboardReplies(appointments, weekCount) {
  const daily = [];
  for (let k = 0; k < 60; k += 1) {
    daily.push({
      date: new Date(Date.now() - k * DayMs).toISOString().slice(0, 10),
      booked: 6 + (k % 5),
      attended: 5 + (k % 3),
      no_show: k % 2,
    });
  }
  return {
    '/api/v1/doctor/appointments': { data: appointments },
    '/api/v1/me/unavailabilities': { data: [] },
    '/api/v1/me/blocked-slots': { data: [] },
    '/api/v1/me/stats': {
      summary: {
        appointments_today: 70,
        appointments_this_week: weekCount,
        rating_avg: 4.6,
        rating_count: 31,
      },
      daily,
    },
    '/api/v1/me/consultation-reasons': { data: [] },
    '/api/v1/me/clinic-status': { attached: false, pending_invites: [] },
    '/api/v1/me/doctor-profile': { cabinet_name: 'Cabinet du banc' },
  };
}
