// The route counts as seen when the splash starts to leave; what waits for it runs at the first
// idle moment after that, and never while the splash still covers the page.
beforeEach(() => {
  vi.resetModules();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  document.getElementById('splash')?.remove();
});

const load = () => import('./firstScreen');

test('under the splash, a task waits until the splash leaves, then runs once idle', async () => {
  document.body.appendChild(document.createElement('div')).id = 'splash';
  const { afterRouteSeen, markRouteSeen } = await load();
  const task = vi.fn();
  afterRouteSeen(task);
  vi.advanceTimersByTime(5000);
  expect(task).not.toHaveBeenCalled();

  markRouteSeen();
  expect(task).not.toHaveBeenCalled();
  vi.advanceTimersByTime(10);
  expect(task).toHaveBeenCalledTimes(1);
  markRouteSeen();
  vi.advanceTimersByTime(10);
  expect(task).toHaveBeenCalledTimes(1);
});

test('without a splash the task runs at the first idle moment; a cancelled one never runs', async () => {
  const { afterRouteSeen } = await load();
  const task = vi.fn();
  const dropped = vi.fn();
  afterRouteSeen(task);
  afterRouteSeen(dropped)();
  vi.advanceTimersByTime(10);
  expect(task).toHaveBeenCalledTimes(1);
  expect(dropped).not.toHaveBeenCalled();
});
