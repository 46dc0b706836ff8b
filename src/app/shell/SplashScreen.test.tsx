import { act, render, screen } from '@testing-library/react';
import { SplashScreen } from './SplashScreen';

test('covers the page from the first render and leaves 700 ms after the start', () => {
  vi.useFakeTimers();
  render(<SplashScreen />);
  expect(screen.getByRole('status', { name: 'Vaelis Pro' })).toBeInTheDocument();
  act(() => vi.advanceTimersByTime(699));
  expect(screen.getByRole('status', { name: 'Vaelis Pro' })).toBeInTheDocument();
  act(() => vi.advanceTimersByTime(1));
  expect(screen.queryByRole('status', { name: 'Vaelis Pro' })).toBeNull();
  vi.useRealTimers();
});
