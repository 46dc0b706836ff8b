// A practice option as a card that switches on and off: a sign, a title and what it means.
import { useId } from 'react';
import { cn } from '../../../ui/cn';

export interface OptionToggleProps {
  sign: string;
  title: string;
  description: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  className?: string;
}

export function OptionToggle({
  sign,
  title,
  description,
  checked,
  onChange,
  className,
}: OptionToggleProps) {
  const id = useId();
  // The switch is named by the title alone; the whole card takes the click through the
  // switch's overlay, and the text below describes it.
  return (
    <div
      className={cn(
        'relative flex w-full items-start gap-3 rounded-xl border p-3 text-left transition-colors has-focus-visible:ring-2 has-focus-visible:ring-brand',
        checked ? 'border-brand bg-brand-soft' : 'border-line bg-surface hover:bg-surface-muted',
        className,
      )}
    >
      <span aria-hidden="true" className="text-xl leading-none">
        {sign}
      </span>
      <span className="min-w-0 flex-1">
        <button
          type="button"
          role="switch"
          aria-checked={checked}
          aria-describedby={`${id}-text`}
          onClick={() => onChange(!checked)}
          className="block text-left text-sm font-semibold text-ink outline-none after:absolute after:inset-0 after:rounded-xl"
        >
          {title}
        </button>
        <span id={`${id}-text`} className="mt-0.5 block text-xs text-ink-muted">
          {description}
        </span>
      </span>
      <span
        aria-hidden="true"
        className={cn(
          'relative mt-0.5 inline-flex h-5 w-9 shrink-0 rounded-full transition-colors',
          checked ? 'bg-brand' : 'bg-line',
        )}
      >
        <span
          className={cn(
            'absolute top-0.5 size-4 rounded-full bg-white shadow transition-all',
            checked ? 'left-[1.125rem]' : 'left-0.5',
          )}
        />
      </span>
    </div>
  );
}
