// `autoFocus` is only written as an attribute on this renderer, and a browser honours that
// attribute once per page at most; a field that appears with a step must be focused by hand.
// A layout effect does it in the same commit, before the first paint, as `autoFocus` did.
import { useLayoutEffect, useRef, type RefObject } from 'react';

/** Focuses `target` when it mounts, if `when` holds at that moment (later changes move nothing). */
export function useFocusOnMount(target: RefObject<HTMLElement | null>, when = true) {
  const atMount = useRef(when);
  useLayoutEffect(() => {
    if (atMount.current) target.current?.focus();
  }, [target]);
}
