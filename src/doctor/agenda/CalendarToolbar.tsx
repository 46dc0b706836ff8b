/*
 * Draws the bar above the calendar: arrows and a today button, the period title, a view switch and
 * up to two action buttons. It holds no state of its own: the title and the current view come in
 * as props, each click goes out through a callback, and the bar looks different only once the
 * parent passes new props.
 */
import { Ban, ChevronLeft, ChevronRight, Plus } from 'lucide-react';
import { cn } from '../../ui/cn';
import type { CalendarView } from './calendarDates';

/**
 * Array order is the order on screen, and each view value doubles as the React key, so a view may
 * appear once.
 */
const views: Array<{ view: CalendarView; label: string }> = [
  { view: 'month', label: 'Mois' },
  { view: 'week', label: 'Semaine' },
  { view: 'day', label: 'Jour' },
];

interface CalendarToolbarProps {
  title: string;
  view: CalendarView;
  onView: (view: CalendarView) => void;
  /**
   * Gets a direction and not a date: -1 for the left arrow, 1 for the right one. How far a step
   * goes is up to the parent.
   */
  onStep: (step: 1 | -1) => void;
  onToday: () => void;
  /**
   * Leaving this out removes its button altogether instead of disabling it; onCreate works the
   * same way.
   */
  onBlockSlot?: () => void;
  onCreate?: () => void;
}

/**
 * Look shared by the arrows, the today button and the blocking button. It sets a height but no
 * width or padding, so each button adds its own: w-9 makes the arrows square, px-3 suits a text
 * label.
 */
const quiet =
  'inline-flex h-9 items-center justify-center rounded-lg border border-line bg-surface text-sm font-medium text-ink hover:bg-surface-muted focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-brand';

/**
 * The title is a polite live region because focus stays on the arrow after a step, and a screen
 * reader would otherwise not hear the new period.
 */
export function CalendarToolbar(props: CalendarToolbarProps) {
  const { title, view, onView, onStep, onToday, onBlockSlot, onCreate } = props;
  return (
    <div className="flex flex-wrap items-center gap-x-3 gap-y-2 border-b border-line px-3 py-3 sm:px-4">
      <div className="flex items-center gap-1.5">
        <button
          type="button"
          aria-label="Précédent"
          className={cn(quiet, 'w-9')}
          onClick={() => onStep(-1)}
        >
          <ChevronLeft aria-hidden="true" className="size-4" />
        </button>
        <button
          type="button"
          aria-label="Suivant"
          className={cn(quiet, 'w-9')}
          onClick={() => onStep(1)}
        >
          <ChevronRight aria-hidden="true" className="size-4" />
        </button>
        <button type="button" className={cn(quiet, 'px-3')} onClick={onToday}>
          Aujourd'hui
        </button>
      </div>
      <h2
        aria-live="polite"
        className="min-w-0 flex-1 truncate text-base font-semibold text-ink sm:text-lg"
      >
        {title}
      </h2>
      <div className="flex w-full flex-wrap items-center gap-2 sm:w-auto">
        <div
          role="group"
          aria-label="Affichage"
          className="inline-flex rounded-lg border border-line bg-surface-muted p-0.5"
        >
          {views.map(({ view: value, label }) => (
            <button
              key={value}
              type="button"
              aria-pressed={view === value}
              onClick={() => onView(value)}
              className={cn(
                'h-8 rounded-md px-3 text-sm font-medium focus-visible:outline-2 focus-visible:outline-brand',
                view === value
                  ? 'bg-surface text-brand-strong shadow-sm'
                  : 'text-ink-muted hover:text-ink',
              )}
            >
              {label}
            </button>
          ))}
        </div>
        <div className="ml-auto flex items-center gap-2">
          {onBlockSlot && (
            <button type="button" className={cn(quiet, 'gap-1.5 px-3')} onClick={onBlockSlot}>
              <Ban aria-hidden="true" className="size-4 text-danger" />
              Indisponible
            </button>
          )}
          {onCreate && (
            <button
              type="button"
              onClick={onCreate}
              className="inline-flex h-9 items-center gap-1.5 rounded-lg bg-brand px-3 text-sm font-semibold text-white hover:bg-brand-strong focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand dark:text-slate-950"
            >
              <Plus aria-hidden="true" className="size-4" />
              Nouveau RDV
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
