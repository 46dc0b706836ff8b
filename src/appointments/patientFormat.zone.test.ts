/*
 * Checks the patient identity helpers; expected ages are read against fixed instants, so they do
 * not change as time passes.
 */
import { ageInYears, birthLine, formatDzd, frenchDay, initialsOf } from './patientFormat';

const at = (iso: string) => Date.parse(iso);

// Ages divide by 365.25 days, so the cases sit a day either side of the birthday. Born 2000-02-29,
// 26 years is 9496.5 days: 28 February 2026 falls short, 1 March is past it.
test.each([
  ['2000-02-29', '2026-02-28T10:00:00Z', 25],
  ['2000-02-29', '2026-03-01T10:00:00Z', 26],
  ['1990-06-15', '2026-06-14T10:00:00Z', 35],
  ['1990-06-15', '2026-06-16T10:00:00Z', 36],
  ['2026-01-01', '2026-05-01T10:00:00Z', 0],
])('born %s, on %s: %i years', (dob, now, age) => {
  expect(ageInYears(dob, at(now))).toBe(age);
});

// 2030-01-01 is well formed but lies after the fixed instant.
test.each([[''], ['15/06/1990'], ['2030-01-01'], [null], [undefined]])('no age for %s', (dob) => {
  expect(ageInYears(dob, at('2026-05-01T10:00:00Z'))).toBeNull();
});

test('birth line reads the day as written, whatever the zone', () => {
  expect(frenchDay('1984-03-12')).toBe('12/03/1984');
  expect(birthLine('1984-03-12', at('2026-05-01T10:00:00Z'))).toBe('12/03/1984 · 42 ans');
  expect(birthLine('sometime')).toBe('sometime');
});

test.each([
  ['Karim Benali Haddad', 'KB'],
  ['  amina  ', 'A'],
  ['', ''],
  [null, ''],
])('initials of %j', (name, initials) => {
  expect(initialsOf(name)).toBe(initials);
});

// The separator is written as an escape because an ordinary space would look alike yet fail.
test.each([
  [2500, '2\u202f500'],
  [800, '800'],
  [1250000, '1\u202f250\u202f000'],
])('price %i', (amount, text) => {
  expect(formatDzd(amount)).toBe(text);
});
