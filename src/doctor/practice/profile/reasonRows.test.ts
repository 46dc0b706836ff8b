/*
 * Checks how the list of consultation reasons moves between the server, the editable rows and the
 * saved body. Prices are text in the rows and numbers or null on the server, so the cases cover
 * parsing, cleaning, sending and reading back. Refused input is expected as a value, either
 * 'invalid', an error text or null, and not as a thrown error.
 */
import {
  cleanReasons,
  parsePrice,
  reasonsBody,
  ReasonTexts,
  rowsFromServer,
  type ReasonRow,
} from './reasonRows';

/**
 * The defaults stand for a reason without a price that isn't a first visit, so each case spells
 * out just what it tests.
 */
const row = (label: string, price = '', first_visit = false): ReasonRow => ({
  label,
  price,
  first_visit,
});

describe('reason prices', () => {
  test.each([
    ['2500', 2500],
    ['', null],
    ['   ', null],
    ['0', 0],
    ['1500.5', 1500.5],
    ['-100', 'invalid'],
    ['abc', 'invalid'],
    ['12abc', 'invalid'],
    ['Infinity', 'invalid'],
    ['25-00', 'invalid'],
    ['2500,5', 2500.5],
    ['2 500', 2500],
    ['2\u202f500', 2500],
    ['2500.', 'invalid'],
    ['1e3', 'invalid'],
  ])('%j reads as %j', (text, expected) => {
    // Three outcomes must stay distinct: a number, null for no price, and 'invalid'. A price of 0
    // is therefore not an empty one. A decimal comma and grouping spaces are accepted, including
    // the narrow no-break space, but a trailing point or an exponent is not.
    expect(parsePrice(text)).toBe(expected);
  });
});

describe('cleaning the list before a save', () => {
  test.each<[string, ReasonRow[], ReturnType<typeof cleanReasons>]>([
    ['trims labels', [row('  Suivi  ', '2500')], { ok: true, rows: [row('Suivi', '2500')] }],
    [
      'drops labels shorter than 2 characters, keeping order',
      [row('Fond d’œil', '3000'), row(' A '), row('Suivi')],
      { ok: true, rows: [row('Fond d’œil', '3000'), row('Suivi')] },
    ],
    ['refuses a list left empty', [row(' A '), row('')], { ok: false, error: ReasonTexts.none }],
    [
      'refuses a negative price',
      [row('Suivi', '-100')],
      { ok: false, error: ReasonTexts.badPrice },
    ],
    [
      'ignores the price of a dropped row',
      [row('x', 'abc'), row('Suivi', '0')],
      { ok: true, rows: [row('Suivi', '0')] },
    ],
  ])('%s', (_, rows, expected) => {
    // The label is judged after trimming, so ' A ' counts as one character and its row goes.
    // Dropping comes before the price check, which is why 'abc' on the dropped row 'x' causes no
    // error.
    expect(cleanReasons(rows)).toEqual(expected);
  });

  test('the body sends numbers, null for an empty price, in list order', () => {
    // ' Suivi ' is given untrimmed, so the body must carry the clean label even when the rows come
    // straight from the editor.
    expect(
      reasonsBody([row(' Suivi ', '2500', true), row('Bilan', ''), row('Certificat', '0')]),
    ).toEqual({
      reasons: [
        { label: 'Suivi', price_dzd: 2500, first_visit: true },
        { label: 'Bilan', price_dzd: null, first_visit: false },
        { label: 'Certificat', price_dzd: 0, first_visit: false },
      ],
    });
  });
});

describe('reading the server list', () => {
  test('prices become text, null and missing members take defaults', () => {
    // A first_visit of 'oui' reads as false without spoiling its row, whereas a bad label or price
    // spoils the whole list.
    expect(
      rowsFromServer([
        { id: '1', label: 'Suivi', price_dzd: 2500, first_visit: true },
        { id: '2', label: 'Bilan', price_dzd: null },
        { id: '3', label: 'Certificat', first_visit: 'oui' },
      ]),
    ).toEqual([row('Suivi', '2500', true), row('Bilan'), row('Certificat')]);
    // An empty list is a valid answer and must differ from null, which stands for an unreadable
    // one.
    expect(rowsFromServer([])).toEqual([]);
  });

  test.each([
    ['an item that is not a record', [null]],
    ['an item without a label', [{ id: '3' }]],
    ['a label that is not text', [{ id: '3', label: 12 }]],
    ['a price that is text', [{ id: '3', label: 'Suivi', price_dzd: '2500' }]],
    ['a price that is not finite', [{ id: '3', label: 'Suivi', price_dzd: Infinity }]],
    ['no list', { data: [] }],
  ])('%s makes the whole list unreadable', (_case, data) => {
    // One bad item rejects the list as a whole, so a partly read list can't pass for the complete
    // one.
    expect(rowsFromServer(data)).toBeNull();
  });
});
