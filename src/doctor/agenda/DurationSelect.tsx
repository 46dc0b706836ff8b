// "Durée": the five usual lengths, plus the current one when a reason or an event brought another.
import { useId } from 'react';
import { DurationChoices } from './appointmentTypes';
import { fieldInput, fieldLabel } from './dialogStyles';

export function DurationSelect({
  value,
  onChange,
}: {
  value: number;
  onChange: (minutes: number) => void;
}) {
  // A label beside the list, not around it, so the options stay out of its name.
  const id = useId();
  return (
    <div>
      <label htmlFor={id} className={fieldLabel}>
        Durée
      </label>
      <select
        id={id}
        value={value}
        onChange={(e) => onChange(Number(e.target.value))}
        className={fieldInput}
      >
        {!DurationChoices.some((c) => c.minutes === value) && (
          <option value={value}>{value} min</option>
        )}
        {DurationChoices.map((c) => (
          <option key={c.minutes} value={c.minutes}>
            {c.label}
          </option>
        ))}
      </select>
    </div>
  );
}
