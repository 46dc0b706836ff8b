/*
 * Pins the day-text helpers at the edges: month and year ends, reversed ranges, missing or
 * malformed days, and the cap.
 */
import { addDays, eachDay, inclusiveDayCount, isDay, todayUtc } from './dayMath';

// 19 July to 25 August is 37 days apart, so 38 with both ends counted; a reversed range or an
// empty end gives 1.
test.each([
  ['2026-07-19', '2026-08-25', 38],
  ['2026-07-19', '2026-07-19', 1],
  ['2026-07-19', '2026-07-18', 1],
  ['2026-02-27', '2026-03-02', 4],
  ['2026-03-28', '2026-03-30', 3],
  ['2026-07-19', '', 1],
])('%s to %s counts %i days', (start, end, n) => {
  expect(inclusiveDayCount(start, end)).toBe(n);
});

test('today is the UTC date of the instant', () => {
  // At UTC+1 this instant is already 00:30 on the 12th, so a local-date reading would fail.
  expect(todayUtc(Date.parse('2026-05-11T23:30:00Z'))).toBe('2026-05-11');
});

test('days run from the first to the last, capped', () => {
  expect(eachDay('2026-06-01', '2026-06-03', 400)).toEqual([
    '2026-06-01',
    '2026-06-02',
    '2026-06-03',
  ]);
  expect(eachDay('2026-06-01', undefined, 400)).toEqual(['2026-06-01']);
  expect(eachDay('2026-06-03', '2026-06-01', 400)).toEqual(['2026-06-03']);
  expect(eachDay('2026-01-01', '2030-01-01', 400)).toHaveLength(400);
  expect(eachDay('junk', '2026-06-01', 400)).toEqual([]);
});

test('day texts', () => {
  expect(addDays('2026-12-31', 1)).toBe('2027-01-01');
  expect(isDay('2026-02-10')).toBe(true);
  expect(isDay('10/02/2026')).toBe(false);
  expect(isDay(undefined)).toBe(false);
});
