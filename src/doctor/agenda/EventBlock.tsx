/*
 * Draws an appointment as a button placed absolutely inside its column. The box comes ready-made
 * in the placement props, and its height decides in the week view how much text is drawn. A click
 * hands the whole event back through `onSelect`. The component is memoised on shallow equality, so
 * a parent that passes a new `onSelect` or a rebuilt event at every render loses the benefit.
 */
import { memo, useId } from 'react';
import { cn } from '../../ui/cn';
import { eventShades } from './agendaPalette';
import { formatAlgiersTime } from './algiersClock';
import { attendanceToneStyles } from './attendanceTone';
import type { CalendarEvent } from './calendarTypes';
import type { Placement } from './timeGrid';

/**
 * The placement fields are gathered by the rest parameter and copied one by one into the style. A
 * prop added here but not destructured ends up in `placement` and has no effect on the button.
 */
export interface EventBlockProps extends Placement {
  event: CalendarEvent;
  variant: 'week' | 'day';
  onSelect: (event: CalendarEvent) => void;
}

/** One appointment in a week or day column: a button named by its time and title. */
export const EventBlock = memo(function EventBlock({
  event,
  variant,
  onSelect,
  ...placement
}: EventBlockProps) {
  // Prefix for the ids of the subtitle and the dot, so that blocks on the same page don't share
  // them.
  const id = useId();
  const shades = eventShades(event);
  const time = formatAlgiersTime(event.starts_at);
  const dot = event.attendanceDot ? attendanceToneStyles[event.attendanceDot] : undefined;
  // The day view shows a subtitle whenever there is one; the week view needs a height above 40, so
  // 40 hides it and 41 shows it.
  const showSubtitle = Boolean(event.subtitle) && (variant === 'day' || placement.height > 40);
  // In the week view, a height of 36 gives time and title on one line; 42 gives that line plus the
  // subtitle; from 44 the time has a line of its own.
  const oneLine = variant === 'week' && placement.height < 44;
  // The button's `aria-label` replaces its content as the name, so the subtitle and the dot reach
  // a screen reader through this description. Only ids of elements really drawn are listed; with
  // neither, the string is empty and the attribute is left out.
  const described = [showSubtitle && `${id}-sub`, dot && `${id}-dot`].filter(Boolean).join(' ');

  return (
    <button
      type="button"
      aria-label={`${time} · ${event.title}`}
      aria-describedby={described || undefined}
      title={
        event.subtitle ? `${time} · ${event.title}\n${event.subtitle}` : `${time} · ${event.title}`
      }
      onClick={() => onSelect(event)}
      className={cn(
        'absolute z-10 flex flex-col overflow-hidden rounded-md border-l-[3px] text-left leading-tight shadow-sm',
        'transition-[filter] hover:z-30 hover:brightness-95 focus-visible:z-30 focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-brand dark:hover:brightness-125',
        variant === 'week' ? 'px-1.5 py-1 text-[11px]' : 'px-2.5 py-1.5 text-xs',
        dot && 'pr-4',
        shades.tint,
        shades.text,
        shades.border,
      )}
      style={{
        top: placement.top,
        height: placement.height,
        left: placement.left,
        width: placement.width,
      }}
    >
      {dot && (
        <span
          id={`${id}-dot`}
          role="img"
          aria-label={event.attendanceLabel ?? ''}
          title={event.attendanceLabel}
          className={cn(
            'absolute top-1.5 right-1.5 size-2 rounded-full ring-2 ring-white/70 dark:ring-black/30',
            dot.dot,
          )}
        />
      )}
      {variant === 'day' ? (
        <span className="truncate font-semibold">{`${time} · ${event.title}`}</span>
      ) : oneLine ? (
        <span className="truncate">
          <span className="font-bold">{time}</span>{' '}
          <span className="font-medium">{event.title}</span>
        </span>
      ) : (
        <>
          <span className="font-bold">{time}</span>
          <span className="truncate font-medium">{event.title}</span>
        </>
      )}
      {showSubtitle && (
        <span id={`${id}-sub`} className="truncate opacity-80">
          {event.subtitle}
        </span>
      )}
    </button>
  );
});
