// The reference library's latest major version (7), set up like version 6 in theirs.js: same
// week view, same hours and hour height, French, same events, with its stock "classic" theme.
import { Calendar } from 'fullcalendar';
import frLocale from 'fullcalendar/locales/fr';
import dayGridPlugin from 'fullcalendar/daygrid';
import timeGridPlugin from 'fullcalendar/timegrid';
import classicThemePlugin from 'fullcalendar/themes/classic';
import 'fullcalendar/skeleton.css';
import 'fullcalendar/themes/classic/theme.css';
import 'fullcalendar/themes/classic/palette.css';
import { handleOf, sharedOptions } from './peerOptions.js';

export function mountTheirs7(container, events, initialDate, { onEventClick } = {}) {
  return handleOf(
    new Calendar(container, {
      ...sharedOptions(events, initialDate, onEventClick),
      locale: frLocale,
      slotMinHeight: 64,
      plugins: [timeGridPlugin, dayGridPlugin, classicThemePlugin],
      headerToolbar: {
        start: 'prev,next today',
        center: 'title',
        end: 'dayGridMonth,timeGridWeek',
      },
    }),
  );
}
