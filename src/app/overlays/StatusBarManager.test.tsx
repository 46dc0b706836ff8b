/*
 * Mounts the manager with the native layer mocked as Android 14, and checks that the reported bar
 * height becomes the CSS inset, that scrolling reveals the strip, and that a second mount does not
 * repeat the set-up.
 */
import { act, render, screen } from '@testing-library/react';
import * as native from '../../platform/native';
import { StatusBarManager } from './StatusBarManager';

vi.mock('../../platform/native', () => ({
  systemVersionText: () => 'Mozilla/5.0 (Linux; Android 14; Pixel 7)',
  overlayStatusBar: vi.fn(async () => undefined),
  statusBarInfo: vi.fn(async () => ({ height: 24.4 })),
  setStatusBarStyleLight: vi.fn(async () => undefined),
}));

test('inside the app it forces the inset once and shows the strip only after scrolling', async () => {
  render(<StatusBarManager />);
  await act(async () => undefined);
  // The page measures no inset of its own here, so the reported 24.4 is rounded and forced.
  expect(document.documentElement.style.getPropertyValue('--safe-top')).toBe('24px');
  const strip = screen.getByTestId('status-bar-strip');
  expect(strip).toHaveClass('opacity-0', 'pointer-events-none');
  act(() => {
    // 40 is past the strip's threshold of 8 pixels.
    window.scrollY = 40;
    window.dispatchEvent(new Event('scroll'));
  });
  expect(strip).toHaveClass('opacity-100');
  window.scrollY = 0;
  render(<StatusBarManager />);
  await act(async () => undefined);
  expect(native.overlayStatusBar).toHaveBeenCalledTimes(1);
});
