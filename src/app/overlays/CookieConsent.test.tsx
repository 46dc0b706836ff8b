/*
 * Renders the whole shell with or without stored consent and checks when the cookie notice
 * appears, what each answer writes to localStorage, and that the notice goes away afterwards.
 * Cases start either from a text put under the key before rendering or from the consent option
 * given to renderShell. The stored record is compared as exact text, so the order of its fields
 * matters as much as their values.
 */
import { screen, waitFor } from '@testing-library/react';
import { renderShell } from '../renderShell';

const key = 'orvek-pro-cookie-consent';
const notice = () => screen.queryByRole('dialog', { name: 'Bandeau de consentement aux cookies' });

// Each text makes consentNeeded true in its own way: no entry, a v of 2 where 1 is required, a
// parse failure, and an array, which passes the typeof test for objects but has no v.
test.each([
  ['nothing stored', null],
  [
    'a record of version 2',
    '{"v":2,"essential":true,"optional":true,"at":"2026-01-01T00:00:00.000Z"}',
  ],
  ['a text that is not JSON', 'o'],
  ['JSON of another shape', '[1]'],
])('%s brings the notice', async (_label, stored) => {
  if (stored !== null) localStorage.setItem(key, stored);
  await renderShell('/', { consent: false });
  expect(
    await screen.findByRole('dialog', { name: 'Bandeau de consentement aux cookies' }),
  ).toHaveAttribute('aria-live', 'polite');
  expect(screen.getByRole('heading', { name: 'Vos données, votre choix' })).toBeInTheDocument();
  expect(screen.getByRole('link', { name: 'Politique de confidentialité' })).toHaveAttribute(
    'href',
    '/confidentialite',
  );
});

test('a stored record of version 1 keeps it away', async () => {
  await renderShell('/');
  // An absence check right after rendering could pass before a late notice appears, so some real
  // time goes by first.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(notice()).toBeNull();
});

// Two buttons share the name "Continuer sans accepter". In document order, index 0 is the corner
// cross and index 1 the text button, and both must store a refusal.
test.each([
  ['Tout accepter', 0, true],
  ['Continuer sans accepter', 1, false],
  ['Continuer sans accepter', 0, false],
])('"%s" (control %i) stores optional=%s and closes', async (name, index, optional) => {
  // Only Date is faked, so the timers behind findBy queries and user events keep running. 09:15 at
  // +01:00 is stored as 08:15 in UTC.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-02T09:15:00+01:00'));
  const { user } = await renderShell('/', { consent: false });
  await screen.findByRole('dialog', { name: 'Bandeau de consentement aux cookies' });
  await user.click(screen.getAllByRole('button', { name })[index]!);
  expect(notice()).toBeNull();
  expect(localStorage.getItem(key)).toBe(
    `{"v":1,"essential":true,"optional":${optional},"at":"2026-03-02T08:15:00.000Z"}`,
  );
  vi.useRealTimers();
});

test('a store that refuses the record still closes the notice', async () => {
  const { user } = await renderShell('/', { consent: false });
  await screen.findByRole('dialog', { name: 'Bandeau de consentement aux cookies' });
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new Error('quota');
  });
  await user.click(screen.getByRole('button', { name: 'Tout accepter' }));
  await waitFor(() => expect(notice()).toBeNull());
});
