// The landing page in a real browser: its sections at phone and desktop widths, the registration
// form of the hero, the footer's links and anchors, the redirect of a signed-in visitor and the
// reduced-motion preference.
import { type Page } from '@playwright/test';
import { expect, test } from './clock';
import { accounts, latestCode, submitSignIn } from './support';

/**
 * The narrow no-break space between the thousands. It looks like an ordinary space in an editor,
 * so it is spelled out here.
 */
const nnbsp = '\u202f';

// The answer to the cookie notice is stored before the page's scripts run, at each load, so the
// notice does not get in the way of the clicks below.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem(
      'orvek-pro-cookie-consent',
      JSON.stringify({ v: 1, essential: true, optional: false, at: '2026-01-01T00:00:00.000Z' }),
    );
  });
});

const hero = (page: Page) => page.locator('#contact');
/**
 * The list is found by one of its labels. The figures taken are those hidden from assistive
 * technology, which are the ones that count up.
 */
const counters = (page: Page) =>
  page.locator('dl').filter({ hasText: 'Note de nos utilisateurs' }).locator('dd [aria-hidden]');

// The two widths lie on either side of both limits used below, 640 for the title and 768 for the
// quick actions.
for (const width of [360, 1280]) {
  test(`at ${width} px every section is shown and revealed on the way down`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await page.goto('/');
    const title =
      width < 640
        ? 'Votre cabinet médical, en pilote automatique.'
        : 'La solution qui facilite la gestion de votre cabinet médical';
    await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName(title);
    // Only its presence in the document is asked for, so the check also passes at a width where
    // the text is not displayed.
    await expect(hero(page).getByText('Plateforme médicale')).toBeAttached();
    await expect(hero(page).getByText('Testée et approuvée')).toBeVisible();
    await expect(hero(page).getByText('Bientôt sur mobile')).toBeVisible();
    await expect(
      hero(page).getByRole('heading', { name: 'Créer mon compte médecin' }),
    ).toBeVisible();
    await expect(page.getByRole('img', { name: /Aperçu de l’espace médecin/ })).toBeAttached();
    // The headings are visited one after the other, because sections are revealed only as the page
    // is scrolled to them.
    for (const name of [
      'Un écosystème conçu pour accueillir',
      'Opérationnel en 3 étapes',
      /Ils utilisent.*au quotidien/,
      'Une équipe algérienne au service des soignants',
      'Prêt à moderniser votre cabinet\u00a0?',
    ]) {
      const heading = page.getByRole('heading', { name });
      await heading.scrollIntoViewIfNeeded();
      await expect(heading).toBeVisible();
    }
    await expect(page.getByRole('region', { name: 'Fonctionnalités' })).toHaveAttribute(
      'id',
      'fonctionnalites',
    );
    await expect(page.getByRole('region', { name: 'À propos' })).toHaveAttribute('id', 'apropos');
    await expect(page.getByRole('heading', { name: 'Agenda intelligent' })).toBeVisible();
    const referral = page.locator('[data-reveal]').filter({ hasText: 'Programme de parrainage' });
    await referral.scrollIntoViewIfNeeded();
    // The attribute shows that the reveal was triggered, and the opacity of 1 that its transition
    // has run to the end. Text that is still transparent would count as visible.
    await expect(referral).toHaveAttribute('data-revealed', '');
    await expect(referral).toHaveCSS('opacity', '1');
    await page.getByRole('contentinfo').scrollIntoViewIfNeeded();
    await expect(
      page.getByRole('contentinfo').getByText('Hébergé sur Microsoft Azure'),
    ).toBeVisible();
    // One check serves both widths: at 360 the bar must be visible, while at 1280 the option turns
    // into false and it must be hidden.
    await expect(page.getByRole('navigation', { name: 'Actions rapides' })).toBeVisible({
      visible: width < 768,
    });
    // A document wider than the window would scroll sideways, so its full width may not exceed the
    // viewport's.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      width,
    );
  });
}

test('a doctor registers from the form of the hero', async ({ page }) => {
  // The time in milliseconds makes both the address and the phone number new in each run. A stamp
  // ending in 123456 gives the number "0770 12 34 56".
  const stamp = String(Date.now());
  const email = `dr.accueil.${stamp}@cabinet.dz`;
  await page.goto('/');
  const form = hero(page);
  // Labels match by substring without regard to case, so "Nom" would also find "Prénom", and "Mot
  // de passe" the confirmation field. Hence the exact names.
  await form.getByLabel('Prénom', { exact: true }).fill('Imane');
  await form.getByLabel('Nom', { exact: true }).fill('Hamdi');
  await form.getByRole('button', { name: 'Femme' }).click();
  await form
    .getByLabel('Téléphone personnel')
    .fill(`0770 ${stamp.slice(-6, -4)} ${stamp.slice(-4, -2)} ${stamp.slice(-2)}`);
  await form.getByLabel('E-mail professionnel').fill(email);
  await form.getByLabel('Spécialité').selectOption({ label: 'Dermatologue' });
  await form.getByLabel('Ville').fill('Bab Ezzouar');
  await form.getByLabel('Mot de passe', { exact: true }).fill('Derma2026');
  await form.getByLabel('Confirmer le mot de passe').fill('Derma2026');
  await form.getByRole('checkbox').check();
  await form.getByRole('button', { name: 'Continuer — vérifier mon e-mail' }).click();
  await expect(form.getByRole('heading', { name: 'Vérifiez votre adresse e-mail' })).toBeVisible();
  // The code is fetched only after the verification heading has appeared, since it does not exist
  // until the first step has been accepted.
  await form.getByLabel('Code reçu par e-mail').fill(await latestCode(email));
  await form.getByRole('button', { name: 'Confirmer et créer mon compte' }).click();
  await expect(page).toHaveURL(/\/medecin$/);
  // The new account is signed in at once although still pending. Further fields in the stored
  // session are ignored by this comparison.
  const session = await page.evaluate(() => JSON.parse(localStorage.getItem('orvek-pro-auth')!));
  expect(session).toMatchObject({ email, role: 'doctor', account_status: 'pending' });
});

test('the footer links and anchors lead where they say', async ({ page }) => {
  await page.goto('/');
  const footer = page.getByRole('contentinfo');
  await footer.getByRole('link', { name: 'À propos' }).click();
  // The address alone would not prove that the page moved, so the section must also be in the
  // viewport.
  await expect(page).toHaveURL(/\/#apropos$/);
  await expect(page.getByRole('region', { name: 'À propos' })).toBeInViewport();
  await footer.getByRole('link', { name: 'Fonctionnalités' }).click();
  await expect(page).toHaveURL(/\/#fonctionnalites$/);
  await expect(page.getByRole('heading', { name: /Tout ce qu'il faut/ })).toBeInViewport();

  await expect(footer.getByRole('link', { name: 'contact@vaelis.dz' })).toHaveAttribute(
    'href',
    'mailto:contact@vaelis.dz',
  );
  const patientSite = footer.getByRole('link', { name: /Aller sur Vaelis/ });
  await expect(patientSite).toHaveAttribute('target', '_blank');
  await expect(patientSite).toHaveAttribute('href', /^https:\/\//);
  await expect(footer.getByRole('link', { name: /Google Play/ })).toHaveAttribute(
    'href',
    '/Vaelis-Pro.apk',
  );

  // The constant tuple type keeps each position's own type, so the heading may be a string or a
  // pattern while the name and path stay strings.
  for (const [name, path, heading] of [
    ['Confidentialité', '/confidentialite', 'Politique de confidentialité'],
    ['Nous contacter', '/inscription', /Rejoignez les soignants/],
    ['Se connecter', '/connexion', 'Connexion à votre espace'],
  ] as const) {
    // Every link leads away from the landing page, so each round has to load it again.
    await page.goto('/');
    await page.getByRole('contentinfo').getByRole('link', { name, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
  }

  await page.goto('/');
  await page.getByRole('link', { name: 'Obtenir mon code' }).click();
  await expect(page).toHaveURL(/\/connexion$/);
  await page.goto('/');
  // The label can stand on more than one link, and a click on several matches would fail, so the
  // last one in document order is taken.
  await page.getByRole('link', { name: 'Demander une démo' }).last().click();
  await expect(page).toHaveURL(/\/demo$/);
});

test('file addresses are never answered with the page', async ({ request }) => {
  // An address with a file extension must get a real 404 and not the HTML page with a 200, which a
  // browser would take for the file. The path is passed along to name the one that failed.
  for (const path of ['/Vaelis-Pro.apk', '/robots.txt', '/images/cabinet.webp']) {
    const reply = await request.get(path);
    expect(reply.status(), path).toBe(404);
    expect(await reply.text()).not.toContain('<!doctype html>');
  }
  // The opposite case: an address of the application without a file extension is still answered.
  expect((await request.get('/confidentialite')).status()).toBe(200);
});

test('a signed-in visitor is taken to the workspace of the role', async ({ page }) => {
  await submitSignIn(page, accounts.clinicOwner);
  await expect(page).toHaveURL(/\/clinique$/);
  await page.goto('/');
  await expect(page).toHaveURL(/\/clinique$/);
  // Going back must not leave the visitor on the landing page, which the redirect has just taken
  // them away from.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/$/);
});

test('with reduced motion the counters show their final figures at once and the preview stays still', async ({
  page,
}) => {
  // Set before the page loads, so the preference already holds when the counters and the preview
  // start.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await expect(counters(page).first()).toBeAttached();
  // The texts are read once and without retrying, so counters still on their way would fail. They
  // are also compared as they stand, which is why the special space matters.
  expect(await counters(page).allTextContents()).toEqual([`+10${nnbsp}000`, '500', '1M', '4.8/5']);
  const preview = page.getByRole('img', { name: /Aperçu de l’espace médecin/ });
  // The preview's first inner element carries the inline transform that this test and the next
  // compare.
  const card = preview.locator('> div').first();
  const resting = await card.evaluate((node) => (node as HTMLElement).style.transform);
  await preview.scrollIntoViewIfNeeded();
  // The box is measured relative to the viewport, so it is taken only after scrolling. In a box
  // 400 wide and 200 high, the first move goes to 360 and 20 from its corner.
  const box = (await preview.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.9, box.y + box.height * 0.1);
  await page.mouse.move(box.x + box.width * 0.95, box.y + box.height * 0.2, { steps: 5 });
  // A change that must not happen cannot be awaited, so the test leaves it a fixed time in which
  // it would have shown.
  await page.waitForTimeout(300);
  expect(await card.evaluate((node) => (node as HTMLElement).style.transform)).toBe(resting);
});

test('with motion allowed the counters count up from zero and the preview follows the pointer', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await page.goto('/');
  await expect(counters(page).first()).toBeAttached();
  // Read once, as soon as the counter exists, to catch it on its way. The later check on all four
  // retries until the final figures stand.
  const first = await counters(page).first().textContent();
  expect(first).not.toBe(`+10${nnbsp}000`);
  await expect(counters(page)).toHaveText([`+10${nnbsp}000`, '500', '1M', '4.8/5']);
  const preview = page.getByRole('img', { name: /Aperçu de l’espace médecin/ });
  const card = preview.locator('> div').first();
  await preview.scrollIntoViewIfNeeded();
  // Taken after the scrolling but before the pointer moves, so a difference found later comes from
  // the pointer.
  const resting = await card.evaluate((node) => (node as HTMLElement).style.transform);
  const box = (await preview.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.9, box.y + box.height * 0.1, { steps: 8 });
  // The card may react a little after the pointer events, so its transform is read repeatedly
  // until it differs.
  await expect
    .poll(() => card.evaluate((node) => (node as HTMLElement).style.transform))
    .not.toBe(resting);
});
