/*
 * Checks the pure functions that turn a booking into a calendar event and record deletions and
 * moves in the agenda edits. No component or storage is involved: each test builds its input and
 * compares the result.
 */
import { emptyAgendaEdits } from '../../demo/clinicAgendaStore';
import { DEMO_CLINIC_DOCTORS } from '../../demo/demoClinicStore';
import type { BookingRequest } from '../../appointments/appointmentTypes';
import { bookedEvent, withDeleted, withMoved } from './clinicEdits';

const booking: BookingRequest & { patient: { name: string } } = {
  patient: { id: 'p-1', name: 'Amina Khelifi', phone: '0555', past_visits: 0 },
  guest: null,
  date: '2026-03-05',
  time: '14:30',
  duration: 45,
  motif: 'first',
  notes: 'Allergie',
  doctorId: 'doc-3',
};

// The first row relies on the third doctor of the demo list; the second covers a booking without a
// doctor.
test.each([
  [DEMO_CLINIC_DOCTORS[2], 'Dr Mourad Kaci · Généraliste', 'amber'],
  [undefined, 'Clinique', undefined],
])('a booking for %o reads "%s"', (doctor, subtitle, color) => {
  // A fixed time makes the id predictable, since it is "capt-" followed by now.
  const event = bookedEvent(booking, doctor, 1_772_700_000_000);
  expect(event).toMatchObject({
    id: 'capt-1772700000000',
    title: 'Amina Khelifi',
    subtitle,
    starts_at: '2026-03-05T14:30:00+01:00',
    duration_minutes: 45,
    category: 'first_visit',
    meta: { patient: 'Amina Khelifi', notes: 'Allergie', doctorId: doctor?.id },
  });
  // Checked apart because without a doctor the event has no color key at all, whereas
  // meta.doctorId is present as undefined.
  expect(event.color).toBe(color);
  expect(bookedEvent({ ...booking, motif: 'follow' }, doctor).category).toBe('follow_up');
});

test('a created appointment leaves the extras; a built-in one joins the removed ids', () => {
  const created = bookedEvent(booking, DEMO_CLINIC_DOCTORS[2]);
  const edits = { ...emptyAgendaEdits(), extra: [created] };
  // The "capt-" prefix decides: the created event leaves extra and its id is not added to removed.
  expect(withDeleted(edits, created.id)).toEqual(emptyAgendaEdits());
  expect(withDeleted(edits, 'ev-4')).toEqual({ ...edits, removed: ['ev-4'] });
  expect(withMoved(edits, 'ev-4', '2026-03-06T08:00:00+01:00').moved).toEqual({
    'ev-4': { starts_at: '2026-03-06T08:00:00+01:00' },
  });
});
