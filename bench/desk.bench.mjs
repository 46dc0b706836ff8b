// The real clinic desk beside the doctor's own agenda, in one run of headless Chromium: 400
// appointments in the current week, for one doctor on /medecin and for ten doctors on the
// assistant's /clinique. Time from navigation to the week grid drawn and painted, in
// interleaved page loads; the desk should stay within 1.5 times the doctor's agenda. The built
// app is served as is; the page's router answers the server's calls.
//   node bench/desk.bench.mjs [--runs=N] [--count=N]
import {
  answerApi,
  algiersDay,
  DayMs,
  reachableAppointments,
  flag,
  median,
  saveResults,
  withBuiltApp,
} from './lib/builtApp.mjs';
import { doctorSession } from './lib/dashboardReplies.mjs';

const runs = flag('runs', 7);
const count = flag('count', 400);
const Limit = 1.5;

const palette = ['blue', 'emerald', 'amber', 'violet', 'rose', 'cyan', 'orange', 'teal'];
const doctors = Array.from({ length: 10 }, (_, i) => ({
  id: `d${i}`,
  name: `Dr Médecin ${i + 1}`,
  specialty_label: 'Médecin généraliste',
  account_status: 'active',
  color: palette[i % palette.length],
  work_days: [0, 1, 2, 3, 4],
}));

/** `total` appointments over this week's seven days, 08:00 to 20:00, many overlapping. */
function weekAppointments(total, withDoctors) {
  const date = new Date(`${algiersDay(Date.now())}T12:00:00Z`);
  const monday = date.getTime() - ((date.getUTCDay() + 6) % 7) * DayMs;
  return Array.from({ length: total }, (_, i) => {
    const day = new Date(monday + (i % 7) * DayMs).toISOString().slice(0, 10);
    const minute = 8 * 60 + ((i * 37) % (12 * 60));
    const hh = String(Math.floor(minute / 60)).padStart(2, '0');
    const mm = String(minute % 60).padStart(2, '0');
    const starts = Date.parse(`${day}T${hh}:${mm}:00+01:00`);
    const minutes = [15, 20, 30, 45, 60][i % 5];
    return {
      id: `b${i}`,
      ...(withDoctors ? { doctor_id: doctors[i % doctors.length].id } : {}),
      status: 'confirmed',
      starts_at: `${day}T${hh}:${mm}:00+01:00`,
      ends_at: new Date(starts + minutes * 60_000).toISOString(),
      patient_user_id: `p${i % 90}`,
      patient_name: `Patient ${i}`,
      attended_count: i % 9,
      missed_count: i % 4,
      attendance: i % 6 === 0 ? 'attended' : null,
    };
  });
}

const pages = {
  doctor: {
    path: '/medecin',
    session: doctorSession,
    replies: {
      '/api/v1/doctor/appointments': { data: weekAppointments(count, false) },
      '/api/v1/me/unavailabilities': { data: [] },
      '/api/v1/me/blocked-slots': { data: [] },
      '/api/v1/me/stats': { summary: {}, daily: [] },
      '/api/v1/me/consultation-reasons': { data: [] },
      '/api/v1/me/clinic-status': { attached: false, pending_invites: [] },
      '/api/v1/me/doctor-profile': { cabinet_name: 'Cabinet du banc' },
    },
  },
  desk: {
    path: '/clinique',
    session: {
      sub: 'u-desk',
      email: 'accueil@banc.dz',
      name: 'Accueil du banc',
      role: 'clinic_admin',
      roles: ['clinic_admin'],
      account_status: 'active',
      verification_status: 'verified',
      clinic_role: 'assistant',
      token: 'bench-token',
    },
    replies: {
      '/api/v1/me/clinic': {
        name: 'Clinique du banc',
        approval_status: 'approved',
        my_role: 'assistant',
        doctors: [],
        staff: [],
        invitations: [],
      },
      '/api/v1/clinic/doctors': { data: doctors },
      '/api/v1/clinic/appointments': { data: weekAppointments(count, true) },
      '/api/v1/clinic/unavailabilities': { data: [], blocked_slots: [] },
      '/api/v1/me/tickets': { data: [] },
    },
  },
};

async function load(browser, url, which) {
  const { path, session, replies } = pages[which];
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
  await answerApi(context, replies);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${url}${path}`, { waitUntil: 'commit' });
  // Every appointment of the week is one press away (its block, or behind a crowded hour's "+k");
  // the time is taken in the frame after it.
  const drawn = await page.waitForFunction(
    ([min, probe]) => (new Function(`return (${probe})()`)() >= min ? performance.now() : 0),
    [count, reachableAppointments.toString()],
    { polling: 'raf', timeout: 60_000 },
  );
  await drawn.jsonValue();
  const ms = await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()))),
      ),
  );
  if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
  await context.close();
  return ms;
}

async function main() {
  const samples = { doctor: [], desk: [] };
  await withBuiltApp('desk', async (browser, url) => {
    // One warm-up of each, then rounds whose order turns.
    await load(browser, url, 'doctor');
    await load(browser, url, 'desk');
    for (let run = 0; run < runs; run += 1) {
      const order = run % 2 ? ['desk', 'doctor'] : ['doctor', 'desk'];
      for (const which of order) samples[which].push(await load(browser, url, which));
    }
  });
  const doctor = median(samples.doctor);
  const desk = median(samples.desk);
  const ratio = desk / doctor;
  const fmt = (ms) => `${ms.toFixed(0).padStart(7)} ms`;
  console.log(
    `Clinic desk beside the doctor's agenda, ${count} appointments in the week, median of ${runs} interleaved page loads`,
  );
  console.log('  page                         │ navigation → week drawn');
  console.log('  ─────────────────────────────┼────────────────────────');
  console.log(`  doctor's agenda (1 doctor)   │ ${' '.repeat(13)}${fmt(doctor)}`);
  console.log(`  clinic desk (10 doctors)     │ ${' '.repeat(13)}${fmt(desk)}`);
  console.log(
    `  desk / doctor: ${ratio.toFixed(2)} (within ${Limit}: ${ratio <= Limit ? 'yes' : 'NO'})`,
  );
  saveResults('desk', { runs, count, medianMs: { doctor, desk }, ratio, samples });
}

await main();
