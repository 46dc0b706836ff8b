// The shell in a real browser: headers by route, the not-found page, the theme and the cookie notice.
import { type Page } from '@playwright/test';
import { expect, test } from './clock';

/**
 * The record is serialized once here, because an init script can only receive serializable
 * arguments.
 */
const consent = JSON.stringify({
  v: 1,
  essential: true,
  optional: false,
  at: '2026-01-01T00:00:00.000Z',
});

async function withConsent(page: Page) {
  // The callback runs inside the browser and cannot see this module's variables, so `consent` is
  // passed as its argument. It runs again on every load, and the check for an existing record
  // keeps it from overwriting a choice the page has stored since.
  await page.addInitScript((record) => {
    if (!localStorage.getItem('orvek-pro-cookie-consent')) {
      localStorage.setItem('orvek-pro-cookie-consent', record);
    }
  }, consent);
}

test.describe('headers by route', () => {
  test.beforeEach(async ({ page }) => withConsent(page));

  test('the landing page has the public header', async ({ page }) => {
    await page.goto('/');
    const header = page.getByRole('banner');
    await expect(header.getByRole('link', { name: 'Accueil Vaelis Pro' })).toBeVisible();
    await expect(header.getByRole('link', { name: 'Demander une démo' })).toHaveAttribute(
      'href',
      '/demo',
    );
    await expect(header.getByRole('link', { name: 'Fonctionnalités' })).toHaveAttribute(
      'href',
      '/#fonctionnalites',
    );
    await expect(page).toHaveTitle('Vaelis Pro — Espace soignants');
  });

  test('the sign-in page has no header, also with a query string', async ({ page }) => {
    await page.goto('/connexion?depuis=accueil');
    // The heading is awaited first: on a page still blank, a banner count of 0 would pass without
    // proving anything.
    await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
    await expect(page.getByRole('banner')).toHaveCount(0);
  });

  test('the sign-in page keeps its first line below a forced status-bar inset', async ({
    page,
  }) => {
    await page.goto('/connexion');
    // An inline property on the root element wins over a normal stylesheet rule for `--safe-top`,
    // which imitates a device with a status bar. With a 16 px root font, 1.25rem is 20 px, and 20
    // + 40 gives the 60 px expected below.
    await page.evaluate(() => document.documentElement.style.setProperty('--safe-top', '40px'));
    const main = page.getByRole('main');
    // 1.25rem of its own below the 40 px the status bar takes.
    await expect(main).toHaveCSS('padding-top', '60px');
  });

  test('the demo page has the public header and its own title', async ({ page }) => {
    await page.goto('/demo');
    await expect(
      page.getByRole('banner').getByRole('link', { name: 'Se connecter' }),
    ).toBeVisible();
    await expect(page).toHaveTitle('Démo — Vaelis Pro');
    await expect(page.locator('meta[name="description"]')).toHaveAttribute(
      'content',
      'Essayez Vaelis Pro sans compte : découvrez l’espace médecin ou clinique avec des données fictives, sans inscription.',
    );
  });

  test('the privacy page has the workspace header', async ({ page }) => {
    await page.goto('/confidentialite');
    const header = page.getByRole('banner');
    await expect(header.getByRole('link', { name: 'Se connecter' })).toBeVisible();
    // The absent demo link is what tells this header from the public one; the sign-in link,
    // checked first, appears in both and shows that the header has rendered.
    await expect(header.getByRole('link', { name: 'Demander une démo' })).toHaveCount(0);
    await expect(page).toHaveTitle('Politique de confidentialité · Vaelis Pro');
  });

  test('the narrow public header opens its menu panel', async ({ page }) => {
    // The size is set before the navigation so that the page is laid out narrow from its first
    // render.
    await page.setViewportSize({ width: 360, height: 780 });
    await page.goto('/demo');
    await page.getByRole('button', { name: 'Menu' }).click();
    const panel = page.getByRole('navigation', { name: 'Menu' });
    await expect(panel.getByRole('link', { name: '← Aller au site patient' })).toBeVisible();
    // This link leaves `/demo` for a section of the landing page, so three things must follow: the
    // address changes, the panel closes, and the section is scrolled into view after the new page
    // has rendered.
    await panel.getByRole('link', { name: 'Fonctionnalités' }).click();
    await expect(page).toHaveURL(/\/#fonctionnalites$/);
    await expect(panel).toHaveCount(0);
    await expect(page.locator('#fonctionnalites')).toBeInViewport();
  });
});

test('a path that names no page shows the not-found page, out of search engines', async ({
  page,
}) => {
  await withConsent(page);
  await page.goto('/agenda/inexistant');
  await expect(page.getByText('This page could not be found.')).toBeVisible();
  await expect(page.getByRole('heading', { name: '404' })).toBeVisible();
  await expect(page).toHaveTitle('404: This page could not be found.');
  // The server may answer an unknown path with the app itself, so the `noindex` tag is what keeps
  // such an address out of search results.
  await expect(page.locator('meta[name="robots"]')).toHaveAttribute('content', 'noindex');
  await expect(page.getByRole('banner').getByRole('link', { name: 'Se connecter' })).toBeVisible();
});

test('a workspace without a session goes to the sign-in page', async ({ page }) => {
  await withConsent(page);
  await page.goto('/medecin');
  // No `orvek-pro-auth` record is stored in this test, only the cookie consent, so the workspace
  // finds no session and redirects.
  await expect(page).toHaveURL(/\/connexion$/);
});

test('a demo session signs out from the privacy page and stays there', async ({ page }) => {
  await withConsent(page);
  await page.addInitScript(() => {
    // The init script runs again on the reload at the end. Without this flag it would put the
    // session back after the sign-out, and the last check would fail. sessionStorage suits the
    // flag because it survives a reload in the same tab and sign-out is expected to clear only the
    // session.
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(
        'orvek-pro-auth',
        '{"sub":"demo-doctor-yacine","email":"yacine@demo.dz","name":"Dr Yacine Démo","role":"doctor","roles":["doctor"],"account_status":"active","verification_status":"verified","demo":true}',
      );
    }
  });
  await page.goto('/confidentialite');
  const header = page.getByRole('banner');
  // `exact` is needed because "Dr Yacine Démo" also contains "Démo", and a locator that matches
  // two elements fails a visibility check.
  await expect(header.getByText('Démo', { exact: true })).toBeVisible();
  await expect(header.getByText('Dr Yacine Démo')).toBeVisible();
  await expect(header.getByText('Médecin')).toBeVisible();
  await header.getByRole('button', { name: 'Déconnexion' }).click();
  await expect(header.getByRole('link', { name: 'Se connecter' })).toBeVisible();
  await expect(page).toHaveURL(/\/confidentialite$/);
  await page.reload();
  await expect(header.getByRole('link', { name: 'Se connecter' })).toBeVisible();
});

test('the theme chosen with the toggle is kept across a reload, from the first paint', async ({
  page,
}) => {
  await withConsent(page);
  // No theme is stored yet, so the emulated system preference fixes the starting point at light on
  // every machine.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await expect(page.locator('html')).toHaveClass(/\blight\b/);
  // The button is named after the mode it switches to: "Mode nuit" while the page is light, "Mode
  // jour" while it is dark.
  await page.getByRole('banner').getByRole('button', { name: 'Mode nuit' }).click();
  await expect(page.locator('html')).toHaveClass(/\bdark\b/);
  expect(await page.evaluate(() => localStorage.getItem('theme'))).toBe('dark');

  // `commit` returns as soon as the new document starts to arrive, instead of waiting for the load
  // event, by which time the app would have had time to set the class itself.
  await page.reload({ waitUntil: 'commit' });
  // Before the app's script runs, the page is already dark.
  await page.waitForFunction(() => document.body !== null);
  // `evaluate` reads the class once and does not retry, unlike `toHaveClass`, so a page that
  // turned dark only later would fail here.
  expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(true);
  await expect(page.getByRole('banner').getByRole('button', { name: 'Mode jour' })).toBeVisible();
  await page.getByRole('banner').getByRole('button', { name: 'Mode jour' }).click();
  await expect(page.locator('html')).toHaveClass(/\blight\b/);
});

// `withConsent` is left out on purpose of the test: with no record stored, the notice has to
// appear.
test('the cookie notice choice is kept', async ({ page }) => {
  await page.goto('/');
  const notice = page.getByRole('dialog', { name: 'Bandeau de consentement aux cookies' });
  await expect(notice).toBeVisible();
  await expect(notice.getByRole('heading', { name: 'Vos données, votre choix' })).toBeVisible();
  await notice.getByRole('button', { name: 'Tout accepter' }).click();
  await expect(notice).toHaveCount(0);
  const record = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('orvek-pro-cookie-consent')))!,
  );
  expect(record).toMatchObject({ v: 1, essential: true, optional: true });
  // The round trip accepts only the exact ISO form that `toISOString` writes; an unreadable date
  // throws and fails the test too.
  expect(new Date(record.at).toISOString()).toBe(record.at);
  await page.reload();
  await expect(page.getByRole('banner')).toBeVisible();
  // The banner shows that the page is up again, and the short wait gives a notice that opens late
  // the chance to be caught by the count.
  await page.waitForTimeout(300);
  await expect(notice).toHaveCount(0);
});

test('a consent record of another version brings the notice back', async ({ page }) => {
  // The record is complete but for its `v` of 2 and a dummy date. Consent was given in it, yet the
  // visitor is asked again.
  await page.addInitScript(() =>
    localStorage.setItem(
      'orvek-pro-cookie-consent',
      '{"v":2,"essential":true,"optional":true,"at":"x"}',
    ),
  );
  await page.goto('/confidentialite');
  const notice = page.getByRole('dialog', { name: 'Bandeau de consentement aux cookies' });
  // A click needs a single target, so `last()` settles on the final match in document order if
  // several buttons bear this name.
  await notice.getByRole('button', { name: 'Continuer sans accepter' }).last().click();
  await expect(notice).toHaveCount(0);
});

test('the splash covers the start, then leaves', async ({ page }) => {
  await withConsent(page);
  // With the default wait, `goto` would return after the load event, when the splash might already
  // be gone.
  await page.goto('/', { waitUntil: 'commit' });
  const splash = page.getByRole('status', { name: 'Vaelis Pro' });
  await expect(splash).toBeVisible();
  await expect(splash).toHaveCount(0, { timeout: 3000 });
});
