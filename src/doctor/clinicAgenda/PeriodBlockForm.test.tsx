/*
 * Checks that the period form refuses reversed dates: the alert appears and the callback is never
 * reached.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { InvalidPeriodText } from '../../ui/AppForm';
import { PeriodBlockForm } from './PeriodBlockForm';

test('a period whose end is before its start reads "Période invalide"', async () => {
  const user = userEvent.setup();
  const onSubmit = vi.fn();
  render(<PeriodBlockForm today="2026-05-13" onSubmit={onSubmit} />);
  // Both dates fall after the given today, 13 May, so only their order, 20 before 18, can cause
  // the refusal.
  await user.type(screen.getByLabelText('Du'), '2026-05-20');
  await user.type(screen.getByLabelText('Au (inclus)'), '2026-05-18');
  await user.click(screen.getByRole('button', { name: 'Bloquer' }));
  expect(screen.getByRole('alert')).toHaveTextContent(InvalidPeriodText);
  expect(onSubmit).not.toHaveBeenCalled();
});
