import { setImmediate } from 'node:timers';
import { act as preactAct } from 'preact/test-utils';

export * from 'preact/test-utils';

// React's act lets a macrotask pass once an async callback settles, so that the promise chains
// it started (a fetch answered in the callback, its body read) end inside it; Preact's act
// flushes at once. Taken from node:timers, the task is not held back by a faked clock.
export function act(callback: () => unknown): Promise<void> {
  return preactAct(() => {
    const result = callback();
    if (!(result instanceof Object) || typeof (result as PromiseLike<void>).then !== 'function')
      return;
    return Promise.resolve(result as PromiseLike<void>).then(
      () => new Promise<void>((resolve) => setImmediate(resolve)),
    );
  });
}
