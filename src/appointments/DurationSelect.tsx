// "Durée": the five usual lengths, plus the current one when a reason or an event brought another.
import { DurationChoices } from './appointmentTypes';
import { LabeledSelect } from '../ui/LabeledSelect';

export function DurationSelect({
  value,
  onChange,
}: {
  value: number;
  onChange: (minutes: number) => void;
}) {
  return (
    <LabeledSelect label="Durée" value={value} onValue={(v) => onChange(Number(v))}>
      {!DurationChoices.some((c) => c.minutes === value) && (
        <option value={value}>{value} min</option>
      )}
      {DurationChoices.map((c) => (
        <option key={c.minutes} value={c.minutes}>
          {c.label}
        </option>
      ))}
    </LabeledSelect>
  );
}
