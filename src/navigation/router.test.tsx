/*
 * Checks the router at two levels: path matching and resolving as plain functions, then a mounted
 * `BrowserRouter` driven by clicks and the back button. The mounted tests share the window's real
 * history, so `mount` sets the address first and lengths are compared with a value read
 * beforehand, not with a fixed number. Navigations render in a transition, hence the waits before
 * reading the screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import {
  BrowserRouter,
  Link,
  matchesPath,
  resolvePath,
  Route,
  Routes,
  useLocation,
  useNavigate,
  useSearchParams,
} from './router';

// A trailing slash is ignored but a deeper path is not a match, and "/" stays itself instead of
// being trimmed to nothing.
test.each([
  ['/connexion', '/connexion', true, true],
  ['/connexion', '/connexion/', true, true],
  ['/connexion', '/Connexion', true, false],
  ['/connexion', '/Connexion', false, true],
  ['/connexion', '/connexion/oubli', false, false],
  ['/', '/', true, true],
  ['/', '/demo', true, false],
  ['*', '/nulle/part', false, true],
])('%s against %s (case-sensitive %s) matches: %s', (pattern, path, caseSensitive, expected) => {
  expect(matchesPath(pattern, path, caseSensitive)).toBe(expected);
});

// In the last two rows the foreign host is parsed as a host and then left out, since only path,
// query and hash are returned.
test.each([
  ['/demo', '/connexion', '/demo'],
  ['?ref=AB', '/inscription', '/inscription?ref=AB'],
  ['/#apropos', '/demo', '/#apropos'],
  ['//evil.example/medecin', '/', '/medecin'],
  ['https://evil.example/x?y=1', '/', '/x?y=1'],
])('%s from %s leads to %s, never off this site', (to, from, expected) => {
  expect(resolvePath(to, from)).toBe(expected);
});

/**
 * Prints what the hooks return, so the tests can read location, state and query from the page.
 */
function Probe() {
  const location = useLocation();
  const [query] = useSearchParams();
  const navigate = useNavigate();
  return (
    <>
      <output data-testid="where">{location.pathname + location.search + location.hash}</output>
      <output data-testid="state">{JSON.stringify(location.state)}</output>
      <output data-testid="ref">{query.get('ref') ?? ''}</output>
      <button onClick={() => navigate('/connexion', { replace: true, state: { returnTo: '/x' } })}>
        remplacer
      </button>
    </>
  );
}

/**
 * The address is set before rendering because the router reads it when it is created.
 * `replaceState` adds no history step and clears any state left on the entry.
 */
function mount(url: string) {
  window.history.replaceState(null, '', url);
  render(
    <BrowserRouter>
      <Routes>
        <Route path="/demo" caseSensitive element={<h1>Démo</h1>} />
        <Route path="*" element={<h1>Ailleurs</h1>} />
      </Routes>
      <Link to="/demo">Vers la démo</Link>
      <Probe />
    </BrowserRouter>,
  );
}

const where = () => screen.getByTestId('where').textContent;

test('a plain click on a link navigates in place and adds one history step', async () => {
  mount('/inscription?ref=AB12');
  expect(screen.getByTestId('ref')).toHaveTextContent('AB12');
  const before = window.history.length;
  fireEvent.click(screen.getByRole('link', { name: 'Vers la démo' }));
  await waitFor(() => expect(where()).toBe('/demo'));
  expect(screen.getByRole('heading', { name: 'Démo' })).toBeInTheDocument();
  expect(window.history.length).toBe(before + 1);
  // The page already shown: no new step.
  fireEvent.click(screen.getByRole('link', { name: 'Vers la démo' }));
  // No wait is needed: the history call happens during the click. The link's address equals the
  // current one, so it replaces the entry.
  expect(window.history.length).toBe(before + 1);
});

test('a click with a modifier key is left to the browser (new tab)', () => {
  mount('/');
  // `fireEvent` returns false when a handler called `preventDefault`; true shows that the click
  // was left to the browser.
  const notCancelled = fireEvent.click(screen.getByRole('link', { name: 'Vers la démo' }), {
    ctrlKey: true,
  });
  expect(notCancelled).toBe(true);
  expect(where()).toBe('/');
});

test('a replacing navigation carries its state, and the back button is followed', async () => {
  mount('/a');
  fireEvent.click(screen.getByRole('link', { name: 'Vers la démo' }));
  await waitFor(() => expect(where()).toBe('/demo'));
  const length = window.history.length;
  fireEvent.click(screen.getByRole('button', { name: 'remplacer' }));
  await waitFor(() => expect(where()).toBe('/connexion'));
  expect(window.history.length).toBe(length);
  expect(screen.getByTestId('state')).toHaveTextContent('{"returnTo":"/x"}');
  // `back()` finishes later, so the test waits for `popstate`. The router subscribed earlier and
  // hears it first, inside `act`.
  await act(async () => {
    window.history.back();
    await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  });
  // The replacement took the place of "/demo", so one step back from "/connexion" is "/a".
  await waitFor(() => expect(where()).toBe('/a'));
  expect(screen.getByRole('heading', { name: 'Ailleurs' })).toBeInTheDocument();
});
