/*
 * Checks that takings are summed over the window and that unknown amounts never appear as zero.
 * The sums are tested on plain histories first, then the panel is rendered to see when the section
 * appears and what its table lists.
 */
import { render, screen, within } from '@testing-library/react';
import type { ActivityDay } from '../demo/demoClinicStore';
import { ActivityStatsPanel } from './ActivityStatsPanel';
import { takingsOf } from './takings';

/**
 * Without a takings argument the property is left out entirely, and any unpriced count with it;
 * that absence is what marks a day as unknown.
 */
const day = (date: string, attended: number, takings?: number, unpriced = 0): ActivityDay => ({
  date,
  booked: attended,
  attended,
  noShow: 0,
  ...(takings === undefined ? {} : { takings, unpriced }),
});

const first = [day('2027-01-04', 2, 4000), day('2027-01-05', 3, 5000, 1), day('2027-01-06', 0, 0)];
const second = [day('2027-01-04', 1, 1500), day('2027-01-05', 0, 0), day('2027-01-06', 2, 0, 2)];

// The two-day window leaves out 4 January with its 4000 and 1500. The unpriced count is 1 + 2 = 3,
// kept beside the total of 5000.
test('the window’s takings per day, per series and in total, unknown fees apart', () => {
  const takings = takingsOf(
    [
      { key: 'a', label: 'Dr A', history: first },
      { key: 'b', label: 'Dr B', history: second },
    ],
    2,
  );
  expect(takings).toEqual({
    total: 5000,
    unpriced: 3,
    days: [
      { date: '2027-01-05', amount: 5000, unpriced: 1, attended: 3 },
      { date: '2027-01-06', amount: 0, unpriced: 2, attended: 2 },
    ],
    series: [
      { key: 'a', label: 'Dr A', amount: 5000, unpriced: 1 },
      { key: 'b', label: 'Dr B', amount: 0, unpriced: 2 },
    ],
  });
});

test('a day without a takings figure shows none rather than a false zero', () => {
  const history = [day('2027-01-05', 3), day('2027-01-06', 1, 2000)];
  // The two-day window includes 5 January, which has no figure, so the whole result is null. One
  // day covers only 6 January and gives a result.
  expect(takingsOf([{ key: 'a', label: 'Dr A', history }], 2)).toBeNull();
  expect(takingsOf([{ key: 'a', label: 'Dr A', history }], 1)).not.toBeNull();
  render(<ActivityStatsPanel series={[{ key: 'a', label: 'Dr A', history }]} />);
  expect(screen.queryByRole('region', { name: 'Recettes' })).toBeNull();
});

test('the panel shows the total, the unpriced count and the days with visits', () => {
  const history = Array.from({ length: 7 }, (_, i) => day(`2027-01-0${i + 1}`, 0, 0));
  history[5] = day('2027-01-06', 3, 5000, 1);
  render(<ActivityStatsPanel series={[{ key: 'a', label: 'Dr A', history }]} />);
  const section = screen.getByRole('region', { name: 'Recettes' });
  expect(section).toHaveTextContent(/Total des recettes5\s000 DA/);
  expect(section).toHaveTextContent('1 consultation au tarif non communiqué, non comptée');
  const rows = within(
    within(section).getByRole('table', { name: 'Recettes par jour' }),
  ).getAllByRole('row');
  // Cell texts join without separators: "3" visits, then "5 000 DA", then "1" unpriced. Only the
  // day with visits follows the header row, and the replace turns the special spaces of formatted
  // amounts into plain ones.
  expect(rows.map((row) => row.textContent?.replace(/\s/g, ' '))).toEqual([
    'JourConsult.ConsultationsRecettesSans tarif',
    'Mer. 6 janv.35 000 DA1',
  ]);
});
