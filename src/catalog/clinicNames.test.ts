/*
 * Checks the article chosen for a clinic's name: case is ignored, outer spaces go, and the plural
 * "Cliniques" doesn't count as the word.
 */
import { theClinic } from './clinicNames';

test.each([
  ['Atlas', 'la clinique Atlas'],
  ['Clinique El Amel', 'la Clinique El Amel'],
  ['clinique des Pins ', 'la clinique des Pins'],
  ['Cliniques réunies', 'la clinique Cliniques réunies'],
])('%s reads "%s"', (name, text) => {
  expect(theClinic(name)).toBe(text);
});
