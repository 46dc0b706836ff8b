// Blocks that fade in once they scroll into view. One IntersectionObserver serves the whole page
// (RevealScope); each block registers with it and is marked revealed once, for good. The mark is
// set on the node itself, so a reveal costs no React render. Without the observer, or with
// reduced motion, blocks are shown as they are.
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { cn } from '../ui/cn';

type Watch = (node: Element) => () => void;

const RevealContext = createContext<Watch | null>(null);

/** At least 12 % of the block inside the viewport, the lower edge counted 8 % higher. */
export const RevealOptions: IntersectionObserverInit = {
  threshold: 0.12,
  rootMargin: '0px 0px -8% 0px',
};

function createWatcher(): { watch: Watch; stop: () => void } | null {
  if (typeof IntersectionObserver !== 'function') return null;
  const observer = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      entry.target.setAttribute('data-revealed', '');
      observer.unobserve(entry.target);
    }
  }, RevealOptions);
  return {
    watch(node) {
      observer.observe(node);
      return () => observer.unobserve(node);
    },
    stop: () => observer.disconnect(),
  };
}

export function RevealScope({ still, children }: { still: boolean; children: ReactNode }) {
  // Made during the first render, so that blocks start hidden rather than blink; a later change
  // of the motion setting is covered by the style sheet's reduced-motion rule.
  const [watcher] = useState(() => (still ? null : createWatcher()));
  useEffect(() => () => watcher?.stop(), [watcher]);
  return <RevealContext.Provider value={watcher?.watch ?? null}>{children}</RevealContext.Provider>;
}

export function RevealOnScroll({
  delay = 0,
  className,
  children,
}: {
  /** Milliseconds the reveal transition waits. */
  delay?: number;
  className?: string;
  children: ReactNode;
}) {
  const watch = useContext(RevealContext);
  const node = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!watch || !node.current) return;
    return watch(node.current);
  }, [watch]);
  // Hidden only while an observer will reveal it: a page without one shows everything.
  const style: CSSProperties | undefined = delay ? { transitionDelay: `${delay}ms` } : undefined;
  return (
    <div
      ref={node}
      data-reveal={watch ? '' : undefined}
      style={watch ? style : undefined}
      className={cn('reveal', className)}
    >
      {children}
    </div>
  );
}
