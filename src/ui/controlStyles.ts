// Class lists shared by dialog and form controls.

export const fieldLabel = 'block text-sm font-medium text-ink';

/**
 * `block` and `mt-1` put the control on its own line under the label text, even when the label
 * wraps it.
 */
export const fieldInput =
  'mt-1 block w-full rounded-lg border border-line bg-surface px-3 py-2 text-sm text-ink placeholder:text-ink-muted/70 focus:border-brand focus:ring-2 focus:ring-brand/30 focus:outline-none disabled:opacity-60 dark:[color-scheme:dark]';

/**
 * Shape, focus ring and disabled look without colours; each button below adds its own. Tailwind
 * finds classes by scanning the source text, so keep each class name whole: joining complete lists
 * works, building a name from pieces does not.
 */
const buttonBase =
  'inline-flex items-center justify-center gap-1.5 rounded-lg px-4 py-2 text-sm font-semibold transition-colors focus-visible:ring-2 focus-visible:ring-brand focus-visible:ring-offset-2 focus-visible:ring-offset-surface focus-visible:outline-none disabled:cursor-not-allowed disabled:opacity-50';

export const primaryButton = `${buttonBase} bg-brand text-white hover:bg-brand-strong dark:text-slate-950`;

export const secondaryButton = `${buttonBase} border border-line bg-surface text-ink hover:bg-surface-muted`;

/**
 * Fixed red shades do not follow the theme, so dark mode has its own set.
 */
export const dangerButton = `${buttonBase} border border-red-200 bg-red-50 text-red-700 hover:bg-red-100 dark:border-red-500/40 dark:bg-red-500/10 dark:text-red-300 dark:hover:bg-red-500/20`;

/** A choice among a few (mode, motif, toggle); `aria-pressed` shows the chosen one. */
export const choiceBase =
  'rounded-lg border px-3 py-2 text-sm font-medium transition-colors focus-visible:ring-2 focus-visible:ring-brand focus-visible:outline-none border-line bg-surface text-ink hover:bg-surface-muted';

/**
 * The chosen look depends on `aria-pressed` being true, so the state shown and the state announced
 * cannot differ.
 */
export const choiceButton = `${choiceBase} aria-pressed:border-brand aria-pressed:bg-brand-soft aria-pressed:text-brand-strong`;

/** A chip without its display, for chips that only some widths show. */
export const chipShape =
  'items-center rounded-full px-2 py-0.5 text-xs font-medium whitespace-nowrap';

export const chip = `inline-flex ${chipShape}`;

export const errorLine = 'text-sm font-medium text-danger';
