/*
 * Checks that a tile renders as a term directly followed by its definition, in both the normal and
 * the small size.
 */
import { render, screen } from '@testing-library/react';
import { DashboardStatTiles } from './DashboardStatTiles';

it('gives each value right after its label, so they are read as a pair', () => {
  render(
    <DashboardStatTiles
      tiles={[
        { label: "RDV aujourd'hui", value: '6' },
        { label: 'Clinique', value: 'Solo', small: true },
      ]}
    />,
  );
  // An element slipped between label and value would break these pairs.
  const pairs = screen
    .getAllByRole('term')
    .map((term) => [term.textContent, term.nextElementSibling?.textContent]);
  expect(pairs).toEqual([
    ["RDV aujourd'hui", '6'],
    ['Clinique', 'Solo'],
  ]);
  expect(screen.getAllByRole('definition')).toHaveLength(2);
});
