/*
 * Tests the ticket guard on its own and then the loading hook built on it, through small
 * components. Promises resolved by hand let a test choose the order in which replies arrive, which
 * is what makes a late reply reproducible. State updates caused by a reply are awaited inside
 * `act`, so the assertions see the finished render.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { useRequestGuard, useServerLoad } from './useServerLoad';

/**
 * The promise constructor runs its callback at once, so `resolve` is already set when the object
 * is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function Loader({
  load,
  period,
}: {
  load: (period: string) => Promise<string[] | undefined>;
  period: string;
}) {
  // The arrow function is new on each render, but only a changed `period` starts another load. The
  // `output` element below has the implicit role `status`, which the queries rely on.
  const { data, loading } = useServerLoad(() => load(period), [period], ['initial']);
  return (
    <output>
      {loading ? 'chargement ' : ''}
      {data.join(',')}
    </output>
  );
}

test('a reply that arrives after the screen closed is no longer current', async () => {
  const reply = deferred<string[]>();
  let applied = false;
  function Screen() {
    const guard = useRequestGuard();
    useEffect(() => {
      const isCurrent = guard('load');
      void reply.promise.then(() => {
        applied = isCurrent();
      });
    }, [guard]);
    return null;
  }
  const { unmount } = render(<Screen />);
  unmount();
  await act(async () => reply.resolve(['late']));
  expect(applied).toBe(false);
});

test('a newer request of the same kind makes the older one stale, another kind is untouched', () => {
  let guard!: ReturnType<typeof useRequestGuard>;
  function Screen() {
    guard = useRequestGuard();
    return null;
  }
  render(<Screen />);
  const first = guard('appointments');
  const other = guard('stats');
  const second = guard('appointments');
  // 'appointments' has reached ticket 2, so the holder of ticket 1 is stale; 'stats' counts
  // separately and its ticket 1 still holds.
  expect([first(), second(), other()]).toEqual([false, true, true]);
});

test('only the reply of the latest inputs counts', async () => {
  const replies = { w1: deferred<string[]>(), w2: deferred<string[]>() };
  const load = (period: string) => replies[period as 'w1' | 'w2'].promise;
  const { rerender } = render(<Loader load={load} period="w1" />);
  expect(screen.getByRole('status')).toHaveTextContent('chargement initial');
  rerender(<Loader load={load} period="w2" />);
  await act(async () => replies.w2.resolve(['semaine 2']));
  // The older reply arrives last and must be dropped. The anchored pattern below also fails if the
  // loading text is still there.
  await act(async () => replies.w1.resolve(['semaine 1']));
  expect(screen.getByRole('status')).toHaveTextContent(/^semaine 2$/);
});

test('a failed load keeps the previous data', async () => {
  const load = vi.fn(async (period: string) => (period === 'w1' ? ['a'] : undefined));
  const { rerender } = render(<Loader load={load} period="w1" />);
  // An empty async `act` lets the already resolved load deliver its result before the inputs
  // change.
  await act(async () => undefined);
  rerender(<Loader load={load} period="w2" />);
  await act(async () => undefined);
  expect(screen.getByRole('status')).toHaveTextContent(/^a$/);
});
