/*
 * Checks the fixed text of the prescription template and how it merges into a draft, with the date
 * passed in so the subject is predictable.
 */
import { PrescriptionBody, withPrescription } from './prescriptionTemplate';

/**
 * Months count from 0, so 5 is June.
 */
const june8 = new Date(2026, 5, 8, 9, 30);

test('the template has its eleven lines and no final line break', () => {
  const lines = PrescriptionBody.split('\n');
  expect(lines).toHaveLength(11);
  expect(lines[5]).toBe('1. ' + '…'.repeat(12) + '  (posologie, durée)');
  expect(lines[6]).toBe('2. ' + '…'.repeat(12));
  expect(lines.at(-1)).toBe('Bien à vous,');
});

// Covers the four combinations of empty and typed fields: subject and body are decided separately,
// so filling one never depends on the other.
test.each([
  [
    { subject: '', body: '' },
    { subject: 'Ordonnance — 08/06/2026', body: PrescriptionBody },
  ],
  [
    { subject: 'Suite', body: '' },
    { subject: 'Suite', body: PrescriptionBody },
  ],
  [
    { subject: '', body: 'Déjà écrit' },
    { subject: 'Ordonnance — 08/06/2026', body: 'Déjà écrit' },
  ],
  [
    { subject: 'Suite', body: 'Déjà écrit' },
    { subject: 'Suite', body: 'Déjà écrit' },
  ],
])('the template on %j gives %j', (draft, expected) => {
  expect(withPrescription(draft, june8)).toEqual(expected);
});
