// The start-up overlay; index.html carries the same markup so it is there from the first paint.
import { useEffect, useState } from 'react';
import { cn } from '../../ui/cn';
import { markRouteSeen } from '../../ui/firstScreen';
import { scheduleSplashHide } from './splashTimers';

/**
 * Matches the duration-200 class on the overlay, so it is removed as its fade ends; a shorter
 * value would cut the fade off.
 */
const FadeMs = 200;

export function SplashScreen() {
  // Taken once, so that re-renders keep the same start; a changing value would cancel and
  // reschedule the hide.
  const [startedAt] = useState(() => Date.now());
  const [phase, setPhase] = useState<'shown' | 'leaving' | 'gone'>('shown');
  useEffect(() => scheduleSplashHide(startedAt, () => setPhase('leaving')), [startedAt]);
  // Runs its work only in the leaving phase. The cleanup drops the timer if the component unmounts
  // during the fade, so no state is set afterwards.
  useEffect(() => {
    if (phase !== 'leaving') return;
    markRouteSeen();
    const timer = setTimeout(() => setPhase('gone'), FadeMs);
    return () => clearTimeout(timer);
  }, [phase]);
  if (phase === 'gone') return null;
  return (
    <div
      id="splash"
      role="status"
      aria-label="Vaelis Pro"
      aria-hidden={phase === 'leaving' || undefined}
      className={cn(
        'fixed inset-0 z-[100] flex flex-col items-center justify-center gap-6 bg-bg transition-opacity duration-200',
        phase === 'leaving' && 'pointer-events-none opacity-0',
      )}
    >
      <img src="/logo-pro.png" alt="" width={72} height={72} className="size-18" />
      <div aria-hidden className="flex gap-2">
        {[0, 150, 300].map((delay) => (
          <span
            key={delay}
            className="size-2.5 animate-bounce rounded-full bg-brand"
            style={{ animationDelay: `${delay}ms` }}
          />
        ))}
      </div>
    </div>
  );
}
