// A pressed button that turns disabled while its call runs, or that leaves the screen with a
// closing panel, drops the keyboard focus to the page; keyboard users would then start again from
// the top. This hands the focus to the step's next useful control instead.
import { useEffect, useRef, type RefObject } from 'react';

function focusLost(): boolean {
  const active = document.activeElement;
  if (!active || active === document.body || !active.isConnected) return true;
  return (active as HTMLButtonElement).disabled === true;
}

/**
 * Each time `key` changes (and on mount when `onMount`), moves the focus to `target` if the
 * focus has been lost; focus the user placed elsewhere stays where it is. Nothing moves while
 * `settled` is false (a call is still running and the target is not the right one yet).
 */
export function useFocusRescue(
  target: RefObject<HTMLElement | null>,
  key: unknown,
  { onMount = false, settled = true }: { onMount?: boolean; settled?: boolean } = {},
) {
  // Compared by value so that a repeated mount effect (strict mode) is not taken for a change.
  const previous = useRef<{ key: unknown } | null>(null);
  useEffect(() => {
    const before = previous.current;
    previous.current = { key };
    const changed = before === null ? onMount : !Object.is(before.key, key);
    if (changed && settled && focusLost()) target.current?.focus();
  }, [key, onMount, settled, target]);
}
