/*
 * Sets the clock to local times near and far from midnight and checks that `historyFromStats`,
 * called without `now`, ends on the device's date. The fake clock is undone after each case.
 */
import { historyFromStats } from './doctorActivity';

afterEach(() => vi.useRealTimers());

// Local times whose UTC date differs from the device's date in one zone or another.
test.each([
  ['just after midnight', new Date(2026, 2, 31, 0, 30)],
  ['late evening', new Date(2026, 2, 31, 23, 30)],
  ['noon', new Date(2026, 2, 31, 12, 0)],
])('at %s the history ends on the device date and holds its figures', (_, now) => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  const history = historyFromStats({
    daily: [
      { date: '2026-03-31', booked: 5, attended: 3, no_show: 1 },
      { date: '2026-01-31', booked: 2, attended: 2, no_show: 0 },
      { date: '2026-01-30', booked: 9, attended: 9, no_show: 0 },
    ],
  });
  expect(history).toHaveLength(60);
  expect(history[59]).toEqual({ date: '2026-03-31', booked: 5, attended: 3, noShow: 1 });
  // 59 days before 31 March 2026 is 31 January: the first day kept, while the entry of 30 January
  // falls outside.
  expect(history[0]).toEqual({ date: '2026-01-31', booked: 2, attended: 2, noShow: 0 });
  expect(new Set(history.map((day) => day.date)).size).toBe(60);
});
