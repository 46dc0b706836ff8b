// layoutLanes on one day of many events; run with `node --import tsx`.
import { layoutLanes } from '../../src/calendar/layoutLanes.ts';

/**
 * Midnight at +01:00, which is 23:00 UTC the day before; at() writes its strings in UTC from this
 * base.
 */
const DayStart = Date.parse('2026-05-12T00:00:00+01:00');
const DayMs = 24 * 3_600_000;

const at = (ms) => new Date(DayStart + ms).toISOString();
const event = (i, startMs, minutes) => ({
  id: `e${i}`,
  title: '',
  starts_at: at(startMs),
  duration_minutes: minutes,
});

/** Shapes of a day, each with the step between starts chosen so n events fit in 24 hours. */
export const Shapes = {
  'touching run (no overlap)': (n) => {
    // For 1,000 events the step is 86,400 ms, or 1.44 minutes, and each event ends exactly when
    // the next starts.
    const step = DayMs / n;
    return Array.from({ length: n }, (_, i) => event(i, i * step, step / 60_000));
  },
  'pairs (2 at a time)': (n) => {
    const step = DayMs / n;
    // Events 4 and 5 both start at step 4 and end at step 6, where the next pair begins.
    return Array.from({ length: n }, (_, i) =>
      event(i, Math.floor(i / 2) * 2 * step, (2 * step) / 60_000),
    );
  },
  'one overlap chain': (n) => {
    const step = DayMs / n;
    // At 1.5 steps long, event 0 ends after event 1 starts but before event 2, so only neighbours
    // overlap, yet the chain never breaks.
    return Array.from({ length: n }, (_, i) => event(i, i * step, (1.5 * step) / 60_000));
  },
  'shuffled, up to 8 at once': (n) => {
    const step = DayMs / n;
    // The fixed seed gives the same durations and shuffle on every run.
    let seed = 11;
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    const list = Array.from({ length: n }, (_, i) =>
      event(i, i * step, (random() * 8 * step) / 60_000),
    );
    // Fisher-Yates shuffle, so the events don't arrive in start order.
    for (let i = list.length - 1; i > 0; i -= 1) {
      const j = Math.floor(random() * (i + 1));
      [list[i], list[j]] = [list[j], list[i]];
    }
    return list;
  },
};

/** Median time per call over several batches of at least 40 ms each. */
function timeMs(fn, batches = 9) {
  // An untimed first call, so warm-up stays out of the batches.
  fn();
  const perCall = [];
  for (let b = 0; b < batches; b += 1) {
    let rounds = 0;
    const t0 = performance.now();
    let elapsed = 0;
    // A 30 ms call runs twice, for 60 ms in total, and counts as 30 ms.
    while (elapsed < 40 || rounds < 2) {
      fn();
      rounds += 1;
      elapsed = performance.now() - t0;
    }
    perCall.push(elapsed / rounds);
  }
  perCall.sort((a, b) => a - b);
  return perCall[batches >> 1];
}

export function runLanesBench(sizes = [1000, 10000]) {
  return Object.entries(Shapes).map(([shape, make]) => {
    const times = sizes.map((n) => {
      // Built outside the timed function, so only the layout is measured.
      const events = make(n);
      return timeMs(() => layoutLanes(events));
    });
    return { shape, sizes, times };
  });
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  const rows = runLanesBench();
  console.log(JSON.stringify(rows));
}
