// The reference server as the browser meets it: headers, history fallback, a clean
// Content-Security-Policy, refusals as problem details, and signed-in accounts whose data
// comes from the database.
import { type Page } from '@playwright/test';
import { expect, test } from './clock';
import { accounts, seedPassword, submitSignIn } from './support';

/**
 * Call this before the first navigation, since earlier events are not replayed. The returned array
 * is live: the handlers keep adding to it, so read it at the end of the test. Uncaught page
 * exceptions land in it too, so a script error fails these tests as well.
 */
function watchPolicy(page: Page) {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy|Refused to/i.test(message.text())) {
      problems.push(message.text());
    }
  });
  page.on('pageerror', (error) => problems.push(String(error)));
  return problems;
}

test('health answers and API replies are not cached', async ({ request }) => {
  const reply = await request.get('/api/v1/health');
  expect(reply.status()).toBe(200);
  // `streams` counts the change feeds open at that moment, the other tests' included.
  expect(await reply.json()).toEqual({ ok: true, streams: expect.any(Number) });
  expect(reply.headers()['cache-control']).toBe('no-store');
});

test('a client route loaded directly gets the app, with its security headers', async ({
  request,
}) => {
  // `request` fetches without running any script, so this sees the raw reply: 200 with HTML even
  // without a session. Sending a signed-out visitor elsewhere is left to the client.
  const reply = await request.get('/medecin');
  expect(reply.status()).toBe(200);
  expect(reply.headers()['content-type']).toContain('text/html');
  expect(reply.headers()['content-security-policy']).toContain("default-src 'self'");
  expect(reply.headers()['x-content-type-options']).toBe('nosniff');
});

test.describe('pages run under the Content-Security-Policy', () => {
  // The loop registers one test per path, each with its own page, so a violation is reported under
  // the path that caused it.
  for (const path of ['/', '/connexion', '/inscription', '/demo']) {
    test(`${path} shows no policy violation`, async ({ page }) => {
      const problems = watchPolicy(page);
      await page.goto(path);
      // Waiting until the network is quiet lets late scripts, styles and fetches run into the
      // policy before the list is read.
      await page.waitForLoadState('networkidle');
      expect(problems).toEqual([]);
    });
  }
});

test('the live doctor signs in and sees the seeded agenda', async ({ page }) => {
  // `seedPassword` is an empty string when the variable is unset, and the test is then skipped
  // before the sign-in form is touched.
  test.skip(!seedPassword, 'needs SEED_PASSWORD');
  const problems = watchPolicy(page);
  await submitSignIn(page, accounts.liveDoctor);
  await expect(page).toHaveURL(/\/medecin$/);
  await expect(page.getByRole('heading', { name: /Bonjour Dr Amina Benali/ })).toBeVisible();
  // Both forms pass: "1 RDV passé sans statut" and "3 RDV passés sans statut".
  await expect(page.getByText(/^À pointer — \d+ RDV passés? sans statut$/)).toBeVisible();
  await expect(page.getByText(/souhaite vous rattacher à son équipe/)).toBeVisible();
  // This check does not retry, so it comes last, once the dashboard has rendered.
  expect(problems).toEqual([]);
});

test('a refusal reaches the browser as a French problem detail, never cached', async ({
  request,
}) => {
  const reply = await request.post('/api/v1/auth/login', {
    data: { identifier: 'personne@exemple.dz', password: 'pas-le-bon-1', portal: 'pro' },
  });
  expect(reply.status()).toBe(401);
  expect(reply.headers()['content-type']).toContain('application/problem+json');
  expect(reply.headers()['cache-control']).toBe('no-store');
  const body = (await reply.json()) as { type: string; detail: string };
  // Only the last path segment counts: "a/b/invalid-credentials" gives "invalid-credentials",
  // whatever stands before it.
  expect(body.type.split('/').at(-1)).toBe('invalid-credentials');
  expect(body.detail).toMatch(/incorrect/);
});

test('the clinic owner signs in to the clinic space under the same policy', async ({ page }) => {
  test.skip(!seedPassword, 'needs SEED_PASSWORD');
  const problems = watchPolicy(page);
  await submitSignIn(page, accounts.clinicOwner);
  // The same form leads the doctor to `/medecin` and the clinic owner to `/clinique`, so the
  // account decides the destination.
  await expect(page).toHaveURL(/\/clinique$/);
  // The name comes from the server's user record.
  await expect(page.getByText('Samir Boudiaf').first()).toBeVisible();
  expect(problems).toEqual([]);
});
