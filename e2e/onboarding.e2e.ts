// Sign-in, registration and demo entry, in the built app against the reference server.
import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './clock';
import { accounts, fillDoctorRegistration, latestCode, readOutbox, seedPassword } from './support';

/**
 * The parsing happens inside the page because localStorage exists only there; the test receives a
 * copy. With nothing stored, the text "null" is parsed and the result is null.
 */
async function savedSession(page: Page) {
  return page.evaluate(() => JSON.parse(localStorage.getItem('orvek-pro-auth') ?? 'null'));
}

test('a doctor registers with the e-mailed code and lands in a pending workspace', async ({
  page,
}) => {
  const email = `dr.nouveau.${Date.now()}@cabinet.dz`;
  // The last six digits of the time in milliseconds, cut into pairs: a time ending in 123456 gives
  // 0661 12 34 56. Like the address above, it lets the test run again on data that already holds
  // earlier accounts.
  const phone = `0661 ${String(Date.now()).slice(-6, -4)} ${String(Date.now()).slice(-4, -2)} ${String(Date.now()).slice(-2)}`;
  await page.goto('/inscription?ref=abcd');
  // The link carries the code in lower case and the field must show it in upper case.
  await expect(page.getByLabel('Code de parrainage (optionnel)')).toHaveValue('ABCD');
  // The code served only to check the prefilled field; the registration itself goes on without
  // one.
  await page.getByLabel('Code de parrainage (optionnel)').fill('');
  await fillDoctorRegistration(page, phone, email);

  await expect(page.getByRole('heading', { name: 'Vérifiez votre adresse e-mail' })).toBeVisible();
  // The seconds left depend on the moment of the check, so the pattern accepts any number. The
  // button must stay disabled while it counts.
  await expect(page.getByRole('button', { name: /Renvoyer le code \(\d+s\)/ })).toBeDisabled();
  const code = await latestCode(email);
  await page.getByLabel('Code reçu par e-mail').fill(code);
  await page.getByRole('button', { name: 'Confirmer et créer mon compte' }).click();

  await expect(page).toHaveURL(/\/medecin$/);
  const session = await savedSession(page);
  // toMatchObject ignores further keys, such as the token, whose value cannot be known beforehand
  // and is checked below by type only. Both statuses are pending: the doctor is signed in but not
  // yet approved.
  expect(session).toMatchObject({
    email,
    role: 'doctor',
    account_status: 'pending',
    verification_status: 'pending',
  });
  expect(typeof session.token).toBe('string');
});

test('registering again with the same address is refused with a sign-in link', async ({ page }) => {
  await page.goto('/inscription');
  await page.getByRole('button', { name: 'Clinique' }).click();
  await page.getByLabel('Prénom du responsable').fill('Rachid');
  await page.getByLabel('Nom du responsable', { exact: true }).fill('Mebarki');
  await page.getByLabel("Nom de l'établissement").fill('Clinique des Pins');
  await page.getByLabel('Téléphone personnel').fill('0770 98 76 54');
  // This address already belongs to an existing account, though the form is filled in for a clinic
  // and not for a doctor.
  await page.getByLabel('E-mail professionnel').fill(accounts.liveDoctor);
  await page.getByLabel('Mot de passe', { exact: true }).fill('Clinique2026');
  await page.getByLabel('Confirmer le mot de passe').fill('Clinique2026');
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Continuer — vérifier mon e-mail' }).click();
  // The code step appears just as for a new address. The refusal comes only after the right code,
  // when the person has shown that they can read the mailbox.
  await expect(page.getByRole('heading', { name: 'Vérifiez votre adresse e-mail' })).toBeVisible();
  const code = await latestCode(accounts.liveDoctor);
  await page.getByLabel('Code reçu par e-mail').fill(code);
  await page.getByRole('button', { name: 'Confirmer et créer mon compte' }).click();
  await expect(page.getByRole('alert')).toContainText(
    'Un compte existe déjà avec cet e-mail ou ce téléphone.',
  );
  await expect(page.getByRole('alert').getByRole('link', { name: 'Se connecter' })).toHaveAttribute(
    'href',
    '/connexion',
  );
  // The refusal leads back from the code step to the form, where the address can be changed.
  await expect(page.getByRole('button', { name: 'Continuer — vérifier mon e-mail' })).toBeVisible();
});

/** The clinic owner invites an assistant through the server; returns the link's token. */
async function inviteAssistant(request: APIRequestContext, email: string): Promise<string> {
  // The owner signs in through the request fixture, which is separate from the browser page. The
  // page stays without a session and can open the link as a newcomer.
  const login = await request.post('/api/v1/auth/login', {
    data: { identifier: accounts.clinicOwner, password: seedPassword, portal: 'pro' },
  });
  const { token } = (await login.json()) as { token: string };
  const invite = await request.post('/api/v1/me/clinic/invitations', {
    data: { email, kind: 'assistant' },
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(invite.status()).toBe(201);
  const mail = readOutbox().findLast((m) => m.to === email);
  // The group captures the token without the rest of the link. It is a mandatory part of the
  // pattern, so once there is a match, the non-null assertion on the returned value holds.
  const link = /invite=([A-Za-z0-9_-]+)/.exec(mail?.text ?? '');
  if (!link) throw new Error(`no invitation link mailed to ${email}`);
  return link[1]!;
}

test('an invited assistant registers on the reduced form and lands in /clinique', async ({
  page,
  request,
}) => {
  const email = `accueil.${Date.now()}@clinique.dz`;
  const token = await inviteAssistant(request, email);
  await page.goto(`/inscription?invite=${token}`);
  await expect(page.getByRole('heading', { name: 'Créer mon compte assistant(e)' })).toBeVisible();
  // The address comes from the invitation and is locked, so the account cannot be created for
  // someone else's mailbox.
  await expect(page.getByLabel('E-mail professionnel')).toHaveValue(email);
  await expect(page.getByLabel('E-mail professionnel')).not.toBeEditable();
  // An assistant has no speciality; the heading awaited above shows that the reduced form is
  // already drawn.
  await expect(page.getByLabel('Spécialité')).toHaveCount(0);
  await page.getByLabel('Prénom', { exact: true }).fill('Lamia');
  await page.getByLabel('Nom', { exact: true }).fill('Saidi');
  await page.getByLabel('Mot de passe', { exact: true }).fill('Accueil2026');
  await page.getByLabel('Confirmer le mot de passe').fill('Accueil2026');
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Continuer — vérifier mon e-mail' }).click();
  await expect(page.getByRole('heading', { name: 'Vérifiez votre adresse e-mail' })).toBeVisible();
  await page.getByLabel('Code reçu par e-mail').fill(await latestCode(email));
  await page.getByRole('button', { name: 'Confirmer et créer mon compte' }).click();
  await expect(page).toHaveURL(/\/clinique$/);
  // An assistant gets the same role value as the owner; in the owner's sign-in test below,
  // clinic_role is checked as well.
  expect(await savedSession(page)).toMatchObject({ email, role: 'clinic_admin' });
});

test('the unconfirmed doctor signs in through the e-mail code step', async ({ page }) => {
  await page.goto('/connexion');
  await expect(page.getByLabel('E-mail ou téléphone')).toBeFocused();
  await page.getByLabel('E-mail ou téléphone').fill(accounts.unconfirmedDoctor);
  await page.getByLabel('Mot de passe', { exact: true }).fill(seedPassword);
  await page.getByRole('button', { name: 'Se connecter' }).click();

  // The password is right, but the address is unconfirmed, so the page asks for a code before
  // opening the workspace.
  await expect(page.getByText('Confirmez votre adresse e-mail')).toBeVisible();
  await expect(page.getByText(accounts.unconfirmedDoctor)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Renvoyer dans 60 s' })).toBeDisabled();
  const code = await latestCode(accounts.unconfirmedDoctor);
  await page.getByLabel('Code de vérification (6 chiffres)').fill(code);
  await page.getByRole('button', { name: 'Confirmer' }).click();
  await expect(page).toHaveURL(/\/medecin$/);
  expect(await savedSession(page)).toMatchObject({ email: accounts.unconfirmedDoctor });
});

test('a wrong password shows the refusal text and keeps the form', async ({ page }) => {
  await page.goto('/connexion');
  await page.getByLabel('E-mail ou téléphone').fill(accounts.otherDoctor);
  await page.getByLabel('Mot de passe', { exact: true }).fill('pas-le-bon-1');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Identifiants incorrects. Vérifiez votre e-mail / téléphone et votre mot de passe.',
  );
  // A refused sign-in must not navigate, and the button has to be usable for another try.
  await expect(page).toHaveURL(/\/connexion$/);
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeEnabled();
  // The button was disabled while the call ran; the keyboard focus comes back to it.
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeFocused();
});

test('a clinic owner signs in and lands in /clinique', async ({ page }) => {
  await page.goto('/connexion');
  await page.getByLabel('E-mail ou téléphone').fill(accounts.clinicOwner);
  await page.getByLabel('Mot de passe', { exact: true }).fill(seedPassword);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/\/clinique$/);
  expect(await savedSession(page)).toMatchObject({ role: 'clinic_admin', clinic_role: 'owner' });
});

/**
 * Each row gives the button's text, the page it opens and the name expected both in the header and
 * in the saved session. The const assertion keeps the rows as fixed triples of literal strings.
 */
const personas = [
  ['Entrer dans la démo médecin', '/medecin', 'Dr Démo'],
  ['Vous êtes responsable de clinique', '/clinique', 'Clinique El Nour'],
  ['Vous êtes médecin attaché à une clinique', '/medecin', 'Dr Samira Boudiaf'],
  ['Vous êtes assistant(e) dans une clinique', '/clinique', 'Nadia Ferhat'],
] as const;

// One test per row. The button's text keeps the titles distinct, as two personas share each route.
for (const [button, route, name] of personas) {
  test(`demo: "${button}" opens ${route} with the demo badge`, async ({ page }) => {
    const apiCalls: string[] = [];
    // Attached before the first navigation, so that requests made while the page loads are
    // recorded too.
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/')) apiCalls.push(request.url());
    });
    await page.goto('/demo');
    await page.getByRole('button', { name: button }).click();
    await expect(page).toHaveURL(new RegExp(`${route}$`));
    const header = page.getByRole('banner');
    await expect(header.getByText('Démo', { exact: true })).toBeVisible();
    await expect(header.getByText(name, { exact: true })).toBeVisible();
    const session = await savedSession(page);
    expect(session).toMatchObject({ demo: true, name });
    // A demo session carries no token, so it holds nothing to present to the server as a sign-in.
    expect(session.token).toBeUndefined();
    // Only calls to the authentication addresses are ruled out here; other recorded API calls
    // would not fail this check.
    expect(apiCalls.filter((url) => url.includes('/auth/'))).toEqual([]);
  });
}
