// React's act, once an async callback has settled, waits a task before it resolves; Preact's
// resolves a few microtasks later. A reply a test answers inside act reaches the screen through
// a longer chain of promises (fetch, body, the hook), so this act waits a task too, on a timer no
// test fakes.
import { setImmediate } from 'node:timers';
import { act as preactAct } from 'preact/test-utils';

export * from 'preact/test-utils';

const nextTask = () => new Promise<void>((resolve) => setImmediate(resolve));

export function act(callback: () => unknown): Promise<void> {
  let awaited = false;
  const done = preactAct(() => {
    const result = callback();
    if (!(result instanceof Object && 'then' in result)) return result as void;
    awaited = true;
    return result as Promise<void>;
  });
  return awaited ? done.then(nextTask) : done;
}
