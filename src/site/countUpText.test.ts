/*
 * Pins the exact strings and easing values the landing counters and the hero rating produce. The
 * narrow no-break space is spelled as an escape, since it looks like a plain space in a failed
 * comparison.
 */
import { countUpText, easedShare, heroRating } from './countUpText';

const nnbsp = '\u202f';

test.each([
  [10000, { prefix: '+' }, `+10${nnbsp}000`],
  [500, {}, '500'],
  [1, { suffix: 'M' }, '1M'],
  [4.8, { suffix: '/5', decimals: 1 }, '4.8/5'],
  [1234567.4, {}, `1${nnbsp}234${nnbsp}567`],
  [999.5, {}, `1${nnbsp}000`],
  [0, { prefix: '+' }, '+0'],
  [3.14159, { decimals: 2 }, '3.14'],
  [1234.5, { decimals: 1 }, '1234.5'],
])('%s with %o reads %s', (value, format, text) => {
  expect(countUpText(value, format)).toBe(text);
});

test('the first counter passes through French-grouped values on its way up', () => {
  // At 150 ms a tenth of the time has passed: 1 − 0.9³ = 0.271, hence 2 710 of 10 000.
  const texts = [0, 150, 400, 750, 1500].map((ms) =>
    countUpText(10000 * easedShare(ms), { prefix: '+' }),
  );
  expect(texts).toEqual([
    '+0',
    `+2${nnbsp}710`,
    `+6${nnbsp}056`,
    `+8${nnbsp}750`,
    `+10${nnbsp}000`,
  ]);
});

test('the ease-out cubic starts at 0, ends at 1 and stops there', () => {
  expect(easedShare(0)).toBe(0);
  expect(easedShare(750)).toBeCloseTo(0.875);
  expect(easedShare(1500)).toBe(1);
  expect(easedShare(4000)).toBe(1);
  expect(easedShare(-10)).toBe(0);
});

// 4.75 is exact in binary, so toFixed meets a true tie and takes the upper value, 4.8.
test.each([
  [4.8, '4,8/5'],
  [4.75, '4,8/5'],
  [5, '5,0/5'],
  [3.04, '3,0/5'],
])('the hero rating of %s reads %s with a comma', (average, text) => {
  expect(heroRating(average)).toBe(text);
});
