/*
 * Feeds hand-written server replies to the desk's readers and checks the screen data that comes
 * out. The doctors are read once at the top, and their lookup and list serve the later tests, so a
 * change to that fixture affects them all. Most replies mix good records with incomplete or
 * wrongly typed ones, to show what is dropped and what gets a default.
 */
import { doctorLookup } from '../demo/clinicEvents';
import {
  deskEvents,
  deskMarks,
  readDeskAbsences,
  readDeskAppointment,
  readDeskDoctors,
  readDeskSeries,
} from './deskData';

/**
 * The third record has no id and is dropped. The second has a numeric name and a colour outside
 * the palette, so it gets the default name and the colour at index 1, emerald.
 */
const doctors = readDeskDoctors({
  data: [
    {
      id: 'd-1',
      name: 'Dr Karim Haddad',
      specialty_label: 'Cardiologue',
      color: 'violet',
      account_status: 'active',
      work_days: [0, 9, 'x', 4],
    },
    { id: 'd-2', name: 7, color: 'fuchsia', account_status: 'pending' },
    { name: 'sans identifiant' },
  ],
});
const lookup = doctorLookup(doctors);

test('doctors keep the server’s colour, or take their place in the palette, and only readable members', () => {
  expect(doctors.map((d) => [d.id, d.name, d.specialty, d.color, d.status, d.workDays])).toEqual([
    ['d-1', 'Dr Karim Haddad', 'Cardiologue', 'violet', 'active', [0, 4]],
    ['d-2', 'Médecin', 'Médecin', 'emerald', 'pending_admin', []],
  ]);
});

test('events: appointments still on, of the clinic’s doctors, marked and named by who took them', () => {
  // Three records are left out for different reasons: a-2 has a status that begins with
  // "cancelled", a-3 names a doctor missing from the lookup, and a-4 has no doctor and is already
  // dropped by the reader.
  const appointments = [
    {
      id: 'a-1',
      doctor_id: 'd-1',
      status: 'confirmed',
      starts_at: '2026-05-13T09:00:00+01:00',
      ends_at: '2026-05-13T09:05:00+01:00',
      patient_name: 'Sofiane Mansouri',
      attendance: 'attended',
      booked_by_clinic_name: 'Clinique El Amel',
    },
    {
      id: 'a-2',
      doctor_id: 'd-1',
      status: 'cancelled_late',
      starts_at: '2026-05-13T10:00:00+01:00',
      attendance: 'no_show',
    },
    { id: 'a-3', doctor_id: 'd-9', status: 'confirmed', starts_at: '2026-05-13T11:00:00+01:00' },
    { id: 'a-4', status: 'confirmed', starts_at: '2026-05-13T11:00:00+01:00' },
  ]
    .map(readDeskAppointment)
    .filter((a) => a !== undefined);
  // The absence covers two days and must give two events, while the blocked slot gives one timed
  // event.
  const absences = readDeskAbsences({
    data: [{ id: 'u-1', doctor_id: 'd-2', on_date: '2026-05-14', end_date: '2026-05-15' }],
    blocked_slots: [
      {
        id: 'b-1',
        doctor_id: 'd-1',
        starts_at: '2026-05-13T12:00:00+01:00',
        ends_at: '2026-05-13T13:30:00+01:00',
      },
    ],
  });
  const events = deskEvents(appointments, absences, lookup);
  // The five-minute appointment is raised to the 15-minute minimum, and 12:00 to 13:30 gives 90.
  // The order is also checked: appointments, absences by day, then blocked slots.
  expect(events.map((e) => [e.id, e.title, e.duration_minutes, e.category, e.color])).toEqual([
    ['a-1', '✓ Sofiane Mansouri', 15, 'consultation', 'violet'],
    ['unv-u-1-2026-05-14', 'Indisponible — Médecin', 480, 'blocked', 'emerald'],
    ['unv-u-1-2026-05-15', 'Indisponible — Médecin', 480, 'blocked', 'emerald'],
    ['blk-b-1', 'Indisponible — Dr Karim Haddad', 90, 'blocked', 'violet'],
  ]);
  // toMatchObject compares only the keys listed here, so the other meta fields can change without
  // failing this test.
  expect(events[0]!.meta).toMatchObject({
    doctorId: 'd-1',
    patient: 'Sofiane Mansouri',
    booked_by_clinic_name: 'Clinique El Amel',
  });
  // A cancelled appointment's mark counts nowhere.
  expect(deskMarks(appointments)).toEqual({ 'a-1': 'attended' });
});

test('each doctor’s series carries the takings the server counts, and none it does not', () => {
  const [series] = readDeskSeries(
    {
      data: [
        {
          doctor_id: 'd-1',
          daily: [
            {
              date: '2027-01-05',
              booked: 3,
              attended: 2,
              no_show: 1,
              takings_dzd: 3000,
              unpriced: 1,
            },
            { date: '2027-01-06', booked: 1, attended: 0, no_show: 0 },
            { date: '2027-01-07', booked: 1, attended: 1, no_show: 0, takings_dzd: 'beaucoup' },
          ],
        },
      ],
    },
    doctors,
  );
  // The second day has no takings and the third has text in their place. Both must come out
  // without takings or unpriced, since a 0 would read as a real figure.
  expect(series!.history).toEqual([
    { date: '2027-01-05', booked: 3, attended: 2, noShow: 1, takings: 3000, unpriced: 1 },
    { date: '2027-01-06', booked: 1, attended: 0, noShow: 0 },
    { date: '2027-01-07', booked: 1, attended: 1, noShow: 0 },
  ]);
});
