// "Only the latest reply counts, and none after the screen closed", written once.
import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Tickets per kind of request: starting a new one makes the previous one of that kind stale,
 * and unmounting makes every ticket stale.
 */
export function useRequestGuard(): (kind: string) => () => boolean {
  const counters = useRef(new Map<string, number>());
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback((kind: string) => {
    const ticket = (counters.current.get(kind) ?? 0) + 1;
    counters.current.set(kind, ticket);
    return () => alive.current && counters.current.get(kind) === ticket;
  }, []);
}

export interface ServerLoad<T> {
  data: T;
  loading: boolean;
  /** The latest finished run brought nothing (refusal, network failure); a success clears it. */
  failed: boolean;
  /** Runs the load again with the same inputs. */
  reload: () => void;
}

/**
 * Runs `load` when the inputs (`deps`) change or `reload` is called; a result of `undefined`
 * (refusal, network failure, nothing to load) keeps the previous data. Late replies are dropped.
 */
export function useServerLoad<T>(
  load: (() => Promise<T | undefined>) | null,
  deps: readonly unknown[],
  initial: T,
): ServerLoad<T> {
  const [data, setData] = useState<T>(initial);
  const [loading, setLoading] = useState(load !== null);
  const [failed, setFailed] = useState(false);
  const [round, setRound] = useState(0);
  const guard = useRequestGuard();
  const loadRef = useRef(load);
  loadRef.current = load;

  useEffect(() => {
    const run = loadRef.current;
    const isCurrent = guard('load');
    if (!run) {
      setLoading(false);
      setFailed(false);
      return;
    }
    setLoading(true);
    run().then(
      (result) => {
        if (!isCurrent()) return;
        if (result !== undefined) setData(result);
        setFailed(result === undefined);
        setLoading(false);
      },
      () => {
        if (!isCurrent()) return;
        setFailed(true);
        setLoading(false);
      },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, round, guard]);

  const reload = useCallback(() => setRound((n) => n + 1), []);
  return { data, loading, failed, reload };
}
