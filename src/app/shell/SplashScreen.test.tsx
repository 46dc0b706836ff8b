/*
 * Follows the overlay through its stages on fake timers: shown until 700 ms, fading and hidden
 * from assistive technology, then removed 200 ms later.
 */
import { act, render, screen } from '@testing-library/react';
import { SplashScreen } from './SplashScreen';

test('covers the page from the first render and starts leaving 700 ms after the start', () => {
  vi.useFakeTimers();
  const { container } = render(<SplashScreen />);
  expect(screen.getByRole('status', { name: 'Vaelis Pro' })).toBeInTheDocument();
  act(() => vi.advanceTimersByTime(699));
  expect(screen.getByRole('status', { name: 'Vaelis Pro' })).toBeInTheDocument();
  act(() => vi.advanceTimersByTime(1));
  // Still in the document at this point, but `aria-hidden` takes it out of role queries.
  expect(screen.queryByRole('status', { name: 'Vaelis Pro' })).toBeNull();
  expect(container.firstElementChild).toHaveClass('opacity-0', 'pointer-events-none');
  act(() => vi.advanceTimersByTime(200));
  expect(container).toBeEmptyDOMElement();
  vi.useRealTimers();
});
