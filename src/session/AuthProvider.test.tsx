/*
 * Checks the session store from the outside: a small probe component captures the store at each
 * render, and the tests seed localStorage, replace fetch where a server reply matters, mount the
 * provider and then read or call the captured store. Seeding and stubbing come before mounting,
 * because the provider reads the saved session in its mount effect and may call the server
 * straight after. Most cases compare both the session in memory and its saved copy, since the two
 * are updated separately. The final case renders the probe with no provider at all.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { demoDoctor, liveDoctor, stubFetch } from '../test/render';
import { AuthProvider, useAuth, type AuthStore } from './AuthProvider';

/**
 * Written out rather than taken from StorageKeys, so changing the stored name there makes the
 * tests that seed a session fail.
 */
const key = 'orvek-pro-auth';
/**
 * The server's shape, not the session's: `id` and `accountStatus` become `sub` and
 * `account_status` once signed in, and the missing `roles` is filled from `role`.
 */
const serverUser = {
  id: 'u-9',
  email: 'k@b.dz',
  name: 'Dr K',
  role: 'doctor',
  accountStatus: 'active',
};

/**
 * Replaced on every render of Probe, so read it again after each `act`; a copy taken earlier keeps
 * the old `user`.
 */
let store: AuthStore;
function Probe() {
  store = useAuth();
  // An `output` element has the implicit role `status`, which is how the tests find this text.
  return <output>{store.hydrated ? (store.user?.name ?? 'aucune') : 'attente'}</output>;
}

async function mount() {
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  // The saved session and `hydrated` are set in the same effect, so once this passes `store.user`
  // is final for a mount without `refreshAtStart`.
  await waitFor(() => expect(store.hydrated).toBe(true));
}

describe('hydration', () => {
  test('the saved session is taken as it is', async () => {
    localStorage.setItem(key, JSON.stringify(liveDoctor()));
    await mount();
    expect(store.user).toEqual(liveDoctor());
    expect(store.isAuthenticated).toBe(true);
  });

  // The first two texts fail in JSON.parse; `null` and `42` parse correctly and are turned away by
  // the object check instead.
  test.each([['x'], ['{"sub":'], ['null'], ['42']])('a saved %j gives no session', async (text) => {
    localStorage.setItem(key, text);
    await mount();
    expect(store.user).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('aucune');
  });

  test('a store that throws on read gives no session and still hydrates', async () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    await mount();
    expect(store.user).toBeNull();
  });
});

describe('the start reads /me', () => {
  const pending = liveDoctor({ account_status: 'pending', verification_status: 'pending' });
  const me = { id: 'u-1', role: 'doctor', roles: ['doctor'], accountStatus: 'active' };

  async function start(saved: object, reply: Parameters<typeof stubFetch>[0]) {
    localStorage.setItem(key, JSON.stringify(saved));
    const calls = stubFetch(reply);
    render(
      <AuthProvider refreshAtStart>
        <Probe />
      </AuthProvider>,
    );
    // Hydration does not wait for `/me`, so on return the store may still hold the saved session;
    // callers wait again for the refreshed one.
    await waitFor(() => expect(store.hydrated).toBe(true));
    return calls;
  }

  test('an approval since the sign-in reaches the held and the saved session', async () => {
    const calls = await start(pending, () => ({ body: me }));
    // The reply carries only `accountStatus`, yet `verification_status` is expected to move with
    // it from pending to verified.
    const active = { ...pending, account_status: 'active', verification_status: 'verified' };
    await waitFor(() => expect(store.user).toEqual(active));
    expect(JSON.parse(localStorage.getItem(key)!)).toEqual(active);
    expect(calls.map((c) => [new URL(c.url).pathname, c.headers.Authorization])).toEqual([
      ['/api/v1/me', 'Bearer tok-live'],
    ]);
  });

  test('a new role joins the roles; the token and the rest stay', async () => {
    await start(liveDoctor(), () => ({ body: { ...me, roles: ['doctor', 'clinic_admin'] } }));
    await waitFor(() => expect(store.user?.roles).toEqual(['doctor', 'clinic_admin']));
    expect(store.user).toMatchObject({
      token: 'tok-live',
      role: 'doctor',
      name: 'Dr Amina Benali',
    });
  });

  // The refusal stops at the provider's check of the outcome; the last two cases rest on what
  // refreshedSession makes of the body.
  test.each<[string, Parameters<typeof stubFetch>[0]]>([
    ['no reply', () => 'network'],
    ['a refusal', () => ({ status: 500, body: {} })],
    ['another account', () => ({ body: { ...me, id: 'u-2' } })],
    ['a reply without a status', () => ({ body: { id: 'u-1' } })],
  ])('%s leaves the session as it was', async (_case, reply) => {
    await start(pending, reply);
    // No change is expected, so there is no condition to wait for; without this pause the checks
    // could pass before the reply was handled.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(store.user).toEqual(pending);
    expect(JSON.parse(localStorage.getItem(key)!)).toEqual(pending);
  });

  test('a demo session asks nothing', async () => {
    const calls = await start(demoDoctor(), () => ({ body: me }));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(calls).toHaveLength(0);
  });
});

describe('sign-in and sign-out', () => {
  test('a password sign-in saves the session and the next header carries its token at once', async () => {
    stubFetch(() => ({ body: { user: serverUser, token: 'tok-9' } }));
    await mount();
    let headers: Record<string, string> = {};
    await act(async () => {
      await store.signInWithPassword('k@b.dz', 'pw');
      // Called before React renders the new user: the header comes from the provider's ref, which
      // `adopt` updates at once, not from the `user` state.
      headers = store.getAuthHeader();
    });
    expect(headers).toEqual({ Authorization: 'Bearer tok-9' });
    // Compared as text, so the order of the fields and the absence of extra ones count too.
    expect(localStorage.getItem(key)).toBe(
      '{"sub":"u-9","email":"k@b.dz","name":"Dr K","role":"doctor","roles":["doctor"],"account_status":"active","verification_status":"verified","token":"tok-9"}',
    );
  });

  // The session is adopted only after the sign-in call resolves, so a rejection leaves memory and
  // storage untouched, even when the reply held a token.
  test.each([
    ['a refusal', { status: 401, body: { type: 'x/invalid-credentials' } }],
    ['a patient account', { body: { user: { ...serverUser, role: 'patient' }, token: 't' } }],
  ])('%s keeps the previous session and saves nothing', async (_label, reply) => {
    localStorage.setItem(key, JSON.stringify(demoDoctor()));
    stubFetch(() => reply);
    await mount();
    await act(async () => {
      await expect(store.signInWithPassword('k', 'pw')).rejects.toThrow();
    });
    expect(store.user).toEqual(demoDoctor());
    expect(JSON.parse(localStorage.getItem(key)!)).toEqual(demoDoctor());
  });

  test('the e-mail step leaves the session unchanged', async () => {
    stubFetch(() => ({ body: { requiresEmailVerification: true, email: 'k@b.dz' } }));
    await mount();
    let result: unknown;
    await act(async () => {
      result = await store.signInWithPassword('k', 'pw');
    });
    expect(result).toEqual({ kind: 'email-verify', email: 'k@b.dz' });
    expect(store.user).toBeNull();
    expect(localStorage.getItem(key)).toBeNull();
  });

  // The 401 case matters beyond the sign-out itself: the session is already gone when that reply
  // arrives, so it must not raise `sessionExpired`.
  test.each([
    ['answered', () => ({ status: 204 })],
    ['refused', () => ({ status: 401 })],
    ['unreachable', () => 'network' as const],
    ['never answered', () => new Promise<never>(() => {})],
  ])(
    'signOut of a real session ends its token on the server (%s) and leaves at once',
    async (_label, reply) => {
      localStorage.setItem(key, JSON.stringify(liveDoctor({ token: 'tok-live-1' })));
      const calls: { url: string; method?: string; headers: unknown }[] = [];
      vi.stubGlobal(
        'fetch',
        vi.fn(async (url: string, init: RequestInit) => {
          // Recorded before the reply is awaited, so the case that never settles still leaves a
          // call to check.
          calls.push({ url, method: init.method, headers: init.headers });
          const answer = await reply();
          if (answer === 'network') throw new TypeError('Failed to fetch');
          return new Response(null, { status: answer.status });
        }),
      );
      await mount();
      // Nothing is awaited between this and the next three checks: the session must be cleared and
      // the request sent within the call itself.
      act(() => store.signOut());
      expect(store.user).toBeNull();
      expect(localStorage.getItem(key)).toBeNull();
      expect(calls).toEqual([
        {
          url: expect.stringMatching(/\/api\/v1\/auth\/logout$/),
          method: 'POST',
          headers: { Authorization: 'Bearer tok-live-1' },
        },
      ]);
      // Gives the handlers of a settled reply a turn to run before `sessionExpired` is read.
      await act(() => Promise.resolve());
      expect(store.sessionExpired).toBe(false);
    },
  );

  test('signOut of a demo session calls no server', async () => {
    localStorage.setItem(key, JSON.stringify(demoDoctor()));
    const calls = stubFetch(() => ({ status: 204 }));
    await mount();
    act(() => store.signOut());
    expect(store.user).toBeNull();
    expect(calls).toEqual([]);
  });

  test('signOut removes the key and nothing else', async () => {
    localStorage.setItem(key, JSON.stringify(liveDoctor()));
    // A second key shows that sign-out removes one entry; clearing the whole store would fail
    // here.
    localStorage.setItem('orvek-clinic-doctors-v1', '[]');
    stubFetch(() => ({ status: 204 }));
    await mount();
    act(() => store.signOut());
    expect(store.user).toBeNull();
    expect(localStorage.getItem(key)).toBeNull();
    expect(localStorage.getItem('orvek-clinic-doctors-v1')).toBe('[]');
  });

  test('a store that cannot be written keeps the session in memory', async () => {
    // The failed write is swallowed by writeText, and the provider goes on to set its ref and
    // state regardless.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    await mount();
    act(() => store.signIn({ identifier: 'demo@vaelis.dz', role: 'doctor', name: 'Dr Démo' }));
    expect(store.user).toMatchObject({ sub: 'demo-doctor-demo', demo: true });
    // A demo session identifies itself with its own header and sends no `Authorization`.
    expect(Object.keys(store.getAuthHeader())).toEqual(['X-Orvek-Demo-Token']);
  });

  test('adoptSession builds the session from a registration reply', async () => {
    await mount();
    let adopted: unknown;
    act(() => {
      adopted = store.adoptSession({ ...serverUser, role: 'clinic_admin' }, 'tok-r');
    });
    // No `clinic_role` option is passed, so `owner` is what a clinic_admin gets by default.
    expect(adopted).toMatchObject({ role: 'clinic_admin', clinic_role: 'owner', token: 'tok-r' });
    expect(store.user).toEqual(adopted);
  });
});

test('without a provider screens get the stand-by store', async () => {
  render(<Probe />);
  // `hydrated` is true here, so a screen outside a provider does not wait for a session that will
  // never load.
  expect(store).toMatchObject({ user: null, isAuthenticated: false, hydrated: true });
  expect(store.getAuthHeader()).toEqual({});
  await expect(store.signInWithPassword('a', 'b')).rejects.toThrow(
    'Authentification indisponible.',
  );
  await expect(store.signInWithGoogle('c')).rejects.toThrow('Authentification indisponible.');
  // Unlike the two sign-ins, which reject, adoptSession throws synchronously, hence the wrapping
  // function.
  expect(() => store.adoptSession({}, 't')).toThrow('Authentification indisponible.');
  expect(() => store.signOut()).not.toThrow();
});
