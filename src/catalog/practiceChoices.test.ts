/*
 * Pins what forms and stored records rely on in the choice lists: label lookup, order, unique
 * entries and the older wilaya names.
 */
import { defaultWilaya, specialtyLabel, specialtyOptions, wilayaOptions } from './practiceChoices';

// The last two codes are not in the list, so they come back unchanged, the empty one included.
test.each([
  ['orl', 'ORL'],
  ['general_practitioner', 'Médecin généraliste'],
  ['speech_therapist', 'Orthophoniste'],
  ['veterinarian', 'veterinarian'],
  ['', ''],
])('specialtyLabel(%j) is %j', (code, label) => {
  expect(specialtyLabel(code)).toBe(label);
});

test('the default specialty comes first', () => {
  expect(specialtyOptions[0]!.code).toBe('general_practitioner');
  // A Set drops repeats, so equal sizes mean that no code is listed twice.
  expect(new Set(specialtyOptions.map((option) => option.code)).size).toBe(specialtyOptions.length);
});

test('every wilaya in its official order, then "Autre"', () => {
  // 58 wilayas plus "Autre".
  expect(wilayaOptions).toHaveLength(59);
  expect(new Set(wilayaOptions).size).toBe(59);
  expect(wilayaOptions.at(-1)).toBe('Autre');
  // The index is the official number minus one: Alger is 16, so 15.
  expect(wilayaOptions.indexOf(defaultWilaya)).toBe(15);
  // Official numbers: 01 Adrar, 16 Alger, 31 Oran, 58 El Meniaa.
  expect([0, 15, 30, 57].map((i) => wilayaOptions[i])).toEqual([
    'Adrar',
    'Alger',
    'Oran',
    'El Meniaa',
  ]);
});

test('the values already stored stay valid', () => {
  const earlier = [
    'Alger',
    'Oran',
    'Constantine',
    'Annaba',
    'Blida',
    'Sétif',
    'Tlemcen',
    'Béjaïa',
    'Batna',
    'Mostaganem',
    'Tizi Ouzou',
    'Ouargla',
    'Autre',
  ];
  // The filter keeps the missing names, so a failure shows which ones were lost.
  expect(earlier.filter((name) => !wilayaOptions.includes(name))).toEqual([]);
});
