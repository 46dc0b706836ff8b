// A list of the agenda dialogs with its label beside it, not around it, so the options stay
// out of its name.
import { useId, type ReactNode } from 'react';
import { fieldInput, fieldLabel } from './controlStyles';

export function LabeledSelect({
  label,
  value,
  onValue,
  children,
}: {
  label: ReactNode;
  value: string | number;
  onValue: (value: string) => void;
  children: ReactNode;
}) {
  const id = useId();
  return (
    <div>
      <label htmlFor={id} className={fieldLabel}>
        {label}
      </label>
      <select
        id={id}
        value={value}
        onChange={(e) => onValue(e.target.value)}
        className={fieldInput}
      >
        {children}
      </select>
    </div>
  );
}
