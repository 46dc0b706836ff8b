// Account notices and security: a pending doctor confirms the address, a doctor changes the
// password with a mailed code, the demo does the same step on the device.
import { type Page } from '@playwright/test';
import { expect, test, newContext } from './clock';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import {
  dataDir,
  mailedCode,
  registerDoctor,
  useDemoDoctorSession,
  watchApiCalls,
  withCookieConsent,
} from './support';

/**
 * Both registered doctors start with this password. The second test also types it as the correct
 * current password, then expects it to be refused at sign-in.
 */
const Password = 'Depart-2026x';

// This covers only the `page` fixture; the extra context opened in the second test gets its own
// page, which this hook does not touch.
test.beforeEach(({ page }) => withCookieConsent(page));

/**
 * Returns right after the click without waiting for the outcome, so each caller must next assert
 * the address or the alert. It loads the form anew each time, so it can be called again on the
 * same page after a refusal.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.goto('/connexion');
  await page.getByLabel('E-mail ou téléphone').fill(email);
  // Label matching is by substring unless exact; another control whose label contains these words
  // would make the locator ambiguous and the fill would fail.
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

/** An address whose confirmation lapsed (changed by the team, for instance). */
function markUnconfirmed(email: string) {
  const db = new Database(join(dataDir, 'vaelis.sqlite'));
  try {
    // Another connection may hold the write lock; this waits up to 5 seconds for it instead of
    // failing at once.
    db.pragma('busy_timeout = 5000');
    // An address that matches no row changes nothing and throws nothing; the mistake would only
    // show later, at the missing headings.
    db.prepare('UPDATE users SET email_verified = 0 WHERE email = ?').run(email);
  } finally {
    db.close();
  }
}

test('a pending doctor sees the notices, the overlay, and confirms the address', async ({
  page,
  request,
}) => {
  const email = await registerDoctor(request, {
    tag: 'attente',
    password: Password,
    firstName: 'Salima',
    lastName: 'Test',
  });
  await signIn(page, email, Password);
  // Sign-in must have finished before the row is changed and the page reloaded, or the reload
  // could cut the request short.
  await expect(page).toHaveURL(/\/medecin$/);
  markUnconfirmed(email);
  await page.reload();

  await expect(
    page.getByRole('heading', { name: 'Votre compte est en cours de vérification' }),
  ).toBeVisible();
  // Exact, because the heading checked above contains the same words and a substring match would
  // find both.
  await expect(page.getByText('En cours de vérification', { exact: true })).toBeVisible();
  await expect(
    page.getByRole('heading', { name: "Votre compte est en cours d'activation" }),
  ).toBeVisible();
  // The agenda under the overlay is out of reach.
  await expect(page.getByRole('button', { name: 'Nouveau RDV' })).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Horaires de consultation' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Compléter mon profil' }).click();
  await expect(page.getByRole('heading', { name: 'Confirmez votre adresse e-mail' })).toBeVisible();
  await expect(page.getByText(email, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Renvoyer le code' }).click();
  await expect(page.getByRole('button', { name: /Renvoyer le code \(\d+ s\)/ })).toBeDisabled();
  const code = await mailedCode(email, /confirmez votre adresse/);
  await page.getByLabel('Code de vérification à 6 chiffres').fill(code);
  await page.getByRole('button', { name: 'Confirmer' }).click();
  await expect(page.getByText('Adresse vérifiée ✓')).toBeVisible();

  // The reload keeps the profile tab, which the address names.
  await page.reload();
  await expect(page).toHaveURL(/\/medecin\?onglet=profil$/);
  // Waiting for this region first gives the next check its meaning: a count of zero would also
  // pass on a page that has not rendered yet.
  await expect(page.getByRole('region', { name: 'Sécurité' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Confirmez votre adresse e-mail' })).toHaveCount(
    0,
  );
});

test('a doctor changes the password with the mailed code; only the new one signs in', async ({
  page,
  browser,
  request,
}) => {
  const email = await registerDoctor(request, {
    tag: 'securite',
    password: Password,
    firstName: 'Salima',
    lastName: 'Test',
  });
  await signIn(page, email, Password);
  await expect(page).toHaveURL(/\/medecin$/);
  await page.getByRole('button', { name: 'Compléter mon profil' }).click();
  const card = page.getByRole('region', { name: 'Sécurité' });
  // A wrong current password does not stop the code from being sent; the refusal comes only at the
  // confirm step.
  await card.getByLabel('Mot de passe actuel').fill('Pas-le-bon-1');
  await card.getByLabel('Nouveau mot de passe').fill('Nouveau-2027y');
  await card.getByRole('button', { name: 'Recevoir le code de confirmation' }).click();
  await expect(card.getByText('Code envoyé à')).toBeVisible();
  await expect(card.getByText(/Démo/)).toHaveCount(0);
  const code = await mailedCode(email, /mot de passe/);
  await card.getByLabel('Code de confirmation à 6 chiffres').fill(code);
  await card.getByRole('button', { name: 'Confirmer' }).click();
  // The server refuses the wrong current password; nothing reads as changed.
  await expect(card.getByRole('alert')).toHaveText('Mot de passe actuel incorrect.');
  await expect(card.getByText('Mot de passe modifié ✓')).toHaveCount(0);

  // Only this field is refilled: the new password stays from the first attempt, and the sign-in at
  // the end relies on it.
  await card.getByLabel('Mot de passe actuel').fill(Password);
  await card.getByRole('button', { name: 'Recevoir le code de confirmation' }).click();
  // The code is not retyped, so the 200 below shows that it still works after a refused attempt.
  await expect(card.getByLabel('Code de confirmation à 6 chiffres')).toHaveValue(code);
  // The wait is set up before the click, since a quick response could otherwise be missed. It
  // resolves on any status, hence the separate check for 200.
  const changed = page.waitForResponse((r) => r.url().endsWith('/password-change/confirm'));
  await card.getByRole('button', { name: 'Confirmer' }).click();
  expect((await changed).status()).toBe(200);
  await expect(card.getByText('Mot de passe modifié ✓')).toBeVisible();

  // A separate context shares no cookies or storage with `page`, so both sign-ins start signed
  // out.
  const context = await newContext(browser);
  const other = await context.newPage();
  await signIn(other, email, Password);
  await expect(other.getByRole('alert')).toContainText('Identifiants incorrects');
  await expect(other).toHaveURL(/\/connexion$/);
  await signIn(other, email, 'Nouveau-2027y');
  await expect(other).toHaveURL(/\/medecin$/);
  await context.close();
});

test('the demo password change runs on the fixed code, without a request to the server', async ({
  page,
}) => {
  // Watching starts before the first navigation, so calls made while the page loads count too; the
  // list is compared only after the success message.
  const apiCalls = watchApiCalls(page);
  await useDemoDoctorSession(page);
  await page.goto('/medecin');
  await expect(page.getByText('Compte vérifié', { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Mon profil' }).click();
  const card = page.getByRole('region', { name: 'Sécurité' });
  // Any word will do here: the demo reaches the success message without the current password being
  // a real one.
  await card.getByLabel('Mot de passe actuel').fill('quelconque');
  await card.getByLabel('Nouveau mot de passe').fill('Demo-essai-1');
  await card.getByRole('button', { name: 'Recevoir le code de confirmation' }).click();
  await expect(card.getByText('Démo : saisissez')).toContainText('123456');
  await card.getByLabel('Code de confirmation à 6 chiffres').fill('123456');
  await card.getByRole('button', { name: 'Confirmer' }).click();
  await expect(card.getByText('Mot de passe modifié ✓')).toBeVisible();
  expect(apiCalls).toEqual([]);
});
