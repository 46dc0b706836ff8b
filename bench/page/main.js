// Benchmark page: window.calendarBench times our week view against the reference library's.
// With ?showcase it shows our calendar alone, e.g. ?showcase&view=month&dark.
import { mountOurs } from './ours.tsx';
import { mountTheirs, toTheirEvents } from './theirs.js';
import { benchWeek, showcaseWeek } from './events.js';

const stage = document.getElementById('stage');
const BenchDate = '2026-05-13';

function settle() {
  // Reading layout makes the browser finish style and layout of what was just rendered.
  return document.body.getBoundingClientRect().height;
}

function timeOnce(mount, events) {
  const host = document.createElement('div');
  host.style.width = '1240px';
  stage.append(host);
  const t0 = performance.now();
  const calendar = mount(host, events, BenchDate);
  settle();
  const t1 = performance.now();
  calendar.next();
  settle();
  const t2 = performance.now();
  calendar.unmount();
  host.remove();
  return { first: t1 - t0, next: t2 - t1 };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Median first render and next-week switch, in ms, for each size. */
function run(sizes, runs) {
  const rows = [];
  for (const size of sizes) {
    const ours = benchWeek(size);
    const theirs = toTheirEvents(ours);
    const samples = { ours: [], theirs: [] };
    for (let i = 0; i <= runs; i += 1) {
      globalThis.gc?.();
      const a = timeOnce(mountOurs, ours);
      globalThis.gc?.();
      const b = timeOnce(mountTheirs, theirs);
      // The first round warms both up and is not counted.
      if (i > 0) {
        samples.ours.push(a);
        samples.theirs.push(b);
      }
    }
    const pick = (list, key) => median(list.map((s) => s[key]));
    rows.push({
      size,
      ours: { first: pick(samples.ours, 'first'), next: pick(samples.ours, 'next') },
      theirs: { first: pick(samples.theirs, 'first'), next: pick(samples.theirs, 'next') },
    });
  }
  return rows;
}

/** What a render leaves on the page, to check both calendars really drew the week. */
function census(size) {
  const events = benchWeek(size);
  const host = document.createElement('div');
  host.style.width = '1240px';
  stage.append(host);
  const ours = mountOurs(host, events, BenchDate);
  const oursBlocks = host.querySelectorAll('button[aria-label*=" · "]').length;
  ours.unmount();
  const theirs = mountTheirs(host, toTheirEvents(events), BenchDate);
  const theirBlocks = host.querySelectorAll('.fc-timegrid-event-harness').length;
  theirs.unmount();
  host.remove();
  return { ours: oursBlocks, theirs: theirBlocks };
}

window.calendarBench = { run, census, mountOurs, mountTheirs, toTheirEvents, benchWeek };

const params = new URLSearchParams(location.search);
if (params.has('showcase')) {
  if (params.has('dark')) document.documentElement.classList.add('dark');
  const wrap = document.createElement('div');
  wrap.className = 'mx-auto max-w-6xl p-2 sm:p-6';
  stage.append(wrap);
  mountOurs(wrap, showcaseWeek(), undefined, params.get('view') ?? 'week');
}
document.body.dataset.ready = 'true';
