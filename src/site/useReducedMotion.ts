// The system's reduced-motion setting, followed while the page is open.
import { useEffect, useState } from 'react';

const Query = '(prefers-reduced-motion: reduce)';

/**
 * Null where there is no window or no matchMedia, which the callers below treat as motion being
 * allowed.
 */
function media(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(Query)
    : null;
}

export function prefersReducedMotion(): boolean {
  return media()?.matches === true;
}

export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(prefersReducedMotion);
  // The state is read once, on the first render; this listener carries later changes, and its
  // removal on unmount stops updates to a component that is gone.
  useEffect(() => {
    const list = media();
    if (!list || typeof list.addEventListener !== 'function') return;
    const onChange = () => setReduced(list.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  }, []);
  return reduced;
}
