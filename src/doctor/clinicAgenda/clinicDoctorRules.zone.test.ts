/*
 * Checks the rules for booking, moving and declaring days off, and the reading of the stored
 * doctor, against one fixed instant so that "today" never shifts. The doctor doc-2 consults on
 * Monday and Thursday, 0 and 3 when Monday counts as 0, and the expected refusals rest on those
 * two days. The rules get their lists and the time as arguments; only the last group writes to
 * localStorage, before it reads the doctor back.
 */
import { StorageKeys } from '../../platform/storageKeys';
import type { DemoUnavailability } from '../../demo/demoClinicStore';
import type { BookingRequest } from '../../appointments/appointmentTypes';
import { blockedDays, clinicDoctorFor, ownUnavailabilities } from './clinicDoctor';
import {
  bookedEvent,
  bookingRefusal,
  declarePeriod,
  InvalidPeriodText,
  InvalidSlotText,
  moveRefusal,
  ownPeriods,
  toggleDay,
} from './clinicDoctorRules';

// Wednesday 4 March 2026, 10:15 in Algiers.
const now = Date.parse('2026-03-04T10:15:00+01:00');
/**
 * Read once while the module loads, before a case below stores another colour or other work days,
 * so those cases cannot change the doctor used by the rule tests.
 */
const doctor = clinicDoctorFor('doc-2');

/**
 * Checks nothing, so reversed or impossible periods can be built as well. The owner is doc-2
 * unless another is named.
 */
function record(id: string, from: string, to: string, doctorId = 'doc-2'): DemoUnavailability {
  return { id, doctorId, from, to, createdBy: 'doctor' };
}

describe('booking and moving', () => {
  const own = [record('u-1', '2026-03-09', '2026-03-09')];
  // The order of the checks shows here: work day, then days off, then time. 2026-02-30 has no
  // weekday, weekdayOfDay gives NaN, and NaN is not in [0, 3], so the answer is the work-day text
  // and not InvalidSlotText. "25:00" is put on a free Thursday so that it gets as far as the time
  // check.
  test.each([
    [
      'a Tuesday',
      '2026-03-10',
      '10:00',
      'Impossible : vous consultez à la clinique uniquement le lundi et le jeudi.',
    ],
    [
      'a declared Monday',
      '2026-03-09',
      '10:00',
      'Impossible : vous êtes déclaré indisponible ce jour-l\u00e0.',
    ],
    [
      'a day that does not exist',
      '2026-02-30',
      '10:00',
      'Impossible : vous consultez à la clinique uniquement le lundi et le jeudi.',
    ],
    ['an impossible time', '2026-03-12', '25:00', InvalidSlotText],
    ['a free Thursday', '2026-03-12', '10:00', null],
  ])('booking on %s', (_, day, time, refusal) => {
    expect(bookingRefusal(doctor, own, day, time)).toBe(refusal);
  });

  // An emptied date takes the same path as an impossible one: NaN is no work day, so the date is
  // refused before the time is looked at.
  test.each([
    ['a Wednesday', '2026-03-11', '10:00', 'Impossible : jours clinique = Lun, Jeu.'],
    ['an emptied date', '', '10:00', 'Impossible : jours clinique = Lun, Jeu.'],
    ['an emptied time', '2026-03-12', '', InvalidSlotText],
    // Days off are not checked for a move.
    ['a declared Monday', '2026-03-09', '10:00', null],
  ])('moving to %s', (_, day, time, refusal) => {
    expect(moveRefusal(doctor, day, time)).toBe(refusal);
  });

  test('a booking becomes the doctor’s event at the clinic', () => {
    const booking = {
      patient: { id: 'p1', name: 'Amina Benali' },
      guest: null,
      date: '2026-03-12',
      time: '10:30',
      duration: 45,
      motif: 'first',
      notes: 'Douleur',
    } as BookingRequest;
    // The id is built from the instant passed in, so a fixed number makes it predictable. Only the
    // motif 'first' gives first_visit; another one would give follow_up.
    expect(bookedEvent(booking, doctor, 'Clinique El Nour', 1_700_000_000_000)).toEqual({
      id: 'mapt-1700000000000',
      title: 'Amina Benali',
      subtitle: 'Clinique El Nour',
      starts_at: '2026-03-12T10:30:00+01:00',
      duration_minutes: 45,
      category: 'first_visit',
      color: 'emerald',
      meta: { doctorId: 'doc-2', patient: 'Amina Benali', notes: 'Douleur' },
    });
  });
});

describe('declaring days off', () => {
  // Each condition of declarePeriod is met at least once; an empty string counts as no real day.
  // 2026-03-03 is one day before the Algiers date of now, while a start on 2026-03-04 itself would
  // pass.
  test.each([
    ['an end before the start', '2026-03-12', '2026-03-09'],
    ['a missing end', '2026-03-12', ''],
    ['a missing start', '', '2026-03-12'],
    ['a day that does not exist', '2026-02-30', '2026-03-02'],
    ['a start before today', '2026-03-03', '2026-03-05'],
  ])('%s is refused', (_, from, to) => {
    expect(declarePeriod('doc-2', from, to, '', now)).toEqual({
      ok: false,
      text: InvalidPeriodText,
    });
  });

  test('a period keeps its reason only when one was typed', () => {
    // Two spaces trim to an empty text, so the record gets no reason.
    const declared = declarePeriod('doc-2', '2026-03-09', '2026-03-15', '  ', now);
    expect(declared).toEqual({
      ok: true,
      record: {
        id: `u-${now}`,
        doctorId: 'doc-2',
        from: '2026-03-09',
        to: '2026-03-15',
        createdBy: 'doctor',
      },
      text: 'Absence déclarée du lundi 9 mars au dimanche 15 mars — les patients ne peuvent plus réserver.',
    });
    // The same first and last day is a valid period, since only an end before the start is
    // refused.
    const withReason = declarePeriod('doc-2', '2026-03-09', '2026-03-09', ' Congrès ', now);
    // The test on ok narrows the union so that record can be read; a refusal would yield false and
    // fail the comparison.
    expect(withReason.ok && withReason.record.reason).toBe('Congrès');
  });

  test('a day switch adds a one-day record, and the next press removes it', () => {
    const others = [record('u-9', '2026-03-12', '2026-03-12', 'doc-3')];
    // The record already on that day belongs to doc-3, so it does not count as covering it: the
    // press adds a record for doc-2 and leaves the other in place.
    const off = toggleDay(others, 'doc-2', '2026-03-12', now);
    expect(off.text).toBe('Indisponibilité déclarée — la clinique est notifiée.');
    expect(off.list).toEqual([...others, record(`u-${now}`, '2026-03-12', '2026-03-12')]);
    // The record is found by its owner and its day, not by its id, so a later stamp still removes
    // it.
    const on = toggleDay(off.list, 'doc-2', '2026-03-12', now + 1);
    expect(on.text).toBe('Vous êtes de nouveau disponible le jeudi 12 mars.');
    expect(on.list).toEqual(others);
  });

  test('a day inside a longer period stays blocked whatever its switch does', () => {
    const all = [record('u-1', '2026-03-09', '2026-03-15')];
    // The switch looks for a record that both starts and ends on the day. The period from 9 to 15
    // March does not match, so a one-day record is added beside it; removing that one later would
    // still leave the 12th blocked by the period.
    const pressed = toggleDay(all, 'doc-2', '2026-03-12', now).list;
    expect(pressed).toHaveLength(2);
    expect(blockedDays(ownUnavailabilities(pressed, 'doc-2')).has('2026-03-12')).toBe(true);
  });

  test('periods are the own records of more than one day, by first day; unusable ones are left out', () => {
    const all = [
      record('u-3', '2026-04-01', '2026-04-03'),
      record('u-1', '2026-03-09', '2026-03-15'),
      record('u-2', '2026-03-20', '2026-03-20'),
      record('u-4', '2026-03-25', '2026-03-22'),
      record('u-5', '2026-02-30', '2026-03-03'),
      record('u-6', '2026-03-09', '2026-03-15', 'doc-3'),
      { id: 'u-7' } as DemoUnavailability,
    ];
    // u-2 lasts one day, u-4 ends before it starts, u-5 starts on a day that does not exist, u-6
    // belongs to doc-3 and u-7 has no owner. Of the two left, u-1 starts in March and so comes
    // before u-3 in April.
    expect(ownPeriods(ownUnavailabilities(all, 'doc-2')).map((r) => r.id)).toEqual(['u-1', 'u-3']);
  });
});

describe('the doctor', () => {
  // Stored fields replace the fixture's only when usable: 'purple' falls back to emerald, and [3,
  // 9, 'x', 0, 3, 1.5] loses 9, 'x' and 1.5, then the second 3, and is sorted to [0, 3].
  test.each([
    ['nothing stored', undefined, { id: 'doc-2', color: 'emerald', workDays: [0, 3] }],
    ['the doctor removed by the clinic', [], { id: 'doc-2', color: 'emerald', workDays: [0, 3] }],
    [
      'no colour and no work days',
      [{ id: 'doc-2', name: 'Dr Samira Boudiaf', specialty: 'Cardiologue' }],
      { color: 'emerald', workDays: [0, 3] },
    ],
    [
      'an unknown palette name and odd work days',
      [{ id: 'doc-2', name: 'Dr S. B.', color: 'purple', workDays: [3, 9, 'x', 0, 3, 1.5] }],
      { name: 'Dr S. B.', color: 'emerald', workDays: [0, 3] },
    ],
    [
      'the clinic’s edit of colour and days',
      [{ id: 'doc-2', name: 'Dr S. B.', color: 'rose', workDays: [4, 1] }],
      { color: 'rose', workDays: [1, 4] },
    ],
  ])('%s', (_, stored, expected) => {
    // An empty array is truthy, so it is stored as a list without the doctor; undefined writes
    // nothing at all.
    if (stored) localStorage.setItem(StorageKeys.clinicDoctors, JSON.stringify(stored));
    expect(clinicDoctorFor('doc-2')).toMatchObject(expected);
  });

  // A missing id becomes DEMO_MANAGED_DOCTOR_ID before the stored list is searched.
  test('a session without a clinic doctor is the fixture doctor doc-2', () => {
    expect(clinicDoctorFor(undefined)).toMatchObject({ id: 'doc-2', specialty: 'Cardiologue' });
  });
});
