// The demo clinic, entered from the demo page as its owner and as its assistant: every doctor in
// a colour of its own, booking, moving and marking kept on the device, and never a server call.
import { type Locator, type Page } from '@playwright/test';
import { expect, test, practiceNow } from './clock';

/** "YYYY-MM-DD" of today in Algiers. */
const algiersToday = () =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Algiers' }).format(practiceNow());

// One of today's built-in appointments for each of the four doctors.
const todayOfEachDoctor = [
  '09:00 · Mme Amel Touati',
  '09:00 · M. Rachid Belkacem',
  '09:00 · Mme Fatima Zerrouki',
  '09:30 · Bébé Inès Larbi',
];

/**
 * Shared by the two hooks below and keyed by page, so each test reads its own list, and an entry
 * does not keep a closed page alive.
 */
const apiCalls = new WeakMap<Page, string[]>();

// The listener is attached before the test body navigates, so the requests of the very first load
// are counted too.
test.beforeEach(async ({ page }) => {
  const calls: string[] = [];
  apiCalls.set(page, calls);
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Only the path is looked at, so a call to any host counts once its path starts with "/api/".
    // The query is dropped, and an entry reads like "GET /api/v1/me".
    if (url.pathname.startsWith('/api/')) calls.push(`${request.method()} ${url.pathname}`);
  });
});

// Runs after each test here, so no test has to check this itself. Comparing with an empty list,
// not a length of 0, puts the offending calls in the failure message. A page that was never
// registered gives undefined and fails as well.
test.afterEach(async ({ page }) => {
  expect(apiCalls.get(page)).toEqual([]);
});

/**
 * Starts from the demo page whatever the page showed before, so it also serves to change role in
 * the middle of a test. It returns once the welcome heading is visible, and callers can then query
 * the workspace.
 */
async function enter(page: Page, role: 'owner' | 'assistant') {
  await page.goto('/demo');
  await page
    .getByRole('button', {
      name: role === 'owner' ? /Vous êtes responsable de clinique/ : /Vous êtes assistant\(e\)/,
    })
    .click();
  await expect(page).toHaveURL(/\/clinique$/);
  await expect(page.getByRole('heading', { name: /^Bienvenue / })).toBeVisible();
}

const agenda = (page: Page) => page.getByRole('region', { name: 'Agenda' });
/**
 * A string has to equal the whole accessible name, while a regular expression brings its own
 * anchors. Without exact, a string would also match longer names that merely contain it.
 */
const block = (page: Page, name: string | RegExp) =>
  agenda(page).getByRole('button', { name, exact: typeof name === 'string' });

/**
 * The computed value is in one normal form however the style was written, so the colours of two
 * elements can be compared as plain strings.
 */
async function borderColor(locator: Locator): Promise<string> {
  return locator.evaluate((el) => getComputedStyle(el).borderLeftColor);
}

/**
 * Needs the agenda tab to be open already. The pressed "Semaine" button is awaited first, which
 * pins the view in which the four appointments are looked up.
 */
async function expectFourColours(page: Page) {
  await expect(agenda(page).getByRole('button', { name: 'Semaine' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The set drops duplicates: four different colours leave 4 entries, while two doctors sharing
  // one would leave 3. Each name must also match exactly one block, or reading its colour fails.
  const colours = [];
  for (const name of todayOfEachDoctor) colours.push(await borderColor(block(page, name)));
  expect(new Set(colours).size).toBe(4);
}

test('the owner sees the four doctors in four colours in the week view', async ({ page }) => {
  await enter(page, 'owner');
  // The owner starts on "Pilotage" and has to open the agenda, whereas the assistant in the next
  // test is on it from the start.
  await expect(page.getByRole('tab', { name: 'Pilotage' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.getByRole('tab', { name: 'Agenda global' }).click();
  await expectFourColours(page);
});

test('the assistant books for a doctor, moves it, marks a past visit, and finds all after a reload', async ({
  page,
}) => {
  await enter(page, 'assistant');
  // Given an array, toHaveText checks the number and the order of the tabs as well, so an
  // additional tab for the assistant would fail here.
  await expect(page.getByRole('tab')).toHaveText(['Agenda global', 'Médecins']);
  await expectFourColours(page);

  await page.getByRole('button', { name: 'Nouveau RDV' }).click();
  const picker = page.getByRole('dialog', { name: 'Rechercher un patient' });
  await picker.getByLabel('Nom, téléphone ou e-mail du patient').fill('Amina');
  // A click needs exactly one matching button, so the search for "Amina" has to narrow the list to
  // a single patient first.
  await picker.getByRole('button', { name: 'RDV' }).click();
  const booking = page.getByRole('dialog', { name: 'Nouveau rendez-vous' });
  await booking.getByLabel('Médecin').selectOption({ label: 'Dr Mourad Kaci · Généraliste' });
  // Today's date in Algiers keeps the new appointment inside the week on screen, where block()
  // looks for it below.
  await booking.getByLabel('Date', { exact: true }).fill(algiersToday());
  await booking.getByLabel('Heure', { exact: true }).fill('19:00');
  await booking.getByRole('button', { name: 'Créer le rendez-vous' }).click();
  await expect(page.getByText('RDV créé pour Amina Khelifi avec Dr Mourad Kaci.')).toBeVisible();

  // A locator is looked up again at each use. This one finds the block while it stands at 19:00
  // and matches nothing once it has moved to 20:00.
  const booked = block(page, '19:00 · Amina Khelifi');
  // The built-in appointment of the same doctor is the reference, so the test depends on no
  // particular colour value.
  const kaci = await borderColor(block(page, '09:00 · Mme Fatima Zerrouki'));
  expect(await borderColor(booked)).toBe(kaci);
  await booked.click();
  const sheet = page.getByRole('dialog', { name: 'Amina Khelifi' });
  await expect(sheet.getByText('Médecin : Dr Mourad Kaci · Généraliste')).toBeVisible();
  // The move happens inside the sheet opened by the click on the block. Only the time is changed,
  // so the day stays the same.
  await sheet.getByRole('button', { name: 'Déplacer' }).click();
  await sheet.getByLabel('Heure').fill('20:00');
  await sheet.getByRole('button', { name: 'Confirmer' }).click();
  await expect(page.getByText('Rendez-vous déplacé.')).toBeVisible();
  await expect(block(page, '20:00 · Amina Khelifi')).toBeVisible();

  // Yesterday's appointments are always past.
  await page.getByRole('button', { name: 'Honoré : M. Ali Benyahia' }).click();
  // The button leaves once the visit is marked, which shows that the click took effect before the
  // presence figure is read.
  await expect(page.getByRole('button', { name: 'Honoré : M. Ali Benyahia' })).toBeHidden();
  // The label holds only the word itself, so the step to its parent element is needed to reach the
  // percentage beside it.
  const presence = page.getByText('Présence', { exact: true }).locator('xpath=..');
  await expect(presence).toContainText('100%');

  // The reload drops everything held in memory. What is found afterwards was stored on the device,
  // since the hook after the test allows no server call.
  await page.reload();
  // This wait has to come before the two zero counts: a page that has not drawn anything yet would
  // satisfy those at once.
  await expect(block(page, '20:00 · Amina Khelifi')).toBeVisible();
  await expect(block(page, '19:00 · Amina Khelifi')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Honoré : M. Ali Benyahia' })).toHaveCount(0);
  await expect(presence).toContainText('100%');
  // The sheet is opened again to show that the doctor of the booking survived the move and the
  // reload, not just its time.
  await block(page, '20:00 · Amina Khelifi').click();
  await expect(page.getByRole('dialog', { name: 'Amina Khelifi' })).toContainText(
    'Médecin : Dr Mourad Kaci · Généraliste',
  );
});

test('hiding a doctor takes the doctor out of the calendar only', async ({ page }) => {
  await enter(page, 'assistant');
  await expect(block(page, '09:00 · Mme Amel Touati')).toBeVisible();
  // The name is matched from its start and left open at the end, so the chip may carry more text
  // after the doctor's name.
  const chip = page.getByRole('button', { name: /^Yacine Haddad/ });
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'false');
  // Taken together with the next check, this tells hiding one doctor from emptying the calendar:
  // the other doctor's block at the same hour has to stay.
  await expect(block(page, '09:00 · Mme Amel Touati')).toHaveCount(0);
  await expect(block(page, '09:00 · M. Rachid Belkacem')).toBeVisible();
  await page.getByRole('button', { name: 'Tout afficher' }).click();
  await expect(block(page, '09:00 · Mme Amel Touati')).toBeVisible();
});

test('the owner adds a doctor, whose new colour shows in the agenda', async ({ page }) => {
  await enter(page, 'owner');
  await page.getByRole('tab', { name: 'Médecins' }).click();
  // Without exact, "Ajouter" would match any button whose name contains the word.
  await page.getByRole('button', { name: 'Ajouter', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Ajouter un médecin' });
  await dialog.getByLabel('Nom complet du médecin').fill('Abla Rahmani');
  await dialog.getByLabel('Spécialité').selectOption('ORL');
  await dialog.getByLabel('E-mail professionnel').fill('a.rahmani@elnour.dz');
  await dialog.getByRole('button', { name: 'Mar' }).click();
  await dialog.getByRole('button', { name: 'Ajouter — envoyer en validation' }).click();
  await expect(
    page.getByText('Dr Abla Rahmani ajouté — en attente de validation Vaelis.'),
  ).toBeVisible();
  // The new doctor is listed at once but still carries the validation label, so being in the list
  // does not mean being approved.
  await expect(page.getByRole('button', { name: 'Ouvrir Dr Abla Rahmani' })).toContainText(
    'Validation Vaelis',
  );

  await page.getByRole('tab', { name: 'Agenda global' }).click();
  const chip = page.getByRole('button', { name: /^Abla Rahmani/ });
  // The chip's background stands for the doctor's colour here, so no appointment of the new doctor
  // is needed to see it.
  const colour = await chip.evaluate((el) => getComputedStyle(el).backgroundColor);
  const others = await Promise.all(
    ['Yacine Haddad', 'Samira Boudiaf', 'Mourad Kaci', 'Lina Meziane'].map((name) =>
      page
        .getByRole('button', { name: new RegExp(`^${name}`) })
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ),
  );
  expect(others).not.toContain(colour);
  // Four doctors plus the new one must give 5 different colours. Unlike the check above, this
  // would also fail if two of the first four shared one.
  expect(new Set([...others, colour]).size).toBe(5);

  await page.reload();
  await page.getByRole('tab', { name: 'Médecins' }).click();
  // The four doctors already there plus the added one make 5, so the addition has outlived the
  // reload.
  await expect(page.getByText('5 praticien(s)', { exact: false })).toBeVisible();
});

test('the owner renames the clinic in settings and the header shows the new name', async ({
  page,
}) => {
  await enter(page, 'owner');
  // The old name is checked first, so that the later match proves a change and not a header that
  // read so from the start.
  await expect(page.getByText('Clinique El Nour · Hydra, Alger')).toBeVisible();
  await page.getByRole('tab', { name: 'Ma clinique' }).click();
  const name = page.getByLabel('Nom de la clinique');
  // Filling replaces the whole value of the field, so the old name need not be cleared.
  await name.fill('Clinique Les Oliviers');
  await page.getByRole('button', { name: 'Enregistrer le profil de la clinique' }).click();
  await expect(page.getByText('Clinique Les Oliviers · Hydra, Alger')).toBeVisible();

  // Without the reload, a name kept only in the page's memory would pass as well.
  await page.reload();
  await expect(page.getByText('Clinique Les Oliviers · Hydra, Alger')).toBeVisible();
});

test("the clinic doctor's declared absence shows in the clinic's agenda, every day of it", async ({
  page,
}) => {
  // Next week, Monday to Sunday, in Algiers.
  const day = (offset: number) =>
    new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Algiers' }).format(
      practiceNow() + offset * 86_400_000,
    );
  // getUTCDay counts from Sunday as 0, and the shift makes Monday 0 and Sunday 6. On a Wednesday,
  // (3 + 6) % 7 is 2, so next Monday is 7 - 2 = 5 days ahead and the Sunday after it 13 - 2 = 11.
  // On a Sunday the two are 1 and 7 days ahead. Noon UTC keeps the parsed date well away from
  // midnight.
  const weekday = (new Date(`${day(0)}T12:00:00Z`).getUTCDay() + 6) % 7;
  const monday = day(7 - weekday);
  const sunday = day(13 - weekday);

  await page.goto('/demo');
  await page.getByRole('button', { name: /Vous êtes médecin attaché à une clinique/ }).click();
  await page.getByRole('tab', { name: 'Disponibilités' }).click();
  // Both ends count as absent, so Monday to Sunday covers seven days and not six.
  await page.getByLabel('Du', { exact: true }).fill(monday);
  await page.getByLabel('Au (inclus)').fill(sunday);
  await page.getByLabel('Motif (optionnel)').fill('Congrès de cardiologie');
  await page.getByRole('button', { name: 'Bloquer' }).click();
  // The confirmation is awaited before the role changes, because leaving the page earlier could
  // cut off the saving of the absence.
  await expect(page.getByRole('status').filter({ hasText: 'Absence déclarée du' })).toBeVisible();

  // The same page now enters as the owner. With server calls ruled out, the absence can reach the
  // owner only through what the browser keeps.
  await enter(page, 'owner');
  // With an array, toContainText asks for an item containing the text and tolerates other items in
  // the list, so further absences would not break this.
  await expect(
    page
      .getByRole('region', { name: 'Indisponibilités déclarées par vos médecins' })
      .getByRole('listitem'),
  ).toContainText(['Dr Samira Boudiaf — du ']);
  await page.getByRole('tab', { name: 'Agenda global' }).click();
  // The absence lies wholly in next week, so the agenda has to go one week forward before any of
  // its blocks can show.
  await agenda(page).getByRole('button', { name: 'Suivant', exact: true }).click();
  // One block for each day from Monday to Sunday gives 7. A count of 1 would mean that only the
  // first day is drawn.
  await expect(block(page, /^09:00 · Indisponible — Dr Samira Boudiaf$/)).toHaveCount(7);
});

test('a long backlog of past visits is marked a part at a time', async ({ page }) => {
  // Sixty past visits nobody marked, stored on the device as the demo keeps its bookings.
  const extra = Array.from({ length: 60 }, (_, i) => {
    // The newest visit starts 2 hours ago and, at 30 minutes, ended an hour and a half ago. The
    // oldest, with i = 59, starts 61 hours ago. All sixty are therefore over.
    const start = practiceNow() - (i + 2) * 3_600_000;
    return {
      id: `capt-${1_700_000_000_000 + i}`,
      title: `Patient ${String(i).padStart(2, '0')}`,
      starts_at: new Date(start).toISOString(),
      duration_minutes: 30,
      category: 'follow_up',
      color: 'blue',
      meta: { doctorId: 'doc-1', patient: `Patient ${String(i).padStart(2, '0')}` },
    };
  });
  // An init script runs before the page's own scripts, so the bookings are in place when the demo
  // first reads its storage.
  await page.addInitScript(
    (stored) => {
      // The script runs again at every load of the page. The guard keeps a later load from
      // overwriting edits the demo has stored since.
      if (!localStorage.getItem('orvek-clinic-agenda-edits'))
        localStorage.setItem('orvek-clinic-agenda-edits', stored);
    },
    JSON.stringify({ extra, removed: [], moved: {} }),
  );
  await enter(page, 'assistant');

  const panel = page.getByRole('region', { name: /^À pointer — \d+ RDV passés sans statut$/ });
  // The total is read from the heading because past visits built into the demo can add to the
  // sixty, which is also why the next check is a minimum.
  const total = Number(/— (\d+) RDV/.exec((await panel.getByRole('heading').textContent())!)![1]);
  expect(total).toBeGreaterThanOrEqual(60);
  const rows = panel.getByRole('listitem');
  await expect(rows).toHaveCount(20);
  const more = panel.getByRole('button', { name: /^Voir plus — \d+ autres RDV à pointer$/ });
  // The label counts what is still hidden: with a total of 64, the 20 rows on show leave 44.
  await expect(more).toHaveText(`Voir plus — ${total - 20} autres RDV à pointer`);
  // The button is worked by keyboard on purpose, since the last check is about where the focus
  // goes.
  await more.focus();
  await page.keyboard.press('Enter');
  await expect(rows).toHaveCount(40);
  // Positions count from 0, so this is the 21st row, the first of those just added. The keyboard
  // user goes on from there and not from the top of the page.
  await expect(rows.nth(20).getByRole('button', { name: /^Honoré : / })).toBeFocused();
});
