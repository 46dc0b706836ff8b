// The doctor's help tab against the reference server: support tickets and the referral card.
import { type Page } from '@playwright/test';
import { expect, test } from './clock';
import {
  accounts,
  seedPassword,
  signInAsDoctor,
  submitSignIn,
  useDemoDoctorSession,
  watchApiCalls,
} from './support';

// The cookie notice would sit over the lower half of the tab until answered.
test.beforeEach(async ({ page }) => {
  // Stored before the page's scripts run and again at each load, so the notice stays answered
  // after a reload too.
  await page.addInitScript(() =>
    localStorage.setItem(
      'orvek-pro-cookie-consent',
      JSON.stringify({ v: 1, essential: true, optional: false, at: new Date().toISOString() }),
    ),
  );
});

/**
 * A reload closes the tab, so tests call this again after one. It returns when the contact form is
 * visible, which sendTicket relies on.
 */
async function openHelpTab(page: Page) {
  await page.getByRole('tab', { name: 'Aide & support' }).click();
  await expect(page.getByRole('region', { name: 'Contacter le support' })).toBeVisible();
}

/**
 * Works the same against the server and in the demo, because it waits only for the message on
 * screen. Whether a request went out is for the caller to check.
 */
async function sendTicket(page: Page, subject: string, body: string) {
  const form = page.getByRole('region', { name: 'Contacter le support' });
  await form.getByLabel('Catégorie').selectOption({ label: 'Problème technique' });
  await form.getByLabel('Sujet').fill(subject);
  await form.getByLabel('Votre demande').fill(body);
  await form.getByRole('button', { name: 'Envoyer ma demande' }).click();
  await expect(
    form.getByText('Demande envoyée — notre équipe vous répond ici et par e-mail.'),
  ).toBeVisible();
}

/**
 * The list is looked up afresh at each use. Tests that take the first item rely on the newest
 * ticket being shown on top.
 */
const tickets = (page: Page) =>
  page.getByRole('region', { name: 'Mes demandes' }).getByRole('listitem');

test.describe('support tickets', () => {
  test('the seeded doctor reads the seeded reply and opens a new ticket', async ({ page }) => {
    await signInAsDoctor(page);
    await openHelpTab(page);
    // Found by its text and not its place, because tickets opened by other runs may stand above
    // it.
    const seeded = tickets(page).filter({ hasText: 'Rappels de rendez-vous' });
    await expect(seeded).toContainText('1 réponse');
    await expect(seeded).toContainText('Résolu');
    await seeded.getByRole('button').click();
    await expect(seeded.getByText(/^Équipe Vaelis · /)).toBeVisible();
    await expect(seeded).toContainText('Oui : un e-mail part la veille à 18 h');

    // The time in the subject makes it unique, so a ticket left on the server by an earlier run
    // cannot satisfy the checks.
    const subject = `Export de l’agenda ${Date.now()}`;
    // The wait begins before the form is sent, since a quick response could otherwise arrive
    // unnoticed. Checking the method keeps out a GET to the same address.
    const sent = page.waitForResponse(
      (r) => r.url().endsWith('/api/v1/support/tickets') && r.request().method() === 'POST',
    );
    await sendTicket(page, subject, 'Comment exporter mon agenda au format PDF ?');
    expect((await sent).status()).toBe(201);
    await expect(tickets(page).first()).toContainText(subject);
    await expect(tickets(page).first()).toContainText('Ouvert');
    // The form has to be empty again after sending, so that the same text is not sent twice by
    // accident.
    await expect(
      page.getByRole('region', { name: 'Contacter le support' }).getByLabel('Sujet'),
    ).toHaveValue('');

    // The ticket is the server's: it is still there after a reload.
    await page.reload();
    await openHelpTab(page);
    await expect(tickets(page).first()).toContainText(subject);
  });

  test('a pending doctor’s ticket reaches the server', async ({ page, request }) => {
    await submitSignIn(page, accounts.pendingDoctor);
    await expect(page).toHaveURL(/\/medecin$/);
    await openHelpTab(page);
    // A pending account has no referral programme yet.
    await expect(page.getByRole('heading', { name: '🎁 Programme de parrainage' })).toHaveCount(0);

    // Unique for the same reason as above: the list read at the end may hold tickets from earlier
    // runs.
    const subject = `Activation du compte ${Date.now()}`;
    const sent = page.waitForResponse(
      (r) => r.url().endsWith('/api/v1/support/tickets') && r.request().method() === 'POST',
    );
    await sendTicket(page, subject, 'Quand mon compte sera-t-il activé ?');
    expect((await sent).status()).toBe(201);
    await expect(tickets(page).first()).toContainText(subject);

    // The test signs in a second time, outside the page, and asks the server itself. A ticket that
    // existed only on the screen would not be in this answer.
    const login = await request.post('/api/v1/auth/login', {
      data: { identifier: accounts.pendingDoctor, password: seedPassword, portal: 'pro' },
    });
    const { token } = (await login.json()) as { token: string };
    const listed = await request.get('/api/v1/me/tickets', {
      headers: { Authorization: `Bearer ${token}` },
    });
    const { data } = (await listed.json()) as { data: { subject: string }[] };
    // Only the presence of the subject is checked, since the account may own other tickets.
    expect(data.map((t) => t.subject)).toContain(subject);
  });

  test('the demo doctor sends a ticket without any request to the server', async ({ page }) => {
    // Watching starts before the first navigation, so calls made while the page loads are caught
    // too.
    const apiCalls = watchApiCalls(page);
    await useDemoDoctorSession(page);
    await page.goto('/medecin');
    await openHelpTab(page);
    await expect(page.getByText('LBPZUZ62')).toBeVisible();
    await sendTicket(page, 'Question de démo', 'Une demande envoyée depuis la démo.');
    await expect(tickets(page).first()).toContainText('Question de démo');
    await expect(tickets(page).first()).toContainText('Ouvert');
    expect(apiCalls).toEqual([]);
  });
});

test.describe('referral', () => {
  // Reading the clipboard back from the page needs these permissions, and they are granted to this
  // group only.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('the code and the invitation link are copied to the clipboard', async ({ page }) => {
    await signInAsDoctor(page);
    await openHelpTab(page);
    const card = page.getByRole('region', { name: '🎁 Programme de parrainage' });
    // The code is read from the card, not written into the test, and serves below as the expected
    // value for the clipboard, the link and the shared message.
    const code = (await card.getByText(/^[A-Z0-9]{8}$/).textContent())!;
    await expect(card.getByRole('listitem').filter({ hasText: 'Dr Yacine Merabet' })).toContainText(
      'Inscrit — en attente de validation',
    );
    // The figure and its label are separate pieces of text with no space between them, so they run
    // together here.
    await expect(card).toContainText('1confrère parrainé');

    const copyCode = card.getByRole('button', { name: 'Copier le code' });
    await copyCode.click();
    // The check sign is awaited before the clipboard is read, because the click can return before
    // the copying has finished.
    await expect(copyCode.locator('.lucide-check')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

    const copyLink = card.getByRole('button', { name: 'Copier le lien d’invitation' });
    await copyLink.click();
    await expect(copyLink.locator('.lucide-check')).toBeVisible();
    // Copying the link takes the sign away from the first button, so it marks only the latest
    // copy.
    await expect(copyCode.locator('.lucide-check')).toHaveCount(0);
    const link = await page.evaluate(() => navigator.clipboard.readText());
    // Only the end of the link is compared, so its host is left open. The last step accordingly
    // opens just its path and query on the host under test.
    expect(link).toMatch(new RegExp(`/inscription\\?ref=${code}$`));
    // The check sign goes back to the copy sign after two seconds.
    await expect(copyLink.locator('.lucide-check')).toHaveCount(0, { timeout: 4000 });

    const share = card.getByRole('link', { name: 'Partager sur WhatsApp' });
    const href = (await share.getAttribute('href'))!;
    // searchParams decodes the text, so the code and the link can be compared as they are, without
    // their URL escapes.
    expect(new URL(href).searchParams.get('text')).toContain(`mon code ${code} : ${link}`);

    // The link leads to the registration with the code filled in.
    await page.goto(new URL(link).pathname + new URL(link).search);
    await expect(page).toHaveURL(new RegExp(`/inscription\\?ref=${code}$`));
  });
});
