import { historyFromStats } from './doctorActivity';
import { activityFigures } from './activityFigures';

afterEach(() => vi.useRealTimers());

const daily = [
  { date: '2026-03-31', booked: 2, attended: 1, no_show: 1 },
  { date: '2026-03-28', booked: 8, attended: 1, no_show: 0 },
  { date: '2026-03-25', booked: 1, attended: 1, no_show: 0 },
  { date: '2026-02-01', booked: 9, attended: 9, no_show: 0 },
];

// Instants whose Algiers date differs from the device's date in one far zone or the other:
// 00:30 in Algiers is still the day before in Los Angeles; 23:30 is already tomorrow in
// Kiritimati.
test.each([
  ['just after midnight in Algiers', '2026-03-30T23:30:00Z'],
  ['late evening in Algiers', '2026-03-31T22:30:00Z'],
  ['noon in Algiers', '2026-03-31T11:00:00Z'],
])('at %s the history ends on the Algiers date and holds its figures', (_, instant) => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(instant));
  const history = historyFromStats({ daily });
  expect(history).toHaveLength(60);
  expect(history[59]).toEqual({ date: '2026-03-31', booked: 2, attended: 1, noShow: 1 });
  expect(history[0]!.date).toBe('2026-01-31');
  expect(new Set(history.map((day) => day.date)).size).toBe(60);
  // Seven days: 25 to 31 March.
  const week = history.slice(-7);
  expect(week[0]!.date).toBe('2026-03-25');
  const sum = (key: 'booked' | 'attended' | 'noShow') =>
    week.reduce((total, day) => total + day[key], 0);
  expect([sum('attended'), sum('booked'), sum('noShow')]).toEqual([3, 11, 1]);
});

test('the 7-day tiles count today in Algiers, not the device’s day', () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // 00:30 on 1 April in Kiritimati is 11:30 on 31 March in Algiers.
  vi.setSystemTime(new Date('2026-03-31T10:30:00Z'));
  const history = historyFromStats({
    daily: [
      { date: '2026-03-31', booked: 3, attended: 1, no_show: 1 },
      { date: '2026-03-30', booked: 7, attended: 1, no_show: 0 },
    ],
  });
  const figures = activityFigures([{ key: 'c', label: 'c', history }], 7);
  expect(figures).toMatchObject({ attended: 2, booked: 10, noShow: 1, rate: 67 });
});
