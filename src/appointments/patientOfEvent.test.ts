/*
 * Checks what an appointment's details become when handed on as a patient record or a message
 * recipient, mainly where details are missing.
 */
import type { CalendarEvent } from '../calendar/calendarTypes';
import { patientSummaryOf, recipientOf } from './patientOfEvent';

const event = (meta: Record<string, unknown>): CalendarEvent => ({
  id: 'a1',
  title: 'Patient',
  starts_at: '2026-05-12T10:00:00+01:00',
  meta,
});

// 9 attended out of 10 gives 90. A total of zero gives a null rate instead of a division by zero,
// and a recorded 0 stays 0 while an absent count becomes 3.
test.each([
  [{ attended_count: 9, missed_count: 1 }, 9, 90],
  [{ attended_count: 0, missed_count: 0 }, 0, null],
  [{}, 3, null],
])('history %o gives %s past visits and rate %s', (meta, visits, rate) => {
  const summary = patientSummaryOf(event(meta), 'u-1');
  expect(summary.past_visits).toBe(visits);
  expect(summary.attendance_rate).toBe(rate);
});

it('copies the identity, empty where unknown', () => {
  expect(
    patientSummaryOf(event({ patient_name: 'Lydia Mansouri', patient_city: 'Oran' }), 'u-2'),
  ).toMatchObject({ id: 'u-2', name: 'Lydia Mansouri', phone: '', dob: '', city: 'Oran' });
});

// Without a patient name there is no recipient; the event's title is not used instead.
test.each([
  [
    { patient_name: 'Lydia', patient_email: 'l@x.dz' },
    { id: 'u', name: 'Lydia', email: 'l@x.dz' },
  ],
  [{ patient_name: 'Lydia' }, { id: 'u', name: 'Lydia' }],
  [{}, null],
])('recipient of %o', (meta, recipient) => {
  expect(recipientOf(event(meta), 'u')).toEqual(recipient);
});
