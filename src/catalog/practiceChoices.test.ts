/*
 * Covers the label lookup, including codes it returns unchanged, and the order of both lists.
 */
import { specialtyLabel, specialtyOptions, wilayaOptions } from './practiceChoices';

test.each([
  ['orl', 'ORL'],
  ['general_practitioner', 'Médecin généraliste'],
  ['speech_therapist', 'Orthophoniste'],
  ['veterinarian', 'veterinarian'],
  ['', ''],
])('specialtyLabel(%j) is %j', (code, label) => {
  expect(specialtyLabel(code)).toBe(label);
});

test('the defaults come first', () => {
  expect(specialtyOptions[0]!.code).toBe('general_practitioner');
  expect(wilayaOptions[0]).toBe('Alger');
  expect(wilayaOptions.at(-1)).toBe('Autre');
  // A set drops repeats, so equal sizes prove that no code is listed twice.
  expect(new Set(specialtyOptions.map((option) => option.code)).size).toBe(specialtyOptions.length);
});
