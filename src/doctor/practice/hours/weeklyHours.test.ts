/*
 * Pins down the pure functions behind the weekly hours editor, with rules as plain data and no
 * rendering or requests. The tables follow a rule's life: a new range is proposed, the list is
 * validated, the footer sums it up, and stored or received lists are read back. Validation texts
 * are compared in full, so rewording one in the code means changing it here. The two readers are
 * held to opposite policies: one bad entry fails the server's list, while the device's list just
 * loses that entry.
 */
import {
  footerText,
  newRange,
  readServerRules,
  readStoredRules,
  validateRules,
  type AvailabilityRule,
} from './weeklyHours';

/**
 * Builds a rule with 30-minute slots unless told otherwise, the same length the code falls back
 * to.
 */
const r = (weekday: number, start_time: string, end_time: string, slot_minutes = 30) =>
  ({ weekday, start_time, end_time, slot_minutes }) satisfies AvailabilityRule;

describe('validateRules', () => {
  // Times are compared as HH:MM text. Ranges that touch pass because 13:00 is not before 13:00,
  // while 12:30 is. Midnight as an end is 00:00, which sorts before 20:00 and is refused. The
  // range starting at 23:30 is the one newRange proposes after 20:00–23:30. End times are checked
  // over the whole list before overlaps, so Wednesday's wrong end is reported ahead of Monday's
  // overlap.
  test.each<[string, AvailabilityRule[], string | null]>([
    ['back-to-back ranges', [r(1, '09:00', '13:00'), r(1, '13:00', '17:00')], null],
    [
      'overlapping ranges',
      [r(1, '09:00', '13:00'), r(1, '12:30', '15:00')],
      'Lundi : deux plages se chevauchent.',
    ],
    [
      'overlap listed in the other order',
      [r(1, '12:30', '15:00'), r(1, '09:00', '13:00')],
      'Lundi : deux plages se chevauchent.',
    ],
    ['same hours on two days', [r(2, '09:00', '12:00'), r(3, '09:00', '12:00')], null],
    [
      'a range to midnight',
      [r(0, '20:00', '00:00')],
      "Dimanche : l'heure de fin (00:00) doit être après le début (20:00).",
    ],
    [
      'the range added after 23:30',
      [r(5, '20:00', '23:30'), r(5, '23:30', '23:00')],
      "Vendredi : l'heure de fin (23:00) doit être après le début (23:30).",
    ],
    [
      'an empty range',
      [r(6, '10:00', '10:00')],
      "Samedi : l'heure de fin (10:00) doit être après le début (10:00).",
    ],
    [
      'an emptied time field',
      [r(4, '', '12:00')],
      'Jeudi : saisissez une heure de début et de fin complètes (HH:MM).',
    ],
    [
      'only the first problem, end checks before overlaps',
      [r(1, '09:00', '13:00'), r(1, '12:00', '14:00'), r(3, '15:00', '14:00')],
      "Mercredi : l'heure de fin (14:00) doit être après le début (15:00).",
    ],
    [
      'overlaps in Monday-first order',
      [
        r(0, '09:00', '12:00'),
        r(0, '11:00', '13:00'),
        r(6, '09:00', '12:00'),
        r(6, '10:00', '13:00'),
      ],
      'Samedi : deux plages se chevauchent.',
    ],
    ['an empty list', [], null],
  ])('%s', (_name, rules, expected) => {
    expect(validateRules(rules)).toBe(expected);
  });
});

describe('newRange', () => {
  // The end is the start's hour plus three, minutes dropped, capped at 23. So 13:30 gives 13 + 3 =
  // 16:00, and 23:30 gives 26, cut to 23:00, an end before its start that validateRules then
  // refuses.
  test.each<[string, AvailabilityRule[], string, string]>([
    ['a closed day opens 09:00–12:00', [], '09:00', '12:00'],
    ['after 09:00–13:00', [r(1, '09:00', '13:00')], '13:00', '16:00'],
    ['a start of 13:30 ends on the hour', [r(1, '09:00', '13:30')], '13:30', '16:00'],
    ['from 20:00 on it ends at 23:00', [r(1, '17:00', '20:00')], '20:00', '23:00'],
    ['after 23:30', [r(1, '20:00', '23:30')], '23:30', '23:00'],
    [
      'the reference is the latest added, not the latest in the day',
      [r(1, '14:00', '18:00'), r(1, '08:00', '10:00')],
      '10:00',
      '13:00',
    ],
    ['other days do not count', [r(2, '09:00', '18:00')], '09:00', '12:00'],
  ])('%s', (_name, rules, start, end) => {
    // Leaves slot_minutes out of the comparison; the next test covers it.
    expect(newRange(rules, 1)).toMatchObject({ weekday: 1, start_time: start, end_time: end });
  });

  test('takes the schedule’s slot length', () => {
    // The 45 comes from another weekday's rule: the length belongs to the schedule, not to the
    // day.
    expect(newRange([r(3, '09:00', '12:00', 45)], 1).slot_minutes).toBe(45);
    expect(newRange([], 1).slot_minutes).toBe(30);
  });
});

// One rule gives the singular, four the plural on both words.
test.each([
  [[], 'Aucun horaire déclaré — les patients ne voient aucun créneau.'],
  [[r(1, '09:00', '12:00')], '1 plage hebdomadaire · créneaux de 30 min'],
  [
    [1, 2, 3, 4].map((d) => r(d, '09:00', '12:00', 20)),
    '4 plages hebdomadaires · créneaux de 20 min',
  ],
])('footer of %j', (rules, text) => {
  expect(footerText(rules)).toBe(text);
});

describe('reading the server’s list', () => {
  test('times lose their seconds, a missing slot length becomes 30, a missing list is empty', () => {
    expect(
      readServerRules([
        { weekday: 1, start_time: '08:30:00', end_time: '12:00', slot_minutes: null },
      ]),
    ).toEqual([r(1, '08:30', '12:00')]);
    // No list at all counts as an empty schedule, not as a failed load.
    expect(readServerRules(undefined)).toEqual([]);
    expect(readServerRules(null)).toEqual([]);
  });

  // 25:00 has the shape of a time but fails the hour range, so shape alone is not enough.
  test.each([
    ['an unknown weekday', [{ weekday: 7, start_time: '09:00', end_time: '12:00' }]],
    ['a weekday by name', [{ weekday: 'lundi', start_time: '09:00', end_time: '12:00' }]],
    ['a time that is not one', [{ weekday: 1, start_time: '25:00', end_time: '26:00' }]],
    ['a missing time', [{ weekday: 1, start_time: '09:00' }]],
    ['a rule that is not an object', [null]],
    ['a list that is not one', { weekday: 1 }],
  ])('%s fails the whole load rather than losing rules', (_name, data) => {
    expect(readServerRules(data)).toBeNull();
  });
});

test('the device’s list keeps what it can read', () => {
  expect(readStoredRules([r(1, '09:00', '12:00'), { weekday: 9 }, 'x'])).toEqual([
    r(1, '09:00', '12:00'),
  ]);
  // The difference matters to loadLocalSchedule: null brings the default week, while an empty list
  // stays empty.
  expect(readStoredRules('nope')).toBeNull();
  expect(readStoredRules([])).toEqual([]);
});
