// A doctor who forgot the password resets it from the sign-in page with the mailed code, then
// signs in with the new one; the old one no longer opens the account.
import { type Page } from '@playwright/test';
import { expect, test } from './clock';
import { mailedCode, readOutbox, registerDoctor, withCookieConsent } from './support';

/**
 * The two must differ: after the reset the first has to be refused and the second accepted.
 */
const OldPassword = 'Ancien-2026x';
const NewPassword = 'Nouveau-2027y';

// The arrow function returns the promise, so each test starts only once the consent is set up.
test.beforeEach(({ page }) => withCookieConsent(page));

/**
 * Expects the sign-in form to be on screen and does not wait for the outcome, so callers can check
 * a refusal as well as a success. fill replaces whatever an earlier attempt left in the fields.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.getByLabel('E-mail ou téléphone').fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

test('reset with the mailed code, then sign in with the new password only', async ({
  page,
  request,
}) => {
  const email = await registerDoctor(request, {
    tag: 'oubli',
    password: OldPassword,
    firstName: 'Nadia',
    lastName: 'Oubli',
  });
  // Uncaught page errors are collected from here on and compared with an empty list at the end,
  // which covers the whole path.
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));

  await page.goto('/connexion');
  await page.getByLabel('E-mail ou téléphone').fill(email);
  await page.getByRole('button', { name: 'Mot de passe oublié\u00a0?' }).click();
  // The reset is a step within the sign-in page: the address bar does not change, and the e-mail
  // already typed is carried over.
  await expect(page).toHaveURL(/\/connexion$/);
  const address = page.getByLabel('Adresse e-mail du compte');
  await expect(address).toHaveValue(email);
  await expect(address).toBeFocused();
  await page.getByRole('button', { name: 'Recevoir le code' }).click();

  const code = page.getByLabel('Code reçu par e-mail (6 chiffres)');
  await expect(code).toBeFocused();
  await expect(page.getByText(/Si un compte professionnel correspond à/)).toBeVisible();
  // The pattern asks for the reset mail by its wording, as the same mailbox may also hold the
  // registration code. The value is also used below to choose a wrong code that cannot equal it.
  const mailed = await mailedCode(email, /réinitialisation du mot de passe/);

  // A wrong code is refused on the page, with everything typed kept.
  await code.fill(mailed === '000000' ? '111111' : '000000');
  await page.getByLabel('Nouveau mot de passe', { exact: true }).fill(NewPassword);
  await page.getByLabel('Confirmer le nouveau mot de passe').fill(NewPassword);
  await page.getByRole('button', { name: 'Enregistrer le nouveau mot de passe' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Code incorrect — vérifiez l’e-mail reçu (pensez aux spams).',
  );

  // Typed from the keyboard: the right code, then Enter.
  await code.fill('');
  await code.pressSequentially(mailed);
  // The new password is not typed again, so Enter can succeed only because the refused attempt
  // kept both password fields.
  await code.press('Enter');
  await expect(
    page.getByText('Mot de passe modifié — connectez-vous avec votre nouveau mot de passe.'),
  ).toBeVisible();
  await expect(page.getByLabel('E-mail ou téléphone')).toHaveValue(email);
  await expect(page.getByLabel('Mot de passe', { exact: true })).toBeFocused();

  // The old password goes first, because a successful sign-in leaves this page.
  await signIn(page, email, OldPassword);
  await expect(page.getByRole('alert')).toHaveText(
    'Identifiants incorrects. Vérifiez votre e-mail / téléphone et votre mot de passe.',
  );
  await signIn(page, email, NewPassword);
  await expect(page).toHaveURL(/\/medecin$/);
  expect(errors).toEqual([]);
});

test('an address without an account goes through the same steps, and no mail leaves', async ({
  page,
}) => {
  const email = `personne-${Date.now().toString(36)}@exemple.dz`;
  await page.goto('/connexion');
  await page.getByRole('button', { name: 'Mot de passe oublié\u00a0?' }).click();
  await page.getByLabel('Adresse e-mail du compte').fill(email);
  await page.getByLabel('Adresse e-mail du compte').press('Enter');
  // The same step and sentence appear as for a known address, so the page does not tell whether an
  // account exists. Only the outbox shows the difference.
  await expect(page.getByLabel('Code reçu par e-mail (6 chiffres)')).toBeFocused();
  await expect(page.getByText(/Si un compte professionnel correspond à/)).toBeVisible();
  expect(readOutbox().filter((m) => m.to === email)).toEqual([]);
  await page.getByRole('button', { name: '← Retour à la connexion' }).click();
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
});
