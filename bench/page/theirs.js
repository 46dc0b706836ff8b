// The reference library's week view over the same events, set up like ours:
// Monday first, 08:00 to 21:00 in hour rows, overlapping events side by side, no inner scroll.
import { Calendar } from '@fullcalendar/core';
import timeGridPlugin from '@fullcalendar/timegrid';

export function toTheirEvents(events) {
  return events.map((e) => ({
    id: e.id,
    title: e.title,
    start: e.starts_at,
    end: new Date(Date.parse(e.starts_at) + (e.duration_minutes ?? 30) * 60_000).toISOString(),
  }));
}

export function mountTheirs(container, events, initialDate) {
  const calendar = new Calendar(container, {
    plugins: [timeGridPlugin],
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
    events,
    eventClick: () => undefined,
  });
  calendar.render();
  return {
    next: () => calendar.next(),
    title: () => container.querySelector('.fc-toolbar-title')?.textContent ?? '',
    unmount: () => calendar.destroy(),
  };
}
