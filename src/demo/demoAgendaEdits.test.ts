/*
 * Runs the shared readers through the loaders that use them, for agenda edits, attendance marks
 * and unavailabilities. Each table row is a raw stored text and the value the loader must make of
 * it. The edits rows go through two loaders with separate storage keys, so the doctor's and the
 * clinic's records are held to the same rules. One test saves through the store and reads the
 * record back.
 */
import { StorageKeys } from '../platform/storageKeys';
import {
  loadClinicAgendaEdits,
  loadDeclaredDoctorAttendance,
  loadDeclaredDoctorEdits,
  loadUnavailabilities,
  saveDeclaredDoctorEdits,
} from './demoClinicStore';

/**
 * Also the base of the partial cases: a row spreads it and overrides the fields that hold usable
 * data.
 */
const empty = { extra: [], removed: [], moved: {} };
const event = { id: 'mapt-1', title: 'Amina', starts_at: '2026-03-12T10:00:00+01:00' };

describe('stored agenda edits', () => {
  // Among the moves, 30 February fails because Date.UTC rolls it to 2 March, whose month differs
  // from the one written. Hour 25 does not parse at all, and the last move is a bare string
  // instead of an object with starts_at.
  test.each([
    ['nothing stored', null, empty],
    ['a value that is not JSON', '{extra:', empty],
    ['a list instead of an object', '[1,2]', empty],
    ['fields of the wrong type', '{"extra":{"0":{}},"removed":"mev-0","moved":[]}', empty],
    [
      'a partial record, completed by the defaults',
      JSON.stringify({ removed: ['mev-0', 7, null] }),
      { ...empty, removed: ['mev-0'] },
    ],
    [
      'events without a usable start, and moves to impossible instants, are left out',
      JSON.stringify({
        extra: [event, { id: 'x', title: 'X', starts_at: 'demain' }, { title: 'no id' }, null],
        moved: {
          'mev-1': { starts_at: '2026-03-12T15:00:00+01:00' },
          'mev-2': { starts_at: '2026-02-30T09:00:00+01:00' },
          'mev-3': { starts_at: '2026-03-12T25:00:00+01:00' },
          'mev-4': '2026-03-12T09:00:00+01:00',
        },
      }),
      { ...empty, extra: [event], moved: { 'mev-1': { starts_at: '2026-03-12T15:00:00+01:00' } } },
    ],
  ])('%s', (_, stored, expected) => {
    for (const key of [StorageKeys.declaredDoctorEdits, StorageKeys.clinicAgendaEdits]) {
      // A null row writes nothing, which leaves the key absent instead of storing the text "null".
      if (stored !== null) localStorage.setItem(key, stored);
    }
    expect(loadDeclaredDoctorEdits()).toEqual(expected);
    expect(loadClinicAgendaEdits()).toEqual(expected);
  });

  test('a save is read back whole', () => {
    const edits = {
      extra: [event],
      removed: ['mev-0'],
      moved: { 'mev-1': { starts_at: event.starts_at } },
    };
    // The save passes on the result of writeJson, so true means the write went through.
    expect(saveDeclaredDoctorEdits(edits)).toBe(true);
    expect(loadDeclaredDoctorEdits()).toEqual(edits);
  });
});

describe('stored marks and unavailabilities', () => {
  test.each([
    ['not JSON', 'nope', {}],
    ['a list', '["attended"]', {}],
    [
      'unknown marks dropped',
      '{"mev-0":"attended","mev-1":"late","mev-2":"no_show"}',
      { 'mev-0': 'attended', 'mev-2': 'no_show' },
    ],
  ])('marks: %s', (_, stored, expected) => {
    localStorage.setItem(StorageKeys.declaredDoctorAttendance, stored);
    expect(loadDeclaredDoctorAttendance()).toEqual(expected);
  });

  // The list reader checks for a string id and nothing else, so "u-1" is kept although it has no
  // dates. The number and the record without an id are dropped.
  test.each([
    ['not JSON', '[{', []],
    ['an object instead of a list', '{"id":"u-1"}', []],
    [
      'entries without an id dropped',
      '[{"id":"u-1","doctorId":"doc-2"},3,{"from":"2026-03-01"}]',
      [{ id: 'u-1', doctorId: 'doc-2' }],
    ],
  ])('unavailabilities: %s', (_, stored, expected) => {
    localStorage.setItem(StorageKeys.demoUnavailabilities, stored);
    expect(loadUnavailabilities()).toEqual(expected);
  });
});
