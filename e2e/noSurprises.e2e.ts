// Ordinary moments of a day at the practice that used to go wrong without a word: a mark lost to
// the network, a cancel dialog read backwards, a dead invitation link, a stale session, Back.
import { type APIRequestContext, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { expect, test, practiceDate, practiceNow } from './clock';
import {
  accounts,
  dataDir,
  fillDoctorRegistration,
  mailedCode,
  readOutbox,
  registerDoctor,
  signInAsDoctor,
  tokenOf,
} from './support';

/**
 * Milliseconds in an hour; half of it gives the 30-minute length of the sample appointments below.
 */
const HourMs = 3_600_000;

/**
 * Scoping lookups to this region keeps them from matching the same patient's name in a dialog or
 * list elsewhere on the page.
 */
function agenda(page: Page) {
  return page.getByRole('region', { name: 'Agenda' });
}

/** The operator's command line, on the test server's data folder. */
function admin(...args: string[]): string {
  // Runs synchronously, so the change is in place before the test's next step. A non-zero exit
  // status makes execFileSync throw, which fails the test by itself. Both paths are relative, so
  // the run has to start in the folder that holds node_modules and server. The trim drops the
  // final newline, which lets callers compare the reply with toBe.
  return execFileSync('node_modules/.bin/tsx', ['server/src/admin.ts', ...args], {
    env: { ...process.env, SERVER_DATA_DIR: dataDir },
    encoding: 'utf8',
  }).trim();
}

/**
 * The time in base 36 plus up to four random characters, so that two calls within the same
 * millisecond still give different addresses and clinic names.
 */
const unique = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

/** A clinic of its own, approved by the operator, so that no other test meets its seats. */
async function approvedClinic(
  request: APIRequestContext,
): Promise<{ owner: string; token: string }> {
  const owner = `clinique-${unique()}@exemple.dz`;
  // The order matters: the registration has to carry the code that this request mails, so the code
  // is asked for, read from the mail, and only then sent with the form data.
  await request.post('/api/v1/auth/signup-code/request', { data: { email: owner } });
  const emailCode = await mailedCode(owner, /création de compte/);
  // The phone number is 0661 followed by a random number padded to six digits: 42 becomes
  // 0661000042.
  const created = await request.post('/api/v1/auth/register/clinic', {
    data: {
      firstName: 'Yacine',
      lastName: 'Bouzid',
      phone: `0661${String(Math.floor(Math.random() * 1e6)).padStart(6, '0')}`,
      email: owner,
      clinicName: `Clinique Essai ${unique()}`,
      wilaya: 'Alger',
      city: 'Kouba',
      address: '2 rue des Oliviers',
      password: 'Clinique2026',
      confirmPassword: 'Clinique2026',
      consent: true,
      emailCode,
    },
  });
  // Checked at once, so that a refused registration is reported here and not later as a failed
  // approval or sign-in.
  expect(created.status(), 'the clinic registration').toBe(201);
  expect(admin('approve', owner)).toBe(`${owner} est actif, sa clinique est approuvée.`);
  const token = await tokenOf(request, owner, 'Clinique2026');
  return { owner, token };
}

/**
 * Returns only the path and query of the last mail in the outbox to this address, so page.goto
 * opens it on the base address of the test run. A missing mail is searched as an empty string,
 * which ends in the error below instead of a visit to an undefined address.
 */
function inviteLink(to: string): string {
  const mail = readOutbox()
    .filter((m) => m.to === to)
    .at(-1);
  const link = /\/inscription\?invite=[A-Za-z0-9_-]+/.exec(mail?.text ?? '')?.[0];
  if (!link) throw new Error(`no invitation link mailed to ${to}`);
  return link;
}

test('a mark the network loses says so beside its row, which stays', async ({ page }) => {
  // The half-hour visit began three hours ago and so ended two and a half hours ago: it is past,
  // still confirmed, and therefore waits for a mark.
  const start = practiceNow() - 3 * HourMs;
  const data = [
    {
      id: 'lost-mark-1',
      status: 'confirmed',
      starts_at: new Date(start).toISOString(),
      ends_at: new Date(start + HourMs / 2).toISOString(),
      patient_name: 'Samir Belkacem',
      reason_label: 'Consultation',
      attended_count: 0,
      missed_count: 0,
    },
  ];
  // Only the GET is answered with the sample list. Other methods on this address, such as the POST
  // that books, go on to the next handler or the network.
  await page.route('**/api/v1/doctor/appointments', (route) =>
    route.request().method() === 'GET' ? route.fulfill({ json: { data } }) : route.fallback(),
  );
  // An abort ends the request with no response at all, as a lost connection does. An error status
  // from the server would be a different case.
  await page.route('**/api/v1/appointments/*/attendance', (route) => route.abort('failed'));
  // Both routes are in place before the sign-in, because a route catches only the requests made
  // after it is registered, and the workspace needs the list when it opens.
  await signInAsDoctor(page);

  const row = page
    .getByRole('region', { name: /^À pointer — / })
    .getByRole('listitem', { name: 'Samir Belkacem' });
  // Both marks are tried on the same row, so the second pass also shows that the first failure
  // left the buttons usable.
  for (const mark of ['Honoré', 'Absent']) {
    await row.getByRole('button', { name: mark, exact: true }).click();
    await expect(row.getByRole('alert')).toHaveText(
      'Pointage non enregistré — vérifiez votre connexion.',
    );
    // The button is still there after the failure, so the row has not been treated as marked and
    // the doctor can try again.
    await expect(row.getByRole('button', { name: 'Honoré', exact: true })).toBeVisible();
  }
});

test('the cancel dialog names its outcomes, and a move or a cancel is confirmed', async ({
  page,
  request,
}) => {
  const token = await tokenOf(request, accounts.liveDoctor);
  const tomorrow = practiceDate(1);
  // The offset ties the slot to Algiers wall time: 18:30+01:00 is 17:30 UTC, and the agenda must
  // show it as 18:30.
  const booked = await request.post('/api/v1/doctor/appointments', {
    headers: { authorization: `Bearer ${token}` },
    data: {
      starts_at: `${tomorrow}T18:30:00+01:00`,
      duration_minutes: 20,
      note: 'Consultation',
      guest: {
        first_name: 'Farid',
        last_name: 'Zerrouki',
        phone: '0555 31 42 77',
        dob: '1980-05-02',
      },
    },
  });
  expect(booked.status(), 'the booking of the sample appointment').toBe(201);
  await signInAsDoctor(page);
  // When tomorrow is a Monday (getUTCDay() gives 1), the appointment falls in the week after the
  // one on screen, so the agenda has to move forward first. Noon UTC is 13:00 in Algiers, the same
  // calendar day in both, so the weekday cannot slip.
  if (new Date(`${tomorrow}T12:00:00Z`).getUTCDay() === 1) {
    await page.getByRole('button', { name: 'Suivant', exact: true }).click();
  }

  await agenda(page)
    .getByRole('button', { name: /^18:30 · Farid Zerrouki/ })
    .click();
  await page.getByRole('button', { name: 'Déplacer' }).click();
  const moving = page.getByRole('dialog', { name: 'Déplacer le rendez-vous' });
  await moving.getByLabel('Nouvelle heure').fill('19:00');
  await moving.getByRole('button', { name: 'Confirmer le nouveau créneau' }).click();
  // Builds the day as the page words it in French, for example "14 mars", with the zone fixed so
  // that the result does not depend on the machine running the test.
  const day = new Intl.DateTimeFormat('fr-FR', {
    day: 'numeric',
    month: 'long',
    timeZone: 'Africa/Algiers',
  }).format(new Date(`${tomorrow}T12:00:00Z`));
  // The filter picks this message out of the status elements on the page; toHaveText then compares
  // the whole sentence.
  await expect(page.getByRole('status').filter({ hasText: 'déplacé' })).toHaveText(
    `Rendez-vous déplacé au ${day} à 19:00.`,
  );

  // A locator is looked up afresh at each use, so this one opens the moved appointment now and
  // proves its absence at the end.
  const moved = agenda(page).getByRole('button', { name: /^19:00 · Farid Zerrouki/ });
  await moved.click();
  await page.getByRole('button', { name: 'Annuler le RDV' }).click();
  let prompt = page.getByRole('alertdialog', { name: /^Annuler le rendez-vous de Farid/ });
  // Keeping the appointment must close the prompt alone. The appointment's own dialog stays open
  // behind it, and the second pass starts from there.
  await prompt.getByRole('button', { name: 'Garder le RDV' }).click();
  await expect(prompt).toBeHidden();
  await expect(page.getByRole('dialog', { name: /Farid Zerrouki/ })).toBeVisible();

  await page.getByRole('button', { name: 'Annuler le RDV' }).click();
  prompt = page.getByRole('alertdialog', { name: /^Annuler le rendez-vous de Farid/ });
  // The confirming button has the same name as the one that opened the prompt, so the lookup is
  // limited to the prompt.
  await prompt.getByRole('button', { name: 'Annuler le RDV' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'annulé' })).toHaveText(
    'Rendez-vous annulé.',
  );
  // An appointment cancelled by the doctor leaves the agenda, unlike the one cancelled by the
  // patient in the next test.
  await expect(moved).toHaveCount(0);
});

test("today's appointment cancelled by the patient stays in view, struck through", async ({
  page,
}) => {
  // 16:00 in Algiers, which is 15:00 UTC; the block has to appear at the local hour.
  const start = Date.parse(`${practiceDate(0)}T16:00:00+01:00`);
  const cancelled = {
    id: 'patient-cancelled-1',
    status: 'cancelled_by_patient',
    starts_at: new Date(start).toISOString(),
    ends_at: new Date(start + HourMs / 2).toISOString(),
    patient_name: 'Lina Haddad',
    reason_label: 'Consultation',
    attended_count: 2,
    missed_count: 0,
  };
  // The copy keeps the cancelled status and changes the day: 24 hours back is yesterday at 16:00,
  // and 23.5 hours back is yesterday at 16:30. It serves to show that only today's cancellation
  // stays in view.
  const yesterday = {
    ...cancelled,
    id: 'patient-cancelled-2',
    starts_at: new Date(start - 24 * HourMs).toISOString(),
    ends_at: new Date(start - 23.5 * HourMs).toISOString(),
    patient_name: 'Hakim Djebbar',
  };
  await page.route('**/api/v1/doctor/appointments', async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    // The server's own reply is fetched and extended, not replaced: its appointments stay in the
    // list and the two samples follow them. Passing the reply to fulfill keeps its status and
    // headers, while json supplies the new body.
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: unknown[] };
    await route.fulfill({ response: reply, json: { data: [...body.data, cancelled, yesterday] } });
  });
  await signInAsDoctor(page);

  const block = agenda(page).getByRole('button', { name: /^16:00 · Lina Haddad/ });
  await expect(block).toBeVisible();
  // Reads the style the browser really applies, whichever rule sets it. The property is not
  // inherited, so the line must be set on the button itself. evaluate does not retry, which is why
  // the block's visibility is awaited first.
  expect(await block.evaluate((el) => getComputedStyle(el).textDecorationLine)).toBe(
    'line-through',
  );
  // An agenda that has not loaded would pass this check too, so it comes after Lina Haddad's block
  // has been seen.
  await expect(agenda(page).getByRole('button', { name: /Hakim Djebbar/ })).toHaveCount(0);
  await block.click();
  const details = page.getByRole('dialog', { name: /Lina Haddad/ });
  await expect(details.getByText('Annulé par le patient')).toBeVisible();
  // Nothing is left to cancel or move. The text awaited above shows that the dialog has rendered
  // before the missing buttons are counted.
  await expect(details.getByRole('button', { name: 'Annuler le RDV' })).toHaveCount(0);
  await expect(details.getByRole('button', { name: 'Déplacer' })).toHaveCount(0);
});

test.describe('invitation links', () => {
  test('a cancelled or altered link says why, shows no form, and leads to sign-in', async ({
    page,
    request,
  }) => {
    const { token } = await approvedClinic(request);
    const invited = `accueil-${unique()}@exemple.dz`;
    const auth = { authorization: `Bearer ${token}` };
    const sent = await request.post('/api/v1/me/clinic/invitations', {
      headers: auth,
      data: { email: invited, kind: 'assistant' },
    });
    expect(sent.status(), 'the invitation').toBe(201);
    const link = inviteLink(invited);
    const { id } = (await sent.json()) as { id: string };
    // Deleting the invitation does not touch the mail already sent, so the link read above is what
    // the invitee would still open.
    expect(
      (await request.delete(`/api/v1/me/clinic/invitations/${id}`, { headers: auth })).status(),
    ).toBe(204);

    // Two dead links with different reasons: a real token whose invitation was cancelled, and a
    // made-up one. Each must get its own explanation.
    for (const [address, why] of [
      [link, 'Cette invitation a été annulée par la clinique — demandez-lui de vous ré-inviter.'],
      ['/inscription?invite=abc', 'Invitation introuvable — vérifiez le lien reçu par e-mail.'],
    ]) {
      await page.goto(address);
      await expect(page.getByRole('heading', { name: 'Invitation indisponible' })).toBeVisible();
      await expect(page.getByRole('alert')).toHaveText(why);
      // Neither the name field nor the choice of account type may appear. The heading and alert
      // are awaited first, so these counts are not taken on a page still loading.
      await expect(page.getByLabel('Prénom', { exact: true })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Médecin' })).toHaveCount(0);
    }
    // More than one link may bear this name, and Playwright refuses to click a locator that
    // matches several elements.
    await page.getByRole('link', { name: 'Se connecter' }).first().click();
    await expect(page).toHaveURL(/\/connexion$/);
  });

  test("waiting invitations hold seats, and a full clinic's link says so before any form", async ({
    page,
    request,
  }) => {
    const { owner, token } = await approvedClinic(request);
    // The numbers are the doctor seats, then the assistant seats, as the reply spells out. The
    // single assistant seat is what the second invitation runs into.
    expect(admin('seats', owner, '2', '1')).toMatch(
      /: 2 places de médecin, 1 places d’assistant\(e\)\.$/,
    );
    const auth = { authorization: `Bearer ${token}` };
    const invite = (email: string) =>
      request.post('/api/v1/me/clinic/invitations', {
        headers: auth,
        data: { email, kind: 'assistant' },
      });
    const first = `accueil-${unique()}@exemple.dz`;
    expect((await invite(first)).status()).toBe(201);
    const second = await invite(`secretariat-${unique()}@exemple.dz`);
    // Nobody has registered yet, so the waiting invitation alone causes the refusal: one seat less
    // one invitation leaves none.
    expect(second.status(), 'a second invitation for the one seat').toBe(409);
    expect(((await second.json()) as { detail: string }).detail).toMatch(
      /invitations en attente — annulez une invitation/,
    );

    // The operator takes the seat away before the invitee opens the link.
    admin('seats', owner, '2', '0');
    await page.goto(inviteLink(first));
    // The clinic's name ends in a random suffix, hence the open part of the pattern.
    await expect(page.getByRole('alert')).toHaveText(
      /^L’équipe de Clinique Essai .+ est au complet \(0 assistant\(e\)s\) — demandez à la clinique de libérer une place\.$/,
    );
    await expect(page.getByLabel('Prénom', { exact: true })).toHaveCount(0);
  });
});

test('an approval reaches the open session at the next start, without signing out', async ({
  page,
  request,
}) => {
  const email = await registerDoctor(request, {
    tag: 'approbation',
    password: 'Attente2026',
    firstName: 'Rym',
    lastName: 'Saadi',
  });
  await page.goto('/connexion');
  await page.getByLabel('E-mail ou téléphone').fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill('Attente2026');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  const waiting = page.getByText('Compte en vérification — activation sous 24-48h');
  await expect(waiting).toBeVisible();
  // This reload, before the approval, shows that a restart alone does not remove the notice. Its
  // disappearance after the second reload is therefore due to the approval.
  await page.reload();
  await expect(waiting).toBeVisible();

  expect(admin('approve', email)).toBe(`${email} est actif.`);
  await page.reload();
  await expect(page.getByRole('heading', { name: /^Bonjour / })).toBeVisible();
  await expect(waiting).toHaveCount(0);
  // The stored session must change along with the screen. If nothing is stored, the empty object
  // below has no account_status and the match fails.
  const saved = await page.evaluate(() => localStorage.getItem('orvek-pro-auth'));
  expect(JSON.parse(saved ?? '{}')).toMatchObject({ account_status: 'active' });
});

test.describe('Back and Forward', () => {
  test('tabs are part of the address: Back returns to the previous one, a reload keeps it', async ({
    page,
  }) => {
    await signInAsDoctor(page);
    const tab = (name: string) => page.getByRole('tab', { name, exact: true });
    await tab('Statistiques').click();
    await expect(page).toHaveURL(/\/medecin\?onglet=stats$/);
    await tab('Messages').click();
    await expect(page).toHaveURL(/\/medecin\?onglet=messages$/);
    // A reload adds no history entry. The entries stay the bare address, then stats, then
    // messages, so two steps back reach the agenda and one step forward reaches the statistics
    // again.
    await page.reload();
    await expect(tab('Messages')).toHaveAttribute('aria-selected', 'true');
    await page.goBack();
    await expect(tab('Statistiques')).toHaveAttribute('aria-selected', 'true');
    await page.goBack();
    await expect(tab('Mon agenda')).toHaveAttribute('aria-selected', 'true');
    // The first tab has no parameter of its own: it is the plain workspace address.
    await expect(page).toHaveURL(/\/medecin$/);
    await page.goForward();
    await expect(tab('Statistiques')).toHaveAttribute('aria-selected', 'true');
  });

  test('an opened message is a history entry, and /connexion leads a signed-in doctor back', async ({
    page,
  }) => {
    const sentAt = new Date(practiceNow() - 2 * 3_600_000).toISOString();
    await page.route('**/api/v1/me/messages/sent', (route) =>
      route.fulfill({
        json: {
          data: [
            {
              id: 'm-1',
              patient_name: 'Nadia Hamdi',
              subject: 'Résultats d’analyse',
              body: 'Tout est normal.',
              attachments: [],
              sent_at: sentAt,
              read_at: null,
            },
          ],
        },
      }),
    );
    await signInAsDoctor(page);
    await page.getByRole('tab', { name: 'Messages', exact: true }).click();
    await page.getByRole('button', { name: /Nadia Hamdi/ }).click();
    const subject = page.getByRole('heading', { name: 'Résultats d’analyse' });
    await expect(subject).toBeVisible();
    // The id of the sample message is in the address, which is what gives the opened message its
    // own history entry.
    await expect(page).toHaveURL(/onglet=messages&message=m-1$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/medecin\?onglet=messages$/);
    // Back must also clear the mark on the open message in the list; the check passes whether the
    // attribute is absent or holds another value.
    await expect(page.getByRole('button', { name: /Nadia Hamdi/ })).not.toHaveAttribute(
      'aria-current',
      'true',
    );
    await page.goBack();
    await expect(page).toHaveURL(/\/medecin$/);
    // Further back is the sign-in page, which sends a signed-in doctor to the workspace.
    await page.goBack();
    await expect(page).toHaveURL(/\/medecin$/);
    await expect(page.getByRole('heading', { name: /^Bonjour / })).toBeVisible();
    // The same redirect is tried with the address opened directly, not reached through history.
    await page.goto('/connexion');
    await expect(page).toHaveURL(/\/medecin$/);
  });

  test('Back from the registration code step returns to the filled form', async ({ page }) => {
    await page.goto('/inscription');
    // The helper also submits the form, since the code field is expected right after it.
    await fillDoctorRegistration(page, '0557 11 22 33', `retour-${unique()}@exemple.dz`);
    const code = page.getByLabel('Code reçu par e-mail');
    await expect(code).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/inscription$/);
    // These must agree with the values that fillDoctorRegistration types; a change there has to be
    // repeated here.
    await expect(page.getByLabel('Prénom', { exact: true })).toHaveValue('Nassim');
    await expect(page.getByLabel('Ville')).toHaveValue('Hydra');
    // Forward shows the code step again without the form being submitted a second time.
    await page.goForward();
    await expect(code).toBeVisible();
  });
});
