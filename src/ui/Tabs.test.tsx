/*
 * Checks the keyboard moves of a three-tab row whose harness holds the active key, as the
 * component keeps no selection itself.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Tabs } from './Tabs';

function Harness() {
  const [active, setActive] = useState<'a' | 'b' | 'c'>('a');
  return (
    <Tabs
      label="Sections"
      idPrefix="t"
      active={active}
      onChange={setActive}
      items={[
        { key: 'a', label: 'Agenda' },
        { key: 'b', label: 'Messages', badge: 3 },
        { key: 'c', label: 'Aide' },
      ]}
    />
  );
}

it('moves between tabs with the arrow keys, Home and End', async () => {
  render(<Harness />);
  const user = userEvent.setup();
  // The click puts focus in the row, so the following keys reach its handler.
  await user.click(screen.getByRole('tab', { name: 'Agenda' }));
  await user.keyboard('{ArrowRight}');
  // The badge adds its count to the tab's name; the pattern accepts it with or without a space.
  expect(screen.getByRole('tab', { name: /^Messages ?\(3\)$/ })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  expect(screen.getByRole('tab', { name: /^Messages ?\(3\)$/ })).toHaveFocus();
  await user.keyboard('{End}');
  expect(screen.getByRole('tab', { name: 'Aide' })).toHaveAttribute('aria-selected', 'true');
  // Right from the last tab wraps to the first.
  await user.keyboard('{ArrowRight}');
  expect(screen.getByRole('tab', { name: 'Agenda' })).toHaveFocus();
  await user.keyboard('{ArrowLeft}{Home}');
  expect(screen.getByRole('tab', { name: 'Agenda' })).toHaveAttribute('aria-selected', 'true');
  // Unselected tabs are out of the Tab order.
  expect(screen.getByRole('tab', { name: 'Aide' })).toHaveAttribute('tabindex', '-1');
});
