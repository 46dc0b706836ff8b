/*
 * Drives the whole sign-in page with the platform modules and the network replaced, to check how a
 * Google credential travels from a button to the server and then to a workspace. The mocked
 * platform check selects the branch: the web tests deliver credentials through a fake Google
 * script, the phone tests through a mocked token function. The tests then look at the recorded
 * requests, the resulting location or the visible text. Mock behaviour is set before the page
 * opens, because the web button loads its script as soon as it mounts.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { renderWithSession, stubFetch } from '../../test/render';
import { loadGoogleIdentity, type GoogleIdentity } from '../../platform/googleIdentity';
import { nativeGoogleIdToken } from '../../platform/native';
import { isNativeApp } from '../../platform/nativePlatform';
import { googleButtonWidth } from './GoogleWebButton';
import SignInPage from './SignInPage';
import { okReply, problem } from './signInTestKit';

// Keeps the real settings and overrides just the client identifier; with an empty one the Google
// part renders nothing and there would be no button to test.
vi.mock('../../session/settings', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  GoogleWebClientId: 'client-123.apps.googleusercontent.com',
}));
vi.mock('../../platform/googleIdentity', () => ({ loadGoogleIdentity: vi.fn() }));
vi.mock('../../platform/nativePlatform', () => ({ isNativeApp: vi.fn() }));
vi.mock('../../platform/native', () => ({ nativeGoogleIdToken: vi.fn() }));

type GoogleReply = ReturnType<typeof okReply> | ReturnType<typeof problem>;

/**
 * Answers the Google endpoint with the given reply and everything else with 404. The returned list
 * of calls lets a test inspect the request bodies.
 */
function server(google: GoogleReply = okReply()) {
  return stubFetch((url) => (url.endsWith('/auth/google') ? google : { status: 404, body: {} }));
}

/** A stand-in for Google's script: records the set-up and lets the test deliver a credential. */
function fakeGoogle({ drawFails = false } = {}) {
  // Does nothing until initialize replaces it, so a test must wait for initialize before
  // delivering a credential.
  let callback: (response: { credential?: string }) => void = () => undefined;
  const initialize = vi.fn((config: { callback: typeof callback }) => {
    callback = config.callback;
  });
  const renderButton = vi.fn((area: HTMLElement) => {
    if (drawFails) throw new Error('draw failed');
    area.append(document.createElement('iframe'));
  });
  const google: GoogleIdentity = { accounts: { id: { initialize, renderButton } } };
  return {
    google,
    initialize,
    renderButton,
    // Reads the variable at call time, so it reaches the callback registered by the latest
    // initialize.
    deliver: (credential: string) => callback({ credential }),
  };
}

// Clears the recorded calls, so counts such as toHaveBeenCalledTimes(1) start from zero in each
// test.
beforeEach(() => vi.clearAllMocks());

const openPage = () => renderWithSession(<SignInPage />, { url: '/connexion' });

describe('on the web', () => {
  beforeEach(() => vi.mocked(isNativeApp).mockReturnValue(false));

  test('initialises the service and draws the button with the fixed options', async () => {
    // Only the timeout functions are faked, so the fade can be stepped by hand; shouldAdvanceTime
    // keeps the fake clock moving with real time so that waiting still progresses.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    const fake = fakeGoogle();
    vi.mocked(loadGoogleIdentity).mockResolvedValue(fake.google);
    server();
    await openPage();
    await waitFor(() => expect(fake.renderButton).toHaveBeenCalledTimes(1));
    expect(fake.initialize).toHaveBeenCalledWith(
      expect.objectContaining({ client_id: 'client-123.apps.googleusercontent.com' }),
    );
    const area = screen.getByTestId('google-web-button');
    // The width is 400 because the test DOM does no layout: container and area both measure 0,
    // which selects the fallback.
    expect(fake.renderButton).toHaveBeenCalledWith(area, {
      theme: 'outline',
      size: 'large',
      shape: 'pill',
      text: 'continue_with',
      logo_alignment: 'center',
      width: 400,
      locale: 'fr',
    });
    expect(screen.getByText('ou')).toBeInTheDocument();
    expect(area).toHaveClass('opacity-0');
    expect(area).toHaveAttribute('inert');
    // Matches the component's 250 ms fade delay. Before it the area is transparent and inert; act
    // applies the state change before the next checks.
    act(() => vi.advanceTimersByTime(250));
    expect(area).toHaveClass('opacity-100');
    expect(area).not.toHaveAttribute('inert');
    vi.useRealTimers();
  });

  test('while a sign-in is under way the area is dimmed and takes no input', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    const fake = fakeGoogle();
    vi.mocked(loadGoogleIdentity).mockResolvedValue(fake.google);
    // The login request never settles, which holds the flow in its busy state while the area is
    // examined. Other requests get a 404.
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) =>
        url.includes('/auth/login')
          ? new Promise<Response>(() => undefined)
          : Promise.resolve(new Response('{}', { status: 404 })),
      ),
    );
    const view = await openPage();
    await waitFor(() => expect(fake.renderButton).toHaveBeenCalled());
    // The area must be shown first: the dimmed look applies only to a visible button, a hidden one
    // stays at zero opacity.
    act(() => vi.advanceTimersByTime(250));
    const area = screen.getByTestId('google-web-button');
    await view.user.type(screen.getByLabelText('E-mail ou téléphone'), 'samia@cabinet.dz');
    await view.user.type(screen.getByLabelText('Mot de passe'), 'x');
    await view.user.click(screen.getByRole('button', { name: 'Se connecter' }));
    expect(area).toHaveClass('opacity-50', 'pointer-events-none');
    expect(area).toHaveAttribute('inert');
    vi.useRealTimers();
  });

  test('a credential signs in and leads to the workspace', async () => {
    const fake = fakeGoogle();
    vi.mocked(loadGoogleIdentity).mockResolvedValue(fake.google);
    const calls = server(okReply('clinic_admin'));
    const view = await openPage();
    await waitFor(() => expect(fake.initialize).toHaveBeenCalled());
    // The async act lets the request and the state updates started by the callback settle before
    // the test goes on.
    await act(async () => fake.deliver('id-token-1'));
    await waitFor(() => expect(view.location()).toBe('/clinique'));
    // The credential must be passed on unchanged, together with the portal that marks this as the
    // professional sign-in.
    expect(calls.find((call) => call.url.endsWith('/auth/google'))!.body).toEqual({
      credential: 'id-token-1',
      portal: 'pro',
    });
  });

  test('a Google account without a professional account gets the store’s text', async () => {
    const fake = fakeGoogle();
    vi.mocked(loadGoogleIdentity).mockResolvedValue(fake.google);
    server(problem(403, 'no-pro-account'));
    await openPage();
    await waitFor(() => expect(fake.initialize).toHaveBeenCalled());
    await act(async () => fake.deliver('id-token-2'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Aucun compte professionnel Vaelis n’est associé à cette adresse Google.',
    );
  });

  // The two cases reach onUnavailable by different routes: a rejected load takes the promise's
  // rejection handler, a throwing renderButton takes the catch block. Both must remove the "ou"
  // rule along with the button.
  test.each([
    [
      'the script does not load',
      () => vi.mocked(loadGoogleIdentity).mockRejectedValue(new Error('x')),
    ],
    [
      'the drawing fails',
      () => vi.mocked(loadGoogleIdentity).mockResolvedValue(fakeGoogle({ drawFails: true }).google),
    ],
  ])('when %s, no Google sign-in is offered', async (_case, arrange) => {
    arrange();
    server();
    await openPage();
    await waitFor(() => expect(screen.queryByTestId('google-web-button')).not.toBeInTheDocument());
    expect(screen.queryByText('ou')).not.toBeInTheDocument();
  });

  test.each([
    [undefined, 0, 400],
    [0, 0, 400],
    [150, 0, 200],
    [320, 0, 320],
    [900, 0, 400],
    [0, 260, 260],
  ])('container %s, area %s → width %s', (container, area, width) => {
    // A container of 150 is raised to 200 and one of 900 is cut to 400, while 320 passes
    // unchanged. A container of 0 counts as unmeasured, so the area's 260 is used, and 400 applies
    // when neither has a width.
    expect(googleButtonWidth(container, area)).toBe(width);
  });
});

describe('in the phone application', () => {
  beforeEach(() => vi.mocked(isNativeApp).mockReturnValue(true));

  test('the native button hands the ID token to the sign-in', async () => {
    vi.mocked(nativeGoogleIdToken).mockResolvedValue('native-token');
    const calls = server();
    const view = await openPage();
    // The web script must not be requested here, since only the native component is rendered.
    expect(loadGoogleIdentity).not.toHaveBeenCalled();
    await view.user.click(await screen.findByRole('button', { name: 'Continuer avec Google' }));
    await waitFor(() => expect(view.location()).toBe('/medecin'));
    expect(nativeGoogleIdToken).toHaveBeenCalledWith('client-123.apps.googleusercontent.com');
    expect(calls.find((call) => call.url.endsWith('/auth/google'))!.body).toMatchObject({
      credential: 'native-token',
    });
  });

  test('works once at a time and stays silent on cancel', async () => {
    // Filled with the promise's reject function once the button is pressed, so the test decides
    // when the picker is cancelled.
    let cancel: (error: Error) => void = () => undefined;
    vi.mocked(nativeGoogleIdToken).mockImplementation(
      () => new Promise((_resolve, reject) => (cancel = reject)),
    );
    const calls = server();
    const view = await openPage();
    await view.user.click(await screen.findByRole('button', { name: 'Continuer avec Google' }));
    const working = screen.getByRole('button', { name: 'Connexion…' });
    expect(working).toBeDisabled();
    // A press during the pending request must not open a second picker, hence the count of one
    // below.
    await view.user.click(working);
    expect(nativeGoogleIdToken).toHaveBeenCalledTimes(1);
    await act(async () => cancel(new Error('USER_CANCELLED')));
    expect(screen.getByRole('button', { name: 'Continuer avec Google' })).toBeEnabled();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // A cancel yields no token, so nothing may be sent to the server.
    expect(calls.filter((call) => call.url.endsWith('/auth/google'))).toHaveLength(0);
  });

  test('no button in the e-mail code step', async () => {
    // This login reply asks for e-mail verification instead of signing in, which moves the page to
    // the code step.
    stubFetch((url) =>
      url.endsWith('/auth/login')
        ? { status: 200, body: { requiresEmailVerification: true, email: 'a@b.dz' } }
        : { status: 404, body: {} },
    );
    const view = await openPage();
    await view.user.type(screen.getByLabelText('E-mail ou téléphone'), 'a@b.dz');
    await view.user.type(screen.getByLabelText('Mot de passe'), 'x');
    await view.user.click(screen.getByRole('button', { name: 'Se connecter' }));
    await screen.findByText('Confirmez votre adresse e-mail');
    expect(screen.queryByRole('button', { name: 'Continuer avec Google' })).not.toBeInTheDocument();
  });
});
