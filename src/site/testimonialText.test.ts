/*
 * Feeds the testimonial helpers the untidy input a feed could send: doubled titles and spaces,
 * blank names, ratings out of range and overlong text. Each title is removed once, so "Dr Dr
 * Yacine" keeps its second "Dr" and gives DY.
 */
import { QuoteLimit, shortQuote, shownTestimonials, testimonialInitials } from './testimonialText';

test.each([
  ['Dr Karima Benslimane', 'KB'],
  ['Mme Lynda Aït Ahmed', 'LA'],
  ['Dr Mme Nadia Ferhat', 'NF'],
  ['Samir Boudiaf', 'SB'],
  ['Dr  Walid   Mansouri', 'WM'],
  ['Dr Dr Yacine', 'DY'],
  ['élodie', 'É'],
  ['Dr ', ''],
  ['', ''],
])('the initials of %j are %j', (name, initials) => {
  expect(testimonialInitials(name)).toBe(initials);
});

const entry = (overrides = {}) => ({
  name: 'Dr Karima Benslimane',
  subtitle: 'Pédiatre · Blida',
  rating: 5,
  real: false,
  text: 'Très pratique.',
  ...overrides,
});

test('ratings outside 0 to 5 are brought back within, entries without text are left out', () => {
  const shown = shownTestimonials([
    entry({ rating: 7 }),
    entry({ rating: -1 }),
    entry({ rating: Number.NaN }),
    entry({ text: '   ' }),
    entry({ name: '  ' }),
  ]);
  // Four ratings for five entries: the blank text drops the fourth, while the blank name stays,
  // trimmed to nothing.
  expect(shown.map((item) => item.rating)).toEqual([5, 0, 0, 5]);
  expect(shown.at(-1)!.name).toBe('');
});

test('a 2 000-character testimonial is cut at a word and ends with an ellipsis', () => {
  // Each "patient " takes 8 characters, so the 320-character cut ends on a space and 40 whole
  // words remain before the ellipsis.
  const long = 'patient '.repeat(250).trim();
  const quote = shortQuote(long);
  expect(quote.length).toBeLessThanOrEqual(QuoteLimit + 1);
  expect(quote.endsWith('patient…')).toBe(true);
  expect(shortQuote('  Court  et   clair ')).toBe('Court et clair');
});
