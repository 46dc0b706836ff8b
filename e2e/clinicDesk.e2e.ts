// The real clinic desk against the reference server: the seeded clinic's assistant books for two
// of its doctors, moves a visit and marks a past one; each doctor finds the visit in the own
// agenda, taken by the clinic; the owner's follow-up counts them.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { type Browser, type Locator, type Page } from '@playwright/test';
import { expect, newContext, practiceDate, test } from './clock';
import { expectAccessible } from './axe';
import {
  accounts,
  bearer,
  dataDir,
  joinSeededClinic,
  registerDoctor,
  submitSignIn,
  tokenOf,
} from './support';

// The tests build on each other: the first fills in the doctors' e-mails and creates yesterday's
// visit, the second books and moves, the last two read the result. Serial mode keeps them in order
// in one worker, where they share the module's variables, and skips the rest after a failure.
test.describe.configure({ mode: 'serial' });

const password = 'Bureau2026x';
const clinicName = 'Clinique El Amel';
/**
 * The first test writes each e-mail here and the later ones sign in with it. The order matters
 * too: index 0 gets the 16:00 visit, index 1 the 16:30 one that is moved to 17:15.
 */
const doctors = [
  { firstName: 'Amina', lastName: 'Bouzid', email: '' },
  { firstName: 'Rafik', lastName: 'Saadi', email: '' },
];
const guest = { first_name: 'Louisa', last_name: 'Hamani' };

/** The Vaelis team approves a doctor's account. */
function approve(email: string) {
  // Writes straight into the database file of the reference server. As the server may hold a lock
  // on it, the statement waits up to 5 seconds instead of failing at once, and the connection is
  // closed even when the update throws. An e-mail that matches no row raises no error here.
  const db = new Database(join(dataDir, 'vaelis.sqlite'));
  try {
    db.pragma('busy_timeout = 5000');
    db.prepare(`UPDATE users SET account_status = 'active' WHERE email = ?`).run(email);
  } finally {
    db.close();
  }
}

/**
 * Each call opens a context of its own, so the sessions of the assistant, the doctors and the
 * owner do not mix. The init script runs before the page's own scripts on each load, reloads
 * included, so the cookie choice and the dismissed rating are there from the start. The caller
 * closes the context.
 */
async function freshPage(browser: Browser): Promise<Page> {
  const context = await newContext(browser);
  await context.addInitScript(() => {
    localStorage.setItem(
      'orvek-pro-cookie-consent',
      JSON.stringify({ v: 1, essential: true, optional: false, at: '2026-01-01' }),
    );
    sessionStorage.setItem('vaelis-pro-rating-dismissed', '1');
  });
  return context.newPage();
}

/**
 * A text name matches on part of the label, so hour and patient are enough to find a visit even if
 * its label says more. Staying inside the agenda region leaves out buttons elsewhere with the same
 * name.
 */
function block(page: Page, name: string | RegExp): Locator {
  return page.getByRole('region', { name: 'Agenda' }).getByRole('button', { name });
}

test('two new doctors join the seeded clinic, and one saw a guest yesterday', async ({
  request,
}) => {
  // The steps depend on each other: the account must exist before its row can be made active, and
  // joining the clinic needs a token from a sign-in. The loop variable is the array's own object,
  // so the e-mail set here stays for the later tests.
  for (const doctor of doctors) {
    doctor.email = await registerDoctor(request, { tag: 'bureau', password, ...doctor });
    approve(doctor.email);
    await joinSeededClinic(request, doctor.email, await tokenOf(request, doctor.email, password));
  }
  // A visit of yesterday that nobody marked: the desk has it to mark.
  const first = await tokenOf(request, doctors[0]!.email, password);
  // Booked for the first doctor and left without an outcome, which is what puts the guest's
  // 'Honoré' button on the desk. It also counts in that doctor's weekly figures in the last test.
  const past = await request.post('/api/v1/doctor/appointments', {
    data: {
      starts_at: `${practiceDate(-1)}T09:00:00+01:00`,
      duration_minutes: 30,
      guest: { ...guest, phone: '0555 12 34 98', dob: '1985-02-11' },
    },
    headers: bearer(first),
  });
  expect(past.status()).toBe(201);
});

test('the assistant books for both doctors, moves a visit and marks yesterday’s', async ({
  browser,
}) => {
  const page = await freshPage(browser);
  await submitSignIn(page, accounts.assistant);
  await expect(page).toHaveURL(/\/clinique$/);
  const filter = page.getByRole('region', { name: 'Praticiens affichés' });
  for (const doctor of doctors) {
    await expect(filter.getByRole('button', { name: new RegExp(doctor.lastName) })).toBeVisible();
  }

  const day = practiceDate(1);
  // The same patient is booked once with each doctor, at 16:00 and at 16:30, so only the hour
  // tells the two blocks apart in the shared agenda.
  for (const [index, doctor] of doctors.entries()) {
    await page.getByRole('button', { name: 'Nouveau RDV' }).click();
    const picker = page.getByRole('dialog', { name: 'Rechercher un patient' });
    await picker.getByLabel('Nom, téléphone ou e-mail du patient').fill('Sofiane');
    await picker.getByRole('button', { name: 'RDV' }).first().click();
    const booking = page.getByRole('dialog', { name: 'Nouveau rendez-vous' });
    // An option is chosen by its whole label, so title, name and specialty must read exactly as
    // the list shows them.
    await booking
      .getByLabel('Médecin')
      .selectOption({ label: `Dr ${doctor.firstName} ${doctor.lastName} · Médecin généraliste` });
    await booking.getByLabel('Date', { exact: true }).fill(day);
    await booking.getByLabel('Heure', { exact: true }).fill(index === 0 ? '16:00' : '16:30');
    await booking.getByRole('button', { name: 'Créer le rendez-vous' }).click();
    await expect(booking).toBeHidden();
    await expect(
      page.getByText(
        `RDV créé pour Sofiane Mansouri avec Dr ${doctor.firstName} ${doctor.lastName}.`,
      ),
    ).toBeVisible();
  }
  await expect(block(page, '16:00 · Sofiane Mansouri')).toBeVisible();
  await expect(block(page, '16:30 · Sofiane Mansouri')).toBeVisible();

  // Only the second doctor's visit is moved, from 16:30 to 17:15. The first stays at 16:00, and
  // the doctors' own agendas are checked against these two hours.
  await block(page, '16:30 · Sofiane Mansouri').click();
  const sheet = page.getByRole('dialog', { name: 'Sofiane Mansouri' });
  await expect(sheet).toContainText(`Médecin : Dr Rafik Saadi · Médecin généraliste`);
  await expect(sheet).toContainText(`Pris par ${clinicName}`);
  await expectAccessible(page, 'the desk’s appointment sheet');
  await sheet.getByRole('button', { name: 'Déplacer' }).click();
  await sheet.getByLabel('Heure').fill('17:15');
  await sheet.getByRole('button', { name: 'Confirmer' }).click();
  await expect(page.getByText('Rendez-vous déplacé.')).toBeVisible();
  await sheet.getByRole('button', { name: 'Fermer' }).click();
  await expect(block(page, '17:15 · Sofiane Mansouri')).toBeVisible();
  // The old hour must be empty: a visit shown at both hours would have been copied, not moved.
  await expect(block(page, '16:30 · Sofiane Mansouri')).toHaveCount(0);

  // A locator is looked up again at each use, so the same one serves to click, to see the button
  // go, and to check after the reload that it has not come back.
  const mark = page.getByRole('button', {
    name: `Honoré : ${guest.first_name} ${guest.last_name}`,
  });
  await mark.click();
  await expect(mark).toHaveCount(0);
  await expectAccessible(page, 'the assistant’s desk');

  // The reload drops what the page held in memory, so the moved hour and the mark must have been
  // saved.
  await page.reload();
  await expect(block(page, '17:15 · Sofiane Mansouri')).toBeVisible();
  await expect(mark).toHaveCount(0);
  await page.context().close();
});

test('each doctor finds the visit in the own agenda, taken by the clinic', async ({ browser }) => {
  // Each doctor signs in with the e-mail kept from the first test and should find the hour left by
  // the desk: 16:00 for index 0, 17:15 for index 1.
  for (const [index, doctor] of doctors.entries()) {
    const page = await freshPage(browser);
    await page.goto('/connexion');
    await page.getByLabel('E-mail ou téléphone').fill(doctor.email);
    await page.getByLabel('Mot de passe', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await expect(page).toHaveURL(/\/medecin$/);
    const visit = block(page, `${index === 0 ? '16:00' : '17:15'} · Sofiane Mansouri`);
    await visit.click();
    await expect(page.getByRole('dialog', { name: 'Sofiane Mansouri' })).toContainText(
      `Pris par ${clinicName}`,
    );
    await page.context().close();
  }
});

test('the owner’s follow-up counts them', async ({ browser }) => {
  const page = await freshPage(browser);
  await submitSignIn(page, accounts.clinicOwner);
  await expect(page).toHaveURL(/\/clinique$/);
  await page.getByRole('tab', { name: 'Pilotage' }).click();
  const table = page.getByRole('region', { name: 'Suivi par médecin — semaine en cours' });
  // nth() counts from 0, so cell 3 is the week and cell 4 the attended visits. The first doctor
  // has yesterday's guest and tomorrow's 16:00 visit, hence 2, with the guest marked as attended,
  // hence 1. This needs both days to fall in the week shown.
  const first = table.getByRole('row', { name: /Amina Bouzid/ });
  const second = table.getByRole('row', { name: /Rafik Saadi/ });
  // Columns: doctor, days, today, week, attended, absent, load.
  await expect(first.getByRole('cell').nth(3)).toHaveText('2');
  await expect(first.getByRole('cell').nth(4)).toHaveText('1');
  // The moved visit counts once, at its new hour, and nobody has marked it, so the second doctor
  // reads 1 and 0.
  await expect(second.getByRole('cell').nth(3)).toHaveText('1');
  await expect(second.getByRole('cell').nth(4)).toHaveText('0');
  await expectAccessible(page, 'the owner’s pilotage');

  // Leaving the 'Pilotage' tab first means that the table seen below was opened by the bottom bar
  // and was not simply still there.
  await page.getByRole('tab', { name: 'Agenda', exact: true }).click();
  await expect(page.getByRole('region', { name: 'Praticiens affichés' })).toBeVisible();
  // On a phone the tabs move to the bottom bar.
  await page.setViewportSize({ width: 360, height: 780 });
  const bar = page.getByRole('navigation', { name: 'Espace clinique' });
  await bar.getByRole('button', { name: 'Pilotage' }).click();
  await expect(table).toBeVisible();
  await expectAccessible(page, 'the owner’s pilotage at 360 px');
  await page.context().close();
});
