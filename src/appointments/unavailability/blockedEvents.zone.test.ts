/*
 * Checks how absences and blocked slots become "blocked" calendar events, first for the live
 * calendar and then for the demo agenda. Each case passes plain records or a request and compares
 * the ids, texts, Algiers start times and durations that come back. The expected starts carry the
 * +01:00 offset in full, so a shift in the zone handling shows as a changed string.
 */
import { blockedEvents, demoBlockedEvents, MaxBlockedDays } from './blockedEvents';
import type { UnavailabilityRequest } from './unavailabilityTypes';

test('a single-day unavailability gives one all-day block', () => {
  expect(blockedEvents([{ id: 'u1', on_date: '2026-06-01', reason: null }], [])).toEqual([
    {
      id: 'unav-u1-0',
      title: 'Indisponible',
      subtitle: 'Toute la journée',
      starts_at: '2026-06-01T08:00:00+01:00',
      duration_minutes: 720,
      category: 'blocked',
      meta: { unavailability_id: 'u1' },
    },
  ]);
});

// The day index closes each id, which keeps the ids of one absence distinct.
test('a period gives one block per day, named after its reason', () => {
  const events = blockedEvents(
    [{ id: 'u2', on_date: '2026-06-01', end_date: '2026-06-03', reason: 'Congrès' }],
    [],
  );
  expect(events.map((e) => [e.id, e.starts_at])).toEqual([
    ['unav-u2-0', '2026-06-01T08:00:00+01:00'],
    ['unav-u2-1', '2026-06-02T08:00:00+01:00'],
    ['unav-u2-2', '2026-06-03T08:00:00+01:00'],
  ]);
  // The set folds the three days into one entry, which proves that they share the same title and
  // subtitle.
  expect(new Set(events.map((e) => `${e.title} | ${e.subtitle}`))).toEqual(
    new Set(['Congrès | Période du 01/06/2026 au 03/06/2026']),
  );
});

// Three years hold over a thousand days, so only the cap can give this length.
test('a very long period stops at the cap', () => {
  const events = blockedEvents([{ id: 'u3', on_date: '2026-01-01', end_date: '2029-01-01' }], []);
  expect(events).toHaveLength(MaxBlockedDays);
});

// Five minutes are raised to the 15-minute floor, and an unreadable end falls back to the same 15.
test.each([
  ['2026-06-01T14:00:00+01:00', '2026-06-01T16:00:00+01:00', 120],
  ['2026-06-01T14:00:00+01:00', '2026-06-01T14:05:00+01:00', 15],
  ['2026-06-01T14:00:00+01:00', 'broken', 15],
])('a slot from %s to %s lasts %i minutes', (starts_at, ends_at, minutes) => {
  const [event] = blockedEvents([], [{ id: 's1', starts_at, ends_at }]);
  expect(event).toMatchObject({
    id: 'blk-s1',
    title: 'Indisponible',
    subtitle: 'Créneau bloqué',
    starts_at,
    duration_minutes: minutes,
    category: 'blocked',
    meta: { blocked_slot_id: 's1' },
  });
});

// The casts let incomplete records past the type check; each is dropped without an error.
test('records without their dates and missing lists are skipped', () => {
  expect(
    blockedEvents(
      [{ id: 'u', reason: 'x' } as never],
      [{ id: 's', ends_at: '2026-06-01T10:00:00+01:00' } as never],
    ),
  ).toEqual([]);
  expect(blockedEvents(null, undefined)).toEqual([]);
});

const request = (change: Partial<UnavailabilityRequest>): UnavailabilityRequest => ({
  date: '2026-07-19',
  endDate: '2026-07-19',
  from: '14:00',
  to: '16:30',
  reason: '',
  allDay: false,
  ...change,
});

// The slot lasts 990 - 840 = 150 minutes. The period counts both ends, 13 days in July and 25 in
// August, which makes 38, and its hours do not change the 720 minutes of a whole day.
test.each([
  ['a slot', request({}), [1, 'Indisponible', '14:00 - 16:30', '2026-07-19T14:00:00+01:00', 150]],
  [
    'a whole day',
    request({ allDay: true, reason: ' Formation ' }),
    [1, 'Formation', 'Toute la journée', '2026-07-19T08:00:00+01:00', 720],
  ],
  [
    'a period',
    request({ endDate: '2026-08-25', from: '00:00', to: '23:59', allDay: true }),
    [38, 'Indisponible', 'Période du 19/07/2026 au 25/08/2026', '2026-07-19T08:00:00+01:00', 720],
  ],
])('demo: %s', (_case, req, [count, title, subtitle, start, minutes]) => {
  // A fixed `now` makes the ids and the shared `demo_block` predictable.
  const events = demoBlockedEvents(req, 1_700_000_000_000);
  expect(events).toHaveLength(count as number);
  expect(events[0]).toEqual({
    id: 'block-1700000000000-0',
    title,
    subtitle,
    starts_at: start,
    duration_minutes: minutes,
    category: 'blocked',
    meta: { demo_block: 'block-1700000000000' },
  });
  expect(events.at(-1)!.id).toBe(`block-1700000000000-${(count as number) - 1}`);
});
