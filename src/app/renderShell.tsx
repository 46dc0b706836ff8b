// Test helper: the whole shell under a memory router, with a saved session and a device theme.
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from '../navigation/router';
import { LocationProbe } from '../test/render';
import type { Session } from '../session/session';
import { AppShell } from './App';

export interface FakeMediaQuery {
  matches: boolean;
  change: (matches: boolean) => void;
}

/** Replaces matchMedia with a device whose dark setting the test controls. */
export function stubDeviceDark(initial: boolean): FakeMediaQuery {
  const listeners = new Set<(event: MediaQueryListEvent) => void>();
  const query = {
    matches: initial,
    media: '(prefers-color-scheme: dark)',
    addEventListener: (_: string, fn: (event: MediaQueryListEvent) => void) => listeners.add(fn),
    removeEventListener: (_: string, fn: (event: MediaQueryListEvent) => void) =>
      listeners.delete(fn),
    change(matches: boolean) {
      query.matches = matches;
      listeners.forEach((fn) => fn({ matches } as MediaQueryListEvent));
    },
  };
  vi.stubGlobal('matchMedia', () => query);
  return query;
}

export async function renderShell(
  url: string,
  options: { session?: Session; consent?: boolean } = {},
) {
  if (options.session) localStorage.setItem('orvek-pro-auth', JSON.stringify(options.session));
  if (options.consent !== false) {
    localStorage.setItem(
      'orvek-pro-cookie-consent',
      JSON.stringify({ v: 1, essential: true, optional: false, at: '2026-01-01T00:00:00.000Z' }),
    );
  }
  // No test reaches a real server: calls fail as if offline unless the test stubs fetch first.
  if (!vi.isMockFunction(globalThis.fetch)) {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('offline'))),
    );
  }
  const user = userEvent.setup();
  // The headers' code is fetched apart: have it there before the test looks at the page.
  const result = await act(async () => {
    const view = render(
      <MemoryRouter initialEntries={[url]}>
        <AppShell />
        <LocationProbe />
      </MemoryRouter>,
    );
    await Promise.all([import('./shell/PublicHeader'), import('./shell/WorkspaceHeader')]);
    return view;
  });
  await waitFor(() => undefined);
  return { ...result, user, location: () => screen.getByTestId('location').textContent };
}
