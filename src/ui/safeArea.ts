// The status bar's top inset. On Android the status-bar set-up writes `--safe-top` (the
// system's env() inset is 0 there when the web view draws under the bar); elsewhere env() holds.
export const safeTopPadding = 'pt-[var(--safe-top,env(safe-area-inset-top,0px))]';

/** The inset plus the page's own 1.25rem, for pages without a header. */
export const safeTopPaddingRoomy =
  'pt-[calc(1.25rem+var(--safe-top,env(safe-area-inset-top,0px)))]';
