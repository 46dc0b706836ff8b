// The platform rating prompt against the reference server: the seeded doctor who joined 16 days
// ago is asked; the other sample accounts are too new. Serial: the answer is stored for good.
import { type Page } from '@playwright/test';
import { expect, test, newContext } from './clock';
import { accounts, submitSignIn } from './support';

const ratedDoctor = 'avis@vaelis.local';
/**
 * A locator is looked up again each time it is used, so this works for any page and at any moment,
 * before, during and after the dialog's life.
 */
const prompt = (page: Page) =>
  page.getByRole('dialog', { name: 'Notez votre expérience Vaelis Pro' });

// Order matters here: "Plus tard" needs a doctor who can still be asked, and the test after it
// stores a rating, after which the server answers `shouldAsk: false`.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page }) => {
  // An init script runs on every load of this page, before the page's own scripts, so the record
  // is also there after a reload.
  await page.addInitScript(() => {
    localStorage.setItem(
      'orvek-pro-cookie-consent',
      JSON.stringify({ v: 1, essential: true, optional: false, at: '2026-01-01T00:00:00.000Z' }),
    );
  });
});

async function signIn(page: Page, email: string) {
  await submitSignIn(page, email);
  await expect(page).toHaveURL(/\/medecin$/);
  await expect(page.getByRole('heading', { name: /^Bonjour / })).toBeVisible();
}

test('a newly seeded doctor is not asked', async ({ page }) => {
  let asked = false;
  // The listener is attached before the sign-in because the status reply may come while the
  // dashboard loads. `asked` turns true only on a reply whose `shouldAsk` is exactly true.
  page.on('response', async (reply) => {
    if (reply.url().endsWith('/api/v1/me/platform-review-status'))
      asked = (await reply.json()).shouldAsk === true;
  });
  await signIn(page, accounts.liveDoctor);
  // A count of 0 passes at once if the dialog has not opened yet, so the fixed wait gives a late
  // prompt time to show.
  await page.waitForTimeout(2600);
  expect(asked).toBe(false);
  await expect(prompt(page)).toHaveCount(0);
});

test('"Plus tard" puts the prompt off for the rest of the run', async ({ page }) => {
  await signIn(page, ratedDoctor);
  await expect(prompt(page)).toBeVisible({ timeout: 8000 });
  await prompt(page).getByRole('button', { name: 'Plus tard' }).click();
  await expect(prompt(page)).toHaveCount(0);
  // The reload drops everything the page held in memory but keeps the browser storage, so the
  // postponement has to outlive the page itself.
  await page.reload();
  await expect(page.getByRole('heading', { name: /^Bonjour / })).toBeVisible();
  await page.waitForTimeout(2600);
  await expect(prompt(page)).toHaveCount(0);
});

test('a rating is stored on the server and the prompt does not come back that day', async ({
  page,
  browser,
}) => {
  await signIn(page, ratedDoctor);
  const dialog = prompt(page);
  await expect(dialog).toBeVisible({ timeout: 8000 });
  const send = dialog.getByRole('button', { name: 'Envoyer' });
  await expect(send).toBeDisabled();
  // The rating is given by keyboard: from the focused third star, ArrowRight must both move to the
  // fourth and select it, which `aria-pressed` shows.
  await dialog.getByRole('button', { name: '3 étoiles' }).focus();
  await page.keyboard.press('ArrowRight');
  await expect(dialog.getByRole('button', { name: '4 étoiles' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await dialog
    .getByPlaceholder('Un commentaire ? (facultatif)')
    .fill('Agenda clair, patients ravis.');
  await send.click();
  const thanks = page.getByRole('dialog', { name: 'Merci pour votre avis !' });
  await expect(thanks).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(thanks).toHaveCount(0, { timeout: 5000 });

  // The token lives in localStorage, which `page.request` does not read, so the direct API calls
  // below need it in a header.
  const token = await page.evaluate(
    () => JSON.parse(localStorage.getItem('orvek-pro-auth')!).token as string,
  );
  const headers = { Authorization: `Bearer ${token}` };
  const status = await page.request.get('/api/v1/me/platform-review-status', { headers });
  expect(await status.json()).toEqual({ shouldAsk: false, askStage: 'none' });
  // A second rating meets 409, which shows that the first one reached the server and was not just
  // remembered by the page.
  const again = await page.request.post('/api/v1/platform-reviews', {
    headers,
    data: { rating: 5 },
  });
  expect(again.status()).toBe(409);

  // A fresh browser, as on another start the same day: nothing is asked.
  const other = await newContext(browser);
  const fresh = await other.newPage();
  await signIn(fresh, ratedDoctor);
  await fresh.waitForTimeout(2600);
  await expect(prompt(fresh)).toHaveCount(0);
  await other.close();
});
