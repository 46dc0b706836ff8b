// "Du", "Au (inclus)" and an optional reason: a period of days off, handed over as typed.
import { useState, type FormEvent } from 'react';
import { LabeledInput } from '../../ui/LabeledInput';
import { primaryButton } from '../../ui/controlStyles';
import { AppForm } from '../../ui/AppForm';

/**
 * Keeps two dates and an optional reason in local state, hands them to onSubmit as raw strings,
 * then empties the three fields. The end date's minimum follows the chosen start, or today while
 * no start is chosen. These limits bind only the browser's date picker and its form check, so
 * whoever receives the values has to check them again.
 */
export function PeriodBlockForm({
  today,
  onSubmit,
}: {
  /** "YYYY-MM-DD": the first day that may be declared. */
  today: string;
  onSubmit: (from: string, to: string, reason: string) => void;
}) {
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  const [reason, setReason] = useState('');

  function submit(event: FormEvent) {
    event.preventDefault();
    onSubmit(from, to, reason);
    // onSubmit returns no outcome, so the fields are emptied whether or not the period was
    // accepted.
    setFrom('');
    setTo('');
    setReason('');
  }

  return (
    <AppForm
      onSubmit={submit}
      className="grid gap-3 sm:grid-cols-[1fr_1fr_1.4fr_auto] sm:items-end"
    >
      <LabeledInput label="Du" type="date" required min={today} value={from} onValue={setFrom} />
      <LabeledInput
        label="Au (inclus)"
        type="date"
        required
        min={from || today}
        value={to}
        onValue={setTo}
      />
      <LabeledInput
        label="Motif (optionnel)"
        placeholder="Congés"
        value={reason}
        onValue={setReason}
      />
      <button type="submit" disabled={!from || !to} className={primaryButton}>
        Bloquer
      </button>
    </AppForm>
  );
}
