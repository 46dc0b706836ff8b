/*
 * Checks which calendar events count as ended but unmarked appointments, and the title announcing
 * how many there are. Events share one day and are compared with a fixed instant, so the real
 * clock has no influence.
 */
import type { CalendarEvent } from '../../calendar/calendarTypes';
import { pendingTitle } from '../../appointments/PendingAttendanceList';
import { pendingAttendance } from './pendingAttendance';

const now = Date.parse('2026-05-12T12:00:00+01:00');

/**
 * Extra fields are spread last, so an explicit undefined duration replaces the 30 here and makes
 * the code under test use its own default.
 */
function event(id: string, start: string, extra: Partial<CalendarEvent> = {}): CalendarEvent {
  return {
    id,
    title: id,
    starts_at: `2026-05-12T${start}:00+01:00`,
    duration_minutes: 30,
    ...extra,
  };
}

describe('pendingAttendance', () => {
  // The end must lie strictly before now: 11:30 plus 30 minutes is exactly 12:00, so that event
  // stays out.
  test.each<[string, CalendarEvent, boolean]>([
    ['ended this morning', event('a', '09:00'), true],
    ['ended exactly now', event('a', '11:30'), false],
    ['started, not ended', event('a', '11:45'), false],
    ['still to come', event('a', '15:00'), false],
    ['no duration: 30 minutes', event('a', '11:00', { duration_minutes: undefined }), true],
    ['no duration, still running', event('a', '11:45', { duration_minutes: undefined }), false],
    ['a past meeting', event('a', '09:00', { category: 'meeting' }), false],
    ['a past blocked slot', event('a', '09:00', { category: 'blocked' }), false],
    ['a past tele-consultation', event('a', '09:00', { category: 'tele' }), true],
  ])('%s', (_, item, pending) => {
    expect(pendingAttendance([item], {}, now).length).toBe(pending ? 1 : 0);
  });

  // The late event comes first in the input, so the expected order appears only if the list is
  // sorted.
  it('leaves marked events out and sorts by start', () => {
    const list = pendingAttendance(
      [event('late', '10:30'), event('marked', '08:00'), event('early', '08:30')],
      { marked: 'no_show' },
      now,
    );
    expect(list.map((e) => e.id)).toEqual(['early', 'late']);
  });
});

test.each([
  [1, 'À pointer — 1 RDV passé sans statut'],
  [2, 'À pointer — 2 RDV passés sans statut'],
])('title for %i item(s)', (count, title) => {
  expect(pendingTitle(count)).toBe(title);
});
