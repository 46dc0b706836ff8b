/*
 * Runs the sign-in page against a stubbed fetch and checks what a user, the router and the server
 * would see. A typical test queues replies with `server`, renders through `openPage`, types and
 * presses by accessible name, then reads the alert, the location, the saved session or the
 * recorded calls. Replies must be queued before the page is rendered, and their order is the order
 * of the login calls. The code-step tests share a helper that spends the first reply on reaching
 * that step. The countdown tests replace the clock as well, and the last group replies to the
 * reviews feed instead of the login.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithSession, stubFetch } from '../../test/render';
import { StorageKeys } from '../../platform/storageKeys';
import { forgetPublicReviews, FallbackReviews } from '../PublicReviewsFeed';
import SignInPage from './SignInPage';
import { codeReply, okReply, problem } from './signInTestKit';

/**
 * `body` holds a structured reply, `text` a raw one such as HTML, and 'network' stands for a call
 * that gets no reply at all.
 */
type Reply = { status: number; body?: unknown; text?: string } | 'network';

/** Routes login calls to the queued replies; the reviews feed gets a 404. */
function server(...logins: Reply[]) {
  // The reviews check comes first so that the feed, whose call may fall before or after a login,
  // never uses up a queued reply.
  return stubFetch((url) => {
    if (url.includes('/public-reviews')) return { status: 404, body: {} };
    // Each call removes one reply from the queue. Once it is empty a 500 follows, so a login the
    // test did not plan for ends in an error and not in a second success.
    return logins.shift() ?? { status: 500, body: {} };
  });
}

/**
 * The recorded calls include the reviews feed, so indexes are only meaningful after this filter:
 * [0] is the credentials call, [1] the next login call.
 */
const loginCalls = (calls: ReturnType<typeof stubFetch>) =>
  calls.filter((call) => call.url.endsWith('/api/v1/auth/login'));

/**
 * With nothing stored the text 'null' is parsed, which gives null; a test can then use `toBeNull`
 * for "no session was saved".
 */
function savedSession() {
  return JSON.parse(localStorage.getItem(StorageKeys.session) ?? 'null');
}

async function openPage() {
  return renderWithSession(<SignInPage />, { url: '/connexion' });
}

/**
 * An empty string leaves that field untouched, while an omitted argument takes the default. The
 * default identifier equals the address in `codeReply`, which the code-step tests look for on the
 * screen.
 */
async function fillCredentials(
  view: Awaited<ReturnType<typeof openPage>>,
  identifier = 'samia@cabinet.dz',
  password = 'secret-1',
) {
  if (identifier) await view.user.type(screen.getByLabelText('E-mail ou téléphone'), identifier);
  if (password) await view.user.type(screen.getByLabelText('Mot de passe'), password);
}

/**
 * Looked up again at each use because the label becomes "Connexion en cours…" during a call.
 * Finding it by this name therefore also shows that no call is running.
 */
const signInButton = () => screen.getByRole('button', { name: 'Se connecter' });

// Registered outside the describe blocks, so it runs before every test here and no test depends on
// the reviews another one received.
beforeEach(() => forgetPublicReviews());

describe('credentials', () => {
  // The rows sit on both sides of the limits: '0555 12' has six digits and passes, '0555 1' has
  // five and does not. 'dr@x' passes as an address, 'docteur' is neither address nor number, and a
  // valid number still needs a password.
  test.each([
    ['0555 12 34 56', 'x', true],
    ['0555 12', 'x', true],
    ['0555 1', 'x', false],
    ['+213 (555) 12-34.56', 'x', true],
    ['  0555 12 34 56  ', 'x', true],
    ['dr@x', 'x', true],
    ['docteur', 'x', false],
    ['0555 12 34 56', '', false],
  ])('identifier %j with password %j: enabled = %s', async (identifier, password, enabled) => {
    server();
    const view = await openPage();
    await fillCredentials(view, identifier, password);
    if (enabled) expect(signInButton()).toBeEnabled();
    else expect(signInButton()).toBeDisabled();
  });

  test('the identifier field has the focus when the page opens', async () => {
    server();
    await openPage();
    expect(screen.getByLabelText('E-mail ou téléphone')).toHaveFocus();
  });

  test('the eye button shows and hides the password', async () => {
    server();
    const view = await openPage();
    // The same element is kept through both presses, so the test also requires that the input
    // changes its type in place and is not replaced by another one.
    const field = screen.getByLabelText('Mot de passe');
    expect(field).toHaveAttribute('type', 'password');
    await view.user.click(screen.getByRole('button', { name: 'Afficher' }));
    expect(field).toHaveAttribute('type', 'text');
    await view.user.click(screen.getByRole('button', { name: 'Masquer' }));
    expect(field).toHaveAttribute('type', 'password');
  });

  test("the page asks nothing about the account: the server's clinic role reaches the session", async () => {
    const reply = okReply('clinic_admin');
    // Both levels are spread because a plain `user` override would drop the token and the other
    // user fields, and the reply would no longer count as a sign-in.
    const calls = server({
      ...reply,
      body: { ...reply.body, user: { ...reply.body.user, clinicRole: 'assistant' } },
    });
    const view = await openPage();
    expect(screen.queryByText('Vous êtes')).not.toBeInTheDocument();
    // Limited to buttons, since the page heading legitimately contains "Médecins & cliniques" as
    // text.
    expect(screen.queryByRole('button', { name: /Médecin|Clinique/ })).not.toBeInTheDocument();
    await fillCredentials(view);
    await view.user.click(signInButton());
    await waitFor(() => expect(view.location()).toBe('/clinique'));
    // The reply's `clinicRole` is stored as `clinic_role`, so the check covers the renaming too.
    expect(savedSession()).toMatchObject({ role: 'clinic_admin', clinic_role: 'assistant' });
    // `toEqual` compares the whole body: a role or any other additional value sent by the page
    // would fail here, which `toMatchObject` would let through.
    expect(loginCalls(calls)[0]!.body).toEqual({
      identifier: 'samia@cabinet.dz',
      password: 'secret-1',
      portal: 'pro',
    });
  });

  test('a clinic account the server gives no role lands in /clinique as its owner', async () => {
    // `okReply` carries no `clinicRole`, so the 'owner' expected below has to be filled in on the
    // client side.
    server(okReply('clinic_admin'));
    const view = await openPage();
    await fillCredentials(view);
    await view.user.click(signInButton());
    await waitFor(() => expect(view.location()).toBe('/clinique'));
    expect(savedSession()).toMatchObject({ clinic_role: 'owner' });
  });

  test('a doctor lands in /medecin', async () => {
    server(okReply('doctor'));
    const view = await openPage();
    await fillCredentials(view);
    await view.user.click(signInButton());
    await waitFor(() => expect(view.location()).toBe('/medecin'));
  });

  test('a refusal shows the server-side message in the alert line', async () => {
    // The reply's detail is 'Bad', yet the alert must hold the French sentence: the server's own
    // wording is not what the user reads.
    server(problem(401, 'invalid-credentials', 'Bad'));
    const view = await openPage();
    await fillCredentials(view);
    await view.user.click(signInButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Identifiants incorrects. Vérifiez votre e-mail / téléphone et votre mot de passe.',
    );
    // Enabled again means the busy flag was released after the failure; otherwise the user could
    // not try a second time.
    expect(signInButton()).toBeEnabled();
    expect(view.location()).toBe('/connexion');
  });

  // Four rows have status 200 and still must fail, because a sign-in needs a usable user and
  // token, not just a good status. The 502 and the missing reply have their own sentences, as
  // waiting or checking the connection can help there.
  test.each<[string, Reply, string]>([
    [
      'an HTML page',
      { status: 200, text: '<!doctype html><p>proxy</p>' },
      'Connexion impossible. Réessayez.',
    ],
    ['an empty body', { status: 200, text: '' }, 'Connexion impossible. Réessayez.'],
    [
      'a user without token',
      { status: 200, body: { user: { role: 'doctor' } } } as Reply,
      'Connexion impossible. Réessayez.',
    ],
    ['a list', { status: 200, text: '[1,2]' }, 'Connexion impossible. Réessayez.'],
    ['an HTML 400', { status: 400, text: '<html>bad</html>' }, 'Connexion impossible. Réessayez.'],
    [
      'an HTML 502',
      { status: 502, text: '<html>bad gateway</html>' },
      'Le service est momentanément indisponible. Réessayez dans quelques instants.',
    ],
    [
      'no reply',
      'network',
      'Impossible de joindre le serveur. Vérifiez votre connexion internet puis réessayez.',
    ],
  ])('%s gives the fixed text', async (_name, reply, text) => {
    server(reply);
    const view = await openPage();
    await fillCredentials(view);
    await view.user.click(signInButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // Matters most for the row with a user but no token: nothing of a half-valid reply may be
    // stored.
    expect(savedSession()).toBeNull();
  });

  test('a second submission while the first is under way sends nothing', async () => {
    // Receives the resolver of the pending login, so the test decides when the server answers. The
    // empty function only gives it a value until that call is made.
    let answer: (value: Response) => void = () => undefined;
    const fetchSpy = vi.fn((url: string) =>
      url.includes('public-reviews')
        ? Promise.resolve(new Response('{}', { status: 404 }))
        : new Promise<Response>((resolve) => (answer = resolve)),
    );
    vi.stubGlobal('fetch', fetchSpy);
    const view = await openPage();
    await fillCredentials(view);
    const form = screen.getByRole('form', { name: 'Connexion' });
    // Submitting the form directly goes around the disabled button, so the second event reaches
    // the handler and has to be refused by the flow's own busy check. The double click afterwards
    // covers the button itself.
    fireEvent.submit(form);
    fireEvent.submit(form);
    await view.user.dblClick(screen.getByRole('button', { name: 'Connexion en cours…' }));
    const logins = fetchSpy.mock.calls.filter(([url]) => url.endsWith('/auth/login'));
    expect(logins).toHaveLength(1);
    // The async `act` lets the awaited reply and the state updates that follow it finish before
    // the location is checked.
    await act(async () => answer(new Response(JSON.stringify(okReply().body), { status: 200 })));
    await waitFor(() => expect(view.location()).toBe('/medecin'));
  });
});

describe('e-mail code step', () => {
  // The first login is always answered with a code request, so the replies passed in serve the
  // calls made from the step itself. Waiting for the heading covers both that reply and the lazily
  // loaded step.
  async function reachCodeStep(...replies: Reply[]) {
    const calls = server(codeReply(), ...replies);
    const view = await openPage();
    await fillCredentials(view);
    await view.user.click(signInButton());
    await screen.findByText('Confirmez votre adresse e-mail');
    return { view, calls };
  }

  const codeField = () => screen.getByLabelText('Code de vérification (6 chiffres)');

  test('shows the address, hides the credentials and focuses the code field', async () => {
    await reachCodeStep();
    expect(screen.getByText('samia@cabinet.dz')).toBeInTheDocument();
    expect(screen.queryByLabelText('E-mail ou téléphone')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Médecin/ })).not.toBeInTheDocument();
    expect(codeField()).toHaveFocus();
  });

  test('the code keeps only digits and enables "Confirmer" at six', async () => {
    const { view } = await reachCodeStep();
    // Five digits remain of '12a3-4b5', one short of a code. Typing '67' then adds the 6 and drops
    // the 7, which leaves '123456'.
    await view.user.type(codeField(), '12a3-4b5');
    expect(codeField()).toHaveValue('12345');
    expect(screen.getByRole('button', { name: 'Confirmer' })).toBeDisabled();
    await view.user.type(codeField(), '67');
    expect(codeField()).toHaveValue('123456');
    expect(screen.getByRole('button', { name: 'Confirmer' })).toBeEnabled();
  });

  // The last text holds eight digits, 123456 and then 15, and the first six must win. In ' 123456'
  // a cut to six characters made before the filtering would lose the 6.
  test.each(['123 456', ' 123456', 'Votre code est 123456. Il est valable 15 minutes.'])(
    'a pasted %j gives the six digits of the code',
    async (pasted) => {
      const { view } = await reachCodeStep();
      // `paste` goes to the focused element, so the field is clicked first.
      await view.user.click(codeField());
      await view.user.paste(pasted);
      expect(codeField()).toHaveValue('123456');
    },
  );

  test('a confirmed code signs in with the code sent along', async () => {
    const { view, calls } = await reachCodeStep(okReply());
    await view.user.type(codeField(), '123456');
    await view.user.click(screen.getByRole('button', { name: 'Confirmer' }));
    await waitFor(() => expect(view.location()).toBe('/medecin'));
    // The code travels with a full new login call, not with a separate confirmation call.
    expect(loginCalls(calls)[1]!.body).toMatchObject({ emailCode: '123456' });
  });

  test('"code-expired" keeps the step and says so', async () => {
    // A failure only sets the error and leaves the code address alone, which is what keeps the
    // step open.
    const { view } = await reachCodeStep(problem(400, 'code-expired'));
    await view.user.type(codeField(), '123456');
    await view.user.click(screen.getByRole('button', { name: 'Confirmer' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Le code a expiré. Cliquez sur « Renvoyer le code » pour en recevoir un nouveau.',
    );
    expect(codeField()).toBeInTheDocument();
  });

  test('asked again for a code, the step takes the new address without a notice', async () => {
    // A second code request in reply to a submitted code replaces the address and empties the
    // field, but neither sets a notice nor restarts the countdown.
    const { view } = await reachCodeStep(codeReply('autre@cabinet.dz'));
    await view.user.type(codeField(), '123456');
    await view.user.click(screen.getByRole('button', { name: 'Confirmer' }));
    expect(await screen.findByText('autre@cabinet.dz')).toBeInTheDocument();
    expect(codeField()).toHaveValue('');
    expect(screen.queryByText(/nouveau code/)).not.toBeInTheDocument();
    // Matched without the number, since the countdown started on reaching the step and real
    // seconds may have passed.
    expect(screen.getByRole('button', { name: /Renvoyer dans/ })).toBeDisabled();
  });

  test('the address panel: disabled without "@", then corrects and restarts', async () => {
    const { view, calls } = await reachCodeStep(codeReply('juste@cabinet.dz'));
    await view.user.click(screen.getByRole('button', { name: /Adresse e-mail incorrecte/ }));
    const address = screen.getByLabelText('Nouvelle adresse e-mail');
    const correct = screen.getByRole('button', { name: 'Corriger et renvoyer le code' });
    await view.user.type(address, 'juste.cabinet.dz');
    expect(correct).toBeDisabled();
    await view.user.clear(address);
    // Typed with spaces around it; the body checked below must hold the trimmed address.
    await view.user.type(address, '  juste@cabinet.dz ');
    await view.user.click(correct);
    expect(
      await screen.findByText('Adresse corrigée — un nouveau code vous a été envoyé.'),
    ).toHaveAttribute('role', 'status');
    // The pressed button has left with the panel: the new code is typed next.
    await waitFor(() => expect(codeField()).toHaveFocus());
    expect(screen.getByText('juste@cabinet.dz')).toBeInTheDocument();
    expect(screen.queryByLabelText('Nouvelle adresse e-mail')).not.toBeInTheDocument();
    expect(loginCalls(calls)[1]!.body).toMatchObject({ newEmail: 'juste@cabinet.dz' });
    // A correction asks for a new code, so no code is sent with it.
    expect(loginCalls(calls)[1]!.body).not.toHaveProperty('emailCode');
  });

  test('an address already in use gives the store’s text', async () => {
    const { view } = await reachCodeStep(problem(409, 'email-in-use'));
    await view.user.click(screen.getByRole('button', { name: /Adresse e-mail incorrecte/ }));
    await view.user.type(screen.getByLabelText('Nouvelle adresse e-mail'), 'pris@cabinet.dz');
    await view.user.click(screen.getByRole('button', { name: 'Corriger et renvoyer le code' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Un compte professionnel existe déjà avec cette adresse e-mail.',
    );
  });

  test('"← Retour à la connexion" returns to the credentials, which are kept', async () => {
    const { view } = await reachCodeStep();
    await view.user.click(screen.getByRole('button', { name: '← Retour à la connexion' }));
    // The identifier lives in the page's flow, not in the credentials step, so it survives while
    // that step is off the screen.
    expect(screen.getByLabelText('E-mail ou téléphone')).toHaveValue('samia@cabinet.dz');
    expect(screen.queryByText('Confirmez votre adresse e-mail')).not.toBeInTheDocument();
  });
});

describe('resend countdown', () => {
  // Only the clock and timeouts are faked, so React's own scheduling keeps running.
  beforeEach(() =>
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'Date'] }),
  );
  // Gives the real clock back, so that later tests do not wait on a faked one.
  afterEach(() => vi.useRealTimers());

  test('counts down from 60 s, then resends and starts again with a notice', async () => {
    // The first reply opens the step, the second answers the resend.
    const calls = server(codeReply(), codeReply());
    const view = await openPage();
    await fillCredentials(view);
    fireEvent.click(signInButton());
    await screen.findByText('Confirmez votre adresse e-mail');
    await act(async () => undefined); // lets the countdown's effect start its timer
    expect(screen.getByRole('button', { name: 'Renvoyer dans 60 s' })).toBeDisabled();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: 'Renvoyer dans 59 s' })).toBeDisabled();
    // One second per `act`, because the next timeout is set only by the effect after each render.
    // A single advance of 59 s would fire one timer and stop at 58.
    for (let i = 0; i < 59; i += 1) act(() => vi.advanceTimersByTime(1000));
    const resend = screen.getByRole('button', { name: 'Renvoyer le code' });
    expect(resend).toBeEnabled();
    // `fireEvent.click` does not move the focus as a real press does. The focus has to be on the
    // button for the test to show that it moves to the code field once the button is disabled.
    resend.focus();
    fireEvent.click(resend);
    expect(
      await screen.findByText('Un nouveau code vous a été envoyé par e-mail (valable 24 h).'),
    ).toHaveAttribute('role', 'status');
    expect(screen.getByRole('button', { name: 'Renvoyer dans 60 s' })).toBeDisabled();
    await waitFor(() =>
      expect(screen.getByLabelText('Code de vérification (6 chiffres)')).toHaveFocus(),
    );
    expect(loginCalls(calls)).toHaveLength(2);
    // A resend repeats the plain credentials call; an `emailCode` would make it a confirmation.
    expect(loginCalls(calls)[1]!.body).not.toHaveProperty('emailCode');
  });
});

describe('testimonial and links', () => {
  test('shows the built-in testimonial, then the feed’s when it has one', async () => {
    // One featured review is kept because a feed without any leaves the built-in testimonial in
    // place, as the next test shows.
    const fresh = {
      ...FallbackReviews,
      featured: [FallbackReviews.featured[0]],
      login: { name: 'Dr Réel', subtitle: 'ORL · Oran', rating: 4, real: true, text: 'Très bien.' },
    };
    stubFetch(() => ({ status: 200, body: fresh }));
    await openPage();
    expect(await screen.findByText('« Très bien. »')).toBeInTheDocument();
    expect(screen.getByText('Avis vérifié')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Note : 4 sur 5' })).toBeInTheDocument();
  });

  test('a feed with no featured review leaves the built-in testimonial', async () => {
    const calls = stubFetch(() => ({ status: 200, body: { ...FallbackReviews, featured: [] } }));
    await openPage();
    // The built-in text is there before the feed answers, so without this wait the test could pass
    // without the feed ever being asked.
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(screen.getByText(`« ${FallbackReviews.login.text} »`)).toBeInTheDocument();
    expect(screen.queryByText('Avis vérifié')).not.toBeInTheDocument();
  });

  test('links to home, registration and the demo; no Google without a client id', async () => {
    server();
    await openPage();
    expect(screen.getByRole('link', { name: "Retour à l'accueil" })).toHaveAttribute('href', '/');
    expect(screen.getByRole('link', { name: 'Rejoindre Vaelis Pro' })).toHaveAttribute(
      'href',
      '/inscription',
    );
    expect(screen.getByRole('link', { name: 'Découvrir la démo' })).toHaveAttribute(
      'href',
      '/demo',
    );
    const form = screen.getByRole('form', { name: 'Connexion' });
    expect(within(form).queryByText('ou')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Google/ })).not.toBeInTheDocument();
    expect(screen.queryByTestId('google-web-button')).not.toBeInTheDocument();
  });
});
