// The calendar's current time, refreshed every minute. Only the parts that show the time
// (now-line, today's highlight) subscribe, so the blocks never re-render on the tick.
import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { algiersDayKey } from './algiersClock';

export const TickMs = 60_000;

export interface MinuteClock {
  now: () => Date;
  subscribe: (listener: () => void) => () => void;
  tick: () => void;
}

export function createMinuteClock(): MinuteClock {
  let now = new Date();
  const listeners = new Set<() => void>();
  return {
    now: () => now,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    tick() {
      now = new Date();
      listeners.forEach((listener) => listener());
    },
  };
}

/** A clock that ticks while the calling component is mounted. */
export function useOwnMinuteClock(): MinuteClock {
  const [clock] = useState(createMinuteClock);
  useEffect(() => {
    const timer = setInterval(clock.tick, TickMs);
    return () => clearInterval(timer);
  }, [clock]);
  return clock;
}

export const MinuteClockContext = createContext<MinuteClock | null>(null);

function useClock(): MinuteClock {
  const clock = useContext(MinuteClockContext);
  if (!clock) throw new Error('MinuteClockContext missing');
  return clock;
}

export function useNow(): Date {
  const clock = useClock();
  return useSyncExternalStore(clock.subscribe, clock.now, clock.now);
}

/** Today's Algiers day key; re-renders only when the day changes. */
export function useTodayKey(): string {
  const clock = useClock();
  const read = () => algiersDayKey(clock.now());
  return useSyncExternalStore(clock.subscribe, read, read);
}
