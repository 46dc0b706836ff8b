/*
 * Exercises the password change from the typed passwords to the success line, against a stubbed
 * fetch that records its calls. The demo path has to finish with no request at all, while the real
 * path has to send one request for the code and one for the confirmation. Refusals are checked for
 * their text and also for the stage they leave the user on, since that decides whether the
 * passwords or the code must be corrected. The password rule is tested on its own first, because
 * the card applies it before asking for a code.
 */
import { act, screen } from '@testing-library/react';
import { followsPasswordRule } from '../../../session/codeRules';
import { demoDoctor, liveDoctor, renderWithSession, stubFetch } from '../../../test/render';
import { SecurityCard } from './SecurityCard';

// Undoes the stubbed globals and the fake clock even when a test fails halfway, so that one test's
// setTimeout or fetch does not reach the next.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

// Each refused row breaks one condition: no digit, no letter, then seven characters instead of
// eight. 'éèàçùâê1' has eight characters and a digit but is refused, so accented letters alone do
// not count as letters. The last row shows that spaces and capitals are accepted.
test.each([
  ['abcdefgh', false],
  ['12345678', false],
  ['abc1234', false],
  ['abcdefg1', true],
  ['éèàçùâê1', false],
  ['Mot de passe 2', true],
])('the password rule: %s → %s', (password, ok) => {
  expect(followsPasswordRule(password)).toBe(ok);
});

/**
 * Leaves the card just after the request for a code. Typing appends to what a field already holds,
 * so this helper expects empty password fields.
 */
async function fillPasswords(
  user: Awaited<ReturnType<typeof renderWithSession>>['user'],
  next: string,
) {
  await user.type(screen.getByLabelText('Mot de passe actuel'), 'Ancien-1234');
  await user.type(screen.getByLabelText('Nouveau mot de passe'), next);
  await user.click(screen.getByRole('button', { name: 'Recevoir le code de confirmation' }));
}

/**
 * A function rather than a stored element: the field exists only in the code stage and is mounted
 * anew after a return to the passwords.
 */
const codeField = () => screen.getByLabelText('Code de confirmation à 6 chiffres');

describe('demo', () => {
  test('a weak password is refused; the demo code changes it without any request', async () => {
    const calls = stubFetch(() => 'network');
    const { user } = await renderWithSession(<SecurityCard userEmail="demo@vaelis.dz" />, {
      session: demoDoctor(),
    });
    await fillPasswords(user, 'abcdefgh');
    expect(screen.getByRole('alert')).toHaveTextContent(
      '8 caractères minimum, avec des lettres et au moins un chiffre.',
    );
    // Adds to the refused value, giving 'abcdefgh9': nine characters with a digit, which passes.
    await user.type(screen.getByLabelText('Nouveau mot de passe'), '9');
    await user.click(screen.getByRole('button', { name: 'Recevoir le code de confirmation' }));
    // getByText matches on an element's own text, which leaves out the code inside the nested
    // strong element; toHaveTextContent then reads both together.
    expect(screen.getByText('Démo : saisissez')).toHaveTextContent('Démo : saisissez 123456');
    expect(codeField()).toHaveFocus();
    // The field drops the space and the dash and stops at six digits, so '12 34-5678' becomes
    // '123456'.
    await user.type(codeField(), '12 34-5678');
    expect(codeField()).toHaveValue('123456');
    await user.clear(codeField());
    await user.type(codeField(), '654321');
    await user.click(screen.getByRole('button', { name: 'Confirmer' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Code incorrect — vérifiez votre e-mail.');
    await user.clear(codeField());
    await user.type(codeField(), '123456');
    // The clock is faked only now, so the typing above runs on real timers while the three-second
    // success timer starts on the fake one. The native click inside act avoids user-event, whose
    // own waits could hang on a faked setTimeout.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => {
      screen.getByRole('button', { name: 'Confirmer' }).click();
    });
    expect(screen.getByText('Mot de passe modifié ✓')).toHaveAttribute('role', 'status');
    act(() => vi.advanceTimersByTime(3000));
    // The form is back after 3000 ms with its password fields emptied.
    expect(screen.getByLabelText('Mot de passe actuel')).toHaveValue('');
    expect(calls).toEqual([]);
  });
});

describe('real account', () => {
  test('mails a code, then sends both passwords and the code; success only after a 2xx', async () => {
    const calls = stubFetch((url) =>
      url.endsWith('/request') ? { body: { sent: true } } : { body: { ok: true } },
    );
    const { user } = await renderWithSession(<SecurityCard userEmail="amina@example.dz" />, {
      session: liveDoctor(),
    });
    await fillPasswords(user, 'Nouveau-2026');
    expect(await screen.findByText('amina@example.dz')).toBeVisible();
    expect(screen.queryByText(/Démo/)).not.toBeInTheDocument();
    await user.type(codeField(), '482913');
    await user.click(screen.getByRole('button', { name: 'Confirmer' }));
    expect(await screen.findByText('Mot de passe modifié ✓')).toBeVisible();
    // Compares the whole list, so an extra, missing or reordered request fails. The request for
    // the code carries no body; the passwords travel only with the confirmation.
    expect(calls.map((c) => [c.method, c.url.replace(/^.*\/api\/v1/, ''), c.body])).toEqual([
      ['POST', '/auth/password-change/request', undefined],
      [
        'POST',
        '/auth/password-change/confirm',
        { currentPassword: 'Ancien-1234', newPassword: 'Nouveau-2026', code: '482913' },
      ],
    ]);
    expect(calls[1]!.headers.Authorization).toBe('Bearer tok-live');
  });

  // The stub sends the same detail with each refusal. The locked account has no text of its own in
  // the card and shows that detail, while the 503 shows the card's fixed sentence instead. The
  // last column is the stage expected afterwards.
  test.each([
    ['a wrong code', 400, 'invalid-code', 'Code incorrect — vérifiez votre e-mail.', 'code'],
    ['a wrong current password', 400, 'wrong-password', 'Mot de passe actuel incorrect.', 'form'],
    ['a locked account', 429, 'too-many-attempts', 'Connexion verrouillée.', 'code'],
    [
      'a server fault',
      503,
      'unavailable',
      'Le service est momentanément indisponible. Réessayez dans quelques instants.',
      'code',
    ],
  ])('%s shows the refusal and never the success', async (_name, status, code, text, stage) => {
    const calls = stubFetch((url) =>
      url.endsWith('/request')
        ? { body: { sent: true } }
        : { status, body: { type: `/problems/${code}`, detail: 'Connexion verrouillée.' } },
    );
    const { user } = await renderWithSession(<SecurityCard />, { session: liveDoctor() });
    await fillPasswords(user, 'Nouveau-2026');
    await user.type(await screen.findByLabelText('Code de confirmation à 6 chiffres'), '111111');
    await user.click(screen.getByRole('button', { name: 'Confirmer' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByText('Mot de passe modifié ✓')).not.toBeInTheDocument();
    if (stage === 'form') {
      // Back to the passwords; the mailed code is still good, so no second mail is asked for.
      expect(screen.getByLabelText('Mot de passe actuel')).toHaveValue('Ancien-1234');
      await user.click(screen.getByRole('button', { name: 'Recevoir le code de confirmation' }));
      expect(codeField()).toHaveValue('111111');
      expect(calls.filter((c) => c.url.endsWith('/request'))).toHaveLength(1);
    } else {
      // The other refusals stay on the code stage with the typed digits in place.
      expect(codeField()).toHaveValue('111111');
    }
  });

  test.each([
    [
      'too many requests',
      {
        status: 429,
        body: {
          type: '/problems/rate-limited',
          detail: 'Trop de demandes. Réessayez dans 30 secondes.',
        },
      },
      'Trop de demandes. Réessayez dans 30 secondes.',
    ],
    [
      'no connection',
      'network' as const,
      'Connexion impossible. Vérifiez votre réseau et réessayez.',
    ],
  ])(
    'a code request refused for %s stays on the form with its reason',
    async (_name, reply, text) => {
      stubFetch(() => reply);
      const { user } = await renderWithSession(<SecurityCard />, { session: liveDoctor() });
      await fillPasswords(user, 'Nouveau-2026');
      expect(await screen.findByRole('alert')).toHaveTextContent(text);
      // This sentence is rendered only in the form stage, so finding it proves that the card did
      // not move on to the code.
      expect(screen.getByText(/Un code à 6 chiffres sera envoyé à votre e-mail/)).toBeVisible();
    },
  );
});
