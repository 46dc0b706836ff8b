// One weekday of the weekly hours: its toggle, its ranges and the add button.
import { Plus, Trash2 } from 'lucide-react';
import { cn } from '../../../ui/cn';
import { fieldInput } from '../../../ui/controlStyles';
import { MaxRangesPerDay, rangesOf, type AvailabilityRule } from './weeklyHours';

export interface WeeklyHoursDayRowProps {
  weekday: number;
  label: string;
  rules: readonly AvailabilityRule[];
  onToggle: () => void;
  onAdd: () => void;
  onRemove: (rule: AvailabilityRule) => void;
  onTime: (rule: AvailabilityRule, field: 'start_time' | 'end_time', value: string) => void;
}

// Two fields, the arrow and the delete control share a 360 px row: there the picker's icon
// goes (a tap on the field opens the picker on phones) and the fields share the width.
const timeField = cn(
  fieldInput,
  'mt-0 min-w-0 flex-1 px-2 py-1.5 tabular-nums sm:w-[8.5rem] sm:flex-none',
  'max-sm:px-1.5 max-sm:[&::-webkit-calendar-picker-indicator]:hidden',
);

export function WeeklyHoursDayRow({
  weekday,
  label,
  rules,
  onToggle,
  onAdd,
  onRemove,
  onTime,
}: WeeklyHoursDayRowProps) {
  const ranges = rangesOf(rules, weekday);
  const open = ranges.length > 0;
  return (
    <div
      role="group"
      aria-label={label}
      className="flex flex-col gap-2 border-b border-line py-3 last:border-b-0 sm:flex-row sm:items-start"
    >
      <button
        type="button"
        aria-pressed={open}
        onClick={onToggle}
        className={cn(
          'w-28 shrink-0 rounded-lg border px-3 py-1.5 text-left text-sm font-semibold transition-colors focus-visible:ring-2 focus-visible:ring-brand focus-visible:outline-none',
          open
            ? 'border-brand bg-brand-soft text-brand-strong'
            : 'border-line bg-surface text-ink-muted hover:bg-surface-muted',
        )}
      >
        {label}
      </button>
      {!open ? (
        <p className="py-1.5 text-sm text-ink-muted">Fermé — cliquez sur le jour pour ouvrir</p>
      ) : (
        <div className="flex min-w-0 flex-1 flex-wrap items-center gap-2">
          {ranges.map((rule) => (
            <div
              // The place in the stored list, not in the sorted day: a range that moves while
              // its time is typed keeps its fields, and the focus with them.
              key={rules.indexOf(rule)}
              className="flex w-full items-center gap-1.5 rounded-lg border border-line bg-surface-muted px-2 py-1 sm:w-auto"
            >
              <input
                type="time"
                aria-label={`${label} — début`}
                value={rule.start_time}
                onChange={(e) => onTime(rule, 'start_time', e.target.value)}
                className={timeField}
              />
              <span aria-hidden className="text-ink-muted">
                →
              </span>
              <input
                type="time"
                aria-label={`${label} — fin`}
                value={rule.end_time}
                onChange={(e) => onTime(rule, 'end_time', e.target.value)}
                className={timeField}
              />
              <button
                type="button"
                aria-label="Supprimer cette plage"
                title="Supprimer cette plage"
                onClick={() => onRemove(rule)}
                className="rounded-md p-1.5 text-ink-muted hover:bg-surface hover:text-danger focus-visible:ring-2 focus-visible:ring-brand focus-visible:outline-none"
              >
                <Trash2 className="size-4" aria-hidden />
              </button>
            </div>
          ))}
          {ranges.length < MaxRangesPerDay && (
            <button
              type="button"
              onClick={onAdd}
              className="inline-flex items-center gap-1 rounded-lg border border-dashed border-line px-2.5 py-1.5 text-sm font-medium text-brand-strong hover:bg-brand-soft focus-visible:ring-2 focus-visible:ring-brand focus-visible:outline-none"
            >
              <Plus className="size-4" aria-hidden />
              Plage
            </button>
          )}
        </div>
      )}
    </div>
  );
}
