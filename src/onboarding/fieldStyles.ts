// Class names shared by the onboarding forms.
export const inputClass =
  'w-full rounded-xl border border-line bg-surface px-3.5 py-2.5 text-sm text-ink placeholder:text-ink-muted/70 shadow-sm outline-none transition focus:border-brand focus:ring-2 focus:ring-brand/25 disabled:opacity-60';

/**
 * `block` puts the label on its own line above the control.
 */
export const labelClass = 'mb-1.5 block text-sm font-medium text-ink';

/**
 * Full width, for a form's main action. The disabled variants dim it, as while the sign-up form is
 * invalid or sending.
 */
export const primaryButtonClass =
  'inline-flex w-full items-center justify-center gap-2 rounded-xl bg-brand px-4 py-3 text-sm font-semibold text-white shadow-sm transition hover:bg-brand-strong focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand disabled:cursor-not-allowed disabled:opacity-50 dark:text-slate-950';

/**
 * A button that looks like a link; `disabled:no-underline` cancels the hover underline while it is
 * disabled.
 */
export const linkButtonClass =
  'text-sm font-medium text-brand underline-offset-2 hover:underline disabled:cursor-not-allowed disabled:text-ink-muted disabled:no-underline';
