import { memo, useId } from 'react';
import { cn } from '../ui/cn';
import { eventShades } from './agendaPalette';
import { formatAlgiersTime } from './algiersClock';
import { attendanceToneStyles } from './attendanceTone';
import type { CalendarEvent } from './calendarTypes';
import type { Placement } from './timeGrid';

export interface EventBlockProps extends Placement {
  event: CalendarEvent;
  variant: 'week' | 'day';
  /** A lane too narrow for a name: the block shows initials; its name and tooltip stay whole. */
  narrow?: boolean;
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
// position and the styled button stays identical across blocks (the browser shares its style);
// lines break on "\n" in pre text instead of extra elements; and no utility that sets custom
// properties (font-bold, leading-*, shadow-*, ring-*) is used, as those slow the style pass.
// The text is cut by a plain box inside the rounded one: a rounded clip on a thousand blocks
// made drawing the week a third slower.
const Base =
  'relative block size-full rounded-md border-l-[3px] p-0 text-left [font-weight:500] [box-shadow:0_1px_2px_rgb(15_23_42/0.08)] hover:brightness-95 focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-brand dark:hover:brightness-125';
const Lines = 'block size-full overflow-hidden text-ellipsis whitespace-pre';
const WeekText = 'px-1.5 py-1 text-[11px] [line-height:14px]';
const WeekPadding = 8;
const WeekLine = 14;
const DayText = 'px-2.5 py-[3px] text-xs [line-height:15px]';
const Dot =
  'absolute top-1.5 right-1.5 size-2 rounded-full [box-shadow:0_0_0_2px_rgb(255_255_255/0.7)] dark:[box-shadow:0_0_0_2px_rgb(0_0_0/0.3)]';

/** One appointment in a week or day column: a button named by its time and title. */
export const EventBlock = memo(function EventBlock({
  event,
  variant,
  narrow = false,
  onSelect,
  ...placement
}: EventBlockProps) {
  const id = useId();
  const shades = eventShades(event);
  const time = formatAlgiersTime(event.starts_at);
  const dot = event.attendanceDot ? attendanceToneStyles[event.attendanceDot] : undefined;
  // A dot without a label is only colour: it stays out of the block's description.
  const dotLabel = dot && event.attendanceLabel ? event.attendanceLabel : undefined;
  const showSubtitle =
    !narrow && Boolean(event.subtitle) && (variant === 'day' || placement.height > 40);
  const shownTitle = narrow ? blockInitials(event.title) : event.title;
  // The week puts the time on a line of its own only when the lines still fit.
  const lines = Math.floor((placement.height - WeekPadding) / WeekLine);
  const oneLine = lines < (showSubtitle ? 3 : 2);
  const described = [showSubtitle && `${id}-sub`, dotLabel && `${id}-dot`]
    .filter(Boolean)
    .join(' ');

  const name = `${time} · ${event.title}`;

  return (
    <div
      className="absolute z-10 focus-within:z-30 hover:z-30"
      style={{
        top: placement.top,
        height: placement.height,
        left: placement.left,
        width: placement.width,
      }}
    >
      {/* Named by its own text, "{time} · {title}", so that what the block shows is what it is
          called; the subtitle and the dot describe it. */}
      <button
        type="button"
        aria-describedby={described || undefined}
        title={event.subtitle ? `${name}\n${event.subtitle}` : name}
        onClick={() => onSelect(event)}
        className={cn(Base, shades.tint, shades.text, shades.border)}
      >
        {dot && (
          <span
            id={`${id}-dot`}
            role="img"
            aria-hidden
            aria-label={dotLabel}
            title={dotLabel}
            className={cn(Dot, dot.dot)}
          />
        )}
        <span className={cn(Lines, variant === 'week' ? WeekText : DayText, dot && 'pr-4')}>
          {variant === 'day' && !narrow ? (
            <b>{name}</b>
          ) : (
            // What the eye reads is laid out on lines; assistive technology gets the name whole.
            <>
              <span aria-hidden>
                {variant === 'day' ? (
                  <b>{`${time} · ${shownTitle}`}</b>
                ) : narrow ? (
                  // The position already tells the time: who comes is what a narrow block shows.
                  <>
                    <b>{shownTitle}</b>
                    {`\n${time}`}
                  </>
                ) : (
                  <>
                    <b>{time}</b>
                    {oneLine ? ` ${shownTitle}` : `\n${shownTitle}`}
                  </>
                )}
              </span>
              <span className="sr-only">{name}</span>
            </>
          )}
          {showSubtitle && (
            <span id={`${id}-sub`} aria-hidden className="[font-weight:400] opacity-90">
              {`\n${event.subtitle}`}
            </span>
          )}
        </span>
      </button>
    </div>
  );
});
