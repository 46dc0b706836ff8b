/*
 * Pins down the moments at which the splash hides: the 700 ms minimum, the 2600 ms limit and
 * cancellation. Fake timers also move `Date.now()`, which the scheduler uses to work out the time
 * left.
 */
import { scheduleSplashHide } from './splashTimers';

/**
 * `readyState` is read-only, so it is redefined on the document; `configurable` allows the next
 * call to redefine it again.
 */
function setReadyState(state: DocumentReadyState) {
  Object.defineProperty(document, 'readyState', { value: state, configurable: true });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-02T08:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
  setReadyState('complete');
});

test('a page already loaded keeps the splash 700 ms after the start', () => {
  setReadyState('complete');
  const hide = vi.fn();
  // Started 200 ms ago, so 700 - 200 = 500 ms remain.
  scheduleSplashHide(Date.now() - 200, hide);
  vi.advanceTimersByTime(499);
  expect(hide).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(hide).toHaveBeenCalledTimes(1);
  // Runs past the 2600 ms limit to show that the second timer does not call `hide` again.
  vi.advanceTimersByTime(5000);
  expect(hide).toHaveBeenCalledTimes(1);
});

test('a load after 700 ms hides at once; a page that never loads hides at 2600 ms', () => {
  setReadyState('loading');
  const loaded = vi.fn();
  scheduleSplashHide(Date.now(), loaded);
  vi.advanceTimersByTime(1200);
  window.dispatchEvent(new Event('load'));
  // At 1200 ms the minimum is already over, so the delay is clamped to 0, but it is still a timer
  // and has to be run.
  vi.advanceTimersByTime(0);
  expect(loaded).toHaveBeenCalledTimes(1);

  const never = vi.fn();
  scheduleSplashHide(Date.now(), never);
  vi.advanceTimersByTime(2599);
  expect(never).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(never).toHaveBeenCalledTimes(1);
});

test('leaving before either moment cancels both', () => {
  setReadyState('loading');
  const hide = vi.fn();
  const cancel = scheduleSplashHide(Date.now(), hide);
  vi.advanceTimersByTime(300);
  cancel();
  window.dispatchEvent(new Event('load'));
  vi.advanceTimersByTime(5000);
  expect(hide).not.toHaveBeenCalled();
});
