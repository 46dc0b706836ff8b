/*
 * Checks that instants are read as Algiers wall time and that attendance rates map to the right
 * tone. Most clock cases use fixed instants near a day boundary, where a wrong offset would change
 * the date as well as the hour. A longer sweep compares the offset arithmetic with a separate Intl
 * formatter, which serves as the reference.
 */
import {
  algiersDate,
  algiersDayKey,
  algiersHour,
  algiersParts,
  formatAlgiersDate,
  formatAlgiersTime,
  isAlgiersToday,
  readWallParts,
  toAlgiersIso,
} from './algiersClock';
import { attendanceTone } from './attendanceTone';

/**
 * A Saturday in UTC but Sunday 00:30 at +01:00, so reading the UTC date gives a wrong day, weekday
 * and hour.
 */
const lateSaturday = '2026-03-14T23:30:00Z';

describe('Algiers wall clock', () => {
  test('23:30 UTC is already the next Algiers day', () => {
    expect(algiersParts(lateSaturday)).toEqual({
      year: 2026,
      month: 3,
      day: 15,
      hour: 0,
      minute: 30,
      weekdayMon0: 6,
    });
    // The key counts months from 0 and pads nothing, so March is 2 here but 03 in the date below.
    expect(algiersDayKey(lateSaturday)).toBe('2026-2-15');
    expect(algiersDate(lateSaturday)).toBe('2026-03-15');
    expect(formatAlgiersTime(lateSaturday)).toBe('00:30');
  });

  // The rows cover all three kinds of instant: string, Date and milliseconds. The July row expects
  // the same one-hour shift as the winter ones, and 22:59 UTC on 31 December must stay in the old
  // year.
  test.each([
    ['2026-05-12T14:30:00+01:00', 14.5, '14:30'],
    ['2026-05-12T07:05:00Z', 8 + 5 / 60, '08:05'],
    ['2026-07-01T23:00:00Z', 0, '00:00'],
    [new Date('2026-12-31T22:59:00Z'), 23 + 59 / 60, '23:59'],
    [Date.parse('2026-01-05T11:45:00Z'), 12.75, '12:45'],
  ])('hour and time of %s', (instant, hour, time) => {
    expect(algiersHour(instant)).toBeCloseTo(hour, 10);
    expect(formatAlgiersTime(instant)).toBe(time);
  });

  // The list leaves out minute and second on purpose: their lookup gives NaN, which must come back
  // as 0.
  test('midnight reported as hour 24 counts as 0, missing parts as 0', () => {
    const parts: Intl.DateTimeFormatPart[] = [
      { type: 'day', value: '15' },
      { type: 'month', value: '03' },
      { type: 'year', value: '2026' },
      { type: 'hour', value: '24' },
    ];
    expect(readWallParts(parts)).toEqual({
      year: 2026,
      month: 3,
      day: 15,
      hour: 0,
      minute: 0,
      second: 0,
    });
  });

  // The dates are built from device-local fields and read back through the same fields, so their
  // keys hold in whatever zone the tests run.
  test('today is compared with the Algiers date, whatever the device zone', () => {
    expect(isAlgiersToday(new Date(2026, 2, 15), lateSaturday)).toBe(true);
    expect(isAlgiersToday(new Date(2026, 2, 14, 23, 59), lateSaturday)).toBe(false);
  });

  test('now is read from the clock that tests control', () => {
    vi.useFakeTimers({ now: new Date(lateSaturday) });
    try {
      expect(algiersDate()).toBe('2026-03-15');
      expect(isAlgiersToday(new Date(2026, 2, 15))).toBe(true);
    } finally {
      // Restored even when an assertion fails, so that later tests do not run on the fake clock.
      vi.useRealTimers();
    }
  });

  test('French dates in the Algiers zone', () => {
    expect(
      formatAlgiersDate(lateSaturday, { weekday: 'long', day: 'numeric', month: 'long' }),
    ).toBe('dimanche 15 mars');
    expect(formatAlgiersDate('2026-05-12T09:00:00+01:00', { day: '2-digit', month: 'short' })).toBe(
      '12 mai',
    );
  });

  test.each([
    ['2026-05-12', '09:30', '2026-05-12T09:30:00+01:00'],
    ['2026-05-12', '09:30:15', '2026-05-12T09:30:15+01:00'],
    ['2026-08-01', '20:00', '2026-08-01T20:00:00+01:00'],
  ])('toAlgiersIso(%s, %s) keeps the fixed offset', (day, time, iso) => {
    expect(toAlgiersIso(day, time)).toBe(iso);
  });

  // The text parses to NaN. Both functions must return before formatting, since Intl throws a
  // RangeError on an invalid time.
  test('an unreadable instant gives zero parts instead of throwing', () => {
    expect(algiersParts('pas une date')).toMatchObject({ year: 0, hour: 0, minute: 0 });
    expect(formatAlgiersDate('pas une date', { day: 'numeric' })).toBe('');
  });

  test('reads the same wall time as the zone formatter, across past offset changes', () => {
    const reference = new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Africa/Algiers',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    // Each row is a start, an end and a step in milliseconds. The steps are not whole hours, so
    // the samples drift through the hour and meet the cached offsets at many different minutes.
    const ranges: Array<[string, string, number]> = [
      ['1911-03-09T00:00:00Z', '1911-03-12T00:00:00Z', 7 * 60_000],
      ['1977-01-01T00:00:00Z', '1982-01-01T00:00:00Z', 197 * 60_000 + 13_000],
      ['2025-12-25T00:00:00Z', '2026-01-10T00:00:00Z', 11 * 60_000 + 1],
    ];
    // Gathered rather than asserted one by one, so that a failure lists every instant that
    // differs.
    const mismatches: string[] = [];
    for (const [from, to, step] of ranges) {
      for (let ms = Date.parse(from); ms < Date.parse(to); ms += step) {
        const p = Object.fromEntries(
          reference.formatToParts(ms).map((part) => [part.type, Number(part.value)]),
        );
        const got = algiersParts(ms);
        const same =
          got.year === p.year &&
          got.month === p.month &&
          got.day === p.day &&
          got.hour === p.hour &&
          got.minute === p.minute;
        if (!same) mismatches.push(new Date(ms).toISOString());
      }
    }
    expect(mismatches).toEqual([]);
  });
});

describe('attendanceTone', () => {
  // The rows sit on both sides of each limit: 90 is still green and 70 still amber. A rate of 0 is
  // red, while a missing one is gray, so the two must not be merged by a truthiness test.
  test.each([
    [100, 'green'],
    [90, 'green'],
    [89, 'amber'],
    [70, 'amber'],
    [69, 'red'],
    [0, 'red'],
    [null, 'gray'],
    [undefined, 'gray'],
  ])('%s %% is %s', (rate, tone) => {
    const style = attendanceTone(rate);
    expect(style.tone).toBe(tone);
    expect(style.chip).toMatch(/bg-/);
    expect(style.dot).toMatch(/^bg-/);
  });
});
