/*
 * Supplies the labelled input and the labelled select of the onboarding forms. Each instance makes
 * its own id and ties the label to the control with it, so several can stand on one page without
 * clashing. Values and changes belong to the parent.
 */
import { useId, type ComponentProps, type ReactNode } from 'react';
import { cn } from '../ui/cn';
import { inputClass, labelClass } from './fieldStyles';

/** A labelled input with an optional hint under it, announced as its description. */
export function TextField({
  label,
  hint,
  className,
  trailing,
  ...input
}: ComponentProps<'input'> & {
  label: string;
  hint?: ReactNode;
  /**
   * Drawn inside the input's relative box, so an absolutely positioned button sits over its right
   * edge; the input gets extra right padding to keep text clear of it.
   */
  trailing?: ReactNode;
}) {
  const id = useId();
  const hintId = `${id}-hint`;
  // `className` goes to the wrapper, for grid placement, and not to the input. The other props are
  // spread after `id` and `aria-describedby`, so a caller that passed its own `id` would cut the
  // label's link.
  return (
    <div className={className}>
      <label htmlFor={id} className={labelClass}>
        {label}
      </label>
      <div className="relative">
        <input
          id={id}
          aria-describedby={hint ? hintId : undefined}
          {...input}
          className={cn(
            inputClass,
            trailing ? 'pr-12' : undefined,
            input.readOnly && 'bg-surface-muted text-ink-muted',
          )}
        />
        {trailing}
      </div>
      {hint && (
        <p id={hintId} className="mt-1.5 text-xs text-ink-muted">
          {hint}
        </p>
      )}
    </div>
  );
}

/**
 * Unlike TextField, it calls `onChange` with the chosen value, not the event. Option values also
 * serve as React keys, so they must be unique.
 */
export function SelectField({
  label,
  value,
  onChange,
  options,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  options: ReadonlyArray<{ value: string; label: string }>;
}) {
  const id = useId();
  return (
    <div>
      <label htmlFor={id} className={labelClass}>
        {label}
      </label>
      <select
        id={id}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        className={inputClass}
      >
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </div>
  );
}
