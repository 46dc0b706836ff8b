// The doctor dashboard with 1 000 appointments in the current week and as many in the next, in
// headless Chromium. From navigation: the week grid drawn and painted (what the code costs; the
// splash still covers it), and the agenda in view (the splash gone: what the user sees). Then
// real clicks timed by Event Timing up to the painted frame: open an appointment, the next week;
// and the tab switches each way. The built app is served as is; the page's router answers the
// server's calls.
//   node bench/dashboard.bench.mjs [--runs=N] [--count=N]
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
const count = flag('count', 1000);

const session = {
  sub: 'u-bench',
  email: 'bench@vaelis.local',
  name: 'Dr Banc',
  role: 'doctor',
  roles: ['doctor'],
  account_status: 'active',
  verification_status: 'verified',
  token: 'bench-token',
};

/** `total` appointments spread over this week's seven days (and as many over the next week's),
 *  08:00 to 20:00, many overlapping. */
function weekAppointments(total) {
  const today = algiersDay(Date.now());
  const date = new Date(`${today}T12:00:00Z`);
  const monday = date.getTime() - ((date.getUTCDay() + 6) % 7) * DayMs;
  const list = [];
  for (let i = 0; i < 2 * total; i += 1) {
    const day = new Date(monday + ((i % 7) + (i >= total ? 7 : 0)) * DayMs)
      .toISOString()
      .slice(0, 10);
    const minute = 8 * 60 + ((i * 37) % (12 * 60));
    const hh = String(Math.floor(minute / 60)).padStart(2, '0');
    const mm = String(minute % 60).padStart(2, '0');
    const starts = Date.parse(`${day}T${hh}:${mm}:00+01:00`);
    const minutes = [15, 20, 30, 45, 60][i % 5];
    list.push({
      id: `b${i}`,
      status: i % 41 === 0 ? 'cancelled' : 'confirmed',
      starts_at: `${day}T${hh}:${mm}:00+01:00`,
      ends_at: new Date(starts + minutes * 60_000).toISOString(),
      patient_user_id: `p${i % 90}`,
      patient_name: `Patient ${i}`,
      reason_label: i % 3 ? 'Consultation de suivi' : null,
      attended_count: i % 9,
      missed_count: i % 4,
      attendance: i % 6 === 0 ? 'attended' : null,
    });
  }
  return list;
}

function replies(appointments) {
  const daily = [];
  for (let k = 0; k < 60; k += 1) {
    daily.push({
      date: new Date(Date.now() - k * DayMs).toISOString().slice(0, 10),
      booked: 6 + (k % 5),
      attended: 5 + (k % 3),
      no_show: k % 2,
    });
  }
  return {
    '/api/v1/doctor/appointments': { data: appointments },
    '/api/v1/me/unavailabilities': { data: [] },
    '/api/v1/me/blocked-slots': { data: [] },
    '/api/v1/me/stats': {
      summary: {
        appointments_today: 70,
        appointments_this_week: count,
        rating_avg: 4.6,
        rating_count: 31,
      },
      daily,
    },
    '/api/v1/me/consultation-reasons': { data: [] },
    '/api/v1/me/clinic-status': { attached: false, pending_invites: [] },
    '/api/v1/me/doctor-profile': { cabinet_name: 'Cabinet du banc' },
  };
}

/** `runs` fresh page loads with `total` appointments; each measures the load and both switches. */
async function measure(browser, url, total) {
  const appointments = weekAppointments(total);
  const bodies = replies(appointments);
  const expected = appointments.slice(0, total).filter((a) => a.status !== 'cancelled').length;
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
    await context.route('**/api/v1/**', (route) => {
      const body = bodies[new URL(route.request().url()).pathname];
      return route.fulfill(
        body
          ? { status: 200, contentType: 'application/json', body: JSON.stringify(body) }
          : { status: 404, contentType: 'application/json', body: '{}' },
      );
    });
    await page.goto(`${url}/medecin`, { waitUntil: 'commit' });
    // Each time is taken in the frame after the one that showed it: that frame was painted.
    const afterPaint = `new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()))))`;
    await whenDrawn(page, expected);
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
      await switchTo('doctor-tab-agenda', `() => (${drawnBlocks.toString()})() >= ${expected}`),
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
