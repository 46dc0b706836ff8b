/*
 * Checks the path from a stored preference to the classes on the root element and the label of the
 * toggle. Most tests mount a whole page with renderShell; the two about the first paint mount only
 * the provider and its toggles. Tests that stub the device or seed localStorage do so before
 * rendering, because the first render already depends on both.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { renderShell, stubDeviceDark } from '../renderShell';
import { ThemeProvider } from './ThemeProvider';
import { ThemeToggle } from './ThemeToggle';

const html = document.documentElement;
/**
 * Queries afresh on each call, since the label changes with the theme. The first match is taken
 * because a page may carry more than one toggle.
 */
const toggle = () => screen.getAllByRole('button', { name: /^Mode (jour|nuit)$/ })[0]!;

// The root element outlives the rendered tree, so a class left by one test would otherwise satisfy
// or break the next.
afterEach(() => {
  html.className = '';
  html.style.colorScheme = '';
});

test('a first start with nothing stored is light, even on a dark device', async () => {
  stubDeviceDark(true);
  await renderShell('/demo');
  expect(html).toHaveClass('light');
  expect(html).not.toHaveClass('dark');
  expect(toggle()).toHaveAccessibleName('Mode nuit');
});

test('the toggle stores "dark", then "light"', async () => {
  stubDeviceDark(false);
  const { user } = await renderShell('/demo');
  await user.click(toggle());
  expect(localStorage.getItem('theme')).toBe('dark');
  expect(html).toHaveClass('dark');
  expect(html.style.colorScheme).toBe('dark');
  expect(toggle()).toHaveAccessibleName('Mode jour');
  await user.click(toggle());
  expect(localStorage.getItem('theme')).toBe('light');
  expect(html).toHaveClass('light');
});

test('"system" follows the device; the toggle then stores "light"', async () => {
  const device = stubDeviceDark(true);
  localStorage.setItem('theme', 'system');
  const { user } = await renderShell('/demo');
  expect(html).toHaveClass('dark');
  expect(toggle()).toHaveAccessibleName('Mode jour');
  // act flushes the state updates caused by the device change before the class is read.
  act(() => device.change(false));
  expect(html).toHaveClass('light');
  // The device must be dark again here: the toggle stores the opposite of what is shown, so on a
  // light page the click would store "dark".
  act(() => device.change(true));
  await user.click(toggle());
  expect(localStorage.getItem('theme')).toBe('light');
  expect(html).toHaveClass('light');
});

test('an unknown stored value reads as light', async () => {
  stubDeviceDark(true);
  localStorage.setItem('theme', 'sepia');
  await renderShell('/demo');
  expect(html).toHaveClass('light');
});

test('another window changing or removing the preference is followed', async () => {
  stubDeviceDark(false);
  await renderShell('/confidentialite');
  act(() => {
    // Browsers send a storage event only to the other windows, so the test both changes the store
    // and dispatches the event by hand.
    localStorage.setItem('theme', 'dark');
    window.dispatchEvent(new StorageEvent('storage', { key: 'theme', newValue: 'dark' }));
  });
  expect(html).toHaveClass('dark');
  act(() => {
    localStorage.removeItem('theme');
    window.dispatchEvent(new StorageEvent('storage', { key: 'theme', newValue: null }));
  });
  expect(html).toHaveClass('light');
  expect(localStorage.getItem('theme')).toBe('light');
});

test('transitions are held while the theme changes', async () => {
  stubDeviceDark(false);
  let frame: FrameRequestCallback | undefined;
  // The callback is kept instead of run, which freezes the page inside the held frame until the
  // test calls it.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frame = callback;
    return 1;
  });
  const { user } = await renderShell('/demo');
  await user.click(toggle());
  expect(html).toHaveClass('theme-switching');
  act(() => frame?.(0));
  await waitFor(() => expect(html).not.toHaveClass('theme-switching'));
});

test('a store that refuses writes still switches the page', async () => {
  stubDeviceDark(false);
  const { user } = await renderShell('/demo');
  // Spied on after the page is up, so the refusal hits the click and not the mount. Storage
  // methods live on the prototype, hence the target.
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new Error('quota');
  });
  await user.click(toggle());
  expect(html).toHaveClass('dark');
});

test('before the first paint the toggle shows its light form, whatever the preference', () => {
  localStorage.setItem('theme', 'dark');
  // Static rendering runs no effects, which gives the state before the first paint even though
  // "dark" is stored.
  const markup = renderToStaticMarkup(
    <ThemeProvider>
      <ThemeToggle />
    </ThemeProvider>,
  );
  expect(markup).toContain('aria-label="Mode nuit"');
});

test('a toggle that appears after the first paint shows the current theme at once', async () => {
  stubDeviceDark(false);
  localStorage.setItem('theme', 'dark');
  // The label each toggle carries when it is first put on the page, before its effects run.
  const firstLabels: (string | null)[] = [];
  // React calls a ref with the element on mount and with null on removal. The function stays the
  // same across renders, so the first toggle is not recorded again on rerender.
  const record = (box: HTMLElement | null) => {
    if (box) firstLabels.push(box.querySelector('button')!.getAttribute('aria-label'));
  };
  function Page({ second }: { second: boolean }) {
    return (
      <>
        <div ref={record}>
          <ThemeToggle />
        </div>
        {second && (
          <div ref={record}>
            <ThemeToggle />
          </div>
        )}
      </>
    );
  }
  const { rerender } = render(
    <ThemeProvider>
      <Page second={false} />
    </ThemeProvider>,
  );
  rerender(
    <ThemeProvider>
      <Page second />
    </ThemeProvider>,
  );
  // The first toggle came with the page and starts in its light form; the second was mounted after
  // the paint and starts dark.
  expect(firstLabels).toEqual(['Mode nuit', 'Mode jour']);
});
