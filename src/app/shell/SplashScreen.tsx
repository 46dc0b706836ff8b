// The start-up overlay; index.html carries the same markup so it is there from the first paint.
import { useEffect, useState } from 'react';
import { scheduleSplashHide } from './splashTimers';

export function SplashScreen() {
  const [startedAt] = useState(() => Date.now());
  const [shown, setShown] = useState(true);
  useEffect(() => scheduleSplashHide(startedAt, () => setShown(false)), [startedAt]);
  if (!shown) return null;
  return (
    <div
      id="splash"
      role="status"
      aria-label="Vaelis Pro"
      className="fixed inset-0 z-[100] flex flex-col items-center justify-center gap-6 bg-bg"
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
