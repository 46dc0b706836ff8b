// The doctor dashboard against the reference server (seeded doctor) and on the demo fixtures.
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { expect, test, practiceNow } from './clock';
import {
  accounts,
  confirmOutsideHours,
  seedPassword,
  signInAsDoctor,
  useDemoDoctorSession,
  watchApiCalls,
} from './support';

/**
 * Runs the doctor dashboard in a real browser as three kinds of user: the seeded doctor, a demo
 * doctor whose run must make no API call, and a clinic member who leaves and rejoins. Small
 * helpers turn day offsets into Algiers dates on the run's shifted clock, step the week view, and
 * work through the booking, moving, cancelling and unavailability dialogs. The tests chain them
 * and then look up agenda blocks by accessible name, which carries the time, the patient or
 * reason, and a ✓ once attended. Week stepping counts from the current week, so the agenda has to
 * be there first.
 */
const DayMs = 24 * 60 * 60 * 1000;

/** "YYYY-MM-DD" of the Algiers day `offset` days from today. */
function algiersDay(offset: number): string {
  // The en-CA format gives a string that date inputs and mondayOf both accept. Steps of exactly 24
  // hours are enough because Algiers keeps one offset all year. At the default moment, offset 2
  // gives 2027-01-08.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Algiers' }).format(
    practiceNow() + offset * DayMs,
  );
}

/**
 * Returns the UTC midnight, in milliseconds, of the Monday that starts the week of `day`.
 * getUTCDay counts Sunday as 0, so adding 6 modulo 7 gives the days since Monday: Wednesday 3
 * becomes 2, Sunday 0 becomes 6. 2027-01-06, a Wednesday, therefore goes back to 2027-01-04.
 */
function mondayOf(day: string): number {
  const date = new Date(`${day}T00:00:00Z`);
  return date.getTime() - ((date.getUTCDay() + 6) % 7) * DayMs;
}

/** Steps the week view from the current week to the week of `day`. */
async function showWeekOf(page: Page, day: string) {
  // The sign picks the button and the size the number of clicks. From Wednesday 2027-01-06, five
  // days ahead is Monday the 11th: one week, one click on "Suivant". Two days back is Monday the
  // 4th: zero, so nothing is clicked.
  const weeks = Math.round((mondayOf(day) - mondayOf(algiersDay(0))) / (7 * DayMs));
  const name = weeks > 0 ? 'Suivant' : 'Précédent';
  for (let i = 0; i < Math.abs(weeks); i += 1) {
    await page.getByRole('button', { name, exact: true }).click();
  }
}

/**
 * Puts the agenda back where showWeekOf starts counting. Without it, a second showWeekOf would
 * step from the week already reached and overshoot.
 */
async function showToday(page: Page) {
  await page.getByRole('button', { name: "Aujourd'hui" }).click();
}

/**
 * The search stays inside the agenda, so a button of the same name elsewhere on the page cannot
 * match. A string matches any part of the name, ignoring case; an anchored pattern pins the whole.
 * The locator is evaluated again at each use, so it follows the page after a change.
 */
function block(page: Page, name: string | RegExp): Locator {
  return page.getByRole('region', { name: 'Agenda' }).getByRole('button', { name });
}

/**
 * Books through the interface from whichever week is shown, since the date is typed in. `pick`
 * chooses the patient in the first dialog and must leave the "Nouveau rendez-vous" dialog open.
 * Waiting for that dialog to close lets a second booking start straight after.
 */
async function book(
  page: Page,
  pick: (picker: Locator) => Promise<void>,
  day: string,
  time: string,
) {
  await page.getByRole('button', { name: 'Rechercher un patient' }).click();
  const picker = page.getByRole('dialog');
  await pick(picker);
  const booking = page.getByRole('dialog', { name: 'Nouveau rendez-vous' });
  await booking.getByLabel('Date', { exact: true }).fill(day);
  await booking.getByLabel('Heure', { exact: true }).fill(time);
  await booking.getByRole('button', { name: 'Créer le rendez-vous' }).click();
  // The evening slots used here lie outside the doctor's hours: the booking asks first.
  await confirmOutsideHours(page);
  await expect(booking).toBeHidden();
}

/**
 * A `pick` step for book: it fills in an unregistered patient and ends on the button that leads to
 * the slot.
 */
async function enterGuest(picker: Locator) {
  await picker.getByRole('tab', { name: 'Patient non inscrit' }).click();
  await picker.getByLabel('Prénom *').fill('Nadia');
  // An exact label is needed here: a loose "Nom *" would also match "Prénom *" and the fill would
  // fail on two fields.
  await picker.getByLabel('Nom *', { exact: true }).fill('Hadjadj');
  await picker.getByLabel('Date de naissance *').fill('1990-03-14');
  await picker.getByLabel('Téléphone *').fill('0555 98 76 54');
  await picker.getByRole('button', { name: 'Continuer — choisir le créneau' }).click();
}

/**
 * Changes the hour only; the day stays as it was. It returns right after the confirming click, so
 * callers wait for the block under its new time. A locator naming the old time stops matching once
 * the move shows.
 */
async function move(page: Page, event: Locator, time: string) {
  await event.click();
  await page.getByRole('button', { name: 'Déplacer' }).click();
  const dialog = page.getByRole('dialog', { name: 'Déplacer le rendez-vous' });
  await dialog.getByLabel('Nouvelle heure').fill(time);
  await dialog.getByRole('button', { name: 'Confirmer le nouveau créneau' }).click();
}

/**
 * Two buttons are called "Annuler le RDV": the first opens the prompt, the second, looked up
 * inside the prompt, confirms. Callers check that the block has gone.
 */
async function cancel(page: Page, event: Locator) {
  await event.click();
  await page.getByRole('button', { name: 'Annuler le RDV' }).click();
  const prompt = page.getByRole('alertdialog', { name: /^Annuler le rendez-vous de / });
  await prompt.getByRole('textbox').fill('Empêchement');
  await prompt.getByRole('button', { name: 'Annuler le RDV' }).click();
}

/**
 * Blocks 12:00 to 13:00 on `day`, so the caller finds the block as "12:00 · " followed by the
 * reason.
 */
async function declareSlot(page: Page, day: string, reason: string) {
  await page.getByRole('button', { name: 'Indisponible' }).click();
  const dialog = page.getByRole('dialog', { name: 'Marquer indisponible' });
  await dialog.getByRole('button', { name: 'Journée / créneau' }).click();
  await dialog.getByLabel('Date', { exact: true }).fill(day);
  // Exact again, because a loose "De" would match any label containing those two letters.
  await dialog.getByLabel('De', { exact: true }).fill('12:00');
  await dialog.getByLabel('À', { exact: true }).fill('13:00');
  await dialog.getByLabel('Raison (optionnel)').fill(reason);
  await dialog.getByRole('button', { name: 'Bloquer ce créneau' }).click();
  await expect(dialog).toBeHidden();
}

/**
 * Blocks whole days from `from` to `to`, the last one included. The tests then look for the block
 * at 08:00 on the days covered.
 */
async function declarePeriod(page: Page, from: string, to: string, reason: string) {
  await page.getByRole('button', { name: 'Indisponible' }).click();
  const dialog = page.getByRole('dialog', { name: 'Marquer indisponible' });
  await dialog.getByRole('button', { name: 'Période (congés…)' }).click();
  await dialog.getByLabel('Du', { exact: true }).fill(from);
  await dialog.getByLabel('Au (inclus)').fill(to);
  await dialog.getByLabel('Raison (optionnel)').fill(reason);
  await dialog.getByRole('button', { name: /^Bloquer la période/ }).click();
  await expect(dialog).toBeHidden();
}

/**
 * A period can draw one block per day under the same name, and an assertion on several matches
 * would fail, so the first one stands for them. Red is judged by the class name, not the computed
 * colour.
 */
async function expectRed(event: Locator) {
  await expect(event.first()).toBeVisible();
  await expect(event.first()).toHaveClass(/border-red-600/);
}

test.describe('seeded doctor', () => {
  test('sees the week with overlapping appointments side by side', async ({ page }) => {
    await signInAsDoctor(page);
    const rachid = block(page, /^10:00 · Rachid Ouali$/);
    const bilal = block(page, /^10:15 · Bilal Saadi$/);
    await expect(rachid).toBeVisible();
    await expect(bilal).toBeVisible();
    // boundingBox gives null for an element that is not visible; the two checks above rule that
    // out.
    const a = (await rachid.boundingBox())!;
    const b = (await bilal.boundingBox())!;
    // The second block must start past the middle of the first: with the first at x 100 and 60
    // wide, beyond 130. Stacked blocks would fail this. The width check leaves room for fractions
    // of a pixel.
    expect(b.x).toBeGreaterThan(a.x + a.width / 2);
    expect(Math.abs(a.width - b.width)).toBeLessThan(2);
    // Side by side they are narrow: the style sheet draws the initials, the name stays whole and
    // the attendance dot's label describes the block.
    expect(await rachid.evaluate((el) => getComputedStyle(el, '::before').content)).toBe('"RO"');
    await expect(rachid).toHaveAccessibleDescription(/^(Assiduité \d+ %|Nouveau patient)/);
    // Cancelled appointments stay out of the agenda.
    await expect(block(page, /Yasmine Cherif/).filter({ hasText: '15:00' })).toHaveCount(0);
  });

  test('marks a past appointment "Honoré" and keeps it after a reload', async ({ page }) => {
    await signInAsDoctor(page);
    const pending = page.getByRole('region', { name: /^À pointer — / });
    const item = pending.getByRole('listitem', { name: 'Sofiane Mansouri' });
    await item.getByRole('button', { name: 'Honoré' }).click();
    // The row leaving the list is the sign that the mark was taken; reloading before it could cut
    // the action short.
    await expect(item).toHaveCount(0);
    await page.reload();
    await expect(page.getByRole('heading', { name: /^Bonjour / })).toBeVisible();
    // Two days back is Monday of the same week at the default moment. A run set on a Monday or
    // Tuesday needs one click back, which showWeekOf works out.
    await showWeekOf(page, algiersDay(-2));
    await expect(block(page, '09:00 · ✓ Sofiane Mansouri')).toBeVisible();
    await expect(page.getByRole('listitem', { name: 'Sofiane Mansouri' })).toHaveCount(0);
  });

  test('books a guest and a registered patient, moves and cancels', async ({ page }) => {
    await signInAsDoctor(page);
    const day = algiersDay(1);
    await book(page, enterGuest, day, '18:10');
    await book(
      page,
      async (picker) => {
        await picker.getByPlaceholder('Nom, téléphone ou email…').fill('Meriem');
        await picker.getByRole('button', { name: 'RDV' }).first().click();
      },
      day,
      '19:40',
    );
    await showWeekOf(page, day);
    await expect(block(page, '18:10 · Nadia Hadjadj')).toBeVisible();
    await expect(block(page, '19:40 · Meriem Bensalem')).toBeVisible();

    await move(page, block(page, '18:10 · Nadia Hadjadj'), '17:20');
    await expect(block(page, '17:20 · Nadia Hadjadj')).toBeVisible();
    await cancel(page, block(page, '19:40 · Meriem Bensalem'));
    await expect(block(page, '19:40 · Meriem Bensalem')).toHaveCount(0);

    // After a reload the page has to rebuild its agenda, so the move and the cancellation must
    // have been stored, not just drawn.
    await page.reload();
    await showWeekOf(page, day);
    await expect(block(page, '17:20 · Nadia Hadjadj')).toBeVisible();
    await expect(block(page, '19:40 · Meriem Bensalem')).toHaveCount(0);
  });

  test('declares a period and a blocked slot and sees them in red', async ({ page }) => {
    await signInAsDoctor(page);
    const slotDay = algiersDay(2);
    const periodStart = algiersDay(5);
    await declareSlot(page, slotDay, 'Réunion ARS');
    await declarePeriod(page, periodStart, algiersDay(6), 'Congrès');
    await showWeekOf(page, slotDay);
    await expectRed(block(page, '12:00 · Réunion ARS'));
    // At the default moment the slot falls on this Friday and the period on next Monday, so the
    // view goes back to the current week between the two.
    await showToday(page);
    await showWeekOf(page, periodStart);
    await expectRed(block(page, '08:00 · Congrès'));
  });
});

test.describe('demo doctor', () => {
  test('runs the same flows on the fixtures without reaching the server', async ({ page }) => {
    // Watching starts before the first page opens, so that requests made while loading count too.
    // The list is compared with an empty one at the very end, after every flow.
    const apiCalls = watchApiCalls(page);
    await useDemoDoctorSession(page);
    await page.goto('/medecin');
    await expect(page.getByRole('heading', { name: 'Bonjour Dr Démo 👋' })).toBeVisible();
    await expect(block(page, /^09:00 · (✓ )?Mme Amina B\.$/)).toBeVisible();

    // Attendance: yesterday's appointment, kept on the device across a reload.
    const pending = page.getByRole('region', { name: /^À pointer — / });
    await pending
      .getByRole('listitem', { name: 'Samir Touati' })
      .getByRole('button', { name: 'Honoré' })
      .click();
    await expect(page.getByRole('listitem', { name: 'Samir Touati' })).toHaveCount(0);
    await page.reload();
    await showWeekOf(page, algiersDay(-1));
    // The agenda shortens demo names, while the list of appointments to mark shows them in full.
    await expect(block(page, '10:00 · ✓ M. Samir T.')).toBeVisible();
    await showToday(page);

    const day = algiersDay(1);
    await book(page, enterGuest, day, '18:10');
    await book(
      page,
      async (picker) => {
        await picker.getByRole('button', { name: 'RDV' }).first().click();
      },
      day,
      '19:40',
    );
    await showWeekOf(page, day);
    await expect(block(page, '18:10 · Nadia Hadjadj')).toBeVisible();
    // The first patient offered was taken without a search, so the block is recognised by its time
    // alone.
    const registered = block(page, /^19:40 · /);
    await expect(registered).toBeVisible();

    await move(page, block(page, '18:10 · Nadia Hadjadj'), '17:20');
    await expect(block(page, '17:20 · Nadia Hadjadj')).toBeVisible();
    await cancel(page, registered);
    await expect(block(page, /^19:40 · /)).toHaveCount(0);

    await showToday(page);
    await declareSlot(page, algiersDay(2), 'Réunion ARS');
    await declarePeriod(page, algiersDay(5), algiersDay(6), 'Congrès');
    await showWeekOf(page, algiersDay(2));
    await expectRed(block(page, '12:00 · Réunion ARS'));
    await showToday(page);
    await showWeekOf(page, algiersDay(5));
    await expectRed(block(page, '08:00 · Congrès'));

    await page.getByRole('tab', { name: 'Statistiques' }).click();
    await expect(page.getByRole('heading', { name: /^Activité/ })).toBeVisible();
    expect(apiCalls).toEqual([]);
  });

  test('uses the bottom bar on a phone-sized screen', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    // The cookie notice sits over the bar until it is answered.
    await page.addInitScript(() =>
      localStorage.setItem(
        'orvek-pro-cookie-consent',
        JSON.stringify({ v: 1, essential: true, optional: false, at: new Date().toISOString() }),
      ),
    );
    await useDemoDoctorSession(page);
    // The page opens after the consent script is registered, because such scripts run only on
    // later navigations.
    await page.goto('/medecin');
    const bar = page.getByRole('navigation', { name: 'Espace médecin' });
    await expect(bar).toBeVisible();
    await expect(page.getByRole('tablist', { name: 'Espace médecin' })).toBeHidden();
    await expect(bar.getByRole('button', { name: /^Messages/ })).toContainText('3');
    // The agenda opens on the day view.
    await expect(page.getByRole('button', { name: 'Jour', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await bar.getByRole('button', { name: 'Stats' }).click();
    await expect(page.getByRole('heading', { name: /^Activité/ })).toBeVisible();
    // The patient search belongs to the agenda view, so its absence here and return below show
    // that the bar really switches views.
    await expect(page.getByRole('button', { name: 'Rechercher un patient' })).toBeHidden();
    await bar.getByRole('button', { name: 'Agenda' }).click();
    await expect(page.getByRole('button', { name: 'Rechercher un patient' })).toBeVisible();
  });
});

/** The seeded clinic invites a doctor through the server. */
async function inviteDoctor(request: APIRequestContext, email: string) {
  const login = await request.post('/api/v1/auth/login', {
    data: { identifier: accounts.clinicOwner, password: seedPassword, portal: 'pro' },
  });
  // The owner signs in through the API alone, which leaves the page's own session with the
  // colleague.
  const { token } = (await login.json()) as { token: string };
  const invite = await request.post('/api/v1/me/clinic/invitations', {
    data: { email, kind: 'doctor' },
    headers: { Authorization: `Bearer ${token}` },
  });
  // Stops here if no invitation was created, rather than later on a missing banner.
  expect(invite.status()).toBe(201);
}

test.describe('clinic membership', () => {
  // The seeded colleague belongs to the clinic and no other browser test signs in with it: the
  // detach notice replaces the dashboard. The test ends with the colleague a member again.
  test('leaves the clinic, reads the notice, then accepts a new invitation', async ({
    page,
    request,
  }) => {
    await page.goto('/connexion');
    await page.getByLabel('E-mail ou téléphone').fill(accounts.otherDoctor);
    await page.getByLabel('Mot de passe', { exact: true }).fill(seedPassword);
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await expect(page).toHaveURL(/\/medecin$/);

    const membership = page.getByRole('region', { name: 'Rattachement à une clinique' });
    // The clinic's name is read from the page while the region still exists; every later text is
    // built from it.
    const clinic = (await membership.getByRole('strong').textContent())!;
    await expect(membership).toContainText(`Vous êtes rattaché à la ${clinic}`);
    await expect(page.getByText(`Cabinet privé + ${clinic}`)).toBeVisible();

    await membership.getByRole('button', { name: 'Me détacher de la clinique' }).click();
    const question = page.getByRole('alertdialog', {
      name: `Vous détacher de la ${clinic} ?`,
    });
    await question.getByRole('button', { name: 'Confirmer' }).click();
    // The notice replaces the dashboard, so keyboard focus must land on its heading, and on the
    // greeting afterwards.
    await expect(
      page.getByRole('heading', { name: `Vous ne faites plus partie de la ${clinic}` }),
    ).toBeFocused();
    await page.getByRole('button', { name: 'Continuer vers mon agenda' }).click();
    await expect(page.getByText('Cabinet indépendant')).toBeVisible();
    await expect(page.getByRole('heading', { name: /^Bonjour / })).toBeFocused();
    await expect(membership).toHaveCount(0);

    await inviteDoctor(request, accounts.otherDoctor);
    // The invitation was made outside this page, so a reload fetches it.
    await page.reload();
    const banner = page.getByRole('region', { name: `Invitation de ${clinic}` });
    await expect(banner).toContainText(`La ${clinic} souhaite vous rattacher à son équipe.`);
    await banner.getByRole('button', { name: 'Accepter' }).click();
    await expect(banner).toHaveCount(0);
    await expect(membership).toBeVisible();
    await expect(page.getByText(`Cabinet privé + ${clinic}`)).toBeVisible();
  });
});
