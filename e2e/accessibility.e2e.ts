// Every page and every main dialog, checked by axe in the light and the dark theme: no serious
// or critical finding. One screen per test; the live doctor signs in once for the whole file.
import { type Page } from '@playwright/test';
import { expect, test, newContext } from './clock';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expectAccessible } from './axe';
import {
  accounts,
  fillDoctorRegistration,
  submitSignIn,
  trackRequests,
  useDemoDoctorSession,
} from './support';

// The screens are independent: both workers share them.
test.describe.configure({ mode: 'parallel' });

/**
 * The notice's stored answer, essential cookies only, kept as text because localStorage holds
 * nothing but strings. The fixed time gives each test the same record.
 */
const consent = JSON.stringify({
  v: 1,
  essential: true,
  optional: false,
  at: '2026-01-01T00:00:00.000Z',
});

/** The cookie notice is checked on its own; elsewhere it is already answered. */
async function answerCookies(page: Page) {
  // An init script runs in the browser before the page's own scripts, on each navigation, so this
  // helper has to be called before the first `goto`. The record goes in as an argument because the
  // function is sent to the browser as source and cannot reach variables of the test process.
  await page.addInitScript((record) => {
    // The script runs again on a reload or a second `goto`; the check leaves a record that is
    // already there as it is.
    if (!localStorage.getItem('orvek-pro-cookie-consent')) {
      localStorage.setItem('orvek-pro-cookie-consent', record);
    }
  }, consent);
}

/**
 * A locator looks the region up again at each use, so it can be made before the agenda is drawn
 * and still holds after a redraw.
 */
const agenda = (page: Page) => page.getByRole('region', { name: 'Agenda' });

/**
 * Waits for the pressed state so that a check started next does not meet the previous view.
 * Without `exact`, a name matches as a case-insensitive part: "Jour" would also take a button
 * called "Aujourd'hui".
 */
async function viewButton(page: Page, name: 'Mois' | 'Semaine' | 'Jour') {
  await agenda(page).getByRole('button', { name, exact: true }).click();
  await expect(agenda(page).getByRole('button', { name, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
}

test.describe('public pages', () => {
  // Blocks of the landing page that wait for a scroll to fade in are shown at once.
  test.use({ reducedMotion: 'reduce' });
  // Each test gets a fresh browser context with an empty localStorage, so the answer has to be put
  // in place again every time.
  test.beforeEach(async ({ page }) => answerCookies(page));

  // `as const` types each entry as a pair of path and pattern; without it both parts would be
  // "string or RegExp" and `goto` would not accept the path.
  for (const [path, heading] of [
    ['/', /cabinet/],
    ['/connexion', /^Connexion à votre espace$/],
    ['/inscription', /^Rejoignez les soignants/],
    ['/demo', /sans compte$/],
    ['/confidentialite', /confidentialité/i],
    ['/page-inconnue', /^404$/],
  ] as const) {
    test(`the page ${path}`, async ({ page }) => {
      await page.goto(path);
      // `goto` returns at the load event, which can come before the client has drawn anything.
      // Waiting for the main heading keeps axe from checking an empty shell, and shows that the
      // path led to the expected page.
      await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
      await expectAccessible(page, path);
    });
  }
});

test.describe('sign-in and registration states', () => {
  test.beforeEach(async ({ page }) => answerCookies(page));

  test('a refused sign-in', async ({ page }) => {
    await page.goto('/connexion');
    await page.getByLabel('E-mail ou téléphone').fill('personne@vaelis.local');
    await page.getByLabel('Mot de passe', { exact: true }).fill('Pas-le-bon-1');
    await page.getByRole('button', { name: 'Se connecter' }).click();
    // The alert is the state under test: checking before it appears would only repeat the plain
    // sign-in page.
    await expect(page.getByRole('alert')).toBeVisible();
    await expectAccessible(page, 'a refused sign-in');
  });

  test('the password reset step', async ({ page }) => {
    await page.goto('/connexion');
    await page.getByRole('button', { name: 'Mot de passe oublié\u00a0?' }).click();
    await expect(page.getByLabel('Adresse e-mail du compte')).toBeVisible();
    await expectAccessible(page, 'the password reset step');
  });

  test('the e-mail code step of a registration', async ({ page }) => {
    // The time in milliseconds gives each run its own phone and address. With a stamp ending in
    // 612345, the slices give "61", "23" and "45", so the phone is "0661 61 23 45"; the address
    // carries the whole stamp.
    const stamp = String(Date.now());
    await page.goto('/inscription');
    await fillDoctorRegistration(
      page,
      `0661 ${stamp.slice(-6, -4)} ${stamp.slice(-4, -2)} ${stamp.slice(-2)}`,
      `dr.axe.${stamp}@cabinet.dz`,
    );
    // This heading only shows once the form has been accepted, so a refused registration fails
    // here and not in the axe check.
    await expect(
      page.getByRole('heading', { name: 'Vérifiez votre adresse e-mail' }),
    ).toBeVisible();
    await expectAccessible(page, 'the e-mail code step');
  });

  test('the clinic registration form', async ({ page }) => {
    await page.goto('/inscription');
    await page.getByRole('button', { name: 'Clinique' }).click();
    await expect(page.getByLabel("Nom de l'établissement")).toBeVisible();
    // Two different, short passwords put the form in a state with something to complain about; it
    // is never submitted. `exact` is required because "Confirmer le mot de passe" contains the
    // same words and would match too.
    await page.getByLabel('Mot de passe', { exact: true }).fill('court');
    await page.getByLabel('Confirmer le mot de passe').fill('autre');
    await expectAccessible(page, 'the clinic registration form');
  });
});

// `answerCookies` is left out on purpose: with an empty localStorage the notice has no answer to
// find and shows itself.
test('the cookie notice', async ({ page }) => {
  await page.goto('/');
  await expect(
    page.getByRole('dialog', { name: 'Bandeau de consentement aux cookies' }),
  ).toBeVisible();
  await expectAccessible(page, 'the cookie notice');
});

test.describe('demo doctor', () => {
  // Both the cookie answer and the demo session are prepared before `goto`, so the workspace finds
  // them on its first load. The greeting then proves that the doctor's page opened and not the
  // sign-in page.
  test.beforeEach(async ({ page }) => {
    await answerCookies(page);
    await useDemoDoctorSession(page);
    await page.goto('/medecin');
    await expect(page.getByRole('heading', { name: /^Bonjour / })).toBeVisible();
  });

  for (const view of ['Semaine', 'Mois', 'Jour'] as const) {
    test(`the agenda, view ${view}`, async ({ page }) => {
      // One of the three views is already shown on arrival; clicking it again is harmless because
      // the helper only asks that it end up pressed.
      await viewButton(page, view);
      await expectAccessible(page, `the ${view} view`);
    });
  }

  for (const tab of ['Statistiques', 'Messages', 'Mon profil', 'Aide & support'] as const) {
    test(`the tab ${tab}`, async ({ page }) => {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await page.waitForLoadState('networkidle');
      await expectAccessible(page, `the tab ${tab}`);
    });
  }

  // The patient can have several blocks in the agenda, and Playwright refuses to click a locator
  // that matches more than one element, hence `first()`. The tests below that begin from this
  // sheet do the same.
  test('the appointment sheet', async ({ page }) => {
    await agenda(page)
      .getByRole('button', { name: /Mme Amina B\./ })
      .first()
      .click();
    await expect(page.getByRole('dialog', { name: /Amina/ })).toBeVisible();
    await expectAccessible(page, 'the appointment sheet');
  });

  test('the move dialog', async ({ page }) => {
    await agenda(page)
      .getByRole('button', { name: /Mme Amina B\./ })
      .first()
      .click();
    await page.getByRole('button', { name: 'Déplacer' }).click();
    await expect(page.getByRole('dialog', { name: 'Déplacer le rendez-vous' })).toBeVisible();
    await expectAccessible(page, 'the move dialog');
  });

  test('the cancel prompt', async ({ page }) => {
    await agenda(page)
      .getByRole('button', { name: /Mme Amina B\./ })
      .first()
      .click();
    await page.getByRole('button', { name: 'Annuler le RDV' }).click();
    // "alertdialog" is a role of its own: a search for "dialog" would not find this prompt. The
    // prompt is left unanswered, so the appointment stays.
    await expect(
      page.getByRole('alertdialog', { name: /^Annuler le rendez-vous de / }),
    ).toBeVisible();
    await expectAccessible(page, 'the cancel prompt');
  });

  test('the patient picker, both tabs', async ({ page }) => {
    await page.getByRole('button', { name: 'Rechercher un patient' }).click();
    const picker = page.getByRole('dialog', { name: 'Rechercher un patient' });
    // Two letters are typed so that the check covers the picker in use and not just its empty
    // field.
    await picker.getByRole('searchbox').fill('Am');
    await expectAccessible(page, 'the patient picker');
    await picker.getByRole('tab', { name: 'Patient non inscrit' }).click();
    await expectAccessible(page, 'the guest form');
  });

  test('the booking dialog', async ({ page }) => {
    await page.getByRole('button', { name: 'Rechercher un patient' }).click();
    // Found by role alone, this locator would match whichever dialog is open. It serves only until
    // "Continuer" is pressed; the booking dialog that follows is looked up by its own name.
    const picker = page.getByRole('dialog');
    await picker.getByRole('tab', { name: 'Patient non inscrit' }).click();
    await picker.getByLabel('Prénom *').fill('Nadia');
    // "Prénom *" ends in "nom *", so without `exact` this label would match both fields and the
    // fill would fail.
    await picker.getByLabel('Nom *', { exact: true }).fill('Hadjadj');
    await picker.getByLabel('Date de naissance *').fill('1990-03-14');
    await picker.getByLabel('Téléphone *').fill('0555 98 76 54');
    await picker.getByRole('button', { name: 'Continuer — choisir le créneau' }).click();
    await expect(page.getByRole('dialog', { name: 'Nouveau rendez-vous' })).toBeVisible();
    await expectAccessible(page, 'the booking dialog');
  });

  test('the absence dialog', async ({ page }) => {
    await page.getByRole('button', { name: 'Indisponible' }).click();
    const dialog = page.getByRole('dialog', { name: 'Marquer indisponible' });
    await expect(dialog).toBeVisible();
    await expectAccessible(page, 'the absence dialog');
    // The same dialog has a second form for a period, so it is checked once in each state.
    await dialog.getByRole('button', { name: 'Période (congés…)' }).click();
    await expectAccessible(page, 'the absence dialog, period');
  });

  test('the patient file', async ({ page }) => {
    await agenda(page)
      .getByRole('button', { name: /Mme Amina B\./ })
      .first()
      .click();
    await page.getByRole('dialog').getByRole('button', { name: 'Voir le profil' }).click();
    await expect(page.getByRole('dialog', { name: /Amina/ })).toBeVisible();
    await expectAccessible(page, 'the patient file');
  });
});

test.describe('phone-sized workspaces', () => {
  // Applies to this block only. At 360 px wide the layout can differ from the desktop one, so the
  // workspaces are checked again here along with an open sheet.
  test.use({ viewport: { width: 360, height: 760 } });
  test.beforeEach(async ({ page }) => answerCookies(page));

  test('the demo doctor on a phone', async ({ page }) => {
    await useDemoDoctorSession(page);
    await page.goto('/medecin');
    await expect(page.getByRole('heading', { name: /^Bonjour / })).toBeVisible();
    await expectAccessible(page, 'the doctor workspace at 360 px');
    await agenda(page)
      .getByRole('button', { name: /Mme Amina B\./ })
      .first()
      .click();
    await expect(page.getByRole('dialog', { name: /Amina/ })).toBeVisible();
    await expectAccessible(page, 'the appointment sheet at 360 px');
  });

  test('the demo clinic on a phone', async ({ page }) => {
    await page.goto('/demo');
    // The demo clinic is entered through its button on /demo, while the demo doctor's session is
    // put in place before the page opens.
    await page.getByRole('button', { name: /Vous êtes responsable de clinique/ }).click();
    await expect(page.getByRole('heading', { name: /^Bienvenue / })).toBeVisible();
    await expectAccessible(page, 'the clinic workspace at 360 px');
  });
});

test.describe('demo clinic', () => {
  test.beforeEach(async ({ page }) => {
    await answerCookies(page);
    await page.goto('/demo');
    await page.getByRole('button', { name: /Vous êtes responsable de clinique/ }).click();
    await expect(page.getByRole('heading', { name: /^Bienvenue / })).toBeVisible();
  });

  for (const tab of ['Pilotage', 'Agenda global', 'Médecins', 'Assistantes', 'Ma clinique']) {
    test(`the tab ${tab}`, async ({ page }) => {
      await page.getByRole('tab', { name: tab }).click();
      // The click alone does not prove that the panel changed; the selected state is awaited so
      // that axe does not read the previous tab.
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await expectAccessible(page, `the clinic tab ${tab}`);
    });
  }

  test('a clinic appointment sheet', async ({ page }) => {
    await page.getByRole('tab', { name: 'Agenda global' }).click();
    // Blocks are named by hour and patient, which makes this one unique without `first()`.
    await agenda(page).getByRole('button', { name: '09:00 · Mme Amel Touati' }).click();
    await expect(page.getByRole('dialog', { name: 'Mme Amel Touati' })).toBeVisible();
    await expectAccessible(page, 'the clinic appointment sheet');
  });

  test("a doctor's editor", async ({ page }) => {
    await page.getByRole('tab', { name: 'Médecins' }).click();
    await page.getByRole('button', { name: /^Ouvrir Dr Samira Boudiaf/ }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectAccessible(page, "a doctor's editor");
  });

  test('the add-a-doctor dialog', async ({ page }) => {
    await page.getByRole('tab', { name: 'Médecins' }).click();
    await page.getByRole('button', { name: 'Ajouter', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Ajouter un médecin' })).toBeVisible();
    await expectAccessible(page, 'the add-a-doctor dialog');
  });
});

test('the removal confirmation of a clinic doctor', async ({ page }) => {
  await answerCookies(page);
  await page.goto('/demo');
  await page.getByRole('button', { name: /Vous êtes responsable de clinique/ }).click();
  await page.getByRole('tab', { name: 'Médecins' }).click();
  await page
    .getByRole('button', { name: /^Retirer / })
    .first()
    .click();
  // Either role is accepted for the confirmation. Exactly one element may match: with two open at
  // once the check would fail as ambiguous. Nothing is confirmed, so the doctor stays in the list.
  await expect(page.getByRole('alertdialog').or(page.getByRole('dialog'))).toBeVisible();
  await expectAccessible(page, 'the removal confirmation');
});

test('the clinic doctor agenda', async ({ page }) => {
  await answerCookies(page);
  await page.goto('/demo');
  await page.getByRole('button', { name: /Vous êtes médecin attaché à une clinique/ }).click();
  await expect(page.getByRole('tab', { name: 'Agenda clinique' })).toBeVisible();
  // Two checks in one test: the agenda shown on arrival, then the availability tab reached from
  // it.
  await expectAccessible(page, 'the clinic doctor agenda');
  await page.getByRole('tab', { name: 'Disponibilités' }).click();
  await expectAccessible(page, "the clinic doctor's availability");
});

test('the rating prompt', async ({ page }) => {
  // The seeded doctor old enough to be asked; the prompt is only looked at, never answered.
  await answerCookies(page);
  await submitSignIn(page, 'avis@vaelis.local');
  const prompt = page.getByRole('dialog', { name: 'Notez votre expérience Vaelis Pro' });
  // The prompt may open some time after sign-in, so it is given up to eight seconds.
  await expect(prompt).toBeVisible({ timeout: 8000 });
  // Choosing a star brings the prompt to its filled state, which is the one axe reads.
  await prompt.getByRole('button', { name: '4 étoiles' }).click();
  await expectAccessible(page, 'the rating prompt');
});

/** A describe block whose tests open pages with the session of `email`, signed in once. */
function signedIn(email: string, landing: RegExp) {
  // The path is fixed while the tests are being declared, long before the file exists. Each worker
  // process loads this module itself, so each has its own directory and its own sign-in, and two
  // workers never write the same file.
  const state = join(mkdtempSync(join(tmpdir(), 'vaelis-a11y-')), 'session.json');
  // Only the path is given here. The file is read when a test's context is created, which comes
  // after `beforeAll` has written it.
  test.use({ storageState: state });
  test.beforeAll(async ({ browser }) => {
    // The explicit `undefined` matters: contexts opened by hand inherit the options of `test.use`,
    // and this one would otherwise try to load the session file it is about to create.
    const context = await newContext(browser, { storageState: undefined });
    const page = await context.newPage();
    await answerCookies(page);
    await submitSignIn(page, email);
    // Saving before the landing page is reached could store a state without the session, and each
    // test of the block would then open signed out.
    await expect(page).toHaveURL(landing);
    // The state holds localStorage as well as cookies, so the answer to the cookie notice travels
    // with it; that is why the tests of these blocks do not call `answerCookies`.
    await context.storageState({ path: state });
    await context.close();
  });
}

test.describe('live doctor', () => {
  signedIn(accounts.liveDoctor, /\/medecin$/);

  // The live dashboard keeps its change feed open: "networkidle" never comes.
  async function open(page: Page) {
    // Tracking starts before `goto` so that the page's first requests are counted. The tracker is
    // returned because a test that opens a tab has to wait again for what that tab loads.
    const requests = trackRequests(page);
    await page.goto('/medecin');
    await expect(page.getByRole('heading', { name: /^Bonjour / })).toBeVisible();
    await requests.settled();
    return requests;
  }

  test('the workspace with its pending list', async ({ page }) => {
    await open(page);
    await expect(page.getByRole('heading', { name: /^À pointer — / })).toBeVisible();
    await expectAccessible(page, 'the live workspace');
  });

  test('a live appointment sheet', async ({ page }) => {
    await open(page);
    await agenda(page)
      .getByRole('button', { name: /Rachid Ouali/ })
      .first()
      .click();
    await expect(page.getByRole('dialog', { name: /Rachid Ouali/ })).toBeVisible();
    await expectAccessible(page, 'a live appointment sheet');
  });

  for (const tab of ['Statistiques', 'Mon profil', 'Aide & support'] as const) {
    test(`the live tab ${tab}`, async ({ page }) => {
      const requests = await open(page);
      await page.getByRole('tab', { name: tab }).click();
      // Waits for the requests started by the tab just opened; the wait inside `open` covered only
      // the first load.
      await requests.settled();
      await expectAccessible(page, `the live tab ${tab}`);
    });
  }

  test('the messages tab and a new message', async ({ page }) => {
    const requests = await open(page);
    // Only the start of the name is matched, so the tab is still found if something such as a
    // count follows the word.
    await page.getByRole('tab', { name: /^Messages/ }).click();
    await expect(page.getByRole('heading', { name: 'Messages envoyés' })).toBeVisible();
    await requests.settled();
    await expectAccessible(page, 'the live messages tab');
    // The dialog is opened and checked, and no message is sent from the seeded account.
    await page.getByRole('button', { name: 'Nouveau', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Nouveau message' })).toBeVisible();
    await expectAccessible(page, 'the new message dialog');
  });
});

test.describe('pending doctor', () => {
  // An account awaiting approval lands on the same address as an approved one, so the URL cannot
  // tell them apart; the test waits for the verification text instead.
  signedIn(accounts.pendingDoctor, /\/medecin$/);

  test('the workspace awaiting approval', async ({ page }) => {
    await page.goto('/medecin');
    await expect(page.getByText('Compte en vérification — activation sous 24-48h')).toBeVisible();
    await expectAccessible(page, 'the pending workspace');
  });
});

test.describe('live clinic owner', () => {
  signedIn(accounts.clinicOwner, /\/clinique$/);

  // The live clinic's labels are not all those of the demo: "Assistant(e)s" here, "Assistantes"
  // there. The two lists have to be kept separately.
  for (const tab of ['Médecins', 'Assistant(e)s', 'Ma clinique', 'Aide & support'] as const) {
    test(`the clinic tab ${tab}`, async ({ page }) => {
      await page.goto('/clinique');
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await page.waitForLoadState('networkidle');
      await expectAccessible(page, `the live clinic tab ${tab}`);
    });
  }
});
