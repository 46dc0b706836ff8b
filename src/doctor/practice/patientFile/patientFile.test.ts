/*
 * Checks the patient file's calculations without rendering anything: the age from a birth date,
 * the attendance rate, and the choice and order of real visits. The current time is passed in as
 * an argument, so no clock needs faking.
 */
import { ageOf, figuresOf, visitsOf } from './patientFile';
import type { DoctorAppointment } from '../../../appointments/agendaTypes';

// The first two rows stand on either side of a birthday: 13,879.5 days make 38 years, one day less
// makes 37. The last three give null for an empty, a wrongly shaped and a future date.
test.each([
  ['1988-03-12', '2026-03-12T12:00:00Z', 38],
  ['1988-03-12', '2026-03-11T12:00:00Z', 37],
  ['2000-02-29', '2026-03-01T12:00:00Z', 26],
  ['', '2026-03-12T12:00:00Z', null],
  ['12/03/1988', '2026-03-12T12:00:00Z', null],
  ['2030-01-01', '2026-03-12T12:00:00Z', null],
])('born %s, on %s the age is %s', (dob, now, age) => {
  expect(ageOf(dob, Date.parse(now))).toBe(age);
});

// No marked visit gives null, while four missed ones give a true 0.
test.each([
  [9, 1, 90],
  [3, 1, 75],
  [2, 1, 67],
  [0, 0, null],
  [0, 4, 0],
])('%i attended and %i missed give a rate of %s', (attended, missed, rate) => {
  expect(figuresOf(attended, missed)).toEqual({ attended, missed, rate });
});

test('real visits: the patient’s started appointments, newest first, with what is known of each', () => {
  // The end repeats the start because visitsOf does not read it.
  const appointment = (id: string, starts: string, extra: Partial<DoctorAppointment> = {}) => ({
    id,
    status: 'confirmed',
    starts_at: starts,
    ends_at: starts,
    patient_user_id: 'pat-1',
    ...extra,
  });
  // Given out of order on purpose, with one appointment of another patient and one still to come,
  // both of which must drop out.
  const visits = visitsOf(
    [
      appointment('old', '2026-01-05T09:00:00+01:00', {
        attendance: 'no_show',
        reason_label: 'Suivi',
      }),
      appointment('other', '2026-02-01T09:00:00+01:00', { patient_user_id: 'pat-2' }),
      appointment('new', '2026-03-01T09:00:00+01:00', { attendance: 'attended' }),
      appointment('gone', '2026-02-10T09:00:00+01:00', { status: 'cancelled_late' }),
      appointment('open', '2026-02-20T09:00:00+01:00', { patient_note: ' Vaccin ' }),
      appointment('coming', '2026-04-01T09:00:00+01:00'),
    ],
    'pat-1',
    Date.parse('2026-03-10T12:00:00Z'),
  );
  expect(visits.map((v) => [v.id, v.status, v.reason])).toEqual([
    ['new', 'completed', 'Consultation'],
    ['open', 'unmarked', 'Vaccin'],
    ['gone', 'cancelled', 'Consultation'],
    ['old', 'no_show', 'Suivi'],
  ]);
});
