// The reference library (version 6, the one compared with so far) over the same events, set up
// like ours: Monday first, 08:00 to 21:00 in hour rows 64 px high (bench.css; version 7 takes an
// option), French, overlapping events side by side, no inner scroll, a month view a click away
// that lists at most three events a day and "+N" for the rest.
import { Calendar } from '@fullcalendar/core';
import frLocale from '@fullcalendar/core/locales/fr';
import dayGridPlugin from '@fullcalendar/daygrid';
import timeGridPlugin from '@fullcalendar/timegrid';
import { handleOf, sharedOptions } from './peerOptions.js';

export function toTheirEvents(events) {
  return events.map((e) => ({
    id: e.id,
    title: e.title,
    start: e.starts_at,
    end: new Date(Date.parse(e.starts_at) + (e.duration_minutes ?? 30) * 60_000).toISOString(),
  }));
}

export function mountTheirs(container, events, initialDate, { onEventClick } = {}) {
  return handleOf(
    new Calendar(container, {
      ...sharedOptions(events, initialDate, onEventClick),
      locale: frLocale,
      plugins: [timeGridPlugin, dayGridPlugin],
      headerToolbar: {
        left: 'prev,next today',
        center: 'title',
        right: 'dayGridMonth,timeGridWeek',
      },
    }),
  );
}
