/*
 * Exercises the clinic's agenda edits, attendance marks and assistants against damaged or partial
 * storage. Most tests put raw text under a storage key and call the matching loader, so parsing
 * and filtering run together; the others write through the save functions and read back. The tests
 * share one localStorage and do not clear it here, so those needing a value write it themselves
 * first.
 */
import { StorageKeys } from '../platform/storageKeys';
import {
  DEMO_CLINIC_ASSISTANTS,
  emptyAgendaEdits,
  loadAgendaEdits,
  loadAssistants,
  loadAttendance,
  saveAgendaEdits,
  saveAssistants,
  saveAttendance,
} from './clinicAgendaStore';

const event = {
  id: 'capt-1',
  title: 'Mme Test',
  starts_at: '2026-03-05T10:00:00+01:00',
  meta: { doctorId: 'doc-1' },
};

// These texts either fail to parse or parse to something other than a plain object, so the reader
// returns its defaults before looking at a field.
test.each<[string, string]>([
  ['not JSON', '{extra: ['],
  ['a list', '[1, 2]'],
  ['null', 'null'],
  ['a number', '12'],
])('agenda edits stored as %s read as the defaults', (_, text) => {
  localStorage.setItem(StorageKeys.clinicAgendaEdits, text);
  expect(loadAgendaEdits()).toEqual(emptyAgendaEdits());
});

test('agenda edits: each field over its default; unusable entries are dropped, the rest kept', () => {
  // Each field breaks differently. In "extra", month 13 is no instant, and null and a bare string
  // are no records. "removed" is an object, so it falls back to an empty list. In "moved", an
  // empty start and a move that is a string rather than an object are skipped.
  localStorage.setItem(
    StorageKeys.clinicAgendaEdits,
    JSON.stringify({
      extra: [event, { id: 'capt-2', title: 'x', starts_at: '2026-13-45T99:00' }, null, 'capt-3'],
      removed: { 0: 'ev-1' },
      moved: {
        'ev-0': { starts_at: '2026-03-06T15:30:00+01:00' },
        'ev-1': { starts_at: '' },
        'ev-2': '2026-03-06',
      },
    }),
  );
  expect(loadAgendaEdits()).toEqual({
    extra: [event],
    removed: [],
    moved: { 'ev-0': { starts_at: '2026-03-06T15:30:00+01:00' } },
  });
});

test('edits and marks read back what was written', () => {
  const edits = {
    extra: [event],
    removed: ['ev-3'],
    moved: { 'ev-0': { starts_at: event.starts_at } },
  };
  saveAgendaEdits(edits);
  saveAttendance({ 'ev-0': 'attended', 'capt-1': 'no_show' });
  expect(loadAgendaEdits()).toEqual(edits);
  expect(loadAttendance()).toEqual({ 'ev-0': 'attended', 'capt-1': 'no_show' });
});

// The list case needs the explicit array check: Object.entries on that list would otherwise give a
// mark "attended" under the id "0".
test.each<[string, string, Record<string, string>]>([
  ['not JSON', 'oui', {}],
  ['a list', '["attended"]', {}],
  ['unknown marks', '{"ev-0":"attended","ev-1":"late","ev-2":true}', { 'ev-0': 'attended' }],
])('attendance stored as %s', (_, text, marks) => {
  localStorage.setItem(StorageKeys.clinicAttendance, text);
  expect(loadAttendance()).toEqual(marks);
});

// An empty list is a real value, while an absent, unparsable or non-list one gives the fixture.
// The entry with id 3 goes because its id is not a string.
test.each<[string, string | null, unknown[]]>([
  ['nothing stored', null, [...DEMO_CLINIC_ASSISTANTS]],
  ['not JSON', '[{', [...DEMO_CLINIC_ASSISTANTS]],
  ['an object', '{"id":"as-2"}', [...DEMO_CLINIC_ASSISTANTS]],
  ['an empty list', '[]', []],
  [
    'a list with broken entries',
    '[{"id":"as-2","name":"Sara","email":"s@c.dz"},{"id":3},null]',
    [{ id: 'as-2', name: 'Sara', email: 's@c.dz' }],
  ],
])('assistants with %s', (_, text, list) => {
  if (text !== null) localStorage.setItem(StorageKeys.clinicAssistants, text);
  expect(loadAssistants()).toEqual(list);
});

test('removing the last assistant stores an empty list, and the fixture does not come back', () => {
  saveAssistants([]);
  expect(loadAssistants()).toEqual([]);
});
