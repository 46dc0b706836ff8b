/*
 * Draws CSS-only loading wheels: one announced as a status with a label, and a decorative one for
 * buttons.
 */
import { cn } from './cn';

export function Spinner({
  centered,
  className,
  label = 'Chargement…',
}: {
  centered?: boolean;
  className?: string;
  label?: string;
}) {
  const wheel = (
    <span
      role="status"
      aria-label={label}
      className={cn(
        'inline-block size-8 animate-spin rounded-full border-4 border-line border-t-brand',
        className,
      )}
    />
  );
  // `className` stays on the wheel, not on the centring box.
  return centered ? (
    <div className="flex min-h-[50vh] items-center justify-center">{wheel}</div>
  ) : (
    wheel
  );
}

/** A small wheel inside a busy button; the button's name stays its own. */
export function ButtonSpinner() {
  // The border takes the button's text colour; its transparent top makes the turning visible.
  return (
    <span
      aria-hidden="true"
      className="inline-block size-4 animate-spin rounded-full border-2 border-current border-t-transparent"
    />
  );
}
