/*
 * Drives the print and export bar through its buttons, with the browser's print function stubbed.
 * Both tests start from `show`, which renders the bar and picks Wednesday 16 July 2031. The print
 * cases follow the sheet from the click to the print call and its removal; the last test empties
 * the date and expects the four buttons to be disabled.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { CalendarEvent } from '../../calendar/calendarTypes';
import { DaySheetBar } from './DaySheet';

/**
 * Both fall in the week of 14 to 20 July but only the first on the 16th, so the day sheet lists
 * one patient and the week sheet two.
 */
const events: CalendarEvent[] = [
  {
    id: 'a',
    title: 'Amina B.',
    starts_at: '2031-07-16T09:00:00+01:00',
    duration_minutes: 30,
    meta: { patient_name: 'Amina Benali', reason_label: 'Suivi', reason_price_dzd: 2000 },
  },
  {
    id: 'b',
    title: 'Karim H.',
    starts_at: '2031-07-18T11:00:00+01:00',
    duration_minutes: 30,
    meta: { patient_name: 'Karim Haddad' },
  },
];

async function show() {
  const print = vi.spyOn(window, 'print').mockImplementation(() => {});
  const user = userEvent.setup();
  render(<DaySheetBar events={events} doctorName="Dr Amina Benali" cabinetName="Cabinet Benali" />);
  // The field starts at the current day, so it is emptied before the fixed date is typed.
  await user.clear(screen.getByLabelText('Jour'));
  await user.type(screen.getByLabelText('Jour'), '2031-07-16');
  return { user, print };
}

afterEach(() => vi.restoreAllMocks());

test.each([
  ['Imprimer la journée', 'Journée du mercredi 16 juillet 2031', ['Amina Benali']],
  [
    'Imprimer la semaine',
    'Semaine du lundi 14 juillet 2031 au dimanche 20 juillet 2031',
    ['Amina Benali', 'Karim Haddad'],
  ],
])('"%s" draws the sheet, then asks the browser to print it', async (button, title, names) => {
  const { user, print } = await show();
  await user.click(screen.getByRole('button', { name: button }));
  // Print is called from a timer once the sheet is drawn, hence the wait.
  await waitFor(() => expect(print).toHaveBeenCalledTimes(1));
  const sheet = screen.getByRole('article', { name: 'Feuille imprimée' });
  expect(within(sheet).getByRole('heading', { level: 1 })).toHaveTextContent('Dr Amina Benali');
  expect(sheet).toHaveTextContent(title);
  // Cell 1 is the patient column. The header row has column headers and no cells, so it yields
  // undefined and is filtered out.
  const patients = within(sheet)
    .getAllByRole('row')
    .map((row) => within(row).queryAllByRole('cell')[1]?.textContent)
    .filter(Boolean);
  expect(patients).toEqual(names);
  // The browser's "afterprint" takes the sheet away again.
  act(() => {
    window.dispatchEvent(new Event('afterprint'));
  });
  expect(screen.queryByRole('article', { name: 'Feuille imprimée' })).toBeNull();
});

test('an incomplete day prints and exports nothing', async () => {
  const { user } = await show();
  await user.clear(screen.getByLabelText('Jour'));
  for (const name of [
    'Imprimer la journée',
    'Imprimer la semaine',
    'Exporter la journée (CSV)',
    'Exporter la semaine (CSV)',
  ]) {
    expect(screen.getByRole('button', { name })).toBeDisabled();
  }
});
