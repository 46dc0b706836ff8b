// Our calendar, mounted the way the benchmark and the showcase need it.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AgendaCalendar, type CalendarView } from '../../src/calendar/AgendaCalendar';
import type { CalendarEvent } from '../../src/calendar/calendarTypes';
import './bench.css';

export interface Mounted {
  next: () => void;
  unmount: () => void;
}

export function mountOurs(
  container: HTMLElement,
  events: CalendarEvent[],
  initialDate?: string,
  initialView: CalendarView = 'week',
): Mounted {
  const root = createRoot(container);
  flushSync(() =>
    root.render(
      <AgendaCalendar
        events={events}
        initialDate={initialDate}
        initialView={initialView}
        onEventClick={() => undefined}
        onCreate={() => undefined}
        showBlockSlot
        onBlockSlot={() => undefined}
      />,
    ),
  );
  const next = container.querySelector<HTMLButtonElement>('button[aria-label="Suivant"]');
  return {
    next: () => flushSync(() => next?.click()),
    unmount: () => root.unmount(),
  };
}
