// Our calendar, mounted the way the benchmark and the showcase need it: beside the appointment
// dialog, as the doctor's dashboard holds them (the calendar memoised, the dialog its sibling).
import { memo, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AgendaCalendar, type CalendarView } from '../../src/calendar/AgendaCalendar';
import type { CalendarEvent } from '../../src/calendar/calendarTypes';
import { AppointmentDetailsDialog } from '../../src/appointments/AppointmentDetailsDialog';
import { AuthProvider } from '../../src/session/AuthProvider';
import './bench.css';

/**
 * The same handle as `handleOf` returns for the reference calendars, so the page can unmount
 * whichever one is shown without knowing which it is.
 */
export interface Mounted {
  next: () => void;
  unmount: () => void;
}

/**
 * Opening the dialog changes `Agenda`'s state and renders it again; `memo` lets the calendar skip
 * that as long as its props are identical. That is why the handlers passed are `setShown` and the
 * module-level `ignore`: an inline arrow would be new each time and redraw every event.
 */
const Calendar = memo(AgendaCalendar);
const ignore = () => undefined;

/**
 * A click hands the event to `setShown`, which opens the dialog; closing sets it back to null.
 */
function Agenda({ events, initialDate, initialView }: AgendaProps) {
  const [shown, setShown] = useState<CalendarEvent | null>(null);
  return (
    <>
      <Calendar
        events={events}
        initialDate={initialDate}
        initialView={initialView}
        onEventClick={setShown}
        onCreate={ignore}
        showBlockSlot
        onBlockSlot={ignore}
      />
      <AppointmentDetailsDialog event={shown} onClose={() => setShown(null)} sessionKind="demo" />
    </>
  );
}

interface AgendaProps {
  events: CalendarEvent[];
  initialDate?: string;
  initialView: CalendarView;
}

export function mountOurs(
  container: HTMLElement,
  events: CalendarEvent[],
  initialDate?: string,
  initialView: CalendarView = 'week',
): Mounted {
  const root = createRoot(container);
  // Commits the tree before returning, so the button lookup below finds its element and the
  // caller's timing includes the rendering work.
  flushSync(() =>
    root.render(
      <AuthProvider>
        <Agenda events={events} initialDate={initialDate} initialView={initialView} />
      </AuthProvider>,
    ),
  );
  // Looked up once, after the first commit; if it is not found, `next` does nothing.
  const next = container.querySelector<HTMLButtonElement>('button[aria-label="Suivant"]');
  return {
    next: () => flushSync(() => next?.click()),
    unmount: () => root.unmount(),
  };
}

/** The same dialog for the reference calendars, opened from their own click handlers. */
export function mountDialogHost(container: HTMLElement) {
  // Filled in by `Host` when it renders, which the `flushSync` below makes happen before this
  // function returns. `show` reads the variable at each call, so it reaches the state setter and
  // not the initial no-op.
  let open: (event: CalendarEvent | null) => void = ignore;
  function Host() {
    const [shown, setShown] = useState<CalendarEvent | null>(null);
    open = setShown;
    return (
      <AppointmentDetailsDialog event={shown} onClose={() => setShown(null)} sessionKind="demo" />
    );
  }
  const root = createRoot(container);
  flushSync(() =>
    root.render(
      <AuthProvider>
        <Host />
      </AuthProvider>,
    ),
  );
  return { show: (event: CalendarEvent) => open(event), unmount: () => root.unmount() };
}
