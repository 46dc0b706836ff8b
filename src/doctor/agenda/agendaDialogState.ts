// Which of the agenda's dialogs the dashboard has asked for; apart from the dialogs' own code,
// which is fetched later.
import type { CalendarEvent } from '../../calendar/calendarTypes';

export interface AgendaDialogState {
  shownEvent: CalendarEvent | null;
  pickerOpen: boolean;
  blockOpen: boolean;
}

export const closedDialogs: AgendaDialogState = {
  shownEvent: null,
  pickerOpen: false,
  blockOpen: false,
};

export const anyDialogAsked = (state: AgendaDialogState) =>
  state.shownEvent !== null || state.pickerOpen || state.blockOpen;
