/*
 * Checks the list of past appointments that still need an attendance mark: what a row shows, what
 * a press hands to onMark, where focus goes afterwards and how a long list is drawn in parts. Some
 * tests pass fixed items to look at the output, while those about marking use a small stateful
 * wrapper that removes the marked item, since the protection against double presses and the focus
 * moves show up only when rows shift. The date is pinned to Noon but timers stay real, so waits
 * based on SettleMs take actual time. Several expected labels contain counts worked out from a
 * page of 20 rows.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import type { CalendarEvent } from '../../calendar/calendarTypes';
import { Noon } from './doctorDashboardFixtures';
import { SettleMs } from '../../ui/useSettledPresses';
import { PendingAttendanceList, PendingPageSize } from '../../appointments/PendingAttendanceList';

/**
 * Builds a half-hour event whose title derives from its id, so rows can be found as "Titre a". The
 * extra fields are spread last and win over the defaults.
 */
const item = (id: string, startsAt: string, extra: Partial<CalendarEvent> = {}): CalendarEvent => ({
  id,
  title: `Titre ${id}`,
  subtitle: 'Consultation',
  starts_at: startsAt,
  duration_minutes: 30,
  ...extra,
});

// Only Date is replaced. setTimeout keeps running, which the settling waits below and the polling
// of waitFor depend on.
beforeEach(() => vi.useFakeTimers({ now: Noon, toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

// The third case guards the time zone: 23:30 UTC on the 12th is 00:30 on the 13th in Algiers, one
// hour ahead, so the row must read "auj." and not "12/05".
test.each([
  ['this morning', '2026-05-13T09:15:00+01:00', '09:15', 'auj.'],
  ['yesterday', '2026-05-12T16:40:00+01:00', '16:40', '12/05'],
  ['late last night, Algiers time', '2026-05-12T23:30:00Z', '00:30', 'auj.'],
])('an item of %s reads %s %s', (_, startsAt, time, day) => {
  render(<PendingAttendanceList items={[item('a', startsAt)]} onMark={() => {}} />);
  const row = screen.getByRole('listitem');
  expect(row).toHaveTextContent(time);
  expect(row).toHaveTextContent(day);
});

it('names the patient from the details, else the title, and hands over the mark', async () => {
  const onMark = vi.fn();
  // This item has a patient name in its details, so its row is no longer called "Titre a". The
  // other one has no meta and keeps its title as its name.
  const named = item('a', '2026-05-13T09:00:00+01:00', {
    meta: { patient_name: 'Lydia Mansouri' },
  });
  render(
    <PendingAttendanceList
      items={[named, item('b', '2026-05-13T10:00:00+01:00')]}
      onMark={onMark}
    />,
  );
  expect(
    screen.getByRole('heading', { name: 'À pointer — 2 RDV passés sans statut' }),
  ).toBeVisible();
  const user = userEvent.setup();
  await user.click(
    within(screen.getByRole('listitem', { name: 'Titre b' })).getByRole('button', {
      name: 'Absent',
    }),
  );
  await user.click(
    within(screen.getByRole('listitem', { name: 'Lydia Mansouri' })).getByRole('button', {
      name: 'Honoré',
    }),
  );
  // Rows are pressed in reverse order, so this shows that each press hands over its own row's
  // event, with "Absent" giving no_show and "Honoré" giving attended.
  expect(onMark.mock.calls.map(([event, mark]) => [event.id, mark])).toEqual([
    ['b', 'no_show'],
    ['a', 'attended'],
  ]);
});

it('says when everything is marked', () => {
  render(<PendingAttendanceList items={[]} onMark={() => {}} />);
  expect(screen.getByText('Tout est pointé — rien en attente')).toBeInTheDocument();
  expect(
    screen.getByText('Chaque RDV passé a un statut. Vos statistiques de présence sont à jour.'),
  ).toBeInTheDocument();
});

/** The list as the dashboard feeds it: a marked item leaves at once. */
function Marking({ initial, onMark }: { initial: CalendarEvent[]; onMark?: (id: string) => void }) {
  // The initial list is read once, at mount; after that the rows depend on this state alone.
  const [items, setItems] = useState(initial);
  return (
    <PendingAttendanceList
      items={items}
      onMark={(event) => {
        // The id is reported before the row is removed, so the spy records each press that got
        // through the list's own guard.
        onMark?.(event.id);
        setItems((list) => list.filter((e) => e.id !== event.id));
      }}
    />
  );
}

it('a double click marks one patient: the next row ignores the second press', async () => {
  const marked = vi.fn();
  render(
    <Marking
      onMark={marked}
      initial={['a', 'b'].map((key, i) => item(key, `2026-05-13T0${i + 8}:00:00+01:00`))}
    />,
  );
  const user = userEvent.setup();
  // The first press removes "a" and moves "b" up to its place, so the second half of the gesture
  // must not count as a mark for "b".
  await user.dblClick(screen.getAllByRole('button', { name: 'Honoré' })[0]!);
  expect(marked.mock.calls).toEqual([['a']]);
  expect(screen.getByRole('listitem', { name: 'Titre b' })).toBeInTheDocument();
  // Once the list has settled, the next row takes presses again.
  await new Promise((resolve) => setTimeout(resolve, SettleMs + 50));
  // A single row is left by now, so the query without an index finds the button of "b".
  await user.click(screen.getByRole('button', { name: 'Honoré' }));
  expect(marked.mock.calls).toEqual([['a'], ['b']]);
});

it('only the row that slid under the pointer is held, visibly; another row takes a press at once', async () => {
  const marked = vi.fn();
  render(
    <Marking
      onMark={marked}
      initial={['a', 'b', 'c'].map((key, i) => item(key, `2026-05-13T0${i + 7}:00:00+01:00`))}
    />,
  );
  const user = userEvent.setup();
  // Looks the row up again at each call, so the checks read the list as it stands after a
  // re-render.
  const row = (name: string) => within(screen.getByRole('listitem', { name }));
  await user.click(row('Titre a').getByRole('button', { name: 'Honoré' }));
  // "b" now sits where the pointer was: held, and it says so.
  expect(row('Titre b').getByRole('button', { name: 'Absent' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  // "c" moved up as well, but not to the spot that was pressed, so it must stay usable.
  expect(row('Titre c').getByRole('button', { name: 'Absent' })).not.toHaveAttribute(
    'aria-disabled',
  );
  await new Promise((resolve) => setTimeout(resolve, 300));
  await user.click(row('Titre c').getByRole('button', { name: 'Absent' }));
  expect(marked.mock.calls).toEqual([['a'], ['c']]);
  // The hold on "b" has to end by itself, without another press or a change of the list.
  await waitFor(() =>
    expect(row('Titre b').getByRole('button', { name: 'Absent' })).not.toHaveAttribute(
      'aria-disabled',
    ),
  );
});

// Marking "a" moves focus to the following row. "c" has no following row, so focus falls back to
// the one before it; both cases end on "b".
test.each([
  ['the first of three', 'a', 'Titre b'],
  ['the last of three', 'c', 'Titre b'],
])(
  'marking %s from the keyboard leaves focus on the row that takes its place',
  async (_, id, next) => {
    render(
      <Marking
        initial={['a', 'b', 'c'].map((key, i) => item(key, `2026-05-13T0${i + 7}:00:00+01:00`))}
      />,
    );
    const user = userEvent.setup();
    within(screen.getByRole('listitem', { name: `Titre ${id}` }))
      .getByRole('button', { name: 'Absent' })
      .focus();
    // Enter presses the focused button, which then disappears with its row. Without a deliberate
    // move, a keyboard user would lose their place in the list.
    await user.keyboard('{Enter}');
    expect(screen.queryByRole('listitem', { name: `Titre ${id}` })).not.toBeInTheDocument();
    expect(
      within(screen.getByRole('listitem', { name: next })).getByRole('button', { name: 'Honoré' }),
    ).toHaveFocus();
  },
);

// With no row left to receive focus, the surrounding region takes it, so that element must accept
// focus from code.
it('moves focus to the panel once the last item is marked', async () => {
  render(<Marking initial={[item('a', '2026-05-13T09:00:00+01:00')]} />);
  const user = userEvent.setup();
  screen.getByRole('button', { name: 'Honoré' }).focus();
  await user.keyboard('{Enter}');
  expect(screen.getByRole('region', { name: 'Pointage des présences' })).toHaveFocus();
});

describe('a long backlog', () => {
  /** `count` past appointments, one an hour back from yesterday morning. */
  const backlog = (count: number) =>
    Array.from({ length: count }, (_, i) =>
      item(
        `p${i}`,
        new Date(Date.parse('2026-05-12T08:00:00+01:00') - i * 3_600_000).toISOString(),
      ),
    );

  // With 20 rows drawn out of 428, 408 remain for the button. The label is written out in full, so
  // a different PendingPageSize means changing it here and in the tests below.
  it('draws a bounded first part of 428 waiting items, while the title counts them all', () => {
    const { container } = render(<PendingAttendanceList items={backlog(428)} onMark={() => {}} />);
    expect(
      screen.getByRole('heading', { name: 'À pointer — 428 RDV passés sans statut' }),
    ).toBeVisible();
    expect(screen.getAllByRole('listitem')).toHaveLength(PendingPageSize);
    // Bounds the whole markup, not just the rows: at 20 rows the limit is 260 elements. Richer
    // rows can break this even when the row count is right.
    expect(container.querySelectorAll('*').length).toBeLessThan(PendingPageSize * 12 + 20);
    expect(
      screen.getByRole('button', { name: 'Voir plus — 408 autres RDV à pointer' }),
    ).toBeVisible();
  });

  // The 45 items appear as 20, then 40, then 45, which is why the second button announces 5 and no
  // button is left at the end.
  it('"Voir plus" from the keyboard adds the next part and goes on from its first row', async () => {
    render(<PendingAttendanceList items={backlog(45)} onMark={() => {}} />);
    const user = userEvent.setup();
    screen.getByRole('button', { name: /^Voir plus/ }).focus();
    await user.keyboard('{Enter}');
    const rows = screen.getAllByRole('listitem');
    expect(rows).toHaveLength(2 * PendingPageSize);
    // Rows are counted from zero, so this index is the first row of the part just added, not the
    // last of the old one.
    expect(within(rows[PendingPageSize]!).getByRole('button', { name: 'Honoré' })).toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'Voir plus — 5 autres RDV à pointer' }));
    expect(screen.getAllByRole('listitem')).toHaveLength(45);
    expect(screen.queryByRole('button', { name: /^Voir plus/ })).not.toBeInTheDocument();
  });

  it('marking the last row drawn brings the next waiting item in, with the focus', async () => {
    // Of 23 items, p0 to p19 are drawn. Marking p19 leaves 22, so p20 fills the page and takes the
    // focus, and 2 stay behind the button.
    render(<Marking initial={backlog(PendingPageSize + 3)} />);
    const user = userEvent.setup();
    const last = `Titre p${PendingPageSize - 1}`;
    within(screen.getByRole('listitem', { name: last }))
      .getByRole('button', { name: 'Honoré' })
      .focus();
    await user.keyboard('{Enter}');
    expect(screen.getAllByRole('listitem')).toHaveLength(PendingPageSize);
    expect(
      within(screen.getByRole('listitem', { name: `Titre p${PendingPageSize}` })).getByRole(
        'button',
        { name: 'Honoré' },
      ),
    ).toHaveFocus();
    expect(
      screen.getByRole('button', { name: 'Voir plus — 2 autres RDV à pointer' }),
    ).toBeVisible();
  });
});
