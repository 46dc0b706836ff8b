/*
 * Feeds malformed server records to the agenda's readers and checks the two possible outcomes: the
 * whole record refused as undefined, or the record kept with its wrong members replaced by
 * defaults. Refusal is expected when an identifier, a needed time or the clinic's `attached` flag
 * is unusable. The cases call the readers directly, with no server or shared setup beyond two
 * constants.
 */
import { describe, expect, test } from 'vitest';
import {
  readAppointment,
  readBlockedSlot,
  readClinicStatus,
  readConsultationReason,
  readPatientSummary,
  readUnavailability,
} from './agendaReaders';

const at = '2026-05-12T09:30:00+01:00';
const long = 'x'.repeat(2000);

describe('appointments', () => {
  test.each([
    ['no id', { starts_at: at }],
    ['an object for an id', { id: { v: 1 }, starts_at: at }],
    ['a number for the start', { id: 'a', starts_at: 1 }],
    ['a long text for the start', { id: 'a', starts_at: long }],
    ['null', null],
    ['a list', [{ id: 'a', starts_at: at }]],
  ])('%s: left out', (_, value) => {
    expect(readAppointment(value)).toBeUndefined();
  });

  test('wrong members take their defaults; the record keeps its place', () => {
    // The number 12 is accepted as an identifier and becomes '12', while the number 42 is not
    // accepted as a name. The unreadable end falls back to the start.
    expect(
      readAppointment({
        id: 12,
        starts_at: at,
        ends_at: 'plus tard',
        status: 5,
        patient_name: 42,
        patient_dob: 19900101,
        attendance: 'maybe',
        reason_price_cents: '1500',
        is_guest: 'yes',
      }),
    ).toMatchObject({
      id: '12',
      ends_at: at,
      status: '',
      patient_name: null,
      patient_dob: null,
      attendance: null,
      reason_price_cents: null,
      is_guest: null,
    });
  });
});

test.each([
  [readUnavailability, { id: 'u', on_date: '12/05/2026' }],
  [readBlockedSlot, { id: 'b', starts_at: at, ends_at: null }],
  [readConsultationReason, { label: 'Suivi' }],
  [readPatientSummary, { name: 'Karim' }],
])('%o refuses a record it cannot place: %o', (read, value) => {
  // A day written 12/05/2026 is not readable, and a blocked slot without an end is refused, unlike
  // an appointment.
  expect(read(value)).toBeUndefined();
});

test('a patient whose name and birth date are numbers reads as unnamed, without a date', () => {
  // toEqual ignores members that are undefined but not those that are null, so an
  // `attendance_rate: null` added by the reader would fail here.
  expect(readPatientSummary({ id: 'p', name: 7, dob: 1990, phone: 0, past_visits: '2' })).toEqual({
    id: 'p',
    name: '',
    phone: '',
    email: null,
    dob: null,
    city: null,
    past_visits: 0,
    is_guest: null,
    attended_count: null,
    missed_count: null,
  });
});

describe('clinic status', () => {
  test('without a boolean `attached` nothing is known', () => {
    expect(readClinicStatus({ attached: 'true' })).toBeUndefined();
  });

  test('wrong members become empty: invites a list, the notice a record', () => {
    expect(
      readClinicStatus({
        attached: false,
        clinic_name: 3,
        pending_invites: { id: 'i' },
        detached_notice: 'Clinique',
      }),
    ).toEqual({
      attached: false,
      management: null,
      clinic_name: null,
      pending_invites: [],
      detached_notice: null,
    });
    // The list is read entry by entry: the invite without a name stays, with an empty one, and the
    // 4 is dropped.
    expect(
      readClinicStatus({ attached: false, pending_invites: [{ id: 'i', clinic_name: null }, 4] })
        ?.pending_invites,
    ).toEqual([{ id: 'i', clinic_name: '' }]);
  });
});
