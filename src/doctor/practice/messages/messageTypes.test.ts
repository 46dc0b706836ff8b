import { formatFileSize, fullDate, matchesSearch, messageOf, messagesOf } from './messageTypes';

// The unit is chosen before rounding: 1048575 bytes is still under the Mo threshold, so it reads
// "1024 Ko". 1536 bytes is 1.5 Ko and rounds up to 2.
test.each([
  [0, '0 B'],
  [1023, '1023 B'],
  [1024, '1 Ko'],
  [1536, '2 Ko'],
  [184320, '180 Ko'],
  [1048575, '1024 Ko'],
  [1048576, '1.0 Mo'],
  [2621440, '2.5 Mo'],
  [-5, '—'],
  [Number.NaN, '—'],
  [null, '—'],
])('formatFileSize(%s) is %s', (bytes, text) => {
  expect(formatFileSize(bytes)).toBe(text);
});

describe('a sent message read from the server', () => {
  // The numeric id becomes text, and "hier" is not a date, so the message counts as unread. Null
  // and a bare string are not records and disappear from the list.
  test('gets the stand-ins for what is missing, and drops what is not a message', () => {
    const [first, ...rest] = messagesOf([
      { id: 7, body: 'Bonjour', sent_at: '2026-06-08T10:00:00+01:00', read_at: 'hier' },
      null,
      'x',
    ]);
    expect(rest).toEqual([]);
    expect(first).toEqual({
      id: '7',
      patient_name: 'Patient',
      subject: 'Ordonnance',
      body: 'Bonjour',
      attachments: [],
      sent_at: '2026-06-08T10:00:00+01:00',
      read_at: null,
    });
  });

  test('keeps attachments in order, with no size when the size is not a real one', () => {
    const message = messageOf({
      id: 'm',
      attachments: [
        { id: 'a1', name: 'bilan.pdf', mime_type: 'application/pdf', size_bytes: 1200 },
        { id: 'a2', size_bytes: -3 },
        42,
      ],
    });
    expect(message?.attachments).toEqual([
      { id: 'a1', name: 'bilan.pdf', mime_type: 'application/pdf', size_bytes: 1200 },
      { id: 'a2', name: 'Pièce jointe', mime_type: 'application/octet-stream', size_bytes: null },
    ]);
  });
});

// The query is trimmed and lower-cased, so two spaces keep everything and "KARIM" matches a
// patient name. "ordonnance" matches two subjects.
test.each([
  ['ordonnance', ['Ordonnance — 08/06/2026', 'Veuillez trouver votre ordonnance']],
  ['KARIM', ['Résultats']],
  ['', ['Ordonnance — 08/06/2026', 'Résultats', 'Veuillez trouver votre ordonnance']],
  ['  ', ['Ordonnance — 08/06/2026', 'Résultats', 'Veuillez trouver votre ordonnance']],
  ['absent', []],
])('searching %j finds the messages %j', (query, subjects) => {
  const list = [
    { id: '1', patient_name: 'Amina Benali', subject: 'Ordonnance — 08/06/2026', body: 'Rx' },
    { id: '2', patient_name: 'Karim Hamdani', subject: 'Résultats', body: 'Tout va bien' },
    { id: '3', patient_name: 'Nour', subject: 'Veuillez trouver votre ordonnance', body: '' },
  ].map((m) => messageOf(m)!);
  expect(list.filter((m) => matchesSearch(m, query)).map((m) => m.subject)).toEqual(subjects);
});

// Markup is neither stripped nor escaped when read, so whatever displays a subject has to treat it
// as plain text.
test('HTML in a subject stays text', () => {
  expect(messageOf({ id: 'x', subject: '<b>gras</b>' })?.subject).toBe('<b>gras</b>');
});

test('full dates carry seconds; an unreadable instant reads as a dash', () => {
  // Built from local parts, where month 5 is June, then formatted back in the device's zone, so
  // the result does not depend on where the test runs.
  expect(fullDate(new Date(2026, 5, 8, 10, 5, 9).toISOString())).toBe('08/06/2026 10:05:09');
  expect(fullDate('pas une date')).toBe('—');
});
