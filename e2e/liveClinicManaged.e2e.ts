// A doctor whose practice the clinic runs keeps the agenda open while the clinic's assistant
// books for that doctor at the desk and a patient books online: both visits appear on their own.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, newContext, practiceDate, test } from './clock';
import {
  accounts,
  apiSignIn,
  bearer,
  dataDir,
  joinSeededClinic,
  registerDoctor,
  submitSignIn,
  tokenOf,
} from './support';

test.use({ viewport: { width: 1440, height: 900 } });

const password = 'Geree2026x';
const doctor = { firstName: 'Nadia', lastName: 'Kerrouche' };
/**
 * The desk's list of doctors is chosen from by this exact text, so it has to follow the wording of
 * the option, including the specialty after the dot.
 */
const doctorLabel = `Dr ${doctor.firstName} ${doctor.lastName} · Médecin généraliste`;
const clinicName = 'Clinique El Amel';

/** Steps of the Vaelis team and of the clinic's contract, which no API offers. */
function onTheServer(run: (db: Database.Database) => void) {
  // This is a second connection to a database file that the running server may be writing to. The
  // busy timeout makes a blocked statement wait up to five seconds for the lock instead of failing
  // at once, and the connection is closed even when the step throws.
  const db = new Database(join(dataDir, 'vaelis.sqlite'));
  try {
    db.pragma('busy_timeout = 5000');
    run(db);
  } finally {
    db.close();
  }
}

/** A new doctor with hours every day, who joins the seeded clinic and hands it the practice. */
async function clinicManagedDoctor(request: APIRequestContext) {
  const email = await registerDoctor(request, { tag: 'geree', password, ...doctor });
  onTheServer((db) =>
    db.prepare(`UPDATE users SET account_status = 'active' WHERE email = ?`).run(email),
  );
  const token = await tokenOf(request, email, password);
  // Every weekday gets the same hours, so tomorrow is a working day whenever the run takes place.
  // Half-hour steps from 08:00 reach 11:00 after six steps and 15:00 after fourteen, the two times
  // booked below. The hours are set while the doctor still runs the practice.
  const hours = await request.put('/api/v1/me/availability', {
    data: {
      rules: [0, 1, 2, 3, 4, 5, 6].map((weekday) => ({
        weekday,
        start_time: '08:00',
        end_time: '18:00',
        slot_minutes: 30,
      })),
    },
    headers: bearer(token),
  });
  expect(hours.status(), 'the weekly hours').toBe(200);
  await joinSeededClinic(request, email, token);
  // This has to follow the joining step: the update changes an existing membership row, and
  // without one it would match nothing and raise no error.
  onTheServer((db) =>
    db
      .prepare(
        `UPDATE clinic_members SET management = 'clinic_managed'
         WHERE user_id = (SELECT id FROM users WHERE email = ?)`,
      )
      .run(email),
  );
  // The id is read back because the slots address and the patient's booking name the doctor by id,
  // while the registration step returned only the e-mail.
  const me = (await (await request.get('/api/v1/me', { headers: bearer(token) })).json()) as {
    id: string;
  };
  return { email, id: me.id };
}

/**
 * Signs in with this file's own password. Waiting for the doctor's address at the end means the
 * caller continues only once the session is accepted.
 */
async function signIn(page: Page, email: string) {
  await page.goto('/connexion');
  await page.getByLabel('E-mail ou téléphone').fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/\/medecin$/);
}

test('the clinic-managed doctor’s open week shows the desk’s and a patient’s bookings within 2 s', async ({
  page,
  browser,
  request,
}) => {
  const base = test.info().project.use.baseURL!;
  const { email, id } = await clinicManagedDoctor(request);
  // A change made before the screen's stream is open is only caught up on its next resync.
  const feed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/me/changes');
  await signIn(page, email);
  // The response is available as soon as its headers arrive, so this does not wait for the stream
  // to end. From here on a booking can reach the page live.
  expect((await feed).status(), 'the doctor’s change feed').toBe(200);
  await expect(
    page.getByText(`Vos jours de consultation sont gérés par la ${clinicName}.`),
    'the hours handed to the clinic',
  ).toBeVisible();
  const agenda = page.getByRole('region', { name: 'Agenda' });
  await expect(agenda.getByRole('button', { name: 'Semaine', exact: true })).toBeVisible();
  const block = (time: string) =>
    agenda.getByRole('button', { name: `${time} · Sofiane Mansouri` });

  // Tomorrow, a day of the same week at the run's moment.
  const day = practiceDate(1);
  // The assistant works in a separate browser context, so signing in there does not replace the
  // doctor's session in the open page.
  const desk = await newContext(browser);
  const assistant = await desk.newPage();
  await submitSignIn(assistant, accounts.assistant);
  await expect(assistant).toHaveURL(/\/clinique$/);
  await assistant.getByRole('button', { name: 'Nouveau RDV' }).click();
  const picker = assistant.getByRole('dialog', { name: 'Rechercher un patient' });
  await picker.getByLabel('Nom, téléphone ou e-mail du patient').fill('Sofiane');
  await picker.getByRole('button', { name: 'RDV' }).first().click();
  const booking = assistant.getByRole('dialog', { name: 'Nouveau rendez-vous' });
  await booking.getByLabel('Médecin').selectOption({ label: doctorLabel });
  await booking.getByLabel('Date', { exact: true }).fill(day);
  await booking.getByLabel('Heure', { exact: true }).fill('11:00');
  await booking.getByRole('button', { name: 'Créer le rendez-vous' }).click();
  // The form closing marks the end of the desk's work, so the two seconds allowed below are spent
  // on the doctor's screen and not on filling in the form.
  await expect(booking).toBeHidden();
  // Visibility is enough here, with no count beforehand: the doctor was registered by this test
  // and had no earlier visit that could carry the same name.
  await expect(block('11:00'), 'the desk’s booking in the doctor’s open week').toBeVisible({
    timeout: 2000,
  });

  // The patient needs no page, only requests. The token is passed explicitly on each call, so the
  // assistant's session in the same context plays no part in the booking.
  const api = desk.request;
  const patient = bearer((await apiSignIn(api, base, accounts.patient)).token);
  const slots = await api.get(`${base}/api/v1/doctors/${id}/slots?date=${day}`, {
    headers: patient,
  });
  expect(slots.status(), `the free slots of ${day}`).toBe(200);
  const free = ((await slots.json()) as { data: { starts_at: string }[] }).data;
  // The slot is found by the hour in its text, and the server's own start value is then sent back
  // unchanged. If 15:00 is not offered the result is undefined, and the next check reports it
  // before any booking is tried.
  const startsAt = free.find((slot) => slot.starts_at.slice(11, 16) === '15:00')?.starts_at;
  expect(startsAt, 'a free slot at 15:00').toBeTruthy();
  const booked = await api.post(`${base}/api/v1/patient/appointments`, {
    headers: patient,
    data: { doctor_id: id, starts_at: startsAt },
  });
  expect(booked.status(), 'the patient’s booking').toBe(201);
  await expect(block('15:00'), 'the online booking in the doctor’s open week').toBeVisible({
    timeout: 2000,
  });
  // The day is written out in French for the Algiers zone, because the announcement must match it
  // word for word whatever zone the runner uses.
  const when = new Intl.DateTimeFormat('fr-FR', {
    timeZone: 'Africa/Algiers',
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  }).format(Date.parse(startsAt!));
  await expect(
    page.getByText(`Nouveau RDV en ligne : Sofiane Mansouri, ${when} à 15:00`),
  ).toBeVisible({ timeout: 1000 });
  await desk.close();
});
