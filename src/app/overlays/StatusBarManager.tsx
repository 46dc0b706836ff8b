// Inside the phone app: sets up the status bar once and draws a blurred strip under it on scroll.
import { useEffect } from 'react';
import { cn } from '../../ui/cn';
import { useScrolledPast } from '../shell/useScrolledPast';
import { measureSafeAreaTop, setUpStatusBar } from './statusBarSetup';

let setUpDone = false;

/** Mounted only inside the phone app (see isNativeApp); the set-up runs once per start. */
export function StatusBarManager() {
  useEffect(() => {
    if (setUpDone) return;
    setUpDone = true;
    void setUpStatusBar(measureSafeAreaTop).then((inset) => {
      if (inset !== null) document.documentElement.style.setProperty('--safe-top', `${inset}px`);
    });
  }, []);
  return <StatusBarStrip />;
}

function StatusBarStrip() {
  const scrolled = useScrolledPast(8);
  return (
    <div
      aria-hidden
      data-testid="status-bar-strip"
      className={cn(
        'pointer-events-none fixed inset-x-0 top-0 z-50 h-[var(--safe-top,env(safe-area-inset-top,0px))] bg-white/70 backdrop-blur-md transition-opacity duration-300',
        scrolled ? 'opacity-100' : 'opacity-0',
      )}
    />
  );
}
