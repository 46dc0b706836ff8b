/*
 * Checks the rules that turn typed or stored values into a demo clinic doctor or assistant. Most
 * cases are tables of input and expected output, since the functions depend only on their
 * arguments. Where an id is built from the current time, the test passes a fixed number instead so
 * that the whole result can be compared. The expected colours rest on the order of AgendaPalette
 * and on the colours the fixtures hold, so changing either can break them.
 */
import { AgendaPalette } from '../../calendar/calendarTypes';
import { DEMO_CLINIC_DOCTORS } from '../../demo/demoClinicStore';
import {
  canAddDoctor,
  cleanWorkDays,
  doctorName,
  initialsOf,
  inviteAssistant,
  matchesDoctor,
  newDoctor,
  nextDoctorColor,
  readableDoctors,
  toggleWorkDay,
} from './doctorRules';

const fixtures = DEMO_CLINIC_DOCTORS.map((d) => ({ ...d }));

// The choice follows palette order and not the number of doctors: with blue and amber held, the
// free emerald comes next. Once all eight are held the search finds nothing and falls back to
// blue, so colours then repeat.
test.each<[string, { color?: unknown }[], string]>([
  ['the four fixtures', fixtures, 'rose'],
  ['nobody', [], 'blue'],
  ['a gap in the palette', [{ color: 'blue' }, { color: 'amber' }], 'emerald'],
  ['all eight colours', AgendaPalette.map((color) => ({ color })), 'blue'],
])('colour of a new doctor after %s: %s', (_, doctors, color) => {
  expect(nextDoctorColor(doctors)).toBe(color);
});

// The test is a case-sensitive match on the first two letters, with no space required after them.
test.each([
  ['Karim Benali', 'Dr Karim Benali'],
  ['Dr Karim Benali', 'Dr Karim Benali'],
  ['Dr. Karim Benali', 'Dr. Karim Benali'],
  ['Drissi Amel', 'Drissi Amel'],
  ['dr Karim', 'Dr dr Karim'],
])('name %s is stored as %s', (typed, stored) => {
  expect(doctorName(typed)).toBe(stored);
});

// The title is removed before the words are split; otherwise the first case would give DY.
test.each([
  ['Dr Yacine Haddad', 'YH'],
  ['Dr Amel', 'A'],
  ['Dr Lina Meziane Ould', 'LM'],
])('initials of %s: %s', (name, initials) => {
  expect(initialsOf(name)).toBe(initials);
});

// Toggling returns a new sorted array, so adding 0 to 1 and 4 puts it first.
describe('work days', () => {
  test.each<[number[], number, number[]]>([
    [[1, 4], 1, [4]],
    [[1, 4], 0, [0, 1, 4]],
    [[1], 1, []],
    [[], 6, [6]],
  ])('toggling %j with %i gives %j', (days, day, next) => {
    expect(toggleWorkDay(days, day)).toEqual(next);
  });

  // Only a real array is read. In the last row 9 and -1 are out of range, 2.5 is not whole, '3' is
  // a string, and the second 1 is a repeat.
  test.each<[unknown, number[]]>([
    [undefined, []],
    [{ 0: 1 }, []],
    ['1,2', []],
    [
      [4, 1, 1, 9, -1, 2.5, '3', 0],
      [0, 1, 4],
    ],
  ])('stored days %j read as %j', (stored, days) => {
    expect(cleanWorkDays(stored)).toEqual(days);
  });
});

test('the add button wants a name of three characters, an address, a day and hours in order', () => {
  const input = {
    name: 'Dr',
    specialty: 'Pédiatre',
    email: 'a@b.dz',
    workDays: [1],
    workHours: { from: '08:00', to: '18:00' },
  };
  // Everything but the two-letter name is valid here, so each later case breaks a single rule.
  expect(canAddDoctor(input)).toBe(false);
  expect(canAddDoctor({ ...input, name: 'Ali' })).toBe(true);
  expect(canAddDoctor({ ...input, name: 'Ali', email: 'ab.dz' })).toBe(false);
  expect(canAddDoctor({ ...input, name: 'Ali', workDays: [] })).toBe(false);
  // The end must be strictly later than the start, so equal hours are refused.
  expect(canAddDoctor({ ...input, name: 'Ali', workHours: { from: '18:00', to: '18:00' } })).toBe(
    false,
  );
  // newDoctor does not repeat the checks of canAddDoctor; the caller runs them first.
  expect(newDoctor({ ...input, name: 'Ali Kaci' }, fixtures, 1700000000000)).toEqual({
    id: 'doc-1700000000000',
    email: 'a@b.dz',
    name: 'Dr Ali Kaci',
    specialty: 'Pédiatre',
    color: 'rose',
    rating: 0,
    role: 'member',
    workDays: [1],
    workHours: { from: '08:00', to: '18:00' },
    status: 'pending_admin',
  });
});

test('stored doctors: unknown or missing fields take defaults, colours stay distinct', () => {
  const doctors = readableDoctors([
    {
      id: 'doc-1',
      name: 'Dr A',
      color: 'blue',
      workDays: [0],
      workHours: { from: '09:00', to: '12:00' },
    },
    { id: 'doc-2', name: 'Dr B', color: 'fuchsia' },
    { id: 'doc-3', name: 'Dr C', workDays: 'lundi', workHours: { from: '9h' } },
    { id: 'doc-4', color: 'emerald', status: 'archived', role: 'boss', rating: 'top' },
    { name: 'sans id' },
    null,
    'texte',
  ]);
  expect(doctors.map((d) => d.id)).toEqual(['doc-1', 'doc-2', 'doc-3', 'doc-4']);
  // Valid stored colours are reserved before any gap is filled, so doc-4 keeps emerald although
  // doc-2 comes earlier. Each colour handed out is reserved in turn: doc-2 gets amber, then doc-3
  // violet.
  expect(doctors.map((d) => d.color)).toEqual(['blue', 'amber', 'violet', 'emerald']);
  // Hours are kept or replaced as a pair: one bad or missing end brings back both defaults.
  expect(doctors[2]).toMatchObject({ workDays: [], workHours: { from: '08:00', to: '18:00' } });
  expect(doctors[3]).toMatchObject({
    name: 'Dr —',
    status: 'active',
    role: 'member',
    rating: 0,
    email: '',
  });
});

test('search: name, e-mail or specialty, whatever the case', () => {
  const [haddad] = fixtures;
  expect(['', 'hadd', 'DERMA', 'y.haddad@'].every((s) => matchesDoctor(haddad!, s))).toBe(true);
  expect(matchesDoctor(haddad!, 'cardio')).toBe(false);
});

describe('inviting an assistant', () => {
  const list = [{ id: 'as-1', name: 'Nadia Ferhat', email: 'accueil@elnour.demo.vaelis.dz' }];
  test('the address is stored trimmed and in lower case', () => {
    // The name is trimmed but keeps its capitals; 42 stands in for the clock and ends up in the
    // id.
    expect(inviteAssistant(list, '  Sara Ali ', ' Sara.Ali@Clinique.DZ ', 42)).toEqual({
      kind: 'added',
      assistant: { id: 'as-42', name: 'Sara Ali', email: 'sara.ali@clinique.dz' },
    });
  });
  // The shape is checked before the duplicate search. It wants a name of two characters, no space
  // inside the address and a dot in the domain; duplicates are compared in lower case.
  test.each<[string, string, string]>([
    ['S', 'sara@clinique.dz', 'ignored'],
    ['Sara', 'sara@clinique', 'ignored'],
    ['Sara', 'sa ra@clinique.dz', 'ignored'],
    ['Sara', 'ACCUEIL@ElNour.demo.vaelis.dz', 'duplicate'],
  ])('%s <%s>: %s', (name, email, kind) => {
    expect(inviteAssistant(list, name, email).kind).toBe(kind);
  });
});
