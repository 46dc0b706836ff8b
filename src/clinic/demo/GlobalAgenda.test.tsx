/*
 * Checks the agenda page's list of appointments to mark, and the legend under the doctor filter.
 * showPending() renders the page with a chosen number of past appointments, no doctors and an
 * empty calendar. The tests then open the list part by part and follow the row count, the button
 * texts and the keyboard focus.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, test, vi } from 'vitest';
import { calendarEvent } from '../../calendar/calendarFixtures';
import { PendingPageSize } from '../../appointments/PendingAttendanceList';
import { GlobalAgenda, type GlobalAgendaProps } from './GlobalAgenda';

function showPending(count: number, owner = false) {
  // All start at the same time, two days before now; only the titles, "Patient 1" upwards, tell
  // them apart.
  const pending = Array.from({ length: count }, (_, i) =>
    calendarEvent('2026-05-11', '09:00', 30, { title: `Patient ${i + 1}` }),
  );
  const props: GlobalAgendaProps = {
    owner,
    doctors: [],
    lookup: new Map(),
    pending,
    visible: [],
    hidden: new Set(),
    todayCounts: new Map(),
    now: Date.parse('2026-05-13T10:00:00+01:00'),
    onToggleDoctor: vi.fn(),
    onShowAll: vi.fn(),
    onMark: vi.fn(),
    onOpenEvent: vi.fn(),
  };
  render(<GlobalAgenda {...props} />);
  return { user: userEvent.setup(), props };
}

/**
 * Looks the rows up again on each call, since "Voir plus" adds to them.
 */
const rows = () =>
  within(screen.getByRole('list', { name: 'RDV à pointer' })).getAllByRole('listitem');

test('a long backlog is drawn a part at a time; the title counts every one', async () => {
  const { user, props } = showPending(45);
  expect(
    screen.getByRole('heading', { name: 'À pointer — 45 RDV passés sans statut' }),
  ).toBeInTheDocument();
  expect(rows()).toHaveLength(PendingPageSize);

  // The button names what is left: 45 less the 20 drawn is 25, then 45 less 40 is 5.
  await user.click(screen.getByRole('button', { name: 'Voir plus — 25 autres RDV à pointer' }));
  expect(rows()).toHaveLength(2 * PendingPageSize);
  // The keyboard goes on from the first row just drawn.
  expect(screen.getByRole('button', { name: 'Honoré : Patient 21' })).toHaveFocus();

  await user.click(screen.getByRole('button', { name: 'Voir plus — 5 autres RDV à pointer' }));
  expect(rows()).toHaveLength(45);
  expect(screen.queryByRole('button', { name: /^Voir plus/ })).not.toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: 'Absent : Patient 45' }));
  // Index 44 is "Patient 45", a row that exists only after the second click.
  expect(props.onMark).toHaveBeenCalledWith(props.pending[44]!.id, 'no_show');
});

test('the owner, who marks nothing, is taken to the list itself', async () => {
  // One more than a page leaves a single row, which also tests the singular "autre".
  const { user } = showPending(PendingPageSize + 1, true);
  expect(screen.queryByRole('button', { name: /^Honoré/ })).not.toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: 'Voir plus — 1 autre RDV à pointer' }));
  expect(rows()).toHaveLength(PendingPageSize + 1);
  // An owner's rows have no mark button to receive the focus, so the list takes it.
  expect(screen.getByRole('list', { name: 'RDV à pointer' })).toHaveFocus();
});

test('the legend explains the side-by-side blocks without naming another product', () => {
  // With no doctors and nothing pending, the legend must still be drawn.
  showPending(0);
  expect(screen.getByText(/s'affichent côte à côte\./)).toBeInTheDocument();
  expect(screen.queryByText(/Outlook/)).not.toBeInTheDocument();
});
