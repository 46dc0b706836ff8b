/*
 * Renders the whole activity panel from made-up histories and checks what a reader sees: tiles,
 * bars, window buttons and the table per doctor. Histories are built backwards from a fixed last
 * day, so dates and weekdays in the expected texts do not depend on when the tests run. Most cases
 * stay on the default window of 7 days, so figures placed at the end of a longer history still
 * count. Elements are found through roles, labels and data-part marks, which makes those part of
 * what the components must keep.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ActivityDay } from '../demo/demoClinicStore';
import { ActivityStatsPanel, type ActivitySeries } from './ActivityStatsPanel';
import { cabinetSeries, historyFromStats } from './doctorActivity';

/** `length` days ending 2026-03-31 (a Tuesday); `last` fills the most recent ones. */
function history(length: number, last: Array<[number, number, number]> = []): ActivityDay[] {
  // Counts back from day 31 of March and lets Date carry over month ends: with 7 days the first is
  // 31 - 6 = 25 March, with 60 it is day -28, which is 31 January.
  return Array.from({ length }, (_, i) => {
    const date = new Date(2026, 2, 31 - (length - 1 - i), 12);
    // Put together from local parts, because toISOString would convert to UTC and could change the
    // day in a zone far from it.
    const iso = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    // Lines the given figures up with the end. For 60 days and 3 entries, i = 57 reads entry 0;
    // earlier days give a negative index, hence undefined, and fall back to zeros.
    const [booked, attended, noShow] = last[i - (length - last.length)] ?? [0, 0, 0];
    return { date: iso, booked, attended, noShow };
  });
}

/**
 * Limiting the search to dt elements matters because "RDV pris" and "Absents" are also column
 * headings of the table. The value is the element right after the label.
 */
function tile(label: string) {
  const term = screen.getByText(label, { selector: 'dt' });
  return term.nextElementSibling as HTMLElement;
}

function bars() {
  return within(screen.getByRole('list', { name: 'Jours' })).getAllByRole('listitem');
}

test('tiles over 7 days: 7 done, 10 booked, 2 absent in red, 78%', () => {
  // Booked is 4 + 3 + 3 = 10, attended 3 + 2 + 2 = 7, absent 1 + 0 + 1 = 2. The rate is taken over
  // marked appointments, 7 / (7 + 2) = 77.8%, shown as 78%; over bookings it would be 70%.
  const series = cabinetSeries(
    history(60, [
      [4, 3, 1],
      [3, 2, 0],
      [3, 2, 1],
    ]),
  );
  render(<ActivityStatsPanel series={[series]} maxDays={60} />);
  expect(tile('Consultations faites')).toHaveTextContent('7');
  expect(tile('RDV pris')).toHaveTextContent('10');
  expect(tile('Absents')).toHaveTextContent('2');
  expect(tile('Absents')).toHaveClass('text-danger');
  expect(tile('Taux de présence')).toHaveTextContent('78%');
  expect(screen.getByRole('button', { name: '7 jours' })).toHaveAttribute('aria-pressed', 'true');
});

test('no attendance marks read "—" even with bookings; no absences are not red', () => {
  // Five bookings with neither attendance nor absence marked leave 0 to divide by, so the rate has
  // no value and must not read 0%.
  render(<ActivityStatsPanel series={[cabinetSeries(history(30, [[5, 0, 0]]))]} />);
  expect(tile('Taux de présence')).toHaveTextContent('—');
  expect(tile('Absents')).not.toHaveClass('text-danger');
});

test('a failed load (60 days of zeros) shows zeros, "—" and empty bars', () => {
  render(<ActivityStatsPanel series={[cabinetSeries(historyFromStats(null))]} maxDays={60} />);
  expect(tile('Consultations faites')).toHaveTextContent('0');
  expect(tile('RDV pris')).toHaveTextContent('0');
  expect(tile('Taux de présence')).toHaveTextContent('—');
  // The days keep their list items although none of them draws a bar.
  expect(bars()).toHaveLength(7);
  expect(document.querySelector('[data-part="booked"]')).toBeNull();
});

test('bars: booked without attendance is light only, nothing booked draws nothing', () => {
  render(
    <ActivityStatsPanel series={[cabinetSeries(history(7, [[8, 6, 1], [4, 0, 0], zero()]))]} />,
  );
  // Three entries at the end of seven days fall on 29, 30 and 31 March, so the first four items
  // are skipped.
  const [, , , , full, lightOnly, empty] = bars();
  expect(full).toHaveAttribute('title', 'dim. 29 mars — 6 faites / 8 prises');
  // The largest booking count, 8, is the full height: 6 / 8 gives the 75% solid part, and 4 / 8
  // the 50% of the next day.
  expect(full.querySelector('[data-part="booked"]')).toHaveStyle({ height: '100%' });
  expect(full.querySelector('[data-part="attended"]')).toHaveStyle({ height: '75%' });
  expect(lightOnly.querySelector('[data-part="booked"]')).toHaveStyle({ height: '50%' });
  expect(lightOnly.querySelector('[data-part="attended"]')).toBeNull();
  expect(empty).toHaveAccessibleName('mar. 31 mars — 0 faites / 0 prises');
  expect(empty.querySelector('[data-part="booked"]')).toBeNull();
  expect(screen.getByText('25 mars')).toBeInTheDocument();
  expect(screen.getByText('31 mars')).toBeInTheDocument();
});

test('the doctor tab offers "60 jours" and then shows 60 bars', async () => {
  const user = userEvent.setup();
  render(
    <ActivityStatsPanel
      series={[cabinetSeries(history(60))]}
      maxDays={60}
      note="Cabinet uniquement"
    />,
  );
  expect(screen.getByText('Cabinet uniquement')).toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: '60 jours' }));
  expect(screen.getByRole('button', { name: '60 jours' })).toHaveAttribute('aria-pressed', 'true');
  expect(screen.getByRole('button', { name: '7 jours' })).toHaveAttribute('aria-pressed', 'false');
  expect(bars()).toHaveLength(60);
  expect(
    screen.getByRole('heading', { name: 'Consultations par jour — 60 derniers jours' }),
  ).toBeInTheDocument();
  // With one series the table per doctor is left out, and with no attended day the takings add no
  // table either.
  expect(screen.queryByRole('table')).toBeNull();
});

describe('several series', () => {
  // The second doctor has neither a colour nor any activity, which covers the fallback colour and
  // a row of zeros.
  const doctors: ActivitySeries[] = [
    {
      key: 'doc-1',
      label: 'Dr Yacine Haddad',
      sublabel: 'Dermatologue',
      color: 'blue',
      history: history(30, [
        [3, 3, 0],
        [2, 2, 0],
        [3, 3, 0],
        [2, 2, 0],
        [2, 2, 0],
      ]),
    },
    { key: 'doc-2', label: 'Dr Samira Boudiaf', sublabel: 'Cardiologue', history: history(30) },
  ];

  test('the clinic panel has no "60 jours" and a row per doctor', async () => {
    const user = userEvent.setup();
    render(<ActivityStatsPanel series={doctors} />);
    expect(screen.queryByRole('button', { name: '60 jours' })).toBeNull();
    // getByRole fails on more than one match, so this also requires that the takings section shows
    // no table for histories without prices.
    const table = screen.getByRole('table');
    expect(
      screen.getByRole('heading', { name: 'Détail par médecin — 7 derniers jours' }),
    ).toBeInTheDocument();
    expect(
      within(table)
        .getAllByRole('columnheader')
        .map((cell) => cell.textContent),
    ).toEqual(['Médecin', 'Consult. / jour', 'RDV pris', 'Faites', 'Absents', 'Présence']);
    const first = within(table).getByRole('row', { name: /Dr Yacine Haddad/ });
    // The doctor's name is a row header and not a cell, so five values are left for six columns.
    // The bookings add up to 3 + 2 + 3 + 2 + 2 = 12, and the average is 12 / 5 = 2.4, not 12 / 7.
    expect(
      within(first)
        .getAllByRole('cell')
        .map((cell) => cell.textContent),
    ).toEqual(['2.4', '12', '12', '0', '100%']);
    const second = within(table).getByRole('row', { name: /Dr Samira Boudiaf/ });
    expect(
      within(second)
        .getAllByRole('cell')
        .map((cell) => cell.textContent),
    ).toEqual(['0.0', '0', '0', '0', '—']);
    await user.click(screen.getByRole('button', { name: '30 jours' }));
    expect(
      screen.getByRole('heading', { name: 'Détail par médecin — 30 derniers jours' }),
    ).toBeInTheDocument();
    expect(bars()).toHaveLength(30);
  });
});

/**
 * Placed last in a list of figures, it leaves 31 March empty and moves the entries before it one
 * day back.
 */
function zero(): [number, number, number] {
  return [0, 0, 0];
}
