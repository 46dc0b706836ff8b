// The patients a demo or not-yet-approved account searches among, with the local search rule.
import type { PatientSummary } from './patientTypes';

/**
 * List order is also result order, since the search only filters. The optional e-mail is left out
 * for p3, p5 and p6.
 */
export const DemoPatients: readonly PatientSummary[] = [
  {
    id: 'p1',
    name: 'Karim Benali',
    phone: '0661 23 45 67',
    email: 'karim.benali@exemple.dz',
    dob: '1984-03-12',
    city: 'Alger',
    past_visits: 4,
    attended_count: 4,
    missed_count: 1,
  },
  {
    id: 'p2',
    name: 'Amina Khelifi',
    phone: '0770 11 22 33',
    email: 'amina.khelifi@exemple.dz',
    dob: '1992-07-08',
    city: 'Alger',
    past_visits: 2,
    attended_count: 2,
    missed_count: 0,
  },
  {
    id: 'p3',
    name: 'Mohamed Saïdi',
    phone: '0550 98 76 54',
    dob: '1958-11-23',
    city: 'Alger',
    past_visits: 8,
    attended_count: 7,
    missed_count: 1,
  },
  {
    id: 'p4',
    name: 'Nadia Bouzid',
    phone: '0698 55 44 21',
    email: 'nadia.bouzid@exemple.dz',
    dob: '1979-05-30',
    city: 'Blida',
    past_visits: 1,
    attended_count: 3,
    missed_count: 2,
  },
  {
    id: 'p5',
    name: 'Yasmine Haddad',
    phone: '0779 40 30 20',
    dob: '2001-01-17',
    city: 'Alger',
    past_visits: 0,
    attended_count: 0,
    missed_count: 0,
  },
  {
    id: 'p6',
    name: 'Rachid Mansouri',
    phone: '0541 66 77 88',
    dob: '1968-09-04',
    city: 'Oran',
    past_visits: 3,
    attended_count: 3,
    missed_count: 1,
  },
];

/** Name and e-mail match without regard to case, the phone as typed; cities are not searched. */
export function searchDemoPatients(query: string): PatientSummary[] {
  // Trimming comes first, so a query of blanks counts as empty and lists everyone.
  const typed = query.trim();
  // The copy lets a caller sort or extend the result without changing the shared list; the records
  // themselves are the same objects.
  if (!typed) return [...DemoPatients];
  // Lower-casing keeps accents, so "saïdi" finds p3 but "saidi" does not.
  const lower = typed.toLowerCase();
  // Phone spacing counts: "55 44" is found in "0698 55 44 21", "5544" is not. A missing e-mail
  // becomes '', which cannot match because the query is not empty here.
  return DemoPatients.filter(
    (p) =>
      p.name.toLowerCase().includes(lower) ||
      p.phone.includes(typed) ||
      (p.email ?? '').toLowerCase().includes(lower),
  );
}
