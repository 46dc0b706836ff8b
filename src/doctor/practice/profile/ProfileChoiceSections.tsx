// "Langues parlées" and "Moyens de paiement": tick boxes whose order of ticking is kept.
import { Languages, Wallet } from 'lucide-react';
import type { ReactNode } from 'react';
import { SectionCard } from '../../../ui/SectionCard';
import { LanguageOptions, PaymentOptions } from './profileForm';

/**
 * Returns a new list and leaves the one passed in unchanged. Ticking "en" on fr, ar gives fr, ar,
 * en; unticking fr then gives ar, en, and ticking it again puts it last. A code already present is
 * not added twice.
 */
function toggled(list: readonly string[], code: string, on: boolean): string[] {
  return on ? (list.includes(code) ? [...list] : [...list, code]) : list.filter((c) => c !== code);
}

interface ChoicesProps {
  /**
   * The parent owns this list and the boxes only mirror it. A code without a matching option has
   * no box, yet it stays in the list when others are toggled.
   */
  selected: readonly string[];
  onChange: (next: string[]) => void;
}

/** A card of tick boxes: one per option, two columns from the small breakpoint on. */
function ChoicesCard({
  title,
  icon,
  intro,
  options,
  selected,
  onChange,
}: ChoicesProps & {
  title: string;
  icon: ReactNode;
  intro: string;
  /**
   * The code is what gets stored and also serves as the React key, so it must be unique within the
   * options. The sign is decoration, hidden from screen readers, and may be missing.
   */
  options: ReadonlyArray<{ code: string; label: string; sign?: string }>;
}) {
  return (
    <SectionCard title={title} icon={icon} label={title}>
      <p className="text-sm text-ink-muted">{intro}</p>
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
    </SectionCard>
  );
}

/**
 * Fixes the texts and options and passes the selection through. The parent supplies the list and
 * must store what onChange returns, or the boxes go back to their former state.
 */
export function LanguagesSection(props: ChoicesProps) {
  return (
    <ChoicesCard
      title="Langues parlées"
      icon={<Languages className="size-4" />}
      intro="Affichées sur votre profil public — cochez les langues dans lesquelles vous consultez."
      options={LanguageOptions}
      {...props}
    />
  );
}

/**
 * Shares the card and its ordering rule with the languages, but the two selections are independent
 * lists, each replaced as a whole on a change.
 */
export function PaymentsSection(props: ChoicesProps) {
  return (
    <ChoicesCard
      title="Moyens de paiement"
      icon={<Wallet className="size-4" />}
      intro="Affichés sur votre profil public — indiquez ce que vous acceptez au cabinet."
      options={PaymentOptions}
      {...props}
    />
  );
}
