/*
 * Checks the arithmetic that turns day records into the activity panel's sums, rates, daily
 * averages and bars. Small builders make the histories, oldest first, because windows are cut from
 * the end of the list. The window cases go through activityFigures, whose totals are sums of the
 * per-series figures, while attendanceRate and barShares are also called directly for their zero
 * and rounding cases.
 */
import type { ActivityDay } from '../demo/demoClinicStore';
import { activityFigures, attendanceRate, barShares, type ActivitySeries } from './activityFigures';

/** Days ending 2026-03-31, oldest first, from [booked, attended, noShow] triples. */
function history(...days: Array<[number, number, number]>): ActivityDay[] {
  // Three triples get the dates 29, 30 and 31 March: the first is 31 - 3 + 1 + 0 = 29. More than
  // 31 triples would run below day 1.
  return days.map(([booked, attended, noShow], i) => ({
    date: `2026-03-${String(31 - days.length + 1 + i).padStart(2, '0')}`,
    booked,
    attended,
    noShow,
  }));
}

function series(key: string, days: ActivityDay[], extra: Partial<ActivitySeries> = {}) {
  return { key, label: `Dr ${key}`, history: days, ...extra };
}

const zero: [number, number, number] = [0, 0, 0];

describe('stats figures', () => {
  // The rate divides by attended plus no-show, not by booked: 7 of 9 is 77.8, rounded to 78. With
  // nobody marked either way the result is null, which differs from the 0 of four no-shows.
  test.each([
    [7, 2, 78],
    [7, 0, 100],
    [0, 0, null],
    [0, 4, 0],
    [1, 2, 33],
    [2, 1, 67],
    [1, 1, 50],
  ])('attendanceRate(%i attended, %i no-show) = %s', (attended, noShow, rate) => {
    expect(attendanceRate(attended, noShow)).toBe(rate);
  });

  test.each([
    // window, expected booked / attended / noShow / active days
    [7, 10, 7, 2, 2],
    [2, 4, 3, 1, 1],
    [30, 12, 9, 2, 3],
  ])('over %i days a series sums its last days', (days, booked, attended, noShow, active) => {
    // Seven days drop only the oldest entry, so 6 + 4 = 10 are booked on 2 active days. A 30-day
    // window is longer than the history and takes all eight entries.
    const one = series(
      'a',
      history([2, 2, 0], zero, zero, [6, 4, 1], zero, [0, 0, 0], [4, 3, 1], zero),
    );
    const [figures] = activityFigures([one], days).series;
    expect(figures).toMatchObject({ booked, attended, noShow, activeDays: active });
  });

  test('the window of the tiles: 10 booked, 7 attended, 2 no-shows read 78%', () => {
    const one = series('a', history([4, 3, 1], [3, 2, 0], [3, 2, 1]));
    expect(activityFigures([one], 7)).toMatchObject({
      booked: 10,
      attended: 7,
      noShow: 2,
      rate: 78,
    });
  });

  // The divisor is the number of days with a booking, so the empty sixth day leaves 12 / 5 = 2.4.
  // Without an active day the result is 0 instead of a division by zero.
  test.each([
    [
      '12 attended over 5 active days',
      [[3, 3, 0], [2, 2, 0], [3, 3, 0], [2, 2, 0], [2, 2, 0], zero],
      2.4,
    ],
    ['no active day', [zero, zero], 0],
    ['booked but nobody came', [[4, 0, 0]], 0],
  ] as Array<[string, Array<[number, number, number]>, number]>)(
    'consultations per day with %s',
    (_, days, perDay) => {
      expect(activityFigures([series('a', history(...days))], 7).series[0].perDay).toBe(perDay);
    },
  );

  test('booked without any attendance mark gives no rate', () => {
    const figures = activityFigures([series('a', history([5, 0, 0], [4, 0, 0]))], 7);
    expect(figures.rate).toBeNull();
    expect(figures.series[0].rate).toBeNull();
  });

  test('totals and bars add up every series, by position, following the first one', () => {
    const first = series('a', history([2, 1, 1], [4, 3, 0], [1, 1, 0]), { color: 'emerald' });
    const second = series('b', history([1, 1, 0], [2, 2, 0]));
    const figures = activityFigures([first, second], 7);
    // The total rate comes from the summed counts, 8 of 9 or 89, not from averaging the two
    // series' rates.
    expect(figures).toMatchObject({ booked: 10, attended: 8, noShow: 1, rate: 89 });
    expect(figures.series.map((one) => one.color)).toEqual(['emerald', 'blue']);
    // The second history is one day shorter: its entries line up by index, the last one is missing.
    expect(figures.bars).toEqual([
      { date: '2026-03-29', attended: 2, booked: 3 },
      { date: '2026-03-30', attended: 5, booked: 6 },
      { date: '2026-03-31', attended: 1, booked: 1 },
    ]);
  });

  test.each([
    [7, 60, 7],
    [60, 60, 60],
    [30, 12, 12],
  ])('a %i-day window over a %i-day history shows %i bars', (days, length, bars) => {
    // Numbered dates show which end was cut: the last bar must be the newest day.
    const long = Array.from({ length }, (_, i) => ({
      date: `d${i}`,
      booked: i,
      attended: 0,
      noShow: 0,
    }));
    const figures = activityFigures([series('a', long)], days);
    expect(figures.bars).toHaveLength(bars);
    expect(figures.bars.at(-1)?.date).toBe(`d${length - 1}`);
  });

  test('no series gives zeros and no bars', () => {
    expect(activityFigures([], 7)).toEqual({
      series: [],
      booked: 0,
      attended: 0,
      noShow: 0,
      rate: null,
      bars: [],
    });
  });

  // A largest value of 0 is raised to 1 before dividing, and 5 attended of 2 booked is capped at a
  // full bar.
  test.each([
    [{ booked: 4, attended: 0 }, 8, { height: 0.5, filled: 0 }],
    [{ booked: 8, attended: 6 }, 8, { height: 1, filled: 0.75 }],
    [{ booked: 0, attended: 0 }, 0, { height: 0, filled: 0 }],
    [{ booked: 2, attended: 5 }, 2, { height: 1, filled: 1 }],
  ])('barShares(%j, largest %i)', (bar, largest, shares) => {
    expect(barShares({ date: 'd', ...bar }, largest)).toEqual(shares);
  });
});
