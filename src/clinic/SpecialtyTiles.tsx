// The clinic's specialties: one checkbox tile per entry of the list, at most fifteen chosen.
import { Stethoscope } from 'lucide-react';
import { specialtyLabel, specialtyOptions } from '../catalog/practiceChoices';
import { SectionCard } from '../ui/SectionCard';
import { MaxSpecialties } from './clinicProfileForm';

/**
 * The tiles keep no state of their own. A click only reports its code, and no tile is disabled
 * once the maximum is reached, so the limit has to be applied by whoever handles onToggle.
 */
export function SpecialtyTiles({
  selected,
  onToggle,
}: {
  /**
   * Codes should be unique: the counter shows the length of this array, and an unlisted code given
   * twice would produce two tiles with the same key.
   */
  selected: readonly string[];
  onToggle: (code: string) => void;
}) {
  // A saved code the list no longer has keeps a tile, so it can still be removed.
  const known = new Set(specialtyOptions.map((option) => option.code));
  // With A and B in the list and B and X selected, the tiles are A, B, X. Unlisted codes come
  // last, so the usual tiles keep their places. Once X is unticked its tile disappears, as only
  // the selection kept it there.
  const tiles = [
    ...specialtyOptions,
    ...selected
      .filter((code) => !known.has(code))
      .map((code) => ({ code, label: specialtyLabel(code) })),
  ];
  return (
    <SectionCard
      title="Spécialités de la clinique"
      label="Spécialités de la clinique"
      icon={<Stethoscope className="size-4" />}
      actions={
        <span className="rounded-full bg-surface-muted px-2.5 py-1 text-xs font-semibold text-ink-muted tabular-nums">
          {selected.length} / {MaxSpecialties}
        </span>
      }
    >
      <p className="mb-3 text-sm text-ink-muted">
        Cochez les spécialités proposées dans votre établissement — elles guident les patients et
        l'équipe Vaelis.
      </p>
      <div className="grid gap-2 sm:grid-cols-2 xl:grid-cols-3">
        {tiles.map(({ code, label }) => {
          // Read from the selection at each render, so a toggle that the parent ignores leaves the
          // box as it was.
          const checked = selected.includes(code);
          return (
            <label
              key={code}
              className={
                checked
                  ? 'flex cursor-pointer items-center gap-2 rounded-lg border border-brand bg-brand-soft px-3 py-2 text-sm font-medium text-brand-strong'
                  : 'flex cursor-pointer items-center gap-2 rounded-lg border border-line bg-surface px-3 py-2 text-sm text-ink hover:bg-surface-muted'
              }
            >
              <input
                type="checkbox"
                className="size-4 shrink-0 accent-[var(--brand)]"
                checked={checked}
                onChange={() => onToggle(code)}
              />
              {label}
            </label>
          );
        })}
      </div>
    </SectionCard>
  );
}
