// When the start-up splash hides: 700 ms after start once the page has loaded, 2600 ms at the latest.
export const SplashMinimumMs = 700;
export const SplashMaximumMs = 2600;

/** Schedules `hide` (called at most once); the returned function cancels everything. */
export function scheduleSplashHide(startedAt: number, hide: () => void): () => void {
  let settled = false;
  const timers: ReturnType<typeof setTimeout>[] = [];
  const cancel = () => {
    timers.forEach(clearTimeout);
    window.removeEventListener('load', onLoad);
  };
  const finish = () => {
    if (settled) return;
    settled = true;
    cancel();
    hide();
  };
  const after = (ms: number) =>
    timers.push(setTimeout(finish, Math.max(0, ms - (Date.now() - startedAt))));
  function onLoad() {
    after(SplashMinimumMs);
  }
  after(SplashMaximumMs);
  if (document.readyState === 'complete') onLoad();
  else window.addEventListener('load', onLoad);
  return cancel;
}
