// Which copy control last succeeded, for 2 seconds; a refused write leaves its control as it was.
import { useCallback, useEffect, useRef, useState } from 'react';
import { clipboard } from '../../../platform/clipboard';

export const CopyConfirmationMs = 2000;

export function useCopyConfirmation<K extends string>() {
  const [copied, setCopied] = useState<K | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The clipboard write is awaited, so the component may be gone when it ends; copy reads this
  // before it sets state or starts a timer.
  const alive = useRef(true);

  useEffect(() => {
    // Set again on mount because Strict Mode runs the cleanup once and then the effect again on
    // the same ref.
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const copy = useCallback(async (kind: K, value: string) => {
    if (!value) return;
    const ok = await clipboard.writeText(value);
    if (!ok || !alive.current) return;
    // Restarts the delay: copies at 0 and 1500 ms keep the confirmation until 3500 ms.
    if (timer.current) clearTimeout(timer.current);
    setCopied(kind);
    timer.current = setTimeout(() => {
      timer.current = null;
      setCopied(null);
    }, CopyConfirmationMs);
  }, []);

  return { copied, copy };
}
