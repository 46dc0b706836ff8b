// The diploma rows shared by the full profile editor and the clinic doctor's reduced one.
import { Trash2 } from 'lucide-react';
import { cn } from '../../../ui/cn';
import { fieldInput } from '../../../ui/controlStyles';
import { diplomaYear, type Diploma } from './profileForm';

/**
 * The parent owns the list, and this component reports each change to it.
 */
export interface DiplomaRowsProps {
  /**
   * A year of 0 means none was given and is shown as an empty field, not as "0".
   */
  diplomas: Diploma[];
  /**
   * Receives the complete new list after an edit or a delete, never a single row, so the parent
   * can store it as it is.
   */
  onChange: (diplomas: Diploma[]) => void;
  /**
   * Also the accessible name of the title field, so it must say what the field is for even once
   * the placeholder is hidden by text.
   */
  titlePlaceholder: string;
  /** The reduced editor's delete control is a plain "✕". */
  compact?: boolean;
}

/**
 * Fully controlled: a keystroke shows up when the parent passes the changed list back. If a parent
 * ignored onChange, the fields would snap back to their old values.
 */
export function DiplomaRows({ diplomas, onChange, titlePlaceholder, compact }: DiplomaRowsProps) {
  // Merges a change into one row and leaves the others as the same objects. With two diplomas,
  // edit(1, { year: 2012 }) copies the second with its title and institution kept. The given array
  // is not modified, so the parent's comparison with an earlier state stays valid.
  const edit = (index: number, change: Partial<Diploma>) =>
    onChange(diplomas.map((d, i) => (i === index ? { ...d, ...change } : d)));
  return (
    <ul className="space-y-2" aria-label="Diplômes">
      {diplomas.map((diploma, index) => (
        <li
          // Rows have no identity of their own; the position is the row.
          key={index}
          className="grid grid-cols-[1fr_auto] gap-2 rounded-lg border border-line bg-surface-muted/50 p-2 sm:grid-cols-[2fr_2fr_6rem_auto]"
        >
          <input
            type="text"
            aria-label={titlePlaceholder}
            placeholder={titlePlaceholder}
            value={diploma.title}
            maxLength={200}
            onChange={(e) => edit(index, { title: e.target.value })}
            className={cn(fieldInput, 'col-span-2 mt-0 sm:col-span-1')}
          />
          <input
            type="text"
            aria-label="Institution"
            placeholder="Institution"
            value={diploma.institution}
            maxLength={200}
            onChange={(e) => edit(index, { institution: e.target.value })}
            className={cn(fieldInput, 'col-span-2 mt-0 sm:col-span-1')}
          />
          <input
            type="number"
            inputMode="numeric"
            aria-label="Année d'obtention"
            title="Année d'obtention"
            min={1900}
            max={2100}
            value={diploma.year === 0 ? '' : String(diploma.year)}
            onChange={(e) => edit(index, { year: diplomaYear(e.target.value) })}
            className={cn(fieldInput, 'mt-0')}
          />
          <button
            type="button"
            aria-label="Supprimer"
            title="Supprimer"
            onClick={() => onChange(diplomas.filter((_, i) => i !== index))}
            className="inline-flex size-9 items-center justify-center self-center rounded-lg border border-line text-ink-muted hover:bg-red-50 hover:text-red-700 dark:hover:bg-red-500/10 dark:hover:text-red-300"
          >
            {compact ? (
              <span aria-hidden="true">✕</span>
            ) : (
              <Trash2 className="size-4" aria-hidden />
            )}
          </button>
        </li>
      ))}
    </ul>
  );
}
