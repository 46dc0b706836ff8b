/*
 * Pins how raw server appointments become calendar events and how attendance marks are read and
 * shown. Most tests build a record from one valid base, change the fields under test and compare
 * the resulting event or list. Others feed in nulls, strings or incomplete objects, because the
 * conversion has to skip what it cannot place instead of throwing. The last group follows the
 * marks from the records to the prefix on the event titles.
 */
import type { DoctorAppointment } from '../../appointments/agendaTypes';
import {
  appointmentEvents,
  appointmentToEvent,
  serverAttendance,
  withAttendancePrefix,
} from './appointmentEvents';

/**
 * A confirmed half-hour appointment with just the basic fields. Overrides are spread last, so a
 * test can also replace a field with null.
 */
function appointment(overrides: Partial<DoctorAppointment> = {}): DoctorAppointment {
  return {
    id: 'a1',
    status: 'confirmed',
    starts_at: '2026-05-12T09:00:00+01:00',
    ends_at: '2026-05-12T09:30:00+01:00',
    ...overrides,
  };
}

describe('appointmentToEvent', () => {
  // Traced from a 09:00 start: 09:20:40 is 20.67 minutes and rounds to 21, 08:00 gives -60 and is
  // raised to 15, and an unreadable end gives NaN, which also becomes 15.
  test.each([
    ['30 minutes', '2026-05-12T09:30:00+01:00', 30],
    ['5 minutes stretched to the minimum', '2026-05-12T09:05:00+01:00', 15],
    ['end before start', '2026-05-12T08:00:00+01:00', 15],
    ['rounded to the nearest minute', '2026-05-12T09:20:40+01:00', 21],
    ['unreadable end', 'bientôt', 15],
  ])('duration: %s', (_, ends_at, minutes) => {
    expect(appointmentToEvent(appointment({ ends_at })).duration_minutes).toBe(minutes);
  });

  test.each([
    [{ patient_name: 'Karim Hamdani' }, 'Karim Hamdani'],
    [{ patient_name: null }, 'Patient'],
    [{}, 'Patient'],
  ])('title of %o is %s', (overrides, title) => {
    expect(appointmentToEvent(appointment(overrides)).title).toBe(title);
  });

  // Sets the order of preference: the reason, then the trimmed note, then "Consultation". A note
  // made of spaces counts as none.
  test.each([
    [{ reason_label: 'Bilan', patient_note: 'à jeun' }, 'Bilan'],
    [{ patient_note: '  à jeun  ' }, 'à jeun'],
    [{ patient_note: '   ' }, 'Consultation'],
    [{ reason_label: null, patient_note: null }, 'Consultation'],
  ])('subtitle of %o is %s', (overrides, subtitle) => {
    expect(appointmentToEvent(appointment(overrides)).subtitle).toBe(subtitle);
  });

  // These rows fix a tone for rates of 90, 70 and 60 percent. A null count is read as 0, so 2 and
  // null make 100 percent, while two nulls are a new patient and not a rate of 0.
  test.each([
    [9, 1, 'green', 'Assiduité 90 % — 9 présence(s) / 1 absence(s)'],
    [7, 3, 'amber', 'Assiduité 70 % — 7 présence(s) / 3 absence(s)'],
    [3, 2, 'red', 'Assiduité 60 % — 3 présence(s) / 2 absence(s)'],
    [0, 0, 'gray', 'Nouveau patient — pas encore d’historique'],
    [null, null, 'gray', 'Nouveau patient — pas encore d’historique'],
    [2, null, 'green', 'Assiduité 100 % — 2 présence(s) / 0 absence(s)'],
  ])('history %s / %s gives a %s dot', (attended, missed, dot, label) => {
    const event = appointmentToEvent(
      appointment({ attended_count: attended, missed_count: missed }),
    );
    expect(event.attendanceDot).toBe(dot);
    expect(event.attendanceLabel).toBe(label);
  });

  it('carries the patient and the price in whole dinars', () => {
    const event = appointmentToEvent(
      appointment({
        patient_user_id: 'u-9',
        patient_name: 'Lydia Mansouri',
        patient_phone: '0770 98 76 54',
        patient_dob: '1992-02-27',
        reason_label: 'Bilan',
        reason_price_cents: 250000,
        attended_count: 2,
        missed_count: 0,
        late_cancel_count: 1,
        patient_note: 'à jeun',
      }),
    );
    expect(event.category).toBe('consultation');
    // Compares the whole object, so a field added to meta has to be added here too. The 250000
    // cents arrive as 2500 dinars, and a missed count of 0 is kept.
    expect(event.meta).toEqual({
      real: true,
      patient_id: 'u-9',
      patient_name: 'Lydia Mansouri',
      patient_phone: '0770 98 76 54',
      patient_dob: '1992-02-27',
      is_guest: false,
      reason_label: 'Bilan',
      reason_price_dzd: 2500,
      attended_count: 2,
      missed_count: 0,
      late_cancel_count: 1,
      notes: 'à jeun',
    });
  });

  it('leaves absent members out of meta and marks guests', () => {
    // The null email is dropped, whereas is_guest is written whether true or false, as the
    // previous test shows.
    expect(appointmentToEvent(appointment({ is_guest: true, patient_email: null })).meta).toEqual({
      real: true,
      is_guest: true,
    });
  });
});

describe('appointmentEvents', () => {
  // A status the code does not know stays visible; only the "cancelled" prefix hides an
  // appointment. The ids are out of alphabetical order to show that nothing is sorted.
  it('drops every status that begins with "cancelled", keeps the server order', () => {
    const events = appointmentEvents([
      appointment({ id: 'b', status: 'confirmed' }),
      appointment({ id: 'c', status: 'cancelled' }),
      appointment({ id: 'd', status: 'cancelled_by_patient' }),
      appointment({ id: 'a', status: 'whatever-new' }),
    ]);
    expect(events.map((e) => e.id)).toEqual(['b', 'a']);
  });

  test.each([
    ['absent data', undefined],
    ['null', null],
    ['not a list', { data: [] } as unknown as unknown[]],
  ])('gives nothing for %s', (_, records) => {
    expect(appointmentEvents(records)).toEqual([]);
  });

  // Only the last record has both an id and a readable start. Its numeric id becomes the string
  // "7", and its missing status does not count as cancelled.
  it('skips records that cannot be placed', () => {
    const events = appointmentEvents([
      null,
      'x',
      { id: 'no-start', status: 'confirmed' },
      { id: 'bad-start', status: 'confirmed', starts_at: 'demain' },
      { id: 7, starts_at: '2026-05-12T09:00:00+01:00' },
    ]);
    expect(events.map((e) => e.id)).toEqual(['7']);
  });
});

describe('attendance marks', () => {
  // "late" is not one of the two known marks, so "d" is left out just like "c", whose mark is
  // null.
  it('reads marks of every record, cancelled ones included, and ignores unknown values', () => {
    expect(
      serverAttendance([
        appointment({ id: 'a', attendance: 'attended' }),
        appointment({ id: 'b', status: 'cancelled', attendance: 'no_show' }),
        appointment({ id: 'c', attendance: null }),
        { ...appointment({ id: 'd' }), attendance: 'late' },
      ]),
    ).toEqual({ a: 'attended', b: 'no_show' });
  });

  it('prefixes titles by mark', () => {
    const events = appointmentEvents([
      appointment({ id: 'a', patient_name: 'Amina' }),
      appointment({ id: 'b', patient_name: 'Karim' }),
      appointment({ id: 'c', patient_name: 'Lydia' }),
    ]);
    const titles = withAttendancePrefix(events, { a: 'attended', b: 'no_show' }).map(
      (e) => e.title,
    );
    expect(titles).toEqual(['✓ Amina', '✗ Karim', 'Lydia']);
  });

  it('does not read inherited keys as marks', () => {
    // Every plain object inherits a "constructor" member. A bare lookup in the empty map would
    // find that function and take it for a mark.
    const [event] = appointmentEvents([appointment({ id: 'constructor', patient_name: 'Ali' })]);
    expect(withAttendancePrefix([event!], {})[0]!.title).toBe('Ali');
  });
});
