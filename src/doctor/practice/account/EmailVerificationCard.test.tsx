/*
 * Drives the e-mail verification card through a stubbed fetch: loading the account, confirming a
 * code and asking for a new one. The card appears only after the account load reports an
 * unverified address, so tests wait for it before acting. Tests about delays switch to fake timers
 * after that wait, and the shared cleanup puts real ones back.
 */
import { act, screen } from '@testing-library/react';
import { demoDoctor, liveDoctor, renderWithSession, stubFetch } from '../../../test/render';
import { EmailVerificationCard } from './EmailVerificationCard';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Derived from stubFetch's handler, so the tables accept just what the stub can answer, including
 * 'network' for a failed connection.
 */
type Reply = ReturnType<Parameters<typeof stubFetch>[0]>;

/**
 * Routes by the end of the URL: confirm and resend have their own replies, and any other request
 * gets an unverified account, which makes the card appear. The replies are functions, called once
 * per matching request.
 */
function server(confirm: () => Reply, resend: () => Reply = () => ({ body: {} })) {
  return stubFetch((url) => {
    if (url.endsWith('/confirm')) return confirm();
    if (url.endsWith('/request')) return resend();
    return { body: { emailVerified: false, email: 'nouvelle@exemple.dz' } };
  });
}

const codeField = () => screen.getByLabelText('Code de vérification à 6 chiffres');
const open = () => renderWithSession(<EmailVerificationCard />, { session: liveDoctor() });

test.each([
  ['a demo user', demoDoctor(), { emailVerified: false }],
  ['a confirmed address', liveDoctor(), { emailVerified: true }],
])('%s never sees the card', async (_name, session, body) => {
  const calls = stubFetch(() => ({ body }));
  await renderWithSession(<EmailVerificationCard />, { session });
  // Flushes pending promises, so the card's absence is checked after the load had its chance and
  // not just before it.
  await act(async () => {});
  expect(screen.queryByText('Confirmez votre adresse e-mail')).not.toBeInTheDocument();
  // A demo session must not even ask the server.
  if (session.demo) expect(calls).toEqual([]);
});

test('a failed account load leaves the card hidden', async () => {
  stubFetch(() => ({ status: 500, body: {} }));
  await open();
  await act(async () => {});
  expect(screen.queryByText('Confirmez votre adresse e-mail')).not.toBeInTheDocument();
});

test('confirms with six digits, shows the success and goes away 5 seconds later', async () => {
  const calls = server(() => ({ body: { ok: true } }));
  const { user } = await open();
  expect(await screen.findByText('nouvelle@exemple.dz')).toBeVisible();
  expect(screen.getByRole('button', { name: 'Confirmer' })).toBeDisabled();
  // Seven digits with separators: the space, the dash and the seventh digit are dropped, leaving
  // 123456.
  await user.type(codeField(), '12 34-567');
  expect(codeField()).toHaveValue('123456');
  // Faked only once the card is loaded, because findByText polls with real timers. Promises stay
  // real, so the stubbed reply still resolves inside act.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await act(async () => {
    screen.getByRole('button', { name: 'Confirmer' }).click();
  });
  expect(screen.getByText('Adresse vérifiée ✓')).toHaveAttribute('role', 'status');
  expect(calls.at(-1)!.body).toEqual({ code: '123456' });
  act(() => vi.advanceTimersByTime(5000));
  expect(screen.queryByText('Adresse vérifiée ✓')).not.toBeInTheDocument();
});

// Known problem types have their own text, and the 502 with an HTML body gets the service text.
// Otherwise the server's detail is shown, or a general sentence when there is none.
test.each<[string, Reply, string]>([
  [
    'invalid-code',
    { status: 400, body: { type: '/problems/invalid-code' } },
    'Code incorrect. Vérifiez les 6 chiffres reçus par e-mail.',
  ],
  [
    'code-expired',
    { status: 400, body: { type: '/problems/code-expired' } },
    'Ce code a expiré. Cliquez sur « Renvoyer le code » pour en recevoir un nouveau.',
  ],
  [
    'too-many-attempts',
    { status: 429, body: { type: '/problems/too-many-attempts' } },
    'Trop de tentatives. Demandez un nouveau code et réessayez.',
  ],
  [
    'a server fault',
    { status: 502, text: '<html>' },
    'Le service est momentanément indisponible. Réessayez dans quelques instants.',
  ],
  [
    'another refusal with a detail',
    { status: 409, body: { type: '/problems/email-in-use', detail: 'Adresse déjà utilisée.' } },
    'Adresse déjà utilisée.',
  ],
  ['another refusal without one', { status: 400, body: {} }, 'Vérification impossible. Réessayez.'],
  ['no connection', 'network', 'Connexion impossible. Vérifiez votre réseau et réessayez.'],
])('a confirmation failing with %s keeps the code and says why', async (_name, reply, text) => {
  server(() => reply);
  const { user } = await open();
  await user.type(await screen.findByLabelText('Code de vérification à 6 chiffres'), '654321');
  await user.click(screen.getByRole('button', { name: 'Confirmer' }));
  expect(await screen.findByRole('alert')).toHaveTextContent(text);
  // The typed code stays, so the doctor can correct it or retry without typing it again.
  expect(codeField()).toHaveValue('654321');
});

test('a resend starts a 60-second countdown', async () => {
  server(
    () => ({ body: {} }),
    () => ({ body: { already_verified: false } }),
  );
  await open();
  const resend = await screen.findByRole('button', { name: 'Renvoyer le code' });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await act(async () => resend.click());
  expect(
    screen.getByText('Un nouveau code vient de vous être envoyé. Pensez à vérifier vos spams.'),
  ).toBeVisible();
  expect(screen.getByRole('button', { name: 'Renvoyer le code (60 s)' })).toBeDisabled();
  // One second per act lets React render and arm the next timeout before the clock moves on. After
  // 59 steps the label has gone from 60 s to 1 s, and the 60th enables the button.
  for (let i = 0; i < 59; i += 1) act(() => vi.advanceTimersByTime(1000));
  expect(screen.getByRole('button', { name: 'Renvoyer le code (1 s)' })).toBeDisabled();
  act(() => vi.advanceTimersByTime(1000));
  expect(screen.getByRole('button', { name: 'Renvoyer le code' })).toBeEnabled();
});

// The last column tells whether the countdown starts despite the refusal: it does for 429, while a
// server fault or a lost connection leaves the button ready for a retry.
test.each<[string, Reply, string, boolean]>([
  [
    '429',
    { status: 429, body: { type: '/problems/rate-limited' } },
    'Trop de demandes. Patientez quelques minutes avant de réessayer.',
    true,
  ],
  [
    'another status',
    { status: 500, body: {} },
    'Envoi impossible pour le moment. Réessayez dans quelques instants.',
    false,
  ],
  ['no connection', 'network', 'Connexion impossible. Vérifiez votre réseau et réessayez.', false],
])('a resend refused with %s', async (_name, reply, text, cooldown) => {
  server(
    () => ({ body: {} }),
    () => reply,
  );
  const { user } = await open();
  await user.click(await screen.findByRole('button', { name: 'Renvoyer le code' }));
  expect(await screen.findByRole('alert')).toHaveTextContent(text);
  expect(
    screen.getByRole('button', { name: cooldown ? 'Renvoyer le code (60 s)' : 'Renvoyer le code' }),
  ).toBeInTheDocument();
});

// The address may have been confirmed elsewhere in the meantime; the card then shows the success
// without a code being entered.
test('a resend answered "already verified" shows the success', async () => {
  server(
    () => ({ body: {} }),
    () => ({ body: { already_verified: true } }),
  );
  const { user } = await open();
  await user.click(await screen.findByRole('button', { name: 'Renvoyer le code' }));
  expect(await screen.findByText('Adresse vérifiée ✓')).toBeVisible();
});
