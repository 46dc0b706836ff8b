/*
 * Draws one button whose colours and pressed state both come from the same prop, so what is seen
 * and what is announced cannot drift apart. It keeps no state: the parent holds the choice and
 * passes the matching flag to each card.
 */
import type { ReactNode } from 'react';
import { cn } from '../../ui/cn';

/** A pressable card of a two-way choice; the chosen one is marked pressed. */
export function ChoiceCard({
  pressed,
  onPress,
  icon,
  title,
  hint,
}: {
  pressed: boolean;
  /**
   * Runs on every click, including on a card already pressed, so the parent's handler must
   * tolerate choosing the same option again.
   */
  onPress: () => void;
  icon: ReactNode;
  title: string;
  hint: string;
}) {
  return (
    <button
      type="button"
      aria-pressed={pressed}
      onClick={onPress}
      className={cn(
        'flex flex-col items-start gap-2 rounded-xl border px-3 py-2.5 text-left transition focus-visible:outline-2 focus-visible:outline-brand sm:flex-row sm:items-center sm:gap-3',
        pressed
          ? 'border-brand bg-brand-soft ring-1 ring-brand'
          : 'border-line bg-surface hover:border-brand/50',
      )}
    >
      <span
        aria-hidden="true"
        className={cn(
          'grid size-9 shrink-0 place-items-center rounded-lg',
          pressed ? 'bg-brand text-white dark:text-slate-950' : 'bg-surface-muted text-ink-muted',
        )}
      >
        {icon}
      </span>
      <span className="min-w-0">
        <span className="block text-sm font-semibold text-ink">{title}</span>
        <span className="block text-xs text-ink-muted">{hint}</span>
      </span>
    </button>
  );
}
