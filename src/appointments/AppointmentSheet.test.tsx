/*
 * Drives the appointment sheet through a small stateful host, the way an agenda page would: the
 * host holds the shown event and the mark, and feeds each change back as props. Most tests render
 * it with a few overrides, act as a user and check the visible French texts, roles and focus, or
 * the arguments passed to the callbacks. The fixture starts in 2030 so that it counts as upcoming
 * against the real clock; tests that need a past appointment override the start with a 2020 date.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import type { AttendanceMark } from './agendaTypes';
import { AppointmentSheet, type AppointmentSheetProps } from './AppointmentSheet';
import { sheetPatientName } from './sheetParts';
import type { CalendarEvent } from '../calendar/calendarTypes';

/**
 * Overrides are spread last, so an explicit undefined erases a default field. meta is replaced as
 * a whole, not merged.
 */
const event = (change: Partial<CalendarEvent> = {}): CalendarEvent => ({
  id: 'c-1',
  title: '✓ Mme Samia K.',
  starts_at: '2030-05-13T09:30:00+01:00',
  duration_minutes: 45,
  category: 'first_visit',
  meta: { patient: 'Samia Khelil' },
  ...change,
});

/**
 * Lets a test change the shown event from outside React. Host assigns the real setter on each
 * render, so it does nothing until show() has run.
 */
let showEvent: (e: CalendarEvent | null) => void = () => {};

/**
 * The sheet keeps no mark of its own, so without this state a press would never show as pressed.
 * The initial event and mark are read at mount only.
 */
function Host(props: Partial<AppointmentSheetProps> & { initial?: CalendarEvent }) {
  const [shown, setShown] = useState<CalendarEvent | null>(props.initial ?? event());
  const [mark, setMark] = useState<AttendanceMark | null>(props.mark ?? null);
  showEvent = (e) => act(() => setShown(e));
  return (
    <AppointmentSheet
      event={shown}
      mark={mark}
      onMark={(m) => {
        // The spy sees the mark first, then the state changes, so tests can check the call as well
        // as the new display.
        props.onMark?.(m);
        setMark(m);
      }}
      onMove={props.onMove ?? (() => {})}
      onDelete={props.onDelete ?? (() => {})}
      onClose={props.onClose ?? (() => setShown(null))}
      accent={props.accent}
      doctorLabel={props.doctorLabel}
      canMark={props.canMark}
    />
  );
}

function show(props: Parameters<typeof Host>[0] = {}) {
  const user = userEvent.setup();
  render(<Host {...props} />);
  return user;
}

// Rows run in order of precedence: "patient", then "patient_name", then the title without its
// leading ✓ or ✗. The last row covers an event with no meta at all.
test.each([
  [{ patient: 'Samia Khelil', patient_name: 'S. Khelil' }, '✓ Mme Samia K.', 'Samia Khelil'],
  [{ patient_name: 'S. Khelil' }, '✓ Mme Samia K.', 'S. Khelil'],
  [{}, '✗ Mme Samia K.', 'Mme Samia K.'],
  [undefined, 'M. Omar B.', 'M. Omar B.'],
])('patient name from %j and title %j', (meta, title, name) => {
  expect(sheetPatientName({ ...event(), title, meta })).toBe(name);
});

// 09:30 plus the fixture's 45 minutes gives the 10:15 end.
test('shows the slot, the doctor and the type, under the accent stripe', () => {
  show({ doctorLabel: 'Dr Hamdi · Cardiologie', accent: 'violet' });
  const sheet = screen.getByRole('dialog', { name: 'Samia Khelil' });
  expect(sheet).toHaveTextContent('Horaire : 09:30 – 10:15');
  expect(sheet).toHaveTextContent('Médecin : Dr Hamdi · Cardiologie');
  expect(sheet).toHaveTextContent('Type : Première visite');
  expect(sheet.querySelector('.bg-violet-500')).not.toBeNull();
});

// A missing duration counts as 30 minutes, hence 10:00. A missing category reads as
// "Consultation", and the stripe falls back to the primary colour.
test('without category, doctor or duration', () => {
  show({ initial: event({ category: undefined, duration_minutes: undefined }) });
  const sheet = screen.getByRole('dialog');
  expect(sheet).toHaveTextContent('Horaire : 09:30 – 10:00');
  expect(sheet).toHaveTextContent('Type : Consultation');
  expect(sheet).not.toHaveTextContent('Médecin');
  expect(sheet.querySelector('.bg-brand')).not.toBeNull();
});

// An upcoming appointment shows a hint but can still be marked. The second press sends null
// because the host has already passed "attended" back as the current mark.
test('pressing "Présent" twice leaves the appointment without a mark', async () => {
  const onMark = vi.fn();
  const user = show({ onMark });
  expect(screen.getByText("RDV à venir — pointez après l'heure prévue.")).toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: 'Présent' }));
  expect(screen.getByRole('button', { name: 'Présent', pressed: true })).toBeEnabled();
  expect(screen.getByText('Présence enregistrée ✓')).toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: 'Présent' }));
  expect(onMark.mock.calls).toEqual([['attended'], [null]]);
  expect(screen.getByRole('button', { name: 'Présent', pressed: false })).toBeInTheDocument();
});

// Starts from "attended" to show that the other button replaces a mark directly, without clearing
// it first.
test('marking absent explains the follow-up', async () => {
  const onMark = vi.fn();
  const user = show({
    onMark,
    mark: 'attended',
    initial: event({ starts_at: '2020-05-13T09:30:00+01:00' }),
  });
  await user.click(screen.getByRole('button', { name: 'Absent' }));
  expect(onMark).toHaveBeenCalledWith('no_show');
  expect(
    screen.getByText(/^L'absence est comptabilisée dans le suivi des absences du patient/),
  ).toBeInTheDocument();
});

// The hint needs both a missing mark and a start in the future; here only the first holds.
test('a past appointment without mark shows no hint', () => {
  show({ initial: event({ starts_at: '2020-05-13T09:30:00+01:00' }) });
  expect(screen.queryByText(/RDV à venir/)).not.toBeInTheDocument();
});

// Without marking rights the state is plain text, so "Présent" may appear as a label but not as a
// button.
test.each([
  ['attended' as const, 'Présent'],
  ['no_show' as const, 'Absent'],
  [null, "Non pointé — par l'assistant(e) ou le médecin"],
])('without marking rights, the mark %s reads "%s"', (mark, text) => {
  show({ canMark: false, mark });
  expect(screen.getByText('Statut du patient')).toBeInTheDocument();
  expect(screen.getByText(text)).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Présent' })).not.toBeInTheDocument();
});

// 23:15 UTC is 00:15 the next day in Algiers (UTC+1), so a form filled from the raw string would
// show the wrong day as well as the wrong hour.
test('move: the new slot starts on the current one and is handed over as typed', async () => {
  const onMove = vi.fn();
  const user = show({ onMove, initial: event({ starts_at: '2030-05-13T23:15:00Z' }) });
  await user.click(screen.getByRole('button', { name: 'Déplacer' }));
  expect(screen.getByText('Nouveau créneau')).toBeInTheDocument();
  expect(
    screen.getByText('Le patient recevra une notification par e-mail avec le nouvel horaire.'),
  ).toBeInTheDocument();
  expect(screen.getByLabelText('Date')).toHaveValue('2030-05-14');
  expect(screen.getByLabelText('Heure')).toHaveValue('00:15');
  await user.click(screen.getByRole('button', { name: 'Retour' }));
  expect(screen.getByText('Pointage du patient')).toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: 'Déplacer' }));
  await user.clear(screen.getByLabelText('Heure'));
  await user.type(screen.getByLabelText('Heure'), '16:45');
  await user.click(screen.getByRole('button', { name: 'Confirmer' }));
  // Day and time are passed as the separate strings from the fields, with no conversion to an
  // instant; the untouched day keeps its starting value.
  expect(onMove).toHaveBeenCalledWith('c-1', '2030-05-14', '16:45');
});

test('delete asks first, then hands over the id', async () => {
  const onDelete = vi.fn();
  const user = show({ onDelete });
  await user.click(screen.getByRole('button', { name: 'Supprimer' }));
  // The name sits in its own strong element, so the paragraph is found by its opening words and
  // the full sentence is then checked on its whole text.
  expect(screen.getByText(/^Supprimer le RDV de/)).toHaveTextContent(
    'Supprimer le RDV de Samia Khelil ? Le patient sera prévenu et le créneau libéré.',
  );
  expect(screen.getByText('Samia Khelil', { selector: 'strong' })).toBeInTheDocument();
  // Same label, different button: the first press replaced the view's buttons with the
  // confirmation step.
  await user.click(screen.getByRole('button', { name: 'Supprimer' }));
  expect(onDelete).toHaveBeenCalledWith('c-1');
});

// The sheet body is keyed by the event id, so a new id remounts it and an open delete step cannot
// carry over to another patient.
test('showing another event returns to the view mode', async () => {
  const user = show();
  await user.click(screen.getByRole('button', { name: 'Supprimer' }));
  showEvent(event({ id: 'c-2', meta: { patient: 'Omar Ziani' } }));
  expect(screen.getByRole('dialog', { name: 'Omar Ziani' })).toBeInTheDocument();
  expect(screen.getByText('Pointage du patient')).toBeInTheDocument();
});

// No onClose is passed, so the host's default hides the event, and it has to be shown again before
// the second way of closing is tried.
test('closes from outside and from its close button', async () => {
  const user = show();
  await user.click(screen.getByTestId('dialog-backdrop'));
  expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  showEvent(event());
  const close = screen.getByRole('button', { name: 'Fermer' });
  expect(close).toHaveTextContent('✕');
  await user.click(close);
  expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
});

// Each step removes the button that was just pressed, which would otherwise leave the focus on the
// page body. Passing a spy as onClose also keeps the sheet open to the end, since the host then no
// longer hides it.
test('the focus follows each mode change and stays inside the sheet', async () => {
  const onClose = vi.fn();
  const user = show({ onClose });
  const sheet = screen.getByRole('dialog');
  await user.click(screen.getByRole('button', { name: 'Déplacer' }));
  expect(screen.getByLabelText('Date')).toHaveFocus();
  await user.click(screen.getByRole('button', { name: 'Retour' }));
  expect(screen.getByRole('button', { name: 'Déplacer' })).toHaveFocus();
  await user.click(screen.getByRole('button', { name: 'Supprimer' }));
  // The first control of the delete step is "Retour", so pressing Enter straight away goes back
  // instead of deleting.
  expect(screen.getByRole('button', { name: 'Retour' })).toHaveFocus();
  await user.click(screen.getByRole('button', { name: 'Retour' }));
  expect(screen.getByRole('button', { name: 'Supprimer' })).toHaveFocus();
  await user.click(screen.getByRole('button', { name: 'Déplacer' }));
  await user.click(screen.getByRole('button', { name: 'Confirmer' }));
  // The default onMove returns undefined, and only false keeps the move step open, so confirming
  // returns to the view and the focus must land inside it.
  expect(sheet).toContainElement(document.activeElement as HTMLElement);
  await user.keyboard('{Escape}');
  expect(onClose).toHaveBeenCalled();
});
