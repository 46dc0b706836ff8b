/*
 * Runs useChangeFeed on fake timers against a stubbed fetch that fails or answers 401, counting
 * requests and onResync calls, then feeds readChange raw event data. Each stub stands before the
 * hook renders, because its effect connects at once.
 */
import { renderHook } from '@testing-library/react';
import { FallbackReloadMs, readChange, useChangeFeed } from './useChangeFeed';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

test('without a stream the shown data is reloaded every minute, only while the page is visible', async () => {
  vi.useFakeTimers();
  const fetch = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
  vi.stubGlobal('fetch', fetch);
  const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
  const onResync = vi.fn();
  renderHook(() =>
    useChangeFeed(true, 'k', () => ({ Authorization: 'Bearer t' }), {
      onChange: vi.fn(),
      onResync,
    }),
  );
  await vi.advanceTimersByTimeAsync(FallbackReloadMs);
  expect(onResync).toHaveBeenCalledTimes(1);
  // The stream is still asked for, less and less often.
  const attempts = fetch.mock.calls.length;
  // The retry gaps double from 1 s, so requests start at 0, 1, 3, 7, 15 and 31 s; the seventh
  // would come at 63 s.
  expect(attempts).toBeGreaterThan(2);
  expect(attempts).toBeLessThan(8);
  visibility.mockReturnValue('hidden');
  await vi.advanceTimersByTimeAsync(FallbackReloadMs);
  expect(onResync).toHaveBeenCalledTimes(1);
});

test('a refused session stops asking for the stream', async () => {
  vi.useFakeTimers();
  const fetch = vi.fn(() => Promise.resolve(new Response('{}', { status: 401 })));
  vi.stubGlobal('fetch', fetch);
  renderHook(() =>
    useChangeFeed(true, 'k', () => ({ Authorization: 'Bearer t' }), {
      onChange: vi.fn(),
      onResync: vi.fn(),
    }),
  );
  // Were the refusal retried, these ten seconds would hold requests at 0, 1, 3 and 7 s.
  await vi.advanceTimersByTimeAsync(10_000);
  expect(fetch).toHaveBeenCalledTimes(1);
});

// The rejected rows are an unknown kind, a missing id, and text on which JSON.parse throws.
test.each([
  ['{"kind":"appointment","id":"a1","doctor_id":"d","action":"created","origin":"patient"}', true],
  ['{"kind":"review","id":"a1"}', false],
  ['{"kind":"appointment"}', false],
  ['not json', false],
])('an event %s is read: %s', (data, read) => {
  expect(readChange(data) !== undefined).toBe(read);
});
