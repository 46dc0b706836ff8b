// "À pointer": past appointments still without an attendance mark, marked in one click. A long
// backlog is shown a part at a time, so that hundreds of waiting rows do not weigh on the page.
// The doctor's agenda and the clinic's both show it; what they say and show differs by props.
import { CheckCircle2 } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { algiersDate, formatAlgiersDate, formatAlgiersTime } from '../calendar/algiersClock';
import type { AttendanceMark } from './agendaTypes';
import type { CalendarEvent } from '../calendar/calendarTypes';
import { metaText } from '../calendar/eventMeta';
import { cn } from '../ui/cn';
import { useSettledPresses } from '../ui/useSettledPresses';

/** The row's second line, and the class of a colour bar beside the name when there is one. */
export interface PendingRowDetail {
  text?: string;
  bar?: string;
}

export interface PendingAttendanceListProps {
  items: readonly CalendarEvent[];
  /** Without it the list is only read (the clinic owner's view): the rows have no buttons. */
  onMark?: (event: CalendarEvent, mark: AttendanceMark) => void;
  /** The line under the title. */
  hint?: string;
  /** The line under "Tout est pointé — rien en attente". */
  doneText?: string;
  patientOf?: (event: CalendarEvent) => string;
  detailOf?: (event: CalendarEvent) => PendingRowDetail;
  /** Buttons named after the patient ("Honoré : …"), where rows of many doctors sit together. */
  namedButtons?: boolean;
  /** A name for the scrolling list, which then takes the keyboard itself (a list without buttons
   *  must still scroll from the keyboard). */
  listLabel?: string;
  now?: number;
  /** Why the last mark of a row was not saved, by appointment. */
  unsaved?: ReadonlyMap<string, string>;
}

/** "À pointer — 2 RDV passés sans statut". */
export function pendingTitle(count: number): string {
  return `À pointer — ${count} RDV passé${count > 1 ? 's' : ''} sans statut`;
}

const doctorPatient = (event: CalendarEvent) => metaText(event, 'patient_name') ?? event.title;
const subtitleLine = (event: CalendarEvent): PendingRowDetail => ({ text: event.subtitle });

/** Rows drawn at first, and added by each press on "Voir plus". */
export const PendingPageSize = 20;

function dayLabel(startsAt: string, today: string): string {
  return algiersDate(startsAt) === today
    ? 'auj.'
    : formatAlgiersDate(startsAt, { day: '2-digit', month: '2-digit' });
}

export function PendingAttendanceList({
  items,
  onMark,
  hint = 'Confirmez la présence en un clic — alimente vos statistiques',
  doneText = 'Chaque RDV passé a un statut. Vos statistiques de présence sont à jour.',
  patientOf = doctorPatient,
  detailOf = subtitleLine,
  namedButtons = false,
  listLabel,
  now,
  unsaved,
}: PendingAttendanceListProps) {
  const root = useRef<HTMLElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const [shown, setShown] = useState(PendingPageSize);
  // Row of the item just marked: its buttons leave with it, so focus goes to the row that
  // takes its place, else to the panel.
  const refocus = useRef<number | null>(null);
  // First row drawn by "Voir plus": the keyboard goes on from there.
  const revealed = useRef<number | null>(null);
  useEffect(() => {
    const index = refocus.current;
    refocus.current = null;
    const active = document.activeElement;
    if (index === null || (active && active !== document.body)) return;
    const rows = root.current?.querySelectorAll('li');
    const row = rows?.[Math.min(index, rows.length - 1)];
    (row?.querySelector('button') ?? root.current)?.focus();
  }, [items]);
  useEffect(() => {
    const index = revealed.current;
    revealed.current = null;
    if (index === null) return;
    const row = root.current?.querySelectorAll('li')[index];
    (row?.querySelector('button') ?? list.current)?.focus();
  }, [shown]);
  const visible = items.length > shown ? items.slice(0, shown) : items;
  const held = useSettledPresses(visible.map((event) => event.id));
  const mark = (
    button: HTMLElement,
    index: number,
    event: CalendarEvent,
    value: AttendanceMark,
  ) => {
    // The second press of a double click can reach the button of a row already gone: Preact
    // listens on the button itself, not at the root, and still runs its handler.
    if (!onMark || !button.isConnected || held(event.id)) return;
    refocus.current = index;
    onMark(event, value);
  };

  if (items.length === 0) {
    return (
      <section
        ref={root}
        tabIndex={-1}
        aria-label="Pointage des présences"
        className="flex items-start gap-3 rounded-xl border border-emerald-200 bg-emerald-50 p-4 text-emerald-900 outline-none dark:border-emerald-500/30 dark:bg-emerald-500/10 dark:text-emerald-200"
      >
        <CheckCircle2 className="mt-0.5 size-5 shrink-0" aria-hidden />
        <div>
          <h2 className="text-sm font-semibold">Tout est pointé — rien en attente</h2>
          <p className="text-sm opacity-80">{doneText}</p>
        </div>
      </section>
    );
  }
  const today = algiersDate(now ?? Date.now());
  const title = pendingTitle(items.length);
  const rest = items.length - visible.length;
  const showMore = () => {
    revealed.current = visible.length;
    setShown(visible.length + PendingPageSize);
  };
  return (
    <section
      ref={root}
      tabIndex={-1}
      aria-label={title}
      className="rounded-xl border border-amber-200 bg-amber-50/60 p-4 text-ink outline-none dark:border-amber-500/30 dark:bg-amber-500/10"
    >
      <h2 className="text-sm font-semibold text-amber-900 dark:text-amber-200">{title}</h2>
      <p className="text-xs text-ink-muted">{hint}</p>
      <ul
        ref={list}
        tabIndex={listLabel ? 0 : undefined}
        aria-label={listLabel}
        className="mt-3 max-h-64 space-y-2 overflow-y-auto rounded-lg pr-1 focus-visible:ring-2 focus-visible:ring-brand focus-visible:outline-none"
      >
        {visible.map((event, index) => {
          const name = patientOf(event);
          const detail = detailOf(event);
          const holding = held(event.id) || undefined;
          return (
            <li
              key={event.id}
              aria-label={name}
              className="flex flex-wrap items-center gap-x-3 gap-y-2 rounded-lg border border-line bg-surface px-3 py-2"
            >
              <div className="w-12 shrink-0 text-center leading-tight">
                <div className="text-sm font-semibold tabular-nums">
                  {formatAlgiersTime(event.starts_at)}
                </div>
                <div className="text-[11px] text-ink-muted">{dayLabel(event.starts_at, today)}</div>
              </div>
              {detail.bar && (
                <span aria-hidden className={cn('h-9 w-1 shrink-0 rounded-full', detail.bar)} />
              )}
              <div className="min-w-0 flex-1 basis-32">
                <div className="truncate text-sm font-medium">{name}</div>
                {detail.text && (
                  <div className="truncate text-xs text-ink-muted">{detail.text}</div>
                )}
              </div>
              {onMark && (
                <div className="ml-auto flex shrink-0 gap-1.5">
                  <button
                    type="button"
                    aria-label={namedButtons ? `Honoré : ${name}` : undefined}
                    aria-disabled={holding}
                    onClick={(e) => mark(e.currentTarget, index, event, 'attended')}
                    className="rounded-md bg-emerald-700 px-2.5 py-1.5 text-xs font-semibold text-white hover:bg-emerald-800 aria-disabled:cursor-not-allowed aria-disabled:opacity-50"
                  >
                    Honoré
                  </button>
                  <button
                    type="button"
                    aria-label={namedButtons ? `Absent : ${name}` : undefined}
                    aria-disabled={holding}
                    onClick={(e) => mark(e.currentTarget, index, event, 'no_show')}
                    className="rounded-md border border-red-300 px-2.5 py-1.5 text-xs font-semibold text-red-700 hover:bg-red-50 aria-disabled:cursor-not-allowed aria-disabled:opacity-50 dark:border-red-500/40 dark:text-red-300 dark:hover:bg-red-500/10"
                  >
                    Absent
                  </button>
                </div>
              )}
              {unsaved?.has(event.id) && (
                <p
                  role="alert"
                  className="basis-full text-xs font-medium text-red-700 dark:text-red-300"
                >
                  {unsaved.get(event.id)}
                </p>
              )}
            </li>
          );
        })}
      </ul>
      {rest > 0 && (
        <button
          type="button"
          onClick={showMore}
          className="mt-2 w-full rounded-lg border border-amber-300 bg-surface px-3 py-1.5 text-xs font-semibold text-amber-900 hover:bg-amber-50 focus-visible:outline-2 focus-visible:outline-brand dark:border-amber-500/40 dark:text-amber-200 dark:hover:bg-amber-500/10"
        >
          {`Voir plus — ${rest} autre${rest > 1 ? 's' : ''} RDV à pointer`}
        </button>
      )}
    </section>
  );
}
