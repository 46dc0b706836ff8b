// React's act, once awaited, lets a task pass before it resolves, so that the promise chains the
// rendered effects start settle inside it; Preact's resolves with the callback. The task comes from
// node's own timers so that fake timers do not hold it.
import { setImmediate } from 'node:timers';
import { act as preactAct } from 'preact/test-utils';

export { setupRerender, teardown } from 'preact/test-utils';

const aTask = () => new Promise<void>((resolve) => setImmediate(resolve));

export function act(callback: () => void | Promise<void>): PromiseLike<void> {
  let async = false;
  const outcome = preactAct(() => {
    const result = callback();
    if (!isThenable(result)) return;
    async = true;
    return Promise.resolve(result).then(aTask);
  });
  if (async) return outcome;
  // Already flushed; only a caller that awaits waits for the task.
  return { then: (resolve, reject) => preactAct(aTask).then(resolve, reject) };
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | undefined)?.then === 'function';
}
