/*
 * Checks the edges of the input rules for invitation tokens, referral codes and six-digit codes.
 */
import { digitsOnly, inviteFromQuery, referralToSend } from './onboardingRules';

// Lengths 64 and 9 sit at the upper limit and just under the lower one, 10.
test.each([
  ['abc_DEF-123', 'abc_DEF-123'],
  ['a'.repeat(64), 'a'.repeat(64)],
  ['a'.repeat(9), null],
  ['abc def ghi k', null],
  [null, null],
])('invite %j → %j', (value, token) => {
  expect(inviteFromQuery(value)).toBe(token);
});

// The last code has 17 letters, one over the limit.
test.each([
  [' ab12 ', 'AB12'],
  ['ab-12', null],
  ['', null],
  ['ABCDEFGHIJKLMNOPQ', null],
])('referral typed %j is sent as %j', (typed, sent) => {
  expect(referralToSend(typed)).toBe(sent);
});

test('digitsOnly keeps at most six digits', () => {
  expect(digitsOnly('1a2 b3-4567')).toBe('123456');
});
