// "Déconnexion" ends the session on the server too: a copy of the token stops working.
import { expect, test } from './clock';
import { signInAsDoctor, useDemoDoctorSession, watchApiCalls } from './support';

test('after "Déconnexion" the server refuses the token the page held', async ({
  page,
  request,
}) => {
  await signInAsDoctor(page);
  // The token is copied before signing out, because the sign-out removes the record from
  // localStorage.
  const saved = await page.evaluate(() => localStorage.getItem('orvek-pro-auth'));
  const token = (JSON.parse(saved ?? '{}') as { token?: string }).token ?? '';
  expect(token).not.toBe('');
  const asHolder = { headers: { authorization: `Bearer ${token}` } };
  // The 200 proves that the token worked before, so the 401 at the end can be put down to the
  // sign-out.
  expect((await request.get('/api/v1/me', asHolder)).status()).toBe(200);

  // The wait starts before the click so that a quick reply is not missed. It is awaited further
  // down, which also ensures that the server has answered the logout before the token is tried
  // again.
  const loggedOut = page.waitForResponse(
    (r) => r.url().endsWith('/api/v1/auth/logout') && r.request().method() === 'POST',
  );
  await page.getByRole('banner').getByRole('button', { name: 'Déconnexion' }).click();
  await expect(page).toHaveURL(/\/connexion$/);
  expect(await page.evaluate(() => localStorage.getItem('orvek-pro-auth'))).toBeNull();
  expect((await loggedOut).status()).toBe(204);

  const refused = await request.get('/api/v1/me', asHolder);
  expect(refused.status()).toBe(401);
});

test('signing out of the demo calls no server', async ({ page }) => {
  await useDemoDoctorSession(page);
  await page.goto('/medecin');
  await expect(page.getByRole('heading', { name: /^Bonjour / })).toBeVisible();
  // Recording starts once the dashboard is up, so the list holds only what follows, including the
  // sign-out.
  const calls = watchApiCalls(page);
  await page.getByRole('banner').getByRole('button', { name: 'Déconnexion' }).click();
  await expect(page).toHaveURL(/\/connexion$/);
  expect(await page.evaluate(() => localStorage.getItem('orvek-pro-auth'))).toBeNull();
  expect(calls.filter((url) => url.includes('/auth/logout'))).toEqual([]);
});
