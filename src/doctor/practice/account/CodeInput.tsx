// The six-digit field of an e-mailed code: digits only, one-time-code autofill.
import type { Ref } from 'react';
import { typedCode } from '../../../session/codeRules';
import { cn } from '../../../ui/cn';
import { fieldInput } from '../../../ui/controlStyles';

export interface CodeInputProps {
  value: string;
  /**
   * Receives the text after digitsOnly, so the parent's state does not see typed spaces or dashes.
   */
  onChange: (digits: string) => void;
  label: string;
  className?: string;
  ref?: Ref<HTMLInputElement>;
}

export function CodeInput({ value, onChange, label, className, ref }: CodeInputProps) {
  return (
    <input
      ref={ref}
      value={value}
      onChange={(e) => onChange(typedCode(e.target))}
      inputMode="numeric"
      autoComplete="one-time-code"
      // No maxLength: it would cut a pasted "123 456" before its six digits are picked out.
      placeholder="••••••"
      aria-label={label}
      className={cn(fieldInput, 'text-center font-mono tracking-[0.3em]', className)}
    />
  );
}
