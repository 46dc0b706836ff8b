/*
 * Pins down the demo store: its fixtures, the loading and saving of edited copies, the
 * local-calendar day helpers and the simulated activity. Storage tests write raw text or saved
 * values and compare what the loaders return. Tests that depend on today freeze the clock first,
 * and the hook after each test clears storage, the clock and the spies so that no case leaks into
 * the next. The activity tests recompute expected figures with activityHash, so that function's
 * own cases underpin them.
 */
import { StorageKeys } from '../platform/storageKeys';
import {
  DEMO_APPOINTMENTS,
  DEMO_CLINIC_DOCTORS,
  DEFAULT_CLINIC_PROFILE,
  activityHash,
  expandDays,
  formatLongDay,
  loadClinicDoctors,
  loadClinicProfile,
  loadUnavailabilities,
  nextWorkDays,
  saveClinicDoctors,
  saveClinicProfile,
  saveUnavailabilities,
  simulateActivity,
  type DemoUnavailability,
} from './demoClinicStore';

// Without this, a frozen date or the throwing setItem spy would carry over into later tests, and
// saved lists would hide the fixtures.
afterEach(() => {
  localStorage.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Wednesday 4 March 2026, mid-morning local time.
function fixToday() {
  // Faking Date alone leaves setTimeout and the other timers real.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March. Built from local parts, the date is 4 March in whatever
  // time zone the tests run.
  vi.setSystemTime(new Date(2026, 2, 4, 10, 15));
}

describe('fixtures', () => {
  test('four doctors whose names begin with "Dr ", doc-2 the Monday/Thursday cardiologist', () => {
    expect(DEMO_CLINIC_DOCTORS.map((doctor) => doctor.id)).toEqual([
      'doc-1',
      'doc-2',
      'doc-3',
      'doc-4',
    ]);
    expect(DEMO_CLINIC_DOCTORS.every((doctor) => doctor.name.startsWith('Dr '))).toBe(true);
    expect(DEMO_CLINIC_DOCTORS[1]).toMatchObject({
      specialty: 'Cardiologue',
      color: 'emerald',
      workDays: [0, 3],
    });
  });

  test('28 appointments in their fixed order, babies only for the paediatrician', () => {
    expect(DEMO_APPOINTMENTS).toHaveLength(28);
    // Positions 14 and 27 are checked because event ids depend on them: an appointment inserted
    // earlier in the list would shift both and fail here.
    expect(DEMO_APPOINTMENTS[14]).toMatchObject({
      doctorId: 'doc-2',
      day: 0,
      h: 14,
      m: 0,
      dur: 45,
    });
    expect(DEMO_APPOINTMENTS[27]).toMatchObject({ doctorId: 'doc-4', day: -1, h: 14, m: 0 });
    // The check works both ways: each patient of doc-4 is a "Bébé", and no other doctor has one.
    for (const { doctorId, patient } of DEMO_APPOINTMENTS) {
      expect(patient.startsWith('Bébé ')).toBe(doctorId === 'doc-4');
      expect(patient).toMatch(/^(M\.|Mme|Bébé) /);
    }
  });
});

describe('stored lists', () => {
  test('nothing stored gives the four fixtures, as copies', () => {
    const doctors = loadClinicDoctors();
    expect(doctors).toEqual(DEMO_CLINIC_DOCTORS);
    // Changes a nested array on purpose. A copy of the list or of its records alone would still
    // share workDays with the fixture, so the loader has to clone deeply.
    doctors[0].workDays.push(6);
    expect(DEMO_CLINIC_DOCTORS[0].workDays).toEqual([0, 1, 2, 3, 4]);
  });

  test('an empty stored list stays empty', () => {
    // An empty list must count as stored, otherwise removing the last doctor would bring all four
    // fixtures back.
    saveClinicDoctors([]);
    expect(localStorage.getItem(StorageKeys.clinicDoctors)).toBe('[]');
    expect(loadClinicDoctors()).toEqual([]);
  });

  test.each([
    ['invalid JSON', '{not json'],
    ['not a list', '{"id":"doc-1"}'],
    ['null', 'null'],
  ])('a stored doctors value that is %s gives the fixtures', (_, text) => {
    localStorage.setItem(StorageKeys.clinicDoctors, text);
    expect(loadClinicDoctors()).toEqual(DEMO_CLINIC_DOCTORS);
  });

  test('stored entries that are not records with an id are dropped', () => {
    // null and 3 are not objects and the third entry lacks an id; the valid doctor after them must
    // still survive.
    localStorage.setItem(
      StorageKeys.clinicDoctors,
      JSON.stringify([null, 3, { name: 'Sans id' }, DEMO_CLINIC_DOCTORS[1]]),
    );
    expect(loadClinicDoctors()).toEqual([DEMO_CLINIC_DOCTORS[1]]);
  });

  test('a saved list is read back unchanged', () => {
    const doctors = [{ ...DEMO_CLINIC_DOCTORS[2], status: 'pending_admin' as const }];
    saveClinicDoctors(doctors);
    expect(loadClinicDoctors()).toEqual(doctors);
  });

  test('unavailabilities default to an empty list and round-trip', () => {
    expect(loadUnavailabilities()).toEqual([]);
    const list: DemoUnavailability[] = [
      { id: 'u-1', doctorId: 'doc-2', from: '2026-03-09', to: '2026-03-09', createdBy: 'doctor' },
    ];
    saveUnavailabilities(list);
    expect(loadUnavailabilities()).toEqual(list);
    // Overwrites the good list with text that does not parse, so the empty result comes from the
    // fallback and not from an absent key.
    localStorage.setItem(StorageKeys.demoUnavailabilities, '[oops');
    expect(loadUnavailabilities()).toEqual([]);
  });

  test('a failing write is ignored', () => {
    // localStorage inherits setItem from Storage.prototype, so the spy has to sit there to catch
    // the store's writes.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => saveClinicDoctors([])).not.toThrow();
    expect(() => saveClinicProfile(DEFAULT_CLINIC_PROFILE)).not.toThrow();
  });
});

describe('clinic profile', () => {
  test('nothing stored gives the defaults in Alger, without photos', () => {
    expect(loadClinicProfile()).toEqual(DEFAULT_CLINIC_PROFILE);
    expect(loadClinicProfile()).toMatchObject({ wilaya: 'Alger', photos: [] });
  });

  test('a stored name alone is completed by the defaults', () => {
    localStorage.setItem(StorageKeys.clinicProfile, JSON.stringify({ name: 'Clinique Atlas' }));
    expect(loadClinicProfile()).toEqual({ ...DEFAULT_CLINIC_PROFILE, name: 'Clinique Atlas' });
  });

  test('fields of the wrong type keep their default; a whole profile round-trips', () => {
    // Mixes two bad fields with one good one: the numeric phone and the text in place of a photo
    // list keep their defaults, while "Oran" is taken.
    localStorage.setItem(StorageKeys.clinicProfile, '{"phone":42,"photos":"x","city":"Oran"}');
    expect(loadClinicProfile()).toEqual({ ...DEFAULT_CLINIC_PROFILE, city: 'Oran' });
    const profile = { ...DEFAULT_CLINIC_PROFILE, photos: ['data:image/jpeg;base64,AAAA'] };
    saveClinicProfile(profile);
    expect(loadClinicProfile()).toEqual(profile);
  });
});

describe('expandDays', () => {
  // January to April 2026 has 31 + 28 + 31 + 30 = 120 days, which the default cap cuts to 92. The
  // empty day becomes an invalid date, whose NaN time fails the loop's first comparison.
  test.each([
    ['a reversed range', '2026-03-05', '2026-03-04', undefined, 0],
    ['a one-day range', '2026-03-04', '2026-03-04', undefined, 1],
    ['a 120-day range', '2026-01-01', '2026-04-30', undefined, 92],
    ['a range under an explicit cap', '2026-01-01', '2026-01-31', 10, 10],
    ['an unreadable day', '', '2026-01-31', undefined, 0],
  ])('%s', (_, from, to, cap, count) => {
    // An undefined cap makes the default parameter apply, so those rows test 92 without naming it.
    const days = expandDays(from, to, cap);
    expect(days).toHaveLength(count);
    if (count > 0) expect(days[0]).toBe(from);
  });

  test('steps calendar days across month ends and the spring clock change', () => {
    // Clocks in much of Europe change on 29 March 2026. In such a zone a step of 24 hours from
    // local midnight could drift off the day, while stepping the date from noon does not.
    expect(expandDays('2026-03-28', '2026-04-01')).toEqual([
      '2026-03-28',
      '2026-03-29',
      '2026-03-30',
      '2026-03-31',
      '2026-04-01',
    ]);
  });
});

describe('nextWorkDays', () => {
  beforeEach(fixToday);

  // Today is a Wednesday, index 2. One week covers 4 to 10 March, so days 0 and 3 give Thursday
  // the 5th and then Monday the 9th, in date order rather than in the order of the indexes. Today
  // itself counts, as the third row shows.
  test.each([
    [[], 4, []],
    [[0, 3], 1, ['2026-03-05', '2026-03-09']],
    [[2], 2, ['2026-03-04', '2026-03-11']],
  ])('days %j over %i weeks', (days, weeks, expected) => {
    expect(nextWorkDays(days, weeks)).toEqual(expected);
  });

  test('all seven weekdays over the default 4 weeks give 28 dates from today', () => {
    const dates = nextWorkDays([0, 1, 2, 3, 4, 5, 6]);
    expect(dates).toHaveLength(28);
    expect(dates[0]).toBe('2026-03-04');
    expect(dates[27]).toBe('2026-03-31');
  });
});

test.each([
  ['2026-03-02', 'lundi 2 mars'],
  ['2026-12-27', 'dimanche 27 décembre'],
])('formatLongDay(%s) reads "%s"', (day, text) => {
  expect(formatLongDay(day)).toBe(text);
});

describe('activityHash', () => {
  // The signed reading matters: "a" hashes to 3826002220, or -468965076 as signed, and 468965076 %
  // 11 is 8 where the unsigned value would give 7. Empty text skips the loop and leaves the start
  // value, -2128831035 when signed. A maximum of 0 reduces modulo 1, hence 0.
  test.each([
    ['abc', 10, 5],
    ['a', 10, 8],
    ['', 1000, 2128831035 % 1001],
    ['abc', 0, 0],
  ])('activityHash(%j, %i) = %i', (text, max, expected) => {
    expect(activityHash(text, max)).toBe(expected);
  });

  test('stays within 0 … max', () => {
    for (let i = 0; i < 200; i += 1) {
      const value = activityHash(`key-${i}`, 2);
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThanOrEqual(2);
    }
  });
});

describe('simulateActivity', () => {
  beforeEach(fixToday);

  test('lists the N days ending today, oldest first', () => {
    // The window includes today, so the oldest of 30 days lies 29 days before 4 March, on 3
    // February.
    const history = simulateActivity('doc-1', 30);
    expect(history).toHaveLength(30);
    expect(history[0].date).toBe('2026-02-03');
    expect(history[29].date).toBe('2026-03-04');
  });

  test('Sundays are zero even as a work day; without work days the other days are active', () => {
    const everyDay = simulateActivity('doc-1', 60, [0, 1, 2, 3, 4, 5, 6]);
    // The noon suffix makes the text parse as local time. A bare date parses as UTC and would fall
    // on the previous day west of Greenwich.
    const sundays = everyDay.filter((day) => new Date(`${day.date}T12:00:00`).getDay() === 0);
    expect(sundays.length).toBeGreaterThan(0);
    for (const day of sundays) expect(day).toMatchObject({ booked: 0, attended: 0, noShow: 0 });
    const free = simulateActivity('cabinet-me', 60);
    for (const day of free) {
      const sunday = new Date(`${day.date}T12:00:00`).getDay() === 0;
      expect(day.booked > 0).toBe(!sunday);
    }
  });

  test('days outside the work days are zero', () => {
    const history = simulateActivity('doc-2', 14, [0, 3]);
    for (const day of history) {
      // The same shift as the store's weekday index: getDay gives 0 for Sunday, which becomes 6,
      // and 1 for Monday, which becomes 0.
      const index = (new Date(`${day.date}T12:00:00`).getDay() + 6) % 7;
      expect(day.booked > 0).toBe(index === 0 || index === 3);
    }
  });

  test('active days stay within their bounds', () => {
    // Filtering on booked drops the zero days, since an active day has at least 4.
    for (const day of simulateActivity('cabinet-demo-doctor-demo', 60).filter((d) => d.booked)) {
      expect(day.booked).toBeGreaterThanOrEqual(4);
      expect(day.booked).toBeLessThanOrEqual(14);
      expect(day.noShow).toBeGreaterThanOrEqual(0);
      expect(day.noShow).toBeLessThanOrEqual(2);
      // The worst case is 4 booked, less 2 no-shows and 1 cancellation, which leaves 1 attended.
      expect(day.attended).toBeGreaterThanOrEqual(1);
      expect(day.booked - day.attended - day.noShow).toBeLessThanOrEqual(1);
    }
  });

  test('figures follow the hash of key and date, the same on every call', () => {
    const [day] = simulateActivity('doc-3', 1);
    // The suffixes b, n and c give three separate hashes for one day. The store's clamps can be
    // left out here, because with at least 4 booked they change nothing.
    const booked = 4 + activityHash('doc-3-2026-03-04-b', 10);
    const noShow = activityHash('doc-3-2026-03-04-n', 2);
    const cancelled = activityHash('doc-3-2026-03-04-c', 1);
    expect(day).toEqual({
      date: '2026-03-04',
      booked,
      noShow,
      attended: booked - noShow - cancelled,
    });
    expect(simulateActivity('doc-3', 1)).toEqual([day]);
  });

  test('an extra maximum of 0 pins every active day at 4 booked', () => {
    // A hash with maximum 0 is 0, leaving the base of 4. The undefined argument keeps the work
    // days unrestricted.
    const history = simulateActivity('doc-1', 60, undefined, 0);
    for (const day of history.filter((d) => d.booked)) expect(day.booked).toBe(4);
  });
});
