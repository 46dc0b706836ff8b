// The doctor dashboard with 500 appointments in the current week, in headless Chromium:
// time from navigation to the week grid drawn, and the time of a tab switch each way.
// The built app is served as is; the server's replies are answered by the page's router.
//   node bench/dashboard.bench.mjs [--runs=N] [--count=N]
import {
  algiersDay,
  DayMs,
  drawnBlocks,
  flag,
  median,
  saveResults,
  withBuiltApp,
} from './lib/builtApp.mjs';

const runs = flag('runs', 7);
const count = flag('count', 500);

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

/** "YYYY-MM-DD" of an instant's Algiers day. */
/** `total` appointments spread over this week's seven days, 08:00 to 20:00, many overlapping. */
function weekAppointments(total) {
  const today = algiersDay(Date.now());
  const date = new Date(`${today}T12:00:00Z`);
  const monday = date.getTime() - ((date.getUTCDay() + 6) % 7) * DayMs;
  const list = [];
  for (let i = 0; i < total; i += 1) {
    const day = new Date(monday + (i % 7) * DayMs).toISOString().slice(0, 10);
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
  const expected = appointments.filter((a) => a.status !== 'cancelled').length;
  const results = { load: [], toStats: [], toAgenda: [] };
  for (let run = 0; run < runs; run += 1) {
    const context = await browser.newContext({
      viewport: { width: 1440, height: 900 },
      locale: 'fr-FR',
      timezoneId: 'Africa/Algiers',
    });
    await context.addInitScript((saved) => {
      localStorage.setItem('orvek-pro-auth', saved);
      localStorage.setItem(
        'orvek-pro-cookie-consent',
        JSON.stringify({ v: 1, essential: true, optional: false, at: new Date().toISOString() }),
      );
    }, JSON.stringify(session));
    await context.route('**/api/v1/**', (route) => {
      const body = bodies[new URL(route.request().url()).pathname];
      return route.fulfill(
        body
          ? { status: 200, contentType: 'application/json', body: JSON.stringify(body) }
          : { status: 404, contentType: 'application/json', body: '{}' },
      );
    });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${url}/medecin`, { waitUntil: 'commit' });
    const loaded = await page.waitForFunction(
      ([min, probe]) => (new Function(`return (${probe})()`)() >= min ? performance.now() : 0),
      [expected, drawnBlocks.toString()],
      { polling: 'raf', timeout: 60_000 },
    );
    results.load.push(await loaded.jsonValue());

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
      navigationToWeekDrawn: median(results.load),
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

  const fmt = (ms) => `${ms.toFixed(0).padStart(7)} ms`;
  console.log(`Doctor dashboard, this week's appointments, median of ${runs} page loads`);
  console.log('  appointments (drawn) │ navigation → week drawn │ agenda → stats │ stats → agenda');
  console.log('  ─────────────────────┼─────────────────────────┼────────────────┼───────────────');
  for (const row of rows) {
    const { navigationToWeekDrawn, agendaToStats, statsToAgenda } = row.medianMs;
    const size = `${row.appointments} (${row.drawn})`.padStart(20);
    console.log(
      `  ${size} │ ${' '.repeat(13)}${fmt(navigationToWeekDrawn)} │ ${' '.repeat(3)}${fmt(agendaToStats)} │ ${' '.repeat(2)}${fmt(statsToAgenda)}`,
    );
  }
  saveResults('dashboard', { runs, rows });
}

await main();
