import { memo, useId, type ReactNode } from 'react';
import { cn } from '../ui/cn';
import { eventShades } from './agendaPalette';
import { formatAlgiersTime } from './algiersClock';
import type { CalendarEvent } from './calendarTypes';
import type { Placement } from './timeGrid';

export interface EventBlockProps extends Placement {
  event: CalendarEvent;
  variant: 'week' | 'day';
  /** A lane too narrow for a name: the block shows initials; its name and tooltip stay whole. */
  narrow?: boolean;
  /** The block shares its hours with others, side by side: in the day, the time and the name
   *  take a line each, so a phone-wide lane still shows who comes. */
  shared?: boolean;
  onSelect: (event: CalendarEvent) => void;
}

const Titles = new Set(['m.', 'mme', 'mlle', 'dr', 'pr']);

/** "✓ Mme Samia B." gives "✓ SB": the mark, then the first letters of the first two names. */
export function blockInitials(title: string): string {
  const mark = /^[✓✗] /.exec(title)?.[0] ?? '';
  const words = title
    .slice(mark.length)
    .split(/\s+/)
    .filter((w) => w && !Titles.has(w.toLowerCase()));
  const letters = words
    .slice(0, 2)
    .map((w) => w[0]!.toUpperCase())
    .join('');
  return mark + (letters || title.slice(mark.length, mark.length + 2));
}

// Thousands of blocks may be on screen, so each is lean: a bare wrapper carries the inline
// position and the rectangular clip, and the styled button stays identical across blocks (the
// browser shares its style). The button is named by its time and title; its lines are flex rows
// (a button centres plain content), and no utility that sets custom properties (font-bold,
// leading-*, shadow-*, ring-*) is used, as those slow the style pass. Clipping the text in the
// plain wrapper instead of the rounded button, and drawing the dot and the initials without an
// element each, halved what a new week of a thousand blocks costs to draw.
const Base =
  'flex size-full flex-col rounded-md border-l-[3px] text-left whitespace-pre [font-weight:500] [box-shadow:0_1px_2px_rgb(15_23_42/0.08)] hover:brightness-95 focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-brand dark:hover:brightness-125';
const WeekText = 'px-1.5 py-1 text-[11px] [line-height:14px]';
const WeekPadding = 8;
const WeekLine = 14;
const DayText = 'px-2.5 py-[3px] text-xs [line-height:15px]';
const DayPadding = 6;
const DayLine = 15;
// A line that may be longer than the block ends with an ellipsis.
const Cut = 'overflow-clip text-ellipsis';

/** One appointment in a week or day column: a button named by its time and title. */
export const EventBlock = memo(function EventBlock({
  event,
  variant,
  narrow = false,
  shared = false,
  onSelect,
  ...placement
}: EventBlockProps) {
  const id = useId();
  const shades = eventShades(event);
  const time = formatAlgiersTime(event.starts_at);
  const dot = event.attendanceDot;
  // A dot without a label is only colour: it stays out of the block's description.
  const dotLabel = dot && event.attendanceLabel ? event.attendanceLabel : undefined;
  const split = variant === 'day' && shared && !narrow;
  // A split day block shows its subtitle under the two lines only when a third one fits.
  const dayRoom = !split || placement.height >= DayPadding + 3 * DayLine;
  const showSubtitle =
    !narrow && Boolean(event.subtitle) && (variant === 'day' ? dayRoom : placement.height > 40);
  // The week puts the time on a line of its own only when the lines still fit.
  const lines = Math.floor((placement.height - WeekPadding) / WeekLine);
  const oneLine = lines < (showSubtitle ? 3 : 2);
  const name = `${time} · ${event.title}`;
  const initials = narrow ? blockInitials(event.title) : undefined;
  // A narrow block shows its time and the initials the style sheet draws: it is labelled with the
  // whole name, and the dot's label describes it. A wider one is named by its own text (a hidden
  // copy of the name when the week splits it over two lines); its subtitle and dot describe it.
  const labelled = narrow;
  // A plain call, not a component: a thousand blocks need no thousand more to render.
  const shown = shownLines({ variant, time, title: event.title, initials, oneLine, split });

  return (
    <div
      className="absolute z-10 overflow-clip focus-within:z-30 hover:z-30"
      style={{
        top: placement.top,
        height: placement.height,
        left: placement.left,
        width: placement.width,
      }}
    >
      <button
        type="button"
        aria-label={labelled ? name : undefined}
        aria-description={labelled ? dotLabel : undefined}
        aria-describedby={
          labelled
            ? undefined
            : cn(showSubtitle && `${id}-sub`, dotLabel && `${id}-dot`) || undefined
        }
        title={[name, event.subtitle, dotLabel].filter(Boolean).join('\n')}
        data-initials={variant === 'week' ? initials : undefined}
        data-focus-key={`event:${event.id}`}
        data-fresh={event.fresh ? '' : undefined}
        onClick={() => onSelect(event)}
        className={cn(
          Base,
          variant === 'week' ? WeekText : DayText,
          shades.tint,
          shades.text,
          shades.border,
          dot && `event-dot event-dot-${dot} pr-4`,
          variant === 'week' && initials && 'initials-before',
          event.cancelled && 'line-through opacity-75',
          event.fresh && 'outline-2 -outline-offset-2 outline-brand motion-safe:animate-pulse',
        )}
      >
        {labelled ? (
          shown
        ) : (
          <>
            {variant === 'day' && !split ? (
              // The day writes the name whole on its first line: that line names the block.
              shown
            ) : (
              <>
                <span aria-hidden className="contents">
                  {shown}
                </span>
                <span className="sr-only">{name}</span>
              </>
            )}
            {showSubtitle && (
              <span
                id={`${id}-sub`}
                aria-hidden
                className={cn(Cut, '[font-weight:400] opacity-90')}
              >
                {event.subtitle}
              </span>
            )}
            {dotLabel && (
              <span id={`${id}-dot`} hidden>
                {dotLabel}
              </span>
            )}
          </>
        )}
      </button>
    </div>
  );
});

interface ShownLinesProps {
  variant: 'week' | 'day';
  time: string;
  title: string;
  /** A narrow block's initials, drawn by the style sheet from `data-initials`. */
  initials: string | undefined;
  oneLine: boolean;
  /** A shared day block: the time, then the name. */
  split: boolean;
}

/** What the eye reads: every line is the name's own text, except a narrow block's initials. */
function shownLines({
  variant,
  time,
  title,
  initials,
  oneLine,
  split,
}: ShownLinesProps): ReactNode {
  if (variant === 'day' && split) {
    return (
      <>
        <b>{time}</b>
        <b className={Cut}>{title}</b>
      </>
    );
  }
  if (variant === 'day') {
    return initials ? (
      <b className={cn(Cut, 'initials-after')} data-initials={initials}>{`${time} · `}</b>
    ) : (
      <b className={Cut}>{`${time} · ${title}`}</b>
    );
  }
  // The position already tells the time: who comes is what a narrow block shows.
  if (initials) return time;
  if (oneLine) {
    return (
      <span className={Cut}>
        <b>{time}</b> {title}
      </span>
    );
  }
  return (
    <>
      <b>{time}</b>
      <span className={Cut}>{title}</span>
    </>
  );
}
