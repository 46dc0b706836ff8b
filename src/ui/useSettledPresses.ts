// A list whose rows leave when pressed slides the next row under the pointer: the second press
// of a double click must not act on that row too. Only that row is held, for a short moment,
// and it looks and announces itself unavailable meanwhile; every other row takes presses.
import { useLayoutEffect, useRef, useState } from 'react';

/** How long the row that slid under the pointer ignores presses. */
export const SettleMs = 600;

/** The first row whose place changed: it sits where the pointer was. */
function slidUnder(before: readonly string[], after: readonly string[]): string | null {
  for (let i = 0; i < after.length; i++) if (before[i] !== after[i]) return after[i]!;
  return null;
}

/** `held(id)` tells whether the row of `id` just slid under the pointer and ignores presses. */
export function useSettledPresses(ids: readonly string[]): (id: string) => boolean {
  const key = ids.join('\n');
  const last = useRef<{ key: string; ids: readonly string[] }>({ key, ids });
  const [holding, setHolding] = useState<string | null>(null);
  useLayoutEffect(() => {
    if (key === last.current.key) return;
    const moved = slidUnder(last.current.ids, ids);
    last.current = { key, ids };
    setHolding(moved);
    if (moved === null) return;
    const timer = setTimeout(() => setHolding(null), SettleMs);
    return () => clearTimeout(timer);
    // `key` stands for `ids`: a new array of the same rows is no change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return (id) => id === holding;
}
