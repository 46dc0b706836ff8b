// Benchmark page: window.calendarBench mounts our calendar or the reference library (version 6
// or 7) over the same events, times the first render until it is painted, and tells the driver
// where a user would click; the driver clicks for real, so that Event Timing sees the input.
// With ?showcase it shows our calendar alone, e.g. ?showcase&view=month&dark.
import { mountDialogHost, mountOurs } from './ours.tsx';
import { mountTheirs, toTheirEvents } from './theirs.js';
import { mountTheirs7 } from './theirs7.js';
import { benchWeeks, showcaseWeek } from './events.js';

const stage = document.getElementById('stage');
const BenchDate = '2026-05-13';

const byText = (selector, text) =>
  [...document.querySelectorAll(selector)].filter((el) => el.textContent.trim() === text);

const buttonsNamed = (pattern) =>
  [...stage.querySelectorAll('button')].filter((b) =>
    pattern.test(b.getAttribute('aria-label') ?? b.textContent.trim()),
  );

/** How each calendar is mounted and what a user clicks in it. */
const Libraries = {
  ours: {
    mount: (host, events) => mountOurs(host, events, BenchDate),
    blocks: () =>
      document.querySelectorAll('section[aria-label="Agenda"] [role="group"] > div > button'),
    // A crowded hour keeps its other appointments behind its "+k", one press away.
    behind: () =>
      [...document.querySelectorAll('section[aria-label="Agenda"] [role="group"] button')]
        .map((b) => /^\+(\d+) autres rendez-vous/.exec(b.getAttribute('aria-label') ?? ''))
        .reduce((sum, m) => sum + (m ? Number(m[1]) : 0), 0),
    next: () => document.querySelectorAll('button[aria-label="Suivant"]'),
    month: () => byText('[aria-label="Affichage"] button', 'Mois'),
  },
  v6: {
    mount: (host, events, open) => mountTheirs(host, toTheirEvents(events), BenchDate, open),
    blocks: () => document.querySelectorAll('.fc-timegrid-event-harness .fc-event'),
    next: () => document.querySelectorAll('.fc-next-button'),
    month: () => document.querySelectorAll('.fc-dayGridMonth-button'),
  },
  v7: {
    mount: (host, events, open) => mountTheirs7(host, toTheirEvents(events), BenchDate, open),
    blocks: () => document.querySelectorAll('[role="listitem"] > [role="button"]'),
    // In French its buttons are named by the locale's texts ("Suivant", "Mois"), or by hints.
    next: () => buttonsNamed(/^(Suivant|Next)/),
    month: () => buttonsNamed(/^(Mois|Month)/),
  },
};

// Every interaction's Event Timing entries (16 ms is the smallest threshold the API allows).
const entries = [];
let heard = () => undefined;
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) {
    if (!e.interactionId) continue;
    entries.push({
      at: e.startTime,
      duration: e.duration,
      processing: e.processingEnd - e.processingStart,
    });
  }
  heard();
}).observe({ type: 'event', durationThreshold: 16, buffered: true });

/** Resolves once the frame that shows the current state has been painted. */
const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

let current = null;
let dialog = null;
let events = [];

async function mount(name, size) {
  unmount();
  events = benchWeeks(size);
  const byId = new Map(events.map((e) => [e.id, e]));
  dialog ??= mountDialogHost(document.getElementById('dialogs'));
  const host = document.createElement('div');
  host.style.width = '1240px';
  stage.append(host);
  globalThis.gc?.();
  await painted();
  const t0 = performance.now();
  const calendar = Libraries[name].mount(host, events, {
    onEventClick: (id) => dialog.show(byId.get(id)),
  });
  await painted();
  const first = performance.now() - t0;
  current = { host, calendar };
  return { first, blocks: Libraries[name].blocks().length, reachable: reachable(name) };
}

/** Appointments of the shown week one press away: the blocks, and those behind a "+k". */
const reachable = (name) => Libraries[name].blocks().length + (Libraries[name].behind?.() ?? 0);

function unmount() {
  if (!current) return;
  current.calendar.unmount();
  current.host.remove();
  current = null;
}

/** Centre of the `index`-th element of a kind that is in view and not covered by another. */
function target(name, kind, index = 0) {
  const free = [...Libraries[name][kind]()].filter((el) => {
    const r = el.getBoundingClientRect();
    if (r.width < 4 || r.height < 4 || r.top < 0 || r.bottom > innerHeight) return false;
    return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
  });
  const el = free[index % Math.max(1, free.length)];
  if (!el) throw new Error(`${name}: no ${kind} to click`);
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

/** The longest Event Timing entry since `since`, and its handlers' share. */
async function interaction(since) {
  await painted();
  // The observer hears of the entries some time after the frame, later still on a busy page;
  // an interaction under 16 ms has none, so the wait is bounded.
  const deadline = performance.now() + 1500;
  while (!entries.some((e) => e.at >= since) && performance.now() < deadline) {
    await new Promise((resolve) => {
      heard = resolve;
      setTimeout(resolve, 50);
    });
  }
  await painted();
  const mine = entries.filter((e) => e.at >= since);
  if (mine.length === 0) return { duration: 0, processing: 0 };
  return {
    duration: Math.max(...mine.map((e) => e.duration)),
    processing: Math.max(...mine.map((e) => e.processing)),
  };
}

window.calendarBench = {
  libraries: Object.keys(Libraries),
  mount,
  unmount,
  target,
  interaction,
  painted,
  blocks: (name) => Libraries[name].blocks().length,
};

const params = new URLSearchParams(location.search);
if (params.has('showcase')) {
  if (params.has('dark')) document.documentElement.classList.add('dark');
  const wrap = document.createElement('div');
  wrap.className = 'mx-auto max-w-6xl p-2 sm:p-6';
  stage.append(wrap);
  mountOurs(wrap, showcaseWeek(), undefined, params.get('view') ?? 'week');
}
document.body.dataset.ready = 'true';
