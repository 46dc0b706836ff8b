// A text, date or time field of the agenda dialogs: the label wraps its input, so it names it.
import type { InputHTMLAttributes, ReactNode } from 'react';
import { cn } from './cn';
import { fieldInput, fieldLabel } from './controlStyles';

export type LabeledInputProps = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'onChange' | 'className' | 'value'
> & {
  label: ReactNode;
  value: string;
  onValue: (value: string) => void;
  /** Classes of the label, which holds the input. */
  className?: string;
};

export function LabeledInput({ label, onValue, className, ...input }: LabeledInputProps) {
  return (
    <label className={cn(fieldLabel, className)}>
      {label}
      <input {...input} onChange={(e) => onValue(e.target.value)} className={fieldInput} />
    </label>
  );
}
