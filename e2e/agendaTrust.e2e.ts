// The doctor's agenda when things go wrong: failed, slow and unauthorised loads, double clicks,
// bookings outside the usual hours, refusals and lost connections inside the dialogs, and the
// phone layout's bottom bar.
import { type Page } from '@playwright/test';
import { expect, test, practiceNow } from './clock';
import { accounts, confirmOutsideHours, seedPassword, signInAsDoctor } from './support';

const DayMs = 24 * 60 * 60 * 1000;

/** "YYYY-MM-DD" of the Algiers day `offset` days from today. */
function algiersDay(offset: number): string {
  // The "en-CA" locale writes dates as year-month-day, the form a date field takes. The time zone
  // is named so that the machine's own does not count: at 23:30 UTC it is already 00:30 of the
  // next day in Algiers. Algeria keeps UTC+1 all year, so adding 24 hours always moves by exactly
  // one calendar day.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Algiers' }).format(
    practiceNow() + offset * DayMs,
  );
}

const agenda = (page: Page) => page.getByRole('region', { name: 'Agenda' });
/**
 * The sentence for an empty pending list. The tests of failed and slow loads require it to be
 * absent, since data that never came must not read as "nothing to do".
 */
const allMarked = (page: Page) => page.getByText('Tout est pointé — rien en attente');
/**
 * A tile is a term and its description (dt and dd): the label finds the term, and the value is the
 * first dd after it.
 */
const tileValue = (page: Page, label: string) =>
  page.getByRole('term').filter({ hasText: label }).locator('xpath=following-sibling::dd[1]');

/** Shows the day `offset` days from today in the day view. */
async function showDay(page: Page, offset: number) {
  // Expects the agenda to stand on today, because each press of "Suivant" goes one day forward
  // from where it is: an offset of 8 means eight presses. A negative offset would press nothing
  // and stay on today.
  await page.getByRole('button', { name: 'Jour', exact: true }).click();
  for (let i = 0; i < offset; i += 1)
    await page.getByRole('button', { name: 'Suivant', exact: true }).click();
}

/**
 * Takes the first search result, so the text given must bring the wanted patient to the top. The
 * returned locator is not awaited here; the first action on it waits for the dialog.
 */
async function openBooking(page: Page, patient: string) {
  await page.getByRole('button', { name: 'Rechercher un patient' }).click();
  const picker = page.getByRole('dialog', { name: 'Rechercher un patient' });
  await picker.getByRole('searchbox').fill(patient);
  await picker.getByRole('button', { name: 'RDV' }).first().click();
  return page.getByRole('dialog', { name: 'Nouveau rendez-vous' });
}

test.describe('failed loads', () => {
  test('a 401 asks to sign in again, and signing in comes back to the agenda', async ({ page }) => {
    await signInAsDoctor(page);
    // Set after the sign-in, so the session starts normally and the reload is the first to meet
    // the refusals.
    await page.route('**/api/v1/**', (route) =>
      route.fulfill({
        status: 401,
        contentType: 'application/problem+json',
        body: JSON.stringify({ type: 'https://vaelis.dz/problems/unauthorized', status: 401 }),
      }),
    );
    await page.reload();
    await expect(page.getByText('Votre session a expiré — reconnectez-vous.')).toBeVisible();
    await expect(allMarked(page)).toHaveCount(0);
    // A dash, not 0: a zero would claim that the day has no appointments when the number is simply
    // unknown.
    await expect(tileValue(page, "RDV aujourd'hui")).toHaveText('—');

    // Lifted before signing in again, otherwise calls matching the pattern would go on being
    // refused.
    await page.unroute('**/api/v1/**');
    await page.getByRole('button', { name: 'Se reconnecter' }).click();
    await expect(page).toHaveURL(/\/connexion$/);
    await page.getByLabel('E-mail ou téléphone').fill(accounts.liveDoctor);
    await page.getByLabel('Mot de passe', { exact: true }).fill(seedPassword);
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await expect(page).toHaveURL(/\/medecin$/);
    await expect(page.getByRole('region', { name: /^À pointer|Pointage/ })).toBeVisible();
    await expect(page.getByText('Votre session a expiré — reconnectez-vous.')).toHaveCount(0);
  });

  test('an aborted load is told, keeps zeros away, and "Réessayer" loads again', async ({
    page,
  }) => {
    await signInAsDoctor(page);
    const lost = ['**/api/v1/doctor/appointments', '**/api/v1/me/stats'];
    // Aborting gives the page a failed connection with no HTTP status at all, a different path
    // from the 401 above. Only these two loads fail; the session itself stays good.
    for (const path of lost) await page.route(path, (route) => route.abort('internetdisconnected'));
    // Other tests change this agenda meanwhile: their changes would reload it before "Réessayer".
    await page.route('**/api/v1/me/changes', (route) => route.abort());
    await page.reload();
    const notice = page
      .getByRole('alert')
      .filter({ hasText: 'Impossible de charger votre agenda' });
    await expect(notice).toBeVisible();
    await expect(allMarked(page)).toHaveCount(0);
    await expect(tileValue(page, "RDV aujourd'hui")).toHaveText('—');

    // The change feed stays cut, so the new load can only be credited to the "Réessayer" button.
    for (const path of lost) await page.unroute(path);
    await notice.getByRole('button', { name: 'Réessayer' }).click();
    await expect(notice).toHaveCount(0);
    // Any whole number will do, 0 included, because the seeded day may vary; what counts is that
    // the dash is gone.
    await expect(tileValue(page, "RDV aujourd'hui")).toHaveText(/^\d+$/);
    await expect(page.getByRole('region', { name: /^À pointer|Pointage/ })).toBeVisible();
  });

  test('a slow reply shows a loading state, not an empty day', async ({ page }) => {
    await signInAsDoctor(page);
    const slow = ['**/api/v1/doctor/appointments', '**/api/v1/me/stats'];
    for (const path of slow)
      await page.route(path, async (route) => {
        // Four seconds leave room for the loading texts to be seen before the replies arrive.
        await new Promise((resolve) => setTimeout(resolve, 4000));
        // The request may have been cancelled while it was held, and `continue` then rejects; the
        // catch keeps that from failing the test.
        await route.continue().catch(() => undefined);
      });
    await page.reload();
    await expect(page.getByText('Chargement de l’agenda…').first()).toBeVisible();
    await expect(page.getByText('Chargement des rendez-vous à pointer…').first()).toBeVisible();
    await expect(tileValue(page, "RDV aujourd'hui")).toContainText('Chargement');
    await expect(allMarked(page)).toHaveCount(0);
    // The limit has to be longer than the four-second hold above.
    await expect(page.getByText('Chargement de l’agenda…')).toHaveCount(0, { timeout: 10_000 });
    await expect(tileValue(page, "RDV aujourd'hui")).toHaveText(/^\d+$/);
  });
});

test('a double click on "Honoré" marks one patient only', async ({ page }) => {
  // An appointment of yesterday with no attendance noted, so it is waiting to be marked. `hour`
  // goes into the time as it is and must have two digits: 10 gives "T10:00:00+01:00", while 9
  // would give an invalid "T9:00:00".
  const past = (hour: number, id: string, name: string) => ({
    id,
    status: 'confirmed',
    starts_at: `${algiersDay(-1)}T${hour}:00:00+01:00`,
    ends_at: `${algiersDay(-1)}T${hour}:30:00+01:00`,
    patient_name: name,
    attended_count: 1,
    missed_count: 0,
    attendance: null,
  });
  await page.route('**/api/v1/doctor/appointments', (route) =>
    route.fulfill({
      json: { data: [past(10, 'x1', 'Yasmine Aït'), past(11, 'x2', 'Walid Cherif')] },
    }),
  );
  const marked: string[] = [];
  // Records the path of each marking and answers in place of the server, so no real attendance is
  // written.
  await page.route('**/api/v1/appointments/*/attendance', (route) => {
    marked.push(new URL(route.request().url()).pathname);
    return route.fulfill({ json: {} });
  });
  await signInAsDoctor(page);
  const pending = page.getByRole('region', { name: /^À pointer — 2 / });
  // Once the first click removes Yasmine's row, Walid's can move up under the pointer, and the
  // second click of the pair would then mark him.
  await pending
    .getByRole('listitem', { name: 'Yasmine Aït' })
    .getByRole('button', { name: 'Honoré' })
    .dblclick();
  await expect(page.getByRole('region', { name: /^À pointer — 1 / })).toBeVisible();
  await expect(page.getByRole('listitem', { name: 'Walid Cherif' })).toBeVisible();
  // Gives a second request time to leave; without the pause the list could be read too early and
  // look right.
  await page.waitForTimeout(300);
  // Comparing the whole list proves both that there was a single request and that it was for x1.
  expect(marked).toEqual(['/api/v1/appointments/x1/attendance']);
});

test('bookings before 08:00 and after 21:00 show in the grid', async ({ page }) => {
  await signInAsDoctor(page);
  const day = algiersDay(8);
  // One time on each side of the usual hours, both on the same day, so one visit to the day view
  // shows the two.
  for (const time of ['07:30', '23:45']) {
    const booking = await openBooking(page, 'Meriem');
    await booking.getByLabel('Date', { exact: true }).fill(day);
    await booking.getByLabel('Heure', { exact: true }).fill(time);
    await booking.getByRole('button', { name: 'Créer le rendez-vous' }).click();
    await confirmOutsideHours(page);
    await expect(booking).toBeHidden();
  }
  await showDay(page, 8);
  await expect(agenda(page).getByRole('button', { name: '07:30 · Meriem Bensalem' })).toBeVisible();
  const late = agenda(page).getByRole('button', { name: '23:45 · Meriem Bensalem' });
  // The late block lies near the bottom of the day, so it is brought into view first.
  await late.scrollIntoViewIfNeeded();
  await expect(late).toBeVisible();
  await page.getByRole('button', { name: 'Semaine', exact: true }).click();
  // Asks for exactly one block, so an appointment drawn twice in the week fails as well.
  await expect(agenda(page).getByRole('button', { name: '07:30 · Meriem Bensalem' })).toHaveCount(
    1,
  );
});

test.describe('dialogs keep what was typed', () => {
  test('a taken slot and a lost connection leave the booking dialog open', async ({ page }) => {
    await signInAsDoctor(page);
    // A Friday, the doctor's day off: each booking asks first.
    const day = algiersDay(9);
    // This first booking exists only to occupy 10:00, so that the second attempt meets a real
    // refusal from the server.
    const first = await openBooking(page, 'Meriem');
    await first.getByLabel('Date', { exact: true }).fill(day);
    await first.getByLabel('Heure', { exact: true }).fill('10:00');
    await first.getByRole('button', { name: 'Créer le rendez-vous' }).click();
    await confirmOutsideHours(page);
    await expect(first).toBeHidden();

    const booking = await openBooking(page, 'Meriem');
    // The dialog has just been used once: an empty note shows that nothing was carried over from
    // the earlier booking.
    await expect(booking.getByLabel('Note privée (optionnel)')).toHaveValue('');
    await booking.getByLabel('Date', { exact: true }).fill(day);
    await booking.getByLabel('Heure', { exact: true }).fill('10:00');
    await booking.getByLabel('Note privée (optionnel)').fill('Apporter les analyses');
    await booking.getByRole('button', { name: 'Créer le rendez-vous' }).click();
    await confirmOutsideHours(page);
    await expect(booking.getByRole('alert')).toHaveText(
      'Ce créneau est déjà pris. Choisissez un autre horaire.',
    );
    await expect(booking.getByLabel('Note privée (optionnel)')).toHaveValue(
      'Apporter les analyses',
    );

    await page.context().setOffline(true);
    // A free hour is chosen before submitting offline, so the message can only come from the lost
    // connection and not from the slot already taken at 10:00.
    await booking.getByLabel('Heure', { exact: true }).fill('11:00');
    await booking.getByRole('button', { name: 'Créer le rendez-vous' }).click();
    await confirmOutsideHours(page);
    await expect(booking.getByRole('alert')).toHaveText(
      'Erreur réseau : le rendez-vous n’a pas été créé.',
    );
    await expect(booking.getByLabel('Heure', { exact: true })).toHaveValue('11:00');
    await page.context().setOffline(false);
    // Submitted again without retyping anything: what the dialog kept is enough to create the
    // booking.
    await booking.getByRole('button', { name: 'Créer le rendez-vous' }).click();
    await confirmOutsideHours(page);
    await expect(booking).toBeHidden();
  });

  test('an absence saved offline stays in its dialog with a message', async ({ page }) => {
    await signInAsDoctor(page);
    await page.getByRole('button', { name: 'Indisponible' }).click();
    const dialog = page.getByRole('dialog', { name: 'Marquer indisponible' });
    await dialog.getByLabel('Date', { exact: true }).fill(algiersDay(10));
    // `exact` is needed for labels this short, which would otherwise match any label containing
    // the same letters.
    await dialog.getByLabel('De', { exact: true }).fill('12:00');
    await dialog.getByLabel('À', { exact: true }).fill('13:00');
    await dialog.getByLabel('Raison (optionnel)').fill('Visite à domicile');
    await page.context().setOffline(true);
    await dialog.getByRole('button', { name: 'Bloquer ce créneau' }).click();
    await expect(dialog.getByRole('alert')).toHaveText(
      'Erreur réseau : l’indisponibilité n’a pas été enregistrée.',
    );
    await expect(dialog.getByLabel('Raison (optionnel)')).toHaveValue('Visite à domicile');
    await page.context().setOffline(false);
    await dialog.getByRole('button', { name: 'Bloquer ce créneau' }).click();
    await expect(dialog).toBeHidden();
    await showDay(page, 10);
    // The block is named by its start and the typed reason, so finding it shows that the second
    // attempt saved what was kept in the dialog.
    const block = agenda(page).getByRole('button', { name: '12:00 · Visite à domicile' });
    await expect(block).toBeVisible();

    // And it can be taken back from its block.
    await block.click();
    await page.getByRole('button', { name: 'Supprimer l’indisponibilité' }).click();
    await page
      .getByRole('alertdialog', { name: 'Supprimer cette indisponibilité ?' })
      .getByRole('button', { name: 'Confirmer' })
      .click();
    // Removing the absence also leaves the shared agenda as the test found it.
    await expect(block).toHaveCount(0);
  });
});

test.describe('layout', () => {
  test.beforeEach(async ({ page }) => {
    // Registered before the sign-in opens a page, so the notice is answered from the start and
    // cannot lie over the points that these tests probe.
    await page.addInitScript(() =>
      localStorage.setItem(
        'orvek-pro-cookie-consent',
        JSON.stringify({ v: 1, essential: true, optional: false, at: new Date().toISOString() }),
      ),
    );
  });

  test('at 360 px a press on the bottom bar\'s "Agenda" reaches it over the hours', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await signInAsDoctor(page);
    const bar = page.getByRole('navigation', { name: 'Espace médecin' });
    const button = bar.getByRole('button', { name: 'Agenda' });
    // Bring the hour column right under the bar.
    const rail = agenda(page).getByText('14:00', { exact: true });
    // Puts the 14:00 label at the bottom edge of the window, then scrolls a little further, so
    // that hours pass behind the bar.
    await rail.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await page.mouse.wheel(0, 40);
    const box = (await button.boundingBox())!;
    // Asks the browser which element is on top at the button's centre. A box of x 90, y 690, 90
    // wide and 50 high gives the point (135, 715). Both calls count from the window's corner, so
    // no scroll offset is added. `closest` is there because the point may fall on an icon or text
    // inside the button.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('button')?.textContent ?? '',
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(hit).toContain('Agenda');
    await button.click({ timeout: 3000 });
    // The press takes the page back to its top; polling allows for a scroll that takes a moment.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
  });

  test('at 1280 px the day names stay in view above the hours while the week scrolls', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await signInAsDoctor(page);
    // The first loads are in: "À pointer" takes its height above the week before it is scrolled.
    await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
    const header = agenda(page).getByText('Lun', { exact: true });
    // The evening hours at the bottom of the window: without a sticky row the day names would be
    // far above it (the weekly hours panel below keeps the page from ending there).
    const hours = agenda(page).getByText('20:00', { exact: true });
    // Scrolls far enough down that the day names can only still be seen if their row sticks.
    await hours.evaluate((label) => label.scrollIntoView({ block: 'end' }));
    await expect(hours).toBeInViewport();
    await expect(header).toBeInViewport();
    const at = (await header.boundingBox())!;
    // Being in the viewport says nothing about what is drawn over an element. The element found at
    // the centre of "Lun" must be the label itself, not an hour or a block passing above it.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.textContent ?? '',
      [at.x + at.width / 2, at.y + at.height / 2],
    );
    expect(hit).toBe('Lun');
  });
});
