/*
 * Checks where a doctor's 60-day history comes from and how a loosely typed statistics reply is
 * made usable. The clock is fixed first, since the history is counted back from the current
 * Algiers date. Server entries are then matched to days by date, while demo and pending sessions
 * get simulated days instead. The reader of the raw reply is tested separately, because the
 * history builder also tolerates bad entries by itself.
 */
import { simulateActivity } from '../demo/demoClinicStore';
import { withDemoTakings } from '../demo/demoTakings';
import { demoDoctor, liveDoctor } from '../test/render';
import {
  cabinetSeries,
  doctorActivityHistory,
  historyFromStats,
  readDoctorStats,
  type DoctorStats,
} from './doctorActivity';

beforeEach(() => {
  // Only Date is faked, so real timers keep running. At 10:00 UTC it is 31 March in Algiers as
  // well.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-31T10:00:00Z'));
});
afterEach(() => vi.useRealTimers());

/**
 * The window runs from 31 January: 1 + 28 + 31 = 60 days. The entry of 30 January therefore falls
 * one day before it.
 */
const stats: DoctorStats = {
  daily: [
    { date: '2026-03-31', booked: 5, attended: 3, no_show: 1 },
    { date: '2026-02-01', booked: 2, attended: 2, no_show: 0 },
    { date: '2026-01-30', booked: 9, attended: 9, no_show: 0 },
  ],
};

describe('history from the statistics', () => {
  test('60 days ending today, entries by date, no_show read as noShow', () => {
    const history = historyFromStats(stats);
    expect(history).toHaveLength(60);
    expect(history[0]).toEqual({ date: '2026-01-31', booked: 0, attended: 0, noShow: 0 });
    expect(history[1]).toEqual({ date: '2026-02-01', booked: 2, attended: 2, noShow: 0 });
    expect(history[59]).toEqual({ date: '2026-03-31', booked: 5, attended: 3, noShow: 1 });
  });

  // One numeric takings_dzd in the reply is enough to treat takings as counted, which gives days
  // without an entry 0. When no entry has it, the property is absent, so unknown takings are not
  // mistaken for none.
  test('takings are read when the reply counts them; a day left out took nothing', () => {
    const history = historyFromStats({
      daily: [
        { date: '2026-03-31', booked: 5, attended: 3, no_show: 1, takings_dzd: 4500, unpriced: 1 },
      ],
    });
    expect(history[59]).toMatchObject({ takings: 4500, unpriced: 1 });
    expect(history[0]).toMatchObject({ takings: 0, unpriced: 0 });
    expect(historyFromStats(stats)[59]).not.toHaveProperty('takings');
  });

  test('an entry dated outside the last 60 days is ignored', () => {
    const total = historyFromStats(stats).reduce((sum, day) => sum + day.booked, 0);
    // 5 + 2 = 7; the 9 bookings of 30 January are not added to the oldest day.
    expect(total).toBe(7);
  });

  test.each([
    ['no reply', null],
    ['no daily list', { summary: { appointments_today: 2 } }],
    ['a daily value that is not a list', { daily: 'x' } as unknown as DoctorStats],
    [
      'malformed entries',
      { daily: [null, { date: '2026-03-31', booked: 'many' }] } as unknown as DoctorStats,
    ],
  ])('%s gives 60 days of zeros', (_, reply) => {
    const history = historyFromStats(reply);
    expect(history).toHaveLength(60);
    expect(history.every((day) => day.booked + day.attended + day.noShow === 0)).toBe(true);
  });
});

describe('the doctor history by session', () => {
  test('a live session reads the server figures', () => {
    expect(doctorActivityHistory(liveDoctor(), stats)[59].booked).toBe(5);
  });

  // The statistics are passed here too and must be ignored. The expected value is computed afresh
  // from the key, so the simulation has to give the same days for the same key. An empty sub falls
  // back to "me".
  test.each([
    ['a demo session', demoDoctor({ sub: 'demo-doctor-x' }), 'cabinet-demo-doctor-x'],
    ['a pending session', liveDoctor({ sub: 'u-7', account_status: 'pending' }), 'cabinet-u-7'],
    ['a demo session without sub', demoDoctor({ sub: '' }), 'cabinet-me'],
  ])('%s sees the simulation keyed %s', (_, session, key) => {
    expect(doctorActivityHistory(session, stats)).toEqual(
      withDemoTakings(key, simulateActivity(key, 60)),
    );
  });

  test('the cabinet series', () => {
    expect(cabinetSeries([])).toEqual({
      key: 'cabinet',
      label: 'Mon cabinet',
      sublabel: 'Consultations',
      color: 'blue',
      history: [],
    });
  });
});

describe('the statistics reply', () => {
  // A bad summary figure becomes undefined, whereas a bad daily count becomes 0 because the sums
  // need a number. An entry without a readable date is dropped, as it could not be placed on any
  // day.
  test('wrong figures are left unknown and unreadable days are left out', () => {
    expect(
      readDoctorStats({
        summary: { appointments_today: '4', rating_avg: 4.5, rating_count: null },
        daily: [{ date: '2026-05-12', booked: '3', attended: 2 }, { date: 20260513 }, null],
      }),
    ).toEqual({
      summary: {
        appointments_today: undefined,
        appointments_this_week: undefined,
        rating_avg: 4.5,
        rating_count: undefined,
      },
      daily: [{ date: '2026-05-12', booked: 0, attended: 2, no_show: 0 }],
    });
    // An array is not accepted as a summary, and a daily value that is not a list reads as an
    // empty one.
    expect(readDoctorStats({ summary: [1], daily: 'x' })).toEqual({ daily: [] });
  });
});
