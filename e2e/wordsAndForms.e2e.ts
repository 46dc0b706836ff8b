// Words and forms a user meets in an ordinary day: each role is kept to its own workspace and
// called by its name, forms speak French instead of the browser, and a phone reaches every tab
// and every dialog button.
import { type Page } from '@playwright/test';
import { expect, practiceDate, test } from './clock';
import {
  accounts,
  signInAsDoctor,
  submitSignIn,
  useDemoDoctorSession,
  withCookieConsent,
} from './support';

const phone = { width: 360, height: 780 };

async function enterDemoClinicDoctor(page: Page) {
  await page.goto('/demo');
  await page.getByRole('button', { name: /Vous êtes médecin attaché à une clinique/ }).click();
  await expect(page).toHaveURL(/\/medecin$/);
}

test('an assistant sent to the doctor workspace is taken to the clinic, as "Assistant(e)"', async ({
  page,
}) => {
  await submitSignIn(page, accounts.assistant);
  await expect(page).toHaveURL(/\/clinique$/);
  const header = page.getByRole('banner');
  await expect(header.getByText('Assistant(e)', { exact: true })).toBeVisible();
  await expect(header.getByText('Administrateur clinique')).toHaveCount(0);
  await page.goto('/medecin');
  await expect(page).toHaveURL(/\/clinique$/);
  await expect(page.getByText(/Impossible de charger votre agenda/)).toHaveCount(0);
});

test('a doctor sent to the clinic workspace is taken to the agenda', async ({ page }) => {
  await signInAsDoctor(page);
  await page.goto('/clinique');
  await expect(page).toHaveURL(/\/medecin$/);
  await expect(page.getByRole('heading', { name: /^Bonjour / })).toBeVisible();
});

test('a period whose end is before its start is refused in French, not by the browser', async ({
  page,
}) => {
  await withCookieConsent(page);
  await enterDemoClinicDoctor(page);
  await page.getByRole('tab', { name: 'Disponibilités' }).click();
  await page.getByLabel('Du').fill(practiceDate(14));
  await page.getByLabel('Au (inclus)').fill(practiceDate(12));
  await page.getByRole('button', { name: 'Bloquer' }).click();
  await expect(page.getByRole('alert')).toHaveText('Période invalide : vérifiez les dates.');
  await expect(page.getByLabel('Au (inclus)')).toBeFocused();
});

test.describe('on a 360 px phone', () => {
  test.use({ viewport: phone });

  test('the demo clinic doctor reaches every tab from a bar at the bottom', async ({ page }) => {
    await withCookieConsent(page);
    await enterDemoClinicDoctor(page);
    const bar = page.getByRole('navigation', { name: 'Espace médecin clinique' });
    const profile = bar.getByRole('button', { name: 'Profil' });
    await expect(profile).toBeInViewport();
    await profile.click();
    await expect(profile).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('tabpanel')).toBeVisible();
  });

  test("the cookie notice does not cover an open dialog's buttons", async ({ page }) => {
    await useDemoDoctorSession(page);
    await page.goto('/medecin');
    await expect(page.getByRole('dialog', { name: /consentement aux cookies/ })).toBeVisible();
    // The page under the notice is not what is tried here: the dialog is opened from the keyboard.
    await page.getByRole('button', { name: 'Indisponible' }).press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Marquer indisponible' });
    // A covered button cannot be pressed: the click would wait, then fail naming the notice.
    await dialog.getByRole('button', { name: 'Bloquer ce créneau' }).click({ timeout: 5000 });
    // The slot holds appointments: the question that follows is not covered either.
    const question = page.getByRole('alertdialog');
    await question.getByRole('button', { name: 'Annuler' }).click({ timeout: 5000 });
    await expect(question).toHaveCount(0);
    await expect(dialog).toBeVisible();
  });
});
