// The doctor dashboard with 1 000 appointments in the current week and as many in the next, in
// headless Chromium. From navigation: the week grid drawn and painted (what the code costs; the
// splash still covers it), and the agenda in view (the splash gone: what the user sees). Then
// real clicks timed by Event Timing up to the painted frame: open an appointment, the next week;
// and the tab switches each way. The built app is served as is; the page's router answers the
// server's calls.
//   node bench/dashboard.bench.mjs [--runs=N] [--count=N]
import {
  answerApi,
  flag,
  median,
  newWorkspacePage,
  reachableAppointments,
  saveResults,
  whenDrawn,
  withBuiltApp,
} from './lib/builtApp.mjs';
import {
  dashboardReplies,
  doctorSession as session,
  weekAppointments,
} from './lib/dashboardReplies.mjs';

const runs = flag('runs', 7);
const count = flag('count', 1000);

/** `runs` fresh page loads with `total` appointments; each measures the load and both switches. */
async function measure(browser, url, total) {
  const appointments = weekAppointments(total);
  const bodies = dashboardReplies(appointments, total);
  // Drawn: every appointment of the week is a block or counted behind a "+k".
  const expected = appointments
    .slice(0, total)
    .filter((a) => !a.status.startsWith('cancelled')).length;
  const results = { drawn: [], seen: [], open: [], next: [], toStats: [], toAgenda: [] };
  for (let run = 0; run < runs; run += 1) {
    const { context, page, errors } = await newWorkspacePage(browser, session);
    await context.addInitScript(() => {
      window.__interactions = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          if (e.interactionId)
            window.__interactions.push({ at: e.startTime, duration: e.duration });
        }
      }).observe({ type: 'event', durationThreshold: 16, buffered: true });
    });
    await answerApi(context, bodies);
    await page.goto(`${url}/medecin`, { waitUntil: 'commit' });
    // Each time is taken in the frame after the one that showed it: that frame was painted.
    const afterPaint = `new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()))))`;
    await whenDrawn(page, expected, reachableAppointments);
    results.drawn.push(await page.evaluate(afterPaint));
    // The splash fades out over 200 ms and then leaves the page: only then is the agenda seen.
    await page.waitForFunction(() => !document.getElementById('splash'), null, {
      polling: 'raf',
      timeout: 60_000,
    });
    results.seen.push(await page.evaluate(afterPaint));

    const clickTimed = async (point) => {
      const since = await page.evaluate(() => performance.now());
      await page.mouse.click(point.x, point.y);
      return page.evaluate(async (t) => {
        const deadline = performance.now() + 2000;
        while (!window.__interactions.some((e) => e.at >= t) && performance.now() < deadline) {
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
        const mine = window.__interactions.filter((e) => e.at >= t);
        return mine.length ? Math.max(...mine.map((e) => e.duration)) : 0;
      }, since);
    };
    // An appointment in view, clicked where no other covers it, as a user would pick one: its
    // middle, or else the visible strip at its left where a wider neighbour overlaps it.
    const block = await page.evaluate((run) => {
      const free = [
        ...document.querySelectorAll('section[aria-label="Agenda"] [role="group"] > div > button'),
      ].flatMap((el) => {
        const r = el.getBoundingClientRect();
        if (r.top < 80 || r.bottom > innerHeight || r.height < 4) return [];
        const y = r.top + r.height / 2;
        const x = [r.left + r.width / 2, r.left + Math.min(4, r.width / 2)].find((at) =>
          el.contains(document.elementFromPoint(at, y)),
        );
        return x === undefined ? [] : [{ x, y }];
      });
      return free[(run * 11) % free.length];
    }, run);
    results.open.push(await clickTimed(block));
    await page.getByRole('dialog').waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    const next = await page.getByRole('button', { name: 'Suivant' }).boundingBox();
    results.next.push(
      await clickTimed({ x: next.x + next.width / 2, y: next.y + next.height / 2 }),
    );
    await page.getByRole('button', { name: 'Précédent' }).click();

    const switchTo = (tab, probe) =>
      page.evaluate(
        async ([id, probeText]) => {
          const ready = new Function(`return (${probeText})()`);
          const t0 = performance.now();
          document.getElementById(id).click();
          await new Promise((resolve) => {
            const check = () => (ready() ? resolve() : requestAnimationFrame(check));
            check();
          });
          // One more frame: the switch counts once it is painted.
          await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
          return performance.now() - t0;
        },
        [tab, probe],
      );
    results.toStats.push(
      await switchTo(
        'doctor-tab-stats',
        (() =>
          !!document.querySelector('#doctor-panel-stats h2, #doctor-panel-stats h3')).toString(),
      ),
    );
    results.toAgenda.push(
      await switchTo(
        'doctor-tab-agenda',
        `() => (${reachableAppointments.toString()})() >= ${expected}`,
      ),
    );
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    await context.close();
  }
  return {
    appointments: total,
    drawn: expected,
    medianMs: {
      navigationToWeekDrawn: median(results.drawn),
      navigationToAgendaSeen: median(results.seen),
      openAppointment: median(results.open),
      nextWeek: median(results.next),
      agendaToStats: median(results.toStats),
      statsToAgenda: median(results.toAgenda),
    },
    samples: results,
  };
}

async function main() {
  // A near-empty week first: what the page costs before the appointments do.
  const rows = await withBuiltApp('dashboard', async (browser, url) => [
    await measure(browser, url, 7),
    await measure(browser, url, count),
  ]);

  const fmt = (ms) => `${ms.toFixed(0).padStart(6)} ms`;
  console.log(
    `Doctor dashboard, this week's appointments and as many next week, median of ${runs} page loads`,
  );
  console.log(
    '  from navigation: the week drawn and painted (under the splash), and seen (splash gone); then Event Timing of real clicks',
  );
  console.log(
    '  appointments (drawn) │ week drawn │ agenda seen │ open an appointment │ next week │ agenda → stats │ stats → agenda',
  );
  console.log(
    '  ─────────────────────┼────────────┼─────────────┼─────────────────────┼───────────┼────────────────┼───────────────',
  );
  for (const row of rows) {
    const m = row.medianMs;
    const size = `${row.appointments} (${row.drawn})`.padStart(20);
    console.log(
      `  ${size} │  ${fmt(m.navigationToWeekDrawn)} │   ${fmt(m.navigationToAgendaSeen)} │           ${fmt(m.openAppointment)} │ ${fmt(m.nextWeek)} │      ${fmt(m.agendaToStats)} │     ${fmt(m.statsToAgenda)}`,
    );
  }
  saveResults('dashboard', { runs, rows });
}

await main();
