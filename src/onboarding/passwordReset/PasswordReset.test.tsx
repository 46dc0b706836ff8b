/*
 * Drives the forgotten-password step through the sign-in page, as a user would, against a stubbed
 * fetch that hands out queued replies. Most cases start from a shared opener that gets past the
 * address phase, so the first reset call is the code request and the second, if there is one, the
 * confirmation. The recorded calls then show what was sent, or that nothing was. The last two
 * cases cover a refused code request and the ways out of the step.
 */
import { screen, waitFor } from '@testing-library/react';
import { renderWithSession, stubFetch } from '../../test/render';
import { forgetPublicReviews } from '../PublicReviewsFeed';
import SignInPage from '../signIn/SignInPage';
import { problem } from '../signIn/signInTestKit';

/**
 * 'network' stands for a request that gets no reply at all, as opposed to one answered with an
 * error status.
 */
type Reply = { status: number; body?: unknown; text?: string } | 'network';

/** Reset calls get the queued replies in order; the reviews feed gets a 404. */
function server(...replies: Reply[]) {
  // shift() uses up the shared queue, so replies must be listed in the order the page asks for
  // them. The reviews call is answered first and never takes one.
  return stubFetch((url) => {
    if (url.includes('/public-reviews')) return { status: 404, body: {} };
    // A reset call beyond the queue gets a 500, so an unexpected request shows up as a failure,
    // not as a success.
    return replies.shift() ?? { status: 500, body: {} };
  });
}
const sent: Reply = { status: 200, body: { sent: true } };
const resetCalls = (calls: ReturnType<typeof stubFetch>) =>
  calls.filter((call) => call.url.includes('/password-reset/'));

/**
 * The name holds a no-break space before the question mark; an ordinary space would not match.
 */
const forgot = () => screen.getByRole('button', { name: 'Mot de passe oublié\u00a0?' });
const addressField = () => screen.getByLabelText('Adresse e-mail du compte');
const codeField = () => screen.getByLabelText('Code reçu par e-mail (6 chiffres)');
/**
 * A string label must match in full, so this does not also find the confirmation field.
 */
const newPassword = () => screen.getByLabelText('Nouveau mot de passe');
const confirmation = () => screen.getByLabelText('Confirmer le nouveau mot de passe');
const saveButton = () =>
  screen.getByRole('button', { name: 'Enregistrer le nouveau mot de passe' });

/**
 * Leaves the page in the code phase. The accepted code request is queued ahead of the caller's
 * replies, so a test passes just the answers to what it does next.
 */
async function openCodePhase(...replies: Reply[]) {
  const calls = server(sent, ...replies);
  const view = await renderWithSession(<SignInPage />, { url: '/connexion' });
  await view.user.type(screen.getByLabelText('E-mail ou téléphone'), 'samia@cabinet.dz');
  await view.user.click(forgot());
  // The address typed at the sign-in is carried over.
  expect(await screen.findByLabelText('Adresse e-mail du compte')).toHaveValue('samia@cabinet.dz');
  expect(addressField()).toHaveFocus();
  await view.user.click(screen.getByRole('button', { name: 'Recevoir le code' }));
  // The phase changes only after the reply has arrived, hence the wait.
  await waitFor(() => expect(codeField()).toHaveFocus());
  return { ...view, calls };
}

/**
 * The second password repeats the first unless a test wants them to differ.
 */
async function fill(
  view: Awaited<ReturnType<typeof openCodePhase>>,
  code: string,
  a: string,
  b = a,
) {
  await view.user.type(codeField(), code);
  await view.user.type(newPassword(), a);
  await view.user.type(confirmation(), b);
}

beforeEach(() => forgetPublicReviews());

describe('forgotten password', () => {
  test('code and new password are sent; the sign-in form returns with the address filled', async () => {
    const view = await openCodePhase({ status: 200, body: { ok: true } });
    expect(resetCalls(view.calls)[0]).toMatchObject({
      method: 'POST',
      body: { email: 'samia@cabinet.dz' },
    });
    expect(resetCalls(view.calls)[0]!.headers).not.toHaveProperty('Authorization');
    expect(screen.getByText(/Si un compte professionnel correspond à/)).toBeInTheDocument();
    // The 60-second wait starts with the first code, so resending is already blocked on arrival.
    expect(screen.getByRole('button', { name: 'Renvoyer le code (60 s)' })).toBeDisabled();
    // The space and the hyphen are dropped while typing: "12 34-56" has to end up as "123456", in
    // the field and in the call.
    await fill(view, '12 34-56', 'Nouveau-2027');
    expect(codeField()).toHaveValue('123456');
    await view.user.click(saveButton());
    await waitFor(() => expect(screen.getByLabelText('Mot de passe')).toHaveFocus());
    expect(resetCalls(view.calls)[1]!.body).toEqual({
      email: 'samia@cabinet.dz',
      code: '123456',
      newPassword: 'Nouveau-2027',
    });
    expect(screen.getByLabelText('E-mail ou téléphone')).toHaveValue('samia@cabinet.dz');
    expect(
      screen.getByText('Mot de passe modifié — connectez-vous avec votre nouveau mot de passe.'),
    ).toHaveAttribute('role', 'status');
  });

  // Each row breaks the rule in one way: no digit, seven characters instead of eight, or letters
  // the rule does not count. The code is complete and both passwords agree, so nothing else can be
  // holding the button.
  test.each([
    ['eight letters', 'abcdefgh', 'abcdefgh'],
    ['seven characters', 'abcdef1', 'abcdef1'],
    ['accented letters', 'éééééé12', 'éééééé12'],
  ])('a password of %s keeps the button disabled and the hint red', async (_, a, b) => {
    const view = await openCodePhase();
    await fill(view, '123456', a, b);
    expect(saveButton()).toBeDisabled();
    expect(newPassword()).toHaveAttribute('aria-invalid', 'true');
  });

  // The button is enabled here, since it only asks for a non-empty confirmation; the comparison
  // happens on submit. The single recorded call is the earlier code request.
  test('two different passwords are refused without a call', async () => {
    const view = await openCodePhase();
    await fill(view, '123456', 'Nouveau-2027', 'Nouveau-2028');
    await view.user.click(saveButton());
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Les deux mots de passe ne correspondent pas.',
    );
    expect(resetCalls(view.calls)).toHaveLength(1);
  });

  // Known codes map to fixed texts, a 502 with an HTML body to the general outage text, and an
  // unknown code shows the server's own detail.
  test.each([
    [problem(400, 'invalid-code'), 'Code incorrect — vérifiez l’e-mail reçu (pensez aux spams).'],
    [
      problem(400, 'code-expired'),
      'Code expiré (validité 15 minutes) — cliquez sur « Renvoyer le code ».',
    ],
    [
      problem(429, 'code-too-many-attempts'),
      'Trop de tentatives — cliquez sur « Renvoyer le code » pour en recevoir un nouveau.',
    ],
    [
      { status: 502, text: '<html>Bad gateway</html>' },
      'Le service est momentanément indisponible. Réessayez dans quelques instants.',
    ],
    [problem(400, 'other', 'Refus précis.'), 'Refus précis.'],
    [
      'network',
      'Impossible de joindre le serveur. Vérifiez votre connexion internet puis réessayez.',
    ],
  ] as [Reply, string][])(
    'a refusal shows its text and keeps what was typed: %o',
    async (reply, text) => {
      const view = await openCodePhase(reply);
      await fill(view, '123456', 'Nouveau-2027');
      await view.user.click(saveButton());
      expect(await screen.findByRole('alert')).toHaveTextContent(text);
      expect(codeField()).toHaveValue('123456');
      expect(codeField()).toHaveFocus();
      // The sign-in button's absence shows that the step is still open after the refusal.
      expect(screen.queryByRole('button', { name: 'Se connecter' })).not.toBeInTheDocument();
    },
  );

  test('a refused code request stays on the address with its text', async () => {
    // The shared opener would queue a success first, so this case sets up its own server with the
    // refusal as the first reply.
    server(problem(429, 'rate-limited', 'Trop de demandes. Réessayez dans 30 secondes.'));
    const view = await renderWithSession(<SignInPage />, { url: '/connexion' });
    await view.user.click(forgot());
    expect(await screen.findByLabelText('Adresse e-mail du compte')).toHaveValue('');
    // Nothing was typed at the sign-in, so the address starts empty, and without an "@" no code
    // can be requested.
    expect(screen.getByRole('button', { name: 'Recevoir le code' })).toBeDisabled();
    await view.user.type(addressField(), 'samia@cabinet.dz{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Trop de demandes. Réessayez dans 30 secondes.',
    );
    expect(addressField()).toHaveFocus();
  });

  test('back to the sign-in drops the step; the address can be changed from the code', async () => {
    const view = await openCodePhase();
    await view.user.click(screen.getByRole('button', { name: 'Modifier l’adresse e-mail' }));
    expect(addressField()).toHaveValue('samia@cabinet.dz');
    await view.user.click(screen.getByRole('button', { name: '← Retour à la connexion' }));
    expect(screen.getByRole('button', { name: 'Se connecter' })).toBeInTheDocument();
    expect(screen.queryByLabelText('Adresse e-mail du compte')).not.toBeInTheDocument();
  });
});
