// What no first screen shows (notices, dialogs, later steps, the parts under the fold) is fetched
// once the route is seen: the start-up splash has started to leave and the browser is idle.
// Without a splash on the page (a screen drawn on its own) the route counts as seen at once.
import { useEffect, useState } from 'react';

let seen = false;
const waiting = new Set<() => void>();

const idle = (run: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 1);
  return () => clearTimeout(timer);
};

const splashShown = () => typeof document !== 'undefined' && !!document.getElementById('splash');

/** Called by the splash when it starts to leave. */
export function markRouteSeen(): void {
  if (seen) return;
  seen = true;
  for (const run of [...waiting]) run();
}

/** Runs `task` at the first idle moment after the route is seen; the result cancels it. */
export function afterRouteSeen(task: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  let done = false;
  const start = () => {
    waiting.delete(start);
    cancelIdle = idle(() => {
      done = true;
      task();
    });
  };
  if (seen || !splashShown()) start();
  else waiting.add(start);
  return () => {
    waiting.delete(start);
    if (!done) cancelIdle?.();
  };
}

/** False until the first idle moment after the route is seen. */
export function useAfterRouteSeen(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => afterRouteSeen(() => setReady(true)), []);
  return ready;
}
