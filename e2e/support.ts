// Shared facts of the end-to-end run: the seeded accounts and the server's outbox.
import {
  expect,
  type APIRequestContext,
  type Browser,
  type Page,
  type Request,
} from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { newContext } from './clock';

export const dataDir = process.env.E2E_DATA_DIR ?? 'data-e2e';
export const seedPassword = process.env.SEED_PASSWORD ?? '';

/** Sample accounts the reference server seeds on first start. */
export const accounts = {
  liveDoctor: 'medecin@vaelis.local',
  pendingDoctor: 'attente@vaelis.local',
  unconfirmedDoctor: 'nonconfirme@vaelis.local',
  clinicOwner: 'clinique@vaelis.local',
  assistant: 'assistant@vaelis.local',
  otherDoctor: 'confrere@vaelis.local',
  patient: 'patient@vaelis.local',
} as const;

export interface OutboxMail {
  to: string;
  subject: string;
  text: string;
  code?: string;
}

export function readOutbox(): OutboxMail[] {
  try {
    return readFileSync(join(dataDir, 'outbox.jsonl'), 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as OutboxMail);
  } catch {
    return [];
  }
}

/** The newest code mailed to an address, waiting a little for the server to write it. */
export async function latestCode(to: string, timeoutMs = 5000): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const mail = readOutbox()
      .filter((m) => m.to.toLowerCase() === to.toLowerCase() && m.code)
      .at(-1);
    if (mail?.code) return mail.code;
    if (Date.now() > deadline) throw new Error(`no code mailed to ${to}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The code of the newest mail to `to` whose subject matches. */
export async function mailedCode(to: string, subject: RegExp): Promise<string> {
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

/** A new pending doctor of its own, registered through the API with the code from the outbox, so
 *  that no other test meets what this one changes. */
export async function registerDoctor(
  request: APIRequestContext,
  {
    tag,
    password,
    firstName,
    lastName,
  }: Record<'tag' | 'password' | 'firstName' | 'lastName', string>,
): Promise<string> {
  const unique = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
  const email = `${tag}-${unique}@exemple.dz`;
  const phone = `0555${String(Math.floor(Math.random() * 1e6)).padStart(6, '0')}`;
  expect((await request.post('/api/v1/auth/signup-code/request', { data: { email } })).ok()).toBe(
    true,
  );
  const emailCode = await mailedCode(email, /création de compte/);
  const reply = await request.post('/api/v1/auth/register/doctor', {
    data: {
      firstName,
      lastName,
      gender: 'female',
      phone,
      email,
      password,
      confirmPassword: password,
      consent: true,
      emailCode,
    },
  });
  expect(reply.status()).toBe(201);
  return email;
}

/** Fills the doctor registration form with a cardiologist's details and sends it to the e-mail
 *  code step. */
export async function fillDoctorRegistration(page: Page, phone: string, email: string) {
  await page.getByLabel('Prénom', { exact: true }).fill('Nassim');
  await page.getByLabel('Nom', { exact: true }).fill('Ouali');
  await page.getByRole('button', { name: 'Homme' }).click();
  await page.getByLabel('Téléphone personnel').fill(phone);
  await page.getByLabel('E-mail professionnel').fill(email);
  await page.getByLabel('Spécialité').selectOption({ label: 'Cardiologue' });
  await page.getByLabel('Ville').fill('Hydra');
  await page.getByLabel('Mot de passe', { exact: true }).fill('Cardio2026');
  await page.getByLabel('Confirmer le mot de passe').fill('Cardio2026');
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Continuer — vérifier mon e-mail' }).click();
}

/** The cookie notice sits over the lower part of the page until it is answered: answer it. */
export async function withCookieConsent(page: Page) {
  await page.addInitScript(() => {
    if (!localStorage.getItem('orvek-pro-cookie-consent')) {
      localStorage.setItem(
        'orvek-pro-cookie-consent',
        JSON.stringify({ v: 1, essential: true, optional: false, at: new Date().toISOString() }),
      );
    }
  });
}

/** A seeded account's session, signed in through the API of the server at `base`. */
export async function apiSignIn(request: APIRequestContext, base: string, identifier: string) {
  const reply = await request.post(`${base}/api/v1/auth/login`, {
    data: { identifier, password: seedPassword },
  });
  expect(reply.status(), `sign-in of ${identifier}`).toBe(200);
  return (await reply.json()) as { token: string; user: { id: string } };
}

/** The token of a professional account signed in through the API (the test server's origin). */
export async function tokenOf(
  request: APIRequestContext,
  identifier: string,
  password = seedPassword,
): Promise<string> {
  const reply = await request.post('/api/v1/auth/login', {
    data: { identifier, password, portal: 'pro' },
  });
  expect(reply.status(), `sign-in of ${identifier}`).toBe(200);
  return ((await reply.json()) as { token: string }).token;
}

export const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/** The seeded clinic's owner invites the doctor `email` (signed in as `token`), who accepts. */
export async function joinSeededClinic(request: APIRequestContext, email: string, token: string) {
  const invite = await request.post('/api/v1/me/clinic/invitations', {
    data: { email, kind: 'doctor' },
    headers: bearer(await tokenOf(request, accounts.clinicOwner)),
  });
  expect(invite.status(), `invitation of ${email}`).toBe(201);
  const status = (await (
    await request.get('/api/v1/me/clinic-status', { headers: bearer(token) })
  ).json()) as { pending_invites: { id: string }[] };
  const accept = await request.post(
    `/api/v1/me/clinic-invites/${status.pending_invites[0]!.id}/accept`,
    { headers: bearer(token) },
  );
  expect(accept.status(), `acceptance of ${email}`).toBe(200);
}

/** The patient application in a browser of its own: the seeded doctor's free slots on a day, and
 *  a booking of one of them. */
export async function patientApp(browser: Browser, base: string, day: string) {
  const context = await newContext(browser);
  const api = context.request;
  const doctorId = (await apiSignIn(api, base, accounts.liveDoctor)).user.id;
  const patient = {
    authorization: `Bearer ${(await apiSignIn(api, base, accounts.patient)).token}`,
  };
  const slots = await api.get(`${base}/api/v1/doctors/${doctorId}/slots?date=${day}`, {
    headers: patient,
  });
  expect(slots.status(), `the free slots of ${day}`).toBe(200);
  const free = ((await slots.json()) as { data: { starts_at: string }[] }).data;
  const book = (startsAt: string) =>
    api.post(`${base}/api/v1/patient/appointments`, {
      headers: patient,
      data: { doctor_id: doctorId, starts_at: startsAt },
    });
  return { context, free, book };
}

/** Fills the sign-in form with a seeded account and presses "Se connecter". */
export async function submitSignIn(page: Page, identifier: string) {
  await page.goto('/connexion');
  await page.getByLabel('E-mail ou téléphone').fill(identifier);
  await page.getByLabel('Mot de passe', { exact: true }).fill(seedPassword);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

/** Signs in as the seeded live doctor and waits for the dashboard's greeting. */
export async function signInAsDoctor(page: Page) {
  await submitSignIn(page, accounts.liveDoctor);
  await expect(page).toHaveURL(/\/medecin$/);
  await expect(page.getByRole('heading', { name: /^Bonjour / })).toBeVisible();
}

/** Holds the demo doctor's session, as the demo entry leaves it, unless a session is held. */
export async function useDemoDoctorSession(page: Page) {
  await page.addInitScript(() => {
    if (localStorage.getItem('orvek-pro-auth')) return;
    localStorage.setItem(
      'orvek-pro-auth',
      JSON.stringify({
        sub: 'demo-doctor-demo',
        email: 'demo@vaelis.dz',
        name: 'Dr Démo',
        role: 'doctor',
        roles: ['doctor'],
        account_status: 'active',
        verification_status: 'verified',
        demo: true,
      }),
    );
  });
}

/** Every server call the page makes from now on, to show that a demo screen sends none. */
export function watchApiCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) calls.push(request.url());
  });
  return calls;
}

/** A booking outside the doctor's weekly hours (or on a closed day) asks first: answer yes. */
export async function confirmOutsideHours(page: Page) {
  await page
    .getByRole('alertdialog', { name: /en dehors de vos horaires|Vous ne consultez pas/ })
    .getByRole('button', { name: 'Confirmer' })
    .click();
}

/** The page's requests from now on, but its change feed, which stays open while the page lives
 *  (so "networkidle" never comes on a live dashboard). `settled()` waits for half a second
 *  without any of them in flight. */
export function trackRequests(page: Page) {
  const open = new Set<Request>();
  page.on('request', (request) => {
    if (!new URL(request.url()).pathname.startsWith('/api/v1/me/changes')) open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return {
    async settled(quietMs = 500, timeoutMs = 10_000) {
      await page.waitForLoadState('load');
      const deadline = Date.now() + timeoutMs;
      let quietSince = Date.now();
      while (Date.now() - quietSince < quietMs) {
        if (Date.now() > deadline) {
          throw new Error(`requests still in flight: ${[...open].map((r) => r.url()).join(', ')}`);
        }
        await page.waitForTimeout(50);
        if (open.size > 0) quietSince = Date.now();
      }
    },
  };
}
