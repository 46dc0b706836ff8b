/*
 * Feeds the reply readers values of the right and the wrong type and checks that a wrong one turns
 * into the default instead of throwing. The scalar readers come first, since the list readers
 * apply a reader to each item and drop those that give undefined.
 */
import { describe, expect, test } from 'vitest';
import {
  boolean,
  calendarDay,
  dataList,
  filledText,
  idText,
  instant,
  list,
  number,
  oneOf,
  optionalNumber,
  optionalText,
  record,
  text,
  textList,
} from './readers';

/**
 * Far above the 40 characters that `instant` accepts, so it is refused before Date.parse sees it.
 */
const long = 'x'.repeat(2000);
// The wrong types every reply member may come with.
const wrong: unknown[] = [42, { a: 1 }, [1], null, undefined, true, NaN];

describe('scalar readers', () => {
  test.each(wrong)('%o is no text, no id and no instant', (value) => {
    expect(text(value)).toBe('');
    expect(text(value, 'défaut')).toBe('défaut');
    expect(optionalText(value)).toBeNull();
    expect(instant(value)).toBeNull();
    expect(calendarDay(value)).toBeNull();
  });

  test.each([
    ['a', 'a', 'a'],
    ['', '', null],
    ['  ', '  ', null],
  ])('text %o reads as %o, filled as %o', (value, asText, asFilled) => {
    expect(text(value)).toBe(asText);
    expect(filledText(value)).toBe(asFilled);
  });

  test.each([
    ['7', '7'],
    [7, '7'],
    [Infinity, ''],
    [null, ''],
    [{ id: 1 }, ''],
  ])('id %o reads as %o', (value, expected) => {
    expect(idText(value)).toBe(expected);
  });

  // The text '3' is not converted: only real, finite numbers pass.
  test.each([
    [3.5, 3.5, 3.5],
    ['3', 0, null],
    [NaN, 0, null],
    [Infinity, 0, null],
    [null, 0, null],
  ])('number %o reads as %o, optional as %o', (value, asNumber, asOptional) => {
    expect(number(value)).toBe(asNumber);
    expect(optionalNumber(value)).toBe(asOptional);
  });

  test.each([
    [true, true],
    ['true', false],
    [1, false],
  ])('boolean %o reads as %o', (value, expected) => {
    expect(boolean(value)).toBe(expected);
  });

  // Matching is exact, so capitals fail. 'toString' is refused because the allowed texts are
  // searched as an array, not looked up as members of an object.
  test.each([
    ['attended', 'attended'],
    ['ATTENDED', 'none'],
    [3, 'none'],
    ['toString', 'none'],
  ])('one-of %o reads as %o', (value, expected) => {
    expect(oneOf(value, ['attended', 'no_show', 'none'] as const, 'none')).toBe(expected);
  });

  // '2026-13-45' has the shape of a day but Date.parse gives NaN for it, which is why calendarDay
  // checks both the pattern and the instant.
  test.each([
    ['2026-05-12T09:30:00+01:00', '2026-05-12T09:30:00+01:00', null],
    ['2026-05-12', '2026-05-12', '2026-05-12'],
    ['2026-13-45', null, null],
    ['demain', null, null],
    [long, null, null],
  ])('instant %o reads as %o, calendar day as %o', (value, asInstant, asDay) => {
    expect(instant(value)).toBe(asInstant);
    expect(calendarDay(value)).toBe(asDay);
  });
});

describe('records and lists', () => {
  // Each row is itself an array, so [[]] passes an empty array as the value.
  test.each([[null], [[]], ['{}'], [3]])('%o is not a record', (value) => {
    expect(record(value)).toBeUndefined();
  });

  test('a list keeps the items its reader takes and drops the others', () => {
    const read = (item: unknown) => record(item)?.name;
    expect(list([{ name: 'a' }, 4, null, { name: 'b' }, { other: 1 }], read)).toEqual(['a', 'b']);
    expect(textList(['a', 1, null, 'b'])).toEqual(['a', 'b']);
  });

  // The reader accepts anything, so an empty result shows that the container itself was refused.
  // The long text has a length but is no array.
  test.each([42, { a: 1 }, null, undefined, true, long])(
    '%o as a list or list envelope is empty',
    (value) => {
      expect(list(value, () => 1)).toEqual([]);
      expect(dataList({ data: value }, () => 1)).toEqual([]);
    },
  );
});
