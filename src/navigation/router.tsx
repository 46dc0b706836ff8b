// The app's router: the History API behind the few names the screens use. Routes are exact
// paths (a trailing slash is ignored), first match wins, "*" matches everything. Navigations
// render in a transition, so the page on screen stays until the next one can show.
import {
  Children,
  createContext,
  isValidElement,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type AnchorHTMLAttributes,
  type MouseEvent,
  type ReactNode,
  type Ref,
} from 'react';

export interface Location {
  pathname: string;
  search: string;
  hash: string;
  state: unknown;
  key: string;
}

export interface NavigateOptions {
  replace?: boolean;
  state?: unknown;
}

export type NavigateFunction = (to: string, options?: NavigateOptions) => void;

interface History {
  read(): Location;
  go(path: string, options: NavigateOptions): void;
  listen(onChange: () => void): () => void;
}

const newKey = () => Math.random().toString(36).slice(2, 10);

/** Resolves `to` against the current path, kept on this origin whatever `to` says. */
export function resolvePath(to: string, from: string): string {
  const url = new URL(to, `http://app${from}`);
  return url.pathname + url.search + url.hash;
}

function locationOf(path: string, state: unknown, key: string): Location {
  const url = new URL(path, 'http://app');
  return { pathname: url.pathname, search: url.search, hash: url.hash, state, key };
}

const pathOf = (location: Location) => location.pathname + location.search + location.hash;

/** History entries carry `{ usr, key }`, the shape earlier builds stored, so old entries read. */
function browserHistory(): History {
  const read = () => {
    const entry = window.history.state as { usr?: unknown; key?: string } | null;
    const { pathname, search, hash } = window.location;
    return locationOf(pathname + search + hash, entry?.usr ?? null, entry?.key ?? 'default');
  };
  let current = read();
  const listeners = new Set<() => void>();
  const changed = () => {
    current = read();
    listeners.forEach((fn) => fn());
  };
  return {
    read: () => current,
    go(path, { replace, state }) {
      const entry = { usr: state ?? null, key: newKey() };
      if (replace) window.history.replaceState(entry, '', path);
      else window.history.pushState(entry, '', path);
      changed();
    },
    listen(onChange) {
      listeners.add(onChange);
      if (listeners.size === 1) window.addEventListener('popstate', changed);
      return () => {
        listeners.delete(onChange);
        if (listeners.size === 0) window.removeEventListener('popstate', changed);
      };
    },
  };
}

function memoryHistory(initialEntries: string[]): History {
  const entries = (initialEntries.length ? initialEntries : ['/']).map((path) =>
    locationOf(path, null, newKey()),
  );
  let index = entries.length - 1;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((fn) => fn());
  return {
    read: () => entries[index]!,
    go(path, { replace, state }) {
      const next = locationOf(path, state ?? null, newKey());
      if (replace) entries[index] = next;
      else entries.splice(++index, entries.length, next);
      changed();
    },
    listen(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
}

interface RouterValue {
  location: Location;
  navigate: NavigateFunction;
}

const RouterContext = createContext<RouterValue | null>(null);

function RouterFrame({ history, children }: { history: History; children: ReactNode }) {
  const [location, setLocation] = useState(history.read);
  useLayoutEffect(() => {
    const follow = () => startTransition(() => setLocation(history.read()));
    const stop = history.listen(follow);
    follow(); // a change between the first render and this subscription
    return stop;
  }, [history]);
  const navigate = useCallback<NavigateFunction>(
    (to, options = {}) => history.go(resolvePath(to, history.read().pathname), options),
    [history],
  );
  const value = useMemo(() => ({ location, navigate }), [location, navigate]);
  return <RouterContext value={value}>{children}</RouterContext>;
}

export function BrowserRouter({ children }: { children: ReactNode }) {
  const [history] = useState(browserHistory);
  return <RouterFrame history={history}>{children}</RouterFrame>;
}

/** For tests: the history lives in memory, starting at the last of `initialEntries`. */
export function MemoryRouter({
  initialEntries = ['/'],
  children,
}: {
  initialEntries?: string[];
  children: ReactNode;
}) {
  const [history] = useState(() => memoryHistory(initialEntries));
  return <RouterFrame history={history}>{children}</RouterFrame>;
}

function useRouter(): RouterValue {
  const value = useContext(RouterContext);
  if (!value) throw new Error('Outside the router.');
  return value;
}

export const useLocation = (): Location => useRouter().location;
export const useNavigate = (): NavigateFunction => useRouter().navigate;

/** The query of the current address. */
export function useSearchParams(): readonly [URLSearchParams] {
  const { search } = useLocation();
  return [useMemo(() => new URLSearchParams(search), [search])];
}

/** Changes some members of the query (null removes one) on the same path: a new history entry
 *  unless `replace`, so that Back, Forward and a reload find what the screen showed. */
export function useQueryChange(): (
  changes: Record<string, string | null>,
  options?: NavigateOptions,
) => void {
  const { location, navigate } = useRouter();
  return useCallback(
    (changes, options = {}) => {
      const params = new URLSearchParams(location.search);
      for (const [name, value] of Object.entries(changes)) {
        if (value === null) params.delete(name);
        else params.set(name, value);
      }
      const query = params.toString();
      const next = location.pathname + (query ? `?${query}` : '');
      if (next === location.pathname + location.search) return;
      navigate(next, options);
    },
    [location, navigate],
  );
}

/** Exact match; "*" matches any path. Without `caseSensitive`, letter case is ignored. */
export function matchesPath(pattern: string, pathname: string, caseSensitive = false): boolean {
  if (pattern === '*') return true;
  const trim = (path: string) => (path.length > 1 ? path.replace(/\/+$/, '') : path);
  const [a, b] = [trim(pattern), trim(pathname)];
  return caseSensitive ? a === b : a.toLowerCase() === b.toLowerCase();
}

export interface RouteProps {
  path: string;
  caseSensitive?: boolean;
  element: ReactNode;
}

/** Read by `Routes`; renders nothing by itself. */
export function Route(_: RouteProps): null {
  return null;
}

export function Routes({ children }: { children: ReactNode }) {
  const { pathname } = useLocation();
  for (const child of Children.toArray(children)) {
    if (!isValidElement<RouteProps>(child)) continue;
    const { path, caseSensitive, element } = child.props;
    if (matchesPath(path, pathname, caseSensitive)) return <>{element}</>;
  }
  return null;
}

export function Navigate({ to, replace, state }: { to: string } & NavigateOptions) {
  const navigate = useNavigate();
  useEffect(() => navigate(to, { replace, state }), [navigate, to, replace, state]);
  return null;
}

type LinkProps = Omit<AnchorHTMLAttributes<HTMLAnchorElement>, 'href'> &
  NavigateOptions & { to: string; ref?: Ref<HTMLAnchorElement> };

/** A real link (it opens in a new tab with a modifier key); a plain click navigates in place. */
export function Link({ to, replace, state, onClick, target, ...rest }: LinkProps) {
  const { location, navigate } = useRouter();
  const href = resolvePath(to, location.pathname);
  const click = (event: MouseEvent<HTMLAnchorElement>) => {
    onClick?.(event);
    const modified = event.metaKey || event.altKey || event.ctrlKey || event.shiftKey;
    if (event.defaultPrevented || event.button !== 0 || modified) return;
    if (target && target !== '_self') return;
    event.preventDefault();
    // Following a link to the page already shown adds no history step.
    navigate(href, { replace: replace ?? href === pathOf(location), state });
  };
  return <a {...rest} href={href} target={target} onClick={click} />;
}
