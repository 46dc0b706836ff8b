// A list whose rows leave when pressed slides the next row under the pointer: the second press
// of a double click must not act on that row too. Presses are ignored for a short moment after
// the list changed.
import { useLayoutEffect, useRef } from 'react';

/** How long a row's buttons ignore presses after the list changed under them. */
export const SettleMs = 600;

/** `settled()` tells whether `list` has stayed unchanged long enough for a press to count. */
export function useSettledPresses(list: unknown): () => boolean {
  const changedAt = useRef(0);
  const first = useRef(list);
  useLayoutEffect(() => {
    if (list !== first.current) changedAt.current = performance.now();
  }, [list]);
  return () => performance.now() - changedAt.current >= SettleMs;
}
