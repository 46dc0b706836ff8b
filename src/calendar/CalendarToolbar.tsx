/*
 * Draws the calendar's title, arrows, view switch and action buttons, and keeps no state of its
 * own. Title and view come in as props and clicks go out through callbacks, so the owner must pass
 * new props for the bar to change.
 */
import { Ban, ChevronLeft, ChevronRight, Plus } from 'lucide-react';
import { cn } from '../ui/cn';
import type { CalendarView } from './calendarDates';

/**
 * The order here is the order of the buttons on screen.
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
   * Gives only the direction; how far a step goes depends on the view and is decided by the owner.
   */
  onStep: (step: 1 | -1) => void;
  onToday: () => void;
  /**
   * The presence of this handler, like that of onCreate, is what makes its button appear.
   */
  onBlockSlot?: () => void;
  onCreate?: () => void;
}

/**
 * Sets the height but no width or padding: each button adds its own, w-9 for the arrows and px-3
 * for those with text.
 */
const quiet =
  'inline-flex h-9 shrink-0 items-center justify-center rounded-lg border border-line bg-surface text-sm font-medium text-ink hover:bg-surface-muted focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-brand';

/** One row on wide screens; on phones the title sits between the arrows, the rest below. */
export function CalendarToolbar(props: CalendarToolbarProps) {
  const { title, view, onView, onStep, onToday, onBlockSlot, onCreate } = props;
  // Without either handler the wrapper is left out, since on a phone it would take a full empty
  // row.
  const actions = onBlockSlot || onCreate;
  // The order classes move things on screen only; the Tab key follows the order written here. On
  // phones the title is second, between the arrows. From the sm width on, the next arrow and
  // "Aujourd'hui" come before it. The empty span shares order 3 with the next arrow and, written
  // after it, lands behind it; its full width then pushes the rest onto a new line.
  return (
    <div className="flex flex-wrap items-center gap-2 border-b border-line px-3 py-3 sm:px-4">
      <button
        type="button"
        aria-label="Précédent"
        className={cn(quiet, 'order-1 w-9')}
        onClick={() => onStep(-1)}
      >
        <ChevronLeft aria-hidden="true" className="size-4" />
      </button>
      <h2
        aria-live="polite"
        className="order-2 min-w-0 flex-1 text-center text-[15px] leading-tight font-semibold text-balance text-ink sm:order-4 sm:ml-1 sm:flex-[1_0_auto] sm:truncate sm:text-left sm:text-lg"
      >
        {title}
      </h2>
      <button
        type="button"
        aria-label="Suivant"
        className={cn(quiet, 'order-3 w-9 sm:order-2')}
        onClick={() => onStep(1)}
      >
        <ChevronRight aria-hidden="true" className="size-4" />
      </button>
      <span aria-hidden="true" className="order-3 basis-full sm:hidden" />
      <button type="button" className={cn(quiet, 'order-4 px-3 sm:order-3')} onClick={onToday}>
        Aujourd'hui
      </button>
      <div
        role="group"
        aria-label="Affichage"
        className="order-5 ml-auto inline-flex shrink-0 rounded-lg border border-line bg-surface-muted p-0.5 sm:ml-0"
      >
        {views.map(({ view: value, label }) => (
          <button
            key={value}
            type="button"
            aria-pressed={view === value}
            onClick={() => onView(value)}
            className={cn(
              'h-8 rounded-md px-2.5 text-sm font-medium focus-visible:outline-2 focus-visible:outline-brand sm:px-3',
              view === value
                ? 'bg-surface text-brand-strong shadow-sm'
                : 'text-ink-muted hover:text-ink',
            )}
          >
            {label}
          </button>
        ))}
      </div>
      {actions && (
        <div className="order-6 flex w-full items-center justify-end gap-2 sm:ml-auto sm:w-auto">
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
              className="inline-flex h-9 shrink-0 items-center gap-1.5 rounded-lg bg-brand px-3 text-sm font-semibold text-white hover:bg-brand-strong focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand dark:text-slate-950"
            >
              <Plus aria-hidden="true" className="size-4" />
              Nouveau RDV
            </button>
          )}
        </div>
      )}
    </div>
  );
}
