/*
 * Covers how loosely typed server rows become tickets, and how codes, counts and dates become
 * display text. Much of it feeds in odd input, such as missing members, non-objects, unknown codes
 * and unreadable dates, and expects a plain fallback instead of an exception.
 */
import {
  categoryLabel,
  formatTicketDate,
  readTickets,
  repliesLabel,
  statusOf,
} from './supportTickets';

describe('readTickets', () => {
  test('absent replies become an empty list and odd members read as text', () => {
    const [ticket, second] = readTickets([
      {
        id: 't1',
        category: 'rdv',
        subject: 'Rappels',
        body: 'Question',
        status: 'open',
        created_at: '2026-03-10T09:00:00+01:00',
      },
      { id: 7, subject: null, replies: 'none' },
    ]);
    expect(ticket).toMatchObject({ id: 't1', replies: [] });
    expect(second).toEqual({
      id: '7',
      category: '',
      subject: '',
      body: '',
      status: '',
      created_at: '',
      replies: [],
    });
  });

  // The number 42 is removed before replies are numbered, so "Suite" has index 1, not 2, and its
  // missing id becomes "t2-reply-1".
  test('rows and replies that are not objects are left out; replies keep the server’s order', () => {
    const tickets = readTickets([
      null,
      'ticket',
      {
        id: 't2',
        replies: [
          { id: 'r1', author_name: 'Équipe Vaelis', body: 'Bonjour', created_at: 'x' },
          42,
          { body: 'Suite' },
        ],
      },
    ]);
    expect(tickets).toHaveLength(1);
    expect(tickets[0]!.replies.map((r) => [r.id, r.body])).toEqual([
      ['r1', 'Bonjour'],
      ['t2-reply-1', 'Suite'],
    ]);
  });
});

test.each([
  [0, ''],
  [1, '1 réponse'],
  [2, '2 réponses'],
])('%i replies read "%s"', (count, label) => {
  expect(repliesLabel(count)).toBe(label);
});

// Unknown codes come back unchanged. "toString" guards against a lookup that would find members
// every object inherits.
test.each([
  ['compte', 'Mon compte'],
  ['rdv', 'Rendez-vous / agenda'],
  ['technique', 'Problème technique'],
  ['autre', 'Autre'],
  ['facturation', 'facturation'],
  ['toString', 'toString'],
])('category %s shows "%s"', (code, label) => {
  expect(categoryLabel(code)).toBe(label);
});

// "constructor" exists on every plain object through its prototype, so it stays neutral only
// because `statusOf` tests own keys.
test.each([
  ['open', 'Ouvert', 'warning'],
  ['in_progress', 'En cours', 'primary'],
  ['resolved', 'Résolu', 'success'],
  ['closed', 'closed', 'neutral'],
  ['constructor', 'constructor', 'neutral'],
  ['', '—', 'neutral'],
])('status "%s" is "%s" in the %s tone', (code, label, tone) => {
  expect(statusOf(code)).toEqual({ label, tone });
});

test('a date reads as day, short month and time; an unreadable one as nothing', () => {
  // With no offset, the string is parsed as local time, so 14:05 is expected whatever zone the
  // tests run in.
  expect(formatTicketDate('2026-03-12T14:05:00')).toBe('12 mars, 14:05');
  expect(formatTicketDate('hier')).toBe('');
  expect(formatTicketDate('')).toBe('');
});
