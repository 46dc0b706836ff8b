/*
 * Runs the toast hook in a small host component under fake timers, handing its notify function to
 * a module variable so the test can raise toasts from outside.
 */
import { act, render, screen } from '@testing-library/react';
import { ClinicToast, ClinicToastMs, useToast } from './useToast';

let show: (text: string) => void = () => {};

function Host() {
  const { toast, notify } = useToast(ClinicToastMs);
  show = notify;
  return <ClinicToast text={toast} />;
}

afterEach(() => vi.useRealTimers());

test('a newer toast replaces the shown one and lasts its own 3500 ms', () => {
  vi.useFakeTimers();
  render(<Host />);
  act(() => show('Invitation annulée.'));
  act(() => vi.advanceTimersByTime(2000));
  act(() => show('Clinique mise à jour ✓'));
  expect(screen.getByRole('status')).toHaveTextContent('Clinique mise à jour ✓');
  expect(screen.queryByText('Invitation annulée.')).not.toBeInTheDocument();
  // The first toast's timer would have fired 1500 ms into this wait; the second survives because
  // replacing the toast cancelled that timer.
  act(() => vi.advanceTimersByTime(ClinicToastMs - 1));
  expect(screen.getByText('Clinique mise à jour ✓')).toBeVisible();
  act(() => vi.advanceTimersByTime(1));
  expect(screen.getByRole('status')).toBeEmptyDOMElement();
});
