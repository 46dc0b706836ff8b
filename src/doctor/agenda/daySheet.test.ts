/*
 * Checks the path from calendar events to the printed and exported day sheet. `sheetDays` chooses
 * the Algiers days, `sheetRows` filters and sorts one shared list of events into rows for them,
 * and `sheetCsv` and `sheetTitle` turn rows and days into text. The expected values are written
 * out in full, so a change of format, order or time zone shows as a plain difference.
 */
import type { CalendarEvent } from '../../calendar/calendarTypes';
import { phoneText, sheetCsv, sheetDays, sheetRows, sheetTitle } from './daySheet';

/**
 * Without `meta` the row falls back on the event's title and the label of its category; a test
 * names only the fields it is about.
 */
const event = (
  id: string,
  startsAt: string,
  meta: Record<string, unknown> = {},
): CalendarEvent => ({
  id,
  title: `Titre ${id}`,
  starts_at: startsAt,
  duration_minutes: 30,
  category: 'consultation',
  meta,
});

/**
 * The order here is not the time order, so the sorted results below depend on `sheetRows` doing
 * the sorting.
 */
const events: CalendarEvent[] = [
  event('b', '2027-01-06T10:30:00+01:00', {
    patient_name: 'Karim Haddad',
    patient_phone: '+213661234567',
    reason_label: 'Suivi',
    reason_price_dzd: 2500,
  }),
  event('a', '2027-01-06T09:00:00+01:00', { patient_name: 'Amina; "la grande"' }),
  // 00:30 in Algiers: still the day before in UTC.
  event('c', '2027-01-05T23:30:00Z', { patient_name: '=HYPERLINK("x")' }),
  { ...event('d', '2027-01-06T12:00:00+01:00'), category: 'blocked' },
  event('e', '2027-01-10T08:00:00+01:00', { patient_name: 'Dimanche' }),
];

// `c` starts at 23:30 UTC on the 5th, which is 00:30 on the 6th in Algiers, so it comes first; `d`
// is blocked time and `e` falls on the 10th, so both are left out.
test('the day’s appointments in time order, without blocked time', () => {
  const rows = sheetRows(events, ['2027-01-06'], { b: 'attended' });
  expect(
    rows.map((row) => [row.time, row.patient, row.phone, row.reason, row.fee, row.attendance]),
  ).toEqual([
    ['00:30', '=HYPERLINK("x")', '', 'Consultation', null, null],
    ['09:00', 'Amina; "la grande"', '', 'Consultation', null, null],
    ['10:30', 'Karim Haddad', '0661 23 45 67', 'Suivi', 2500, 'attended'],
  ]);
});

// A week runs from Monday to Sunday whichever of its days is given: the Wednesday goes back two
// days, the Monday none and the Sunday six.
test.each([
  ['2027-01-06', 'day', ['2027-01-06']],
  [
    '2027-01-06',
    'week',
    [
      '2027-01-04',
      '2027-01-05',
      '2027-01-06',
      '2027-01-07',
      '2027-01-08',
      '2027-01-09',
      '2027-01-10',
    ],
  ],
  [
    '2027-01-04',
    'week',
    [
      '2027-01-04',
      '2027-01-05',
      '2027-01-06',
      '2027-01-07',
      '2027-01-08',
      '2027-01-09',
      '2027-01-10',
    ],
  ],
  [
    '2027-01-10',
    'week',
    [
      '2027-01-04',
      '2027-01-05',
      '2027-01-06',
      '2027-01-07',
      '2027-01-08',
      '2027-01-09',
      '2027-01-10',
    ],
  ],
] as const)('%s, %s, covers %j', (day, scope, days) => {
  expect(sheetDays(day, scope)).toEqual(days);
});

test('the week holds the first half hour and the Sunday; the title names its days', () => {
  const days = sheetDays('2027-01-06', 'week');
  expect(sheetRows(events, days).map((row) => row.id)).toEqual(['c', 'a', 'b', 'e']);
  expect(sheetTitle(days)).toBe('Semaine du lundi 4 janvier 2027 au dimanche 10 janvier 2027');
  expect(sheetTitle(['2027-01-06'])).toBe('Journée du mercredi 6 janvier 2027');
});

// The formula first gets an apostrophe, then quotes because it contains some. The last expected
// element is empty because the file ends with a line break.
test('the CSV has one line per row, quoted where needed, formulas kept as text', () => {
  const csv = sheetCsv(sheetRows(events, sheetDays('2027-01-06', 'week'), { b: 'attended' }));
  expect(csv.startsWith('\ufeff')).toBe(true);
  expect(csv.slice(1).split('\r\n')).toEqual([
    'Date;Heure;Patient;Téléphone;Motif;Tarif (DA);Présence',
    `06/01/2027;00:30;"'=HYPERLINK(""x"")";;Consultation;;`,
    '06/01/2027;09:00;"Amina; ""la grande""";;Consultation;;',
    '06/01/2027;10:30;Karim Haddad;0661 23 45 67;Suivi;2500;Présent',
    '10/01/2027;08:00;Dimanche;;Consultation;;',
    '',
  ]);
});

// Only +213 followed by nine digits is regrouped; a local or foreign number comes back as written.
test.each([
  ['+213661234567', '0661 23 45 67'],
  ['0555 12 34 56', '0555 12 34 56'],
  ['+33612345678', '+33612345678'],
])('phone %s reads %s', (phone, text) => {
  expect(phoneText(phone)).toBe(text);
});
