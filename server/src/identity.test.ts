/*
 * Tables of inputs and expected results pin normalPhone and normalEmail: the spellings of one
 * number must all give the same +213 key, and malformed or foreign input must give null.
 */
import { normalEmail, normalPhone } from './identity';

test.each([
  ['0555 12 34 56', '+213555123456'],
  ['0555-12-34-56', '+213555123456'],
  ['+213 555 12 34 56', '+213555123456'],
  ['00213555123456', '+213555123456'],
  ['213555123456', '+213555123456'],
  ['555123456', '+213555123456'],
  ['(0)21 63 45 78', '+21321634578'],
  ['021 63 45 78', '+21321634578'],
  ['0555 12 34 5', null],
  ['+33 6 12 34 56 78', null],
  ['0555 12 34 56 ext', null],
  ['', null],
])('phone %s → %s', (input, expected) => {
  expect(normalPhone(input)).toBe(expected);
});

// 'a@b' is refused because the domain needs a dot.
test.each([
  [' Medecin@Vaelis.LOCAL ', 'medecin@vaelis.local'],
  ['a@b', null],
  ['a b@c.dz', null],
  ['@c.dz', null],
])('e-mail %s → %s', (input, expected) => {
  expect(normalEmail(input)).toBe(expected);
});
