// A doctor who forgot the password resets it from the sign-in page with the mailed code, then
// signs in with the new one; the old one no longer opens the account.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { readOutbox } from './support';

const OldPassword = 'Ancien-2026x';
const NewPassword = 'Nouveau-2027y';

test.beforeEach(async ({ page }) => {
  // The cookie notice would cover the lower part of the form.
  await page.addInitScript(() => {
    if (!localStorage.getItem('orvek-pro-cookie-consent')) {
      localStorage.setItem(
        'orvek-pro-cookie-consent',
        JSON.stringify({ v: 1, essential: true, optional: false, at: new Date().toISOString() }),
      );
    }
  });
});

/** The code of the newest mail to `to` whose subject matches. */
async function mailedCode(to: string, subject: RegExp): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(() => {
      code = readOutbox()
        .filter((m) => m.to === to && subject.test(m.subject) && m.code)
        .at(-1)?.code;
      return code;
    })
    .toBeTruthy();
  return code!;
}

/** An account of its own, so that no other test's sign-in meets the changed password. */
async function registerDoctor(request: APIRequestContext): Promise<string> {
  const unique = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
  const email = `oubli-${unique}@exemple.dz`;
  const phone = `0555${String(Math.floor(Math.random() * 1e6)).padStart(6, '0')}`;
  expect((await request.post('/api/v1/auth/signup-code/request', { data: { email } })).ok()).toBe(
    true,
  );
  const emailCode = await mailedCode(email, /création de compte/);
  const reply = await request.post('/api/v1/auth/register/doctor', {
    data: {
      firstName: 'Nadia',
      lastName: 'Oubli',
      gender: 'female',
      phone,
      email,
      password: OldPassword,
      confirmPassword: OldPassword,
      consent: true,
      emailCode,
    },
  });
  expect(reply.status()).toBe(201);
  return email;
}

async function signIn(page: Page, email: string, password: string) {
  await page.getByLabel('E-mail ou téléphone').fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

test('reset with the mailed code, then sign in with the new password only', async ({
  page,
  request,
}) => {
  const email = await registerDoctor(request);
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));

  await page.goto('/connexion');
  await page.getByLabel('E-mail ou téléphone').fill(email);
  await page.getByRole('button', { name: 'Mot de passe oublié\u00a0?' }).click();
  await expect(page).toHaveURL(/\/connexion$/);
  const address = page.getByLabel('Adresse e-mail du compte');
  await expect(address).toHaveValue(email);
  await expect(address).toBeFocused();
  await page.getByRole('button', { name: 'Recevoir le code' }).click();

  const code = page.getByLabel('Code reçu par e-mail (6 chiffres)');
  await expect(code).toBeFocused();
  await expect(page.getByText(/Si un compte professionnel correspond à/)).toBeVisible();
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
  await code.press('Enter');
  await expect(
    page.getByText('Mot de passe modifié — connectez-vous avec votre nouveau mot de passe.'),
  ).toBeVisible();
  await expect(page.getByLabel('E-mail ou téléphone')).toHaveValue(email);
  await expect(page.getByLabel('Mot de passe', { exact: true })).toBeFocused();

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
  await expect(page.getByLabel('Code reçu par e-mail (6 chiffres)')).toBeFocused();
  await expect(page.getByText(/Si un compte professionnel correspond à/)).toBeVisible();
  expect(readOutbox().filter((m) => m.to === email)).toEqual([]);
  await page.getByRole('button', { name: '← Retour à la connexion' }).click();
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
});
