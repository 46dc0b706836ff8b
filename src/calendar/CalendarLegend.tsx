/*
 * Draws the legend row under the calendar: the built-in category list when none is given, nothing
 * when it is explicitly empty, otherwise the caller's content as it stands.
 */
import type { ReactNode } from 'react';
import { cn } from '../ui/cn';
import { categoryShades } from './agendaPalette';
import { categoryLabels, EventCategories } from './calendarTypes';

/** An explicitly empty legend: null, false, "" or an empty list. */
export function isEmptyLegend(legend: ReactNode): boolean {
  // undefined is deliberately not counted as empty, because it selects the default legend.
  return (
    legend === null ||
    legend === false ||
    legend === '' ||
    (Array.isArray(legend) && legend.length === 0)
  );
}

export function DefaultLegend() {
  // The dot is hidden from screen readers, as the text beside it already names the category.
  return (
    <ul className="flex flex-wrap items-center gap-x-4 gap-y-1.5">
      {EventCategories.map((category) => (
        <li key={category} className="flex items-center gap-1.5">
          <span
            aria-hidden="true"
            className={cn('size-2.5 rounded-full', categoryShades[category].solid)}
          />
          {categoryLabels[category].legend}
        </li>
      ))}
    </ul>
  );
}

export function CalendarLegend({ legend }: { legend: ReactNode }) {
  // Returning before the wrapper also drops its border and padding.
  if (isEmptyLegend(legend)) return null;
  return (
    <div className="border-t border-line px-3 py-2.5 text-xs text-ink-muted sm:px-4">
      {legend === undefined ? <DefaultLegend /> : legend}
    </div>
  );
}
