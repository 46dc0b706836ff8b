// The same stand-in survives the module resets below.
const SocialLogin = vi.hoisted(() => ({ initialize: vi.fn(), login: vi.fn() }));
// Vitest lifts this call above ordinary declarations, so the factory can name SocialLogin only
// because vi.hoisted created it earlier still.
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin }));

/**
 * The module keeps its initialisation promise in a module-level variable; importing it again after
 * a reset starts each test with that variable null.
 */
async function freshNative() {
  vi.resetModules();
  return import('./native');
}

beforeEach(() => {
  // Initialisation succeeds by default; a test that needs another outcome overrides it after this
  // runs.
  vi.mocked(SocialLogin.initialize).mockReset().mockResolvedValue(undefined);
  vi.mocked(SocialLogin.login).mockReset();
});

test('initialises once with the web client id and asks for e-mail and profile', async () => {
  vi.mocked(SocialLogin.login).mockResolvedValue({
    provider: 'google',
    result: { idToken: 'tok-1' },
  } as never);
  const { nativeGoogleIdToken } = await freshNative();
  await expect(nativeGoogleIdToken('web-id')).resolves.toBe('tok-1');
  // The second call reuses the kept promise, so login runs twice while initialize stays at one
  // call.
  await expect(nativeGoogleIdToken('web-id')).resolves.toBe('tok-1');
  expect(SocialLogin.initialize).toHaveBeenCalledTimes(1);
  expect(SocialLogin.initialize).toHaveBeenCalledWith({ google: { webClientId: 'web-id' } });
  expect(SocialLogin.login).toHaveBeenCalledWith({
    provider: 'google',
    options: { scopes: ['email', 'profile'] },
  });
});

test('presses during the initialisation wait for the same one', async () => {
  let finish: () => void = () => undefined;
  vi.mocked(SocialLogin.initialize).mockImplementation(
    () => new Promise<void>((resolve) => (finish = resolve)),
  );
  // A reply without an idToken makes both calls below resolve to null.
  vi.mocked(SocialLogin.login).mockResolvedValue({ provider: 'google', result: {} } as never);
  const { nativeGoogleIdToken } = await freshNative();
  const first = nativeGoogleIdToken('web-id');
  const second = nativeGoogleIdToken('web-id');
  // The plugin arrives through a dynamic import, so initialize runs some turns later. Until then
  // finish is still the empty function, and calling it would leave both sign-ins pending.
  await vi.waitFor(() => expect(SocialLogin.initialize).toHaveBeenCalled());
  finish();
  await expect(first).resolves.toBeNull();
  await expect(second).resolves.toBeNull();
  expect(SocialLogin.initialize).toHaveBeenCalledTimes(1);
});

test('a failed initialisation is tried again at the next press', async () => {
  // Fails once only: the next call falls back to the success set in beforeEach.
  vi.mocked(SocialLogin.initialize).mockRejectedValueOnce(new Error('no config'));
  vi.mocked(SocialLogin.login).mockResolvedValue({
    provider: 'google',
    result: { idToken: 'tok-2' },
  } as never);
  const { nativeGoogleIdToken } = await freshNative();
  await expect(nativeGoogleIdToken('web-id')).rejects.toThrow('no config');
  await expect(nativeGoogleIdToken('web-id')).resolves.toBe('tok-2');
  expect(SocialLogin.initialize).toHaveBeenCalledTimes(2);
});
