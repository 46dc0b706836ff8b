/*
 * Pins the limits of the ticket form at their edges: the minimum lengths, counted after trimming,
 * and the cut applied to text that is too long. The cases take the maximums from the exported
 * constants, and a separate test fixes their actual values.
 */
import {
  BodyMaxLength,
  checkDraft,
  clampField,
  SubjectMaxLength,
  TooShortText,
} from './supportForm';

const body10 = 'abcdefghij';

describe('checkDraft', () => {
  test.each([
    ['two letters then blanks', 'ab   ', body10, false],
    ['three letters', 'abc', body10, true],
    ['three letters inside blanks', '  abc  ', body10, true],
    ['a blank subject', '     ', body10, false],
    ['a request of exactly 10 characters after trimming', 'Export', `  ${body10}\n `, true],
    ['a request of 9 characters', 'Export', 'abcdefghi', false],
    ['a request of blanks only', 'Export', ' '.repeat(40), false],
  ])('%s', (_case, subject, body, ok) => {
    // The result is a union on `ok`, so each branch checks its own member: the trimmed ticket on
    // success, the one shared message on failure.
    const check = checkDraft({ category: 'rdv', subject, body });
    expect(check.ok).toBe(ok);
    if (check.ok) {
      expect(check.ticket).toEqual({ category: 'rdv', subject: subject.trim(), body: body.trim() });
    } else {
      expect(check.error).toBe(TooShortText);
    }
  });
});

describe('clampField', () => {
  test.each([
    [SubjectMaxLength, SubjectMaxLength - 1, SubjectMaxLength - 1],
    [SubjectMaxLength, SubjectMaxLength, SubjectMaxLength],
    [SubjectMaxLength, SubjectMaxLength + 1, SubjectMaxLength],
    [BodyMaxLength, BodyMaxLength, BodyMaxLength],
    [BodyMaxLength, BodyMaxLength + 500, BodyMaxLength],
  ])('a limit of %i keeps %i characters as %i', (max, typed, kept) => {
    expect(clampField('x'.repeat(typed), max)).toHaveLength(kept);
  });

  test('the limits are 150 and 3000 characters', () => {
    // Literal numbers on purpose: the cases above would still pass if a constant changed.
    expect([SubjectMaxLength, BodyMaxLength]).toEqual([150, 3000]);
  });
});
