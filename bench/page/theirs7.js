// The reference library's latest major version (7), set up like version 6 in theirs.js: same
// week view, same hours, same events, with its stock "classic" theme.
import { Calendar } from 'fullcalendar';
import dayGridPlugin from 'fullcalendar/daygrid';
import timeGridPlugin from 'fullcalendar/timegrid';
import classicThemePlugin from 'fullcalendar/themes/classic';
import 'fullcalendar/skeleton.css';
import 'fullcalendar/themes/classic/theme.css';
import 'fullcalendar/themes/classic/palette.css';

export function mountTheirs7(container, events, initialDate, { onEventClick } = {}) {
  const calendar = new Calendar(container, {
    plugins: [timeGridPlugin, dayGridPlugin, classicThemePlugin],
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
    headerToolbar: { start: 'prev,next today', center: 'title', end: 'dayGridMonth,timeGridWeek' },
    events,
    eventClick: (info) => onEventClick?.(info.event.id),
  });
  calendar.render();
  return {
    next: () => calendar.next(),
    unmount: () => calendar.destroy(),
  };
}
