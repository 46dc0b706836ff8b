// The reference library (version 6, the one compared with so far) over the same events, set up
// like ours: Monday first, 08:00 to 21:00 in hour rows, overlapping events side by side, no inner
// scroll, a month view a click away.
import { Calendar } from '@fullcalendar/core';
import dayGridPlugin from '@fullcalendar/daygrid';
import timeGridPlugin from '@fullcalendar/timegrid';

export function toTheirEvents(events) {
  return events.map((e) => ({
    id: e.id,
    title: e.title,
    start: e.starts_at,
    end: new Date(Date.parse(e.starts_at) + (e.duration_minutes ?? 30) * 60_000).toISOString(),
  }));
}

export function mountTheirs(container, events, initialDate, { onEventClick } = {}) {
  const calendar = new Calendar(container, {
    plugins: [timeGridPlugin, dayGridPlugin],
    initialView: 'timeGridWeek',
    initialDate,
    firstDay: 1,
    allDaySlot: false,
    slotMinTime: '08:00:00',
    slotMaxTime: '21:00:00',
    slotDuration: '01:00:00',
    slotEventOverlap: false,
    nowIndicator: true,
    height: 'auto',
    headerToolbar: { left: 'prev,next today', center: 'title', right: 'dayGridMonth,timeGridWeek' },
    events,
    eventClick: (info) => onEventClick?.(info.event.id),
  });
  calendar.render();
  return {
    next: () => calendar.next(),
    unmount: () => calendar.destroy(),
  };
}
