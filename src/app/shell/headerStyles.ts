// Shared looks of the header links and buttons.

export const primaryAction =
  'inline-flex items-center justify-center rounded-full bg-brand px-4 py-2 text-sm font-semibold text-white shadow-sm transition-colors hover:bg-brand-strong focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand dark:text-slate-950';

/**
 * Bordered look for the lesser action, such as signing in beside the demo button. Callers may pass
 * it through `cn` with their own spacing, as the sign-out button does.
 */
export const secondaryAction =
  'inline-flex items-center justify-center rounded-full border border-line bg-surface px-4 py-2 text-sm font-semibold text-ink transition-colors hover:bg-surface-muted focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand';

/**
 * Sets no display or alignment, so the narrow menu can add `block` or `text-center`.
 */
export const navLink =
  'rounded-md px-3 py-2 text-sm font-medium text-ink-muted transition-colors hover:text-ink focus-visible:outline-2 focus-visible:outline-brand';
