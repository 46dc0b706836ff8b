// A counter that counts up to its value once the page is shown. The moving number is written
// straight into its node on each frame (no React render per frame), over a hidden copy of the
// final text that holds the width, so nothing around it moves.
import { useEffect, useRef } from 'react';
import { countUpText, CountDurationMs, easedShare, type CountUpFormat } from './countUpText';

export interface CountUpProps extends CountUpFormat {
  value: number;
  delay?: number;
  /** Final text at once (reduced motion). */
  still?: boolean;
}

/** Calls `start` once the document is visible (at once when it already is). */
export function whenShown(start: () => void): () => void {
  if (typeof document === 'undefined' || document.visibilityState !== 'hidden') {
    start();
    return () => undefined;
  }
  const onChange = () => {
    if (document.visibilityState === 'hidden') return;
    document.removeEventListener('visibilitychange', onChange);
    start();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

export function CountUp({ value, prefix, suffix, decimals, delay = 0, still }: CountUpProps) {
  const live = useRef<HTMLSpanElement>(null);
  const format = { prefix, suffix, decimals };
  const final = countUpText(value, format);

  useEffect(() => {
    const node = live.current;
    if (!node || still || typeof requestAnimationFrame !== 'function') return;
    const text = (share: number) => countUpText(value * share, { prefix, suffix, decimals });
    node.textContent = text(0);
    let frame = 0;
    let began: number | null = null;
    const step = (now: number) => {
      began ??= now;
      const elapsed = now - began - delay;
      node.textContent = text(easedShare(Math.max(0, elapsed)));
      if (elapsed < CountDurationMs) frame = requestAnimationFrame(step);
    };
    const stopWaiting = whenShown(() => {
      frame = requestAnimationFrame(step);
    });
    return () => {
      stopWaiting();
      cancelAnimationFrame(frame);
      node.textContent = text(1);
    };
  }, [value, prefix, suffix, decimals, delay, still]);

  return (
    <span className="relative inline-block tabular-nums">
      <span className="invisible">{final}</span>
      <span ref={live} aria-hidden="true" className="absolute inset-y-0 left-0 whitespace-nowrap">
        {final}
      </span>
      <span className="sr-only">{final}</span>
    </span>
  );
}
