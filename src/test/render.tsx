// Renders a screen the way the app does: a real AuthProvider seeded with a session, inside a router.
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from '../navigation/router';
import { AuthProvider } from '../session/AuthProvider';
import type { Session } from '../session/session';
import { StorageKeys } from '../platform/storageKeys';
import { SystemDialogHost } from '../ui/SystemDialogHost';

/**
 * Puts the router's current path and query into the page, where a test can read them after a
 * navigation.
 */
export function LocationProbe() {
  const location = useLocation();
  return <output data-testid="location">{location.pathname + location.search}</output>;
}

export interface RenderOptions {
  session?: Session | null;
  url?: string;
  /** Route pattern the screen is mounted under (default: every path). */
  path?: string;
}

/**
 * The session must be in storage before rendering, since the provider picks it up from there.
 * Without a session nothing is written, and an entry already stored is not removed. When `url`
 * does not match `path`, the fallback route renders nothing but the probe still reports the
 * location.
 */
export async function renderWithSession(ui: ReactElement, options: RenderOptions = {}) {
  if (options.session) localStorage.setItem(StorageKeys.session, JSON.stringify(options.session));
  const user = userEvent.setup();
  const result = render(
    <AuthProvider>
      <MemoryRouter initialEntries={[options.url ?? '/']}>
        <Routes>
          <Route path={options.path ?? '*'} element={ui} />
          <Route path="*" element={null} />
        </Routes>
        <LocationProbe />
      </MemoryRouter>
      <SystemDialogHost />
    </AuthProvider>,
  );
  // The store hydrates in an effect; wait for it so screens see the session.
  await waitFor(() => undefined);
  // `location` is a function so that each call reads the page as it is then, not as it was after
  // the first render.
  return { ...result, user, location: () => screen.getByTestId('location').textContent };
}

/** Small factories for sessions. */
export function liveDoctor(overrides: Partial<Session> = {}): Session {
  return {
    sub: 'u-1',
    email: 'amina@example.dz',
    name: 'Dr Amina Benali',
    role: 'doctor',
    roles: ['doctor'],
    account_status: 'active',
    verification_status: 'verified',
    token: 'tok-live',
    ...overrides,
  };
}

/**
 * Carries `demo: true` and no token, unlike `liveDoctor`.
 */
export function demoDoctor(overrides: Partial<Session> = {}): Session {
  return {
    sub: 'demo-doctor-demo',
    email: 'demo@example.dz',
    name: 'Dr Démo',
    role: 'doctor',
    roles: ['doctor'],
    account_status: 'active',
    verification_status: 'verified',
    demo: true,
    ...overrides,
  };
}

/** Replaces fetch with a router of canned JSON replies; returns the calls made. */
export function stubFetch(
  handler: (
    url: string,
    init: RequestInit,
  ) => { status?: number; body?: unknown; text?: string } | 'network',
) {
  // Returned while still empty and filled as requests happen, so a test can keep the reference and
  // inspect it later.
  const calls: Array<{
    url: string;
    method: string;
    body: unknown;
    headers: Record<string, string>;
  }> = [];
  const fake = async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    const headers = (init.headers ?? {}) as Record<string, string>;
    // Recorded before the handler runs, so a call answered with 'network' is listed too. String
    // bodies are parsed as JSON; other bodies are logged as undefined.
    calls.push({
      url,
      method: init.method ?? 'GET',
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
      headers,
    });
    const reply = handler(url, init);
    // Thrown inside an async function, this becomes a rejected promise, the way a real `fetch`
    // reports a lost connection.
    if (reply === 'network') throw new TypeError('Failed to fetch');
    // `text` wins over `body`, even when empty, which allows a reply that is not valid JSON. A
    // null `body` is sent as "null"; only an undefined one gives an empty reply.
    const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    return new Response(text, { status: reply.status ?? 200 });
  };
  vi.stubGlobal('fetch', vi.fn(fake));
  return calls;
}
