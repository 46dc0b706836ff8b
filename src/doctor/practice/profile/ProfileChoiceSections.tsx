// "Langues parlées" and "Moyens de paiement": tick boxes whose order of ticking is kept.
import { Languages, Wallet } from 'lucide-react';
import { SectionCard } from '../../../ui/SectionCard';
import { LanguageOptions, PaymentOptions } from './profileForm';

/**
 * Returns a new array in both directions and leaves `list` untouched. Ticking appends at the end,
 * so with ['fr', 'ar'] unticking 'fr' gives ['ar'] and ticking it again gives ['ar', 'fr']. A code
 * already present is not added twice, and unticking removes every copy of it.
 */
function toggled(list: readonly string[], code: string, on: boolean): string[] {
  return on ? (list.includes(code) ? [...list] : [...list, code]) : list.filter((c) => c !== code);
}

/**
 * Holds no state: a box is ticked when `selected` contains its code, so a change shows only after
 * the parent passes the new list back.
 */
function Choices({
  options,
  selected,
  onChange,
}: {
  options: ReadonlyArray<{ code: string; label: string; sign?: string }>;
  /**
   * A code with no matching option has no box, yet it stays in the list when others are toggled.
   */
  selected: readonly string[];
  onChange: (next: string[]) => void;
}) {
  return (
    <div className="mt-3 grid gap-2 sm:grid-cols-2">
      {options.map((option) => (
        <label
          key={option.code}
          className="flex items-center gap-2 rounded-lg border border-line px-3 py-2 text-sm has-[:checked]:border-brand has-[:checked]:bg-brand-soft"
        >
          <input
            type="checkbox"
            checked={selected.includes(option.code)}
            onChange={(e) => onChange(toggled(selected, option.code, e.target.checked))}
            className="size-4 accent-[var(--brand)]"
          />
          {option.sign && <span aria-hidden="true">{option.sign}</span>}
          {option.label}
        </label>
      ))}
    </div>
  );
}

/**
 * `selected` and `onChange` are passed straight through the spread; this section adds only its
 * texts and its options.
 */
export function LanguagesSection(props: {
  selected: readonly string[];
  onChange: (next: string[]) => void;
}) {
  return (
    <SectionCard
      title="Langues parlées"
      icon={<Languages className="size-4" />}
      label="Langues parlées"
    >
      <p className="text-sm text-ink-muted">
        Affichées sur votre profil public — cochez les langues dans lesquelles vous consultez.
      </p>
      <Choices options={LanguageOptions} {...props} />
    </SectionCard>
  );
}

export function PaymentsSection(props: {
  selected: readonly string[];
  onChange: (next: string[]) => void;
}) {
  return (
    <SectionCard
      title="Moyens de paiement"
      icon={<Wallet className="size-4" />}
      label="Moyens de paiement"
    >
      <p className="text-sm text-ink-muted">
        Affichés sur votre profil public — indiquez ce que vous acceptez au cabinet.
      </p>
      <Choices options={PaymentOptions} {...props} />
    </SectionCard>
  );
}
