// React.lazy, except that a page whose code has already arrived renders at once, with no
// fallback: React keeps a fallback it has shown for at least 300 ms, which would hold a page
// whose code came early (the start asks for it before rendering) behind a spinner.
// A fetch that failed is asked again by the next mount (React.lazy keeps its first failure).
import { lazy, useEffect, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { afterRouteSeen } from './firstScreen';

type Module<P> = { default: ComponentType<P> };

export interface LazyPage<P> {
  Page: (props: P) => ReactElement;
  /** Fetches the code now; the page then renders without waiting. */
  preload: () => Promise<unknown>;
}

export function lazyPage<P extends object>(load: () => Promise<Module<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let Lazy: ComponentType<P>;
  const fresh = () => (Lazy = lazy(preload) as unknown as ComponentType<P>);
  const preload = () =>
    load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        fresh();
        throw error;
      },
    );
  fresh();
  function Page(props: P) {
    // Chosen once per mount, so that a page never changes type (and state) under the user.
    const [Shown] = useState(() => loaded ?? Lazy);
    return <Shown {...props} />;
  }
  return { Page, preload };
}

/** Fetches these pages' code once the route has been seen (those of the first call). A failed
 *  fetch is tried again when the page is opened. */
export function usePreloadOnceSeen(...pages: Array<Pick<LazyPage<never>, 'preload'>>): void {
  const first = useRef(pages);
  useEffect(
    () =>
      afterRouteSeen(() => {
        for (const page of first.current) void page.preload().catch(() => {});
      }),
    [],
  );
}
