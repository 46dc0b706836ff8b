/*
 * Pins the local patient search by the ids it returns, in list order, including blank queries,
 * accents, cities and phone spacing.
 */
import { searchDemoPatients } from './demoPatients';

const ids = (query: string) => searchDemoPatients(query).map((p) => p.id);

test.each([
  ['', ['p1', 'p2', 'p3', 'p4', 'p5', 'p6']],
  ['   ', ['p1', 'p2', 'p3', 'p4', 'p5', 'p6']],
  ['KARIM', ['p1']],
  [' saïdi ', ['p3']],
  ['BLIDA', []],
  ['55 44', ['p4']],
  ['5544', []],
  ['AMINA.KHELIFI@', ['p2']],
  ['exemple.dz', ['p1', 'p2', 'p4']],
])('query %j finds %j', (query, found) => {
  expect(ids(query)).toEqual(found);
});
