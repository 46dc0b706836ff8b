// The reference library's options and handle, the same for its versions 6 and 7; a module of
// its own, so that a page of one version does not load the other.

/** What both versions are given alike; only the plugins and the toolbar's keys differ. */
export function sharedOptions(events, initialDate, onEventClick) {
  return {
    initialView: 'timeGridWeek',
    initialDate,
    firstDay: 1,
    allDaySlot: false,
    slotMinTime: '08:00:00',
    slotMaxTime: '21:00:00',
    slotDuration: '01:00:00',
    slotEventOverlap: false,
    dayMaxEvents: 3,
    nowIndicator: true,
    height: 'auto',
    events,
    eventClick: (info) => onEventClick?.(info.event.id),
  };
}

/** The handle the bench drives, the same for both versions. */
export function handleOf(calendar) {
  calendar.render();
  return {
    next: () => calendar.next(),
    unmount: () => calendar.destroy(),
  };
}
