// The "+k" control of a crowded hour and the month's "+N autres": both open one list of the
// appointments left out, from which any of them opens with a single press.
import { useId, useState, type CSSProperties, type ReactNode } from 'react';
import { cn } from '../ui/cn';
import { Dialog } from '../ui/Dialog';
import { eventShades } from './agendaPalette';
import { formatAlgiersTime } from './algiersClock';
import type { CalendarEvent } from './calendarTypes';

export interface MoreEventsProps {
  events: readonly CalendarEvent[];
  /** Heading of the list: the day, and the hour when the list is one hour's. */
  title: string;
  /** Accessible name of the control; its visible text stays part of it. */
  label: string;
  onSelect: (event: CalendarEvent) => void;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

export function MoreEvents({
  events,
  title,
  label,
  onSelect,
  className,
  style,
  children,
}: MoreEventsProps) {
  const [open, setOpen] = useState(false);
  const pick = (event: CalendarEvent) => {
    setOpen(false);
    onSelect(event);
  };
  return (
    // The list is drawn in a portal, but its presses still bubble through here: a month cell
    // behind it must not take them for a press on the day.
    <span className="contents" onClick={(e) => e.stopPropagation()}>
      <button
        type="button"
        aria-label={label}
        aria-haspopup="dialog"
        title={label}
        onClick={() => setOpen(true)}
        className={className}
        style={style}
      >
        {children}
      </button>
      <Dialog
        open={open}
        onClose={() => setOpen(false)}
        title={title}
        description={events.length === 1 ? '1 rendez-vous' : `${events.length} rendez-vous`}
        size="sm"
      >
        <EventList events={events} onPick={pick} />
      </Dialog>
    </span>
  );
}

/** Built only while the list is open: a closed control costs nothing per appointment. */
function EventList({
  events,
  onPick,
}: {
  events: readonly CalendarEvent[];
  onPick: (event: CalendarEvent) => void;
}) {
  const id = useId();
  return (
    <ul className="flex flex-col gap-1">
      {events.map((event, i) => {
        const shades = eventShades(event);
        const time = formatAlgiersTime(event.starts_at);
        return (
          <li key={event.id}>
            <button
              type="button"
              aria-describedby={event.subtitle ? `${id}-${i}` : undefined}
              onClick={() => onPick(event)}
              className={cn(
                'flex w-full flex-col rounded-md border-l-[3px] px-2.5 py-1.5 text-left text-sm',
                'hover:brightness-95 focus-visible:outline-2 focus-visible:outline-brand dark:hover:brightness-125',
                shades.tint,
                shades.text,
                shades.border,
              )}
            >
              <span className="truncate font-semibold">{`${time} · ${event.title}`}</span>
              {event.subtitle && (
                <span id={`${id}-${i}`} aria-hidden className="truncate text-xs opacity-90">
                  {event.subtitle}
                </span>
              )}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
