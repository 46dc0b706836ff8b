// The demo clinic's global agenda with its four doctors and 400 booked appointments in the
// current week, in headless Chromium: time from navigation to the week grid drawn, and the time
// of a doctor-filter toggle each way (hide one doctor, show it again). Everything comes from the
// device store, as in the demo; no server is involved.
//   node bench/democlinic.bench.mjs [--runs=N] [--count=N]
import {
  algiersDay,
  DayMs,
  drawnBlocks,
  flag,
  median,
  newWorkspacePage,
  saveResults,
  whenDrawn,
  withBuiltApp,
} from './lib/builtApp.mjs';

const runs = flag('runs', 7);
const count = flag('count', 400);

// The demo assistant opens straight on the global agenda.
const session = {
  sub: 'demo-clinic_admin-accueil',
  email: 'accueil@elnour.demo.vaelis.dz',
  name: 'Nadia Ferhat',
  role: 'clinic_admin',
  roles: ['clinic_admin'],
  account_status: 'active',
  verification_status: 'verified',
  clinic_role: 'assistant',
  demo: true,
};

const doctors = [
  ['doc-1', 'Dr Yacine Haddad', 'Dermatologue', 'blue'],
  ['doc-2', 'Dr Samira Boudiaf', 'Cardiologue', 'emerald'],
  ['doc-3', 'Dr Mourad Kaci', 'Généraliste', 'amber'],
  ['doc-4', 'Dr Lina Meziane', 'Pédiatre', 'violet'],
];

/** `total` bookings spread over this week's seven days and the four doctors, many overlapping. */
function weekBookings(total) {
  const date = new Date(`${algiersDay(Date.now())}T12:00:00Z`);
  const monday = date.getTime() - ((date.getUTCDay() + 6) % 7) * DayMs;
  const list = [];
  for (let i = 0; i < total; i += 1) {
    const day = new Date(monday + (i % 7) * DayMs).toISOString().slice(0, 10);
    const minute = 8 * 60 + ((i * 37) % (12 * 60));
    const hh = String(Math.floor(minute / 60)).padStart(2, '0');
    const mm = String(minute % 60).padStart(2, '0');
    const [id, name, specialty, color] = doctors[i % 4];
    list.push({
      id: `capt-${1_700_000_000_000 + i}`,
      title: `Patient ${i}`,
      subtitle: `${name} · ${specialty}`,
      starts_at: `${day}T${hh}:${mm}:00+01:00`,
      duration_minutes: [15, 20, 30, 45, 60][i % 5],
      category: i % 3 ? 'follow_up' : 'first_visit',
      color,
      meta: { doctorId: id, doctorName: name, specialty, patient: `Patient ${i}` },
    });
  }
  return list;
}

async function measure(browser, url, total) {
  const edits = JSON.stringify({ extra: weekBookings(total), removed: [], moved: {} });
  const results = { load: [], hide: [], show: [] };
  let drawn = 0;
  for (let run = 0; run < runs; run += 1) {
    const { context, page, errors } = await newWorkspacePage(browser, session, {
      'orvek-clinic-agenda-edits': edits,
    });
    await page.goto(`${url}/clinique`, { waitUntil: 'commit' });
    // The built-in appointments of today are always in the week.
    results.load.push(await whenDrawn(page, total + 18));
    drawn = await page.evaluate(drawnBlocks);

    // Hiding the first doctor: its quarter of the bookings leaves the grid.
    const toggle = (wanted) =>
      page.evaluate(
        async ([probeText, test]) => {
          const count = new Function(`return (${probeText})()`);
          const done = new Function('n', `return ${test}`);
          const chip = [...document.querySelectorAll('button[aria-pressed]')].find((b) =>
            b.textContent.startsWith('Yacine Haddad'),
          );
          const t0 = performance.now();
          chip.click();
          await new Promise((resolve) => {
            const check = () => (done(count()) ? resolve() : requestAnimationFrame(check));
            check();
          });
          await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
          return performance.now() - t0;
        },
        [drawnBlocks.toString(), wanted],
      );
    results.hide.push(await toggle(`n < ${drawn}`));
    results.show.push(await toggle(`n >= ${drawn}`));
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    await context.close();
  }
  return {
    booked: total,
    drawn,
    medianMs: {
      navigationToWeekDrawn: median(results.load),
      hideDoctor: median(results.hide),
      showDoctor: median(results.show),
    },
    samples: results,
  };
}

async function main() {
  // The built-in appointments alone first: what the page costs before the bookings do.
  const rows = await withBuiltApp('democlinic', async (browser, url) => [
    await measure(browser, url, 0),
    await measure(browser, url, count),
  ]);

  const fmt = (ms) => `${ms.toFixed(0).padStart(7)} ms`;
  console.log(`Demo clinic global agenda, four doctors, median of ${runs} page loads`);
  console.log(
    '  booked this week (drawn) │ navigation → week drawn │ hide a doctor │ show it again',
  );
  console.log(
    '  ─────────────────────────┼─────────────────────────┼───────────────┼───────────────',
  );
  for (const row of rows) {
    const { navigationToWeekDrawn, hideDoctor, showDoctor } = row.medianMs;
    const size = `${row.booked} (${row.drawn})`.padStart(24);
    console.log(
      `  ${size} │ ${' '.repeat(13)}${fmt(navigationToWeekDrawn)} │ ${' '.repeat(2)}${fmt(hideDoctor)} │ ${' '.repeat(2)}${fmt(showDoctor)}`,
    );
  }
  saveResults('democlinic', { runs, rows });
}

await main();
