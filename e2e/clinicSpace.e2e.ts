// The real clinic space against the reference server: a clinic registers from the client, is
// approved by the Vaelis team, invites its team, sees them join, edits its public profile.
import Database from 'better-sqlite3';
import { type Browser, type Page } from '@playwright/test';
import { expect, test, newContext } from './clock';
import { join } from 'node:path';
import { expectAccessible } from './axe';
import { dataDir, latestCode, readOutbox, seedPassword } from './support';

// One story told in order: the clinic registered in the first test is approved, staffed and
// trimmed by the following ones. Serial mode stops at the first failure, since the later tests
// would then lack their data, and keeps the names below shared within one worker.
test.describe.configure({ mode: 'serial' });

/**
 * Makes the names, e-mails and phones of each run differ, so that a second run on the same
 * database does not meet the accounts of the first. It is computed once when the module loads, and
 * all the tests must see the same value.
 */
const stamp = String(Date.now());
const digits = stamp.slice(-6);
/**
 * Spreads the last six digits over three pairs: with digits 123456, phone('0770') gives '0770 12
 * 34 56'. Different leads give the owner and the doctor different numbers.
 */
const phone = (lead: string) =>
  `${lead} ${digits.slice(0, 2)} ${digits.slice(2, 4)} ${digits.slice(4)}`;
const clinicName = `Clinique Les Jasmins ${digits}`;
const owner = { email: `direction.${stamp}@jasmins.dz`, password: 'Jasmins2026' };
const assistant = { email: `accueil.${stamp}@jasmins.dz`, password: 'Accueil2026' };
const newDoctor = { email: `dr.meziane.${stamp}@jasmins.dz`, password: 'Meziane2026' };
/**
 * This address is invited only so that the invitation can be withdrawn: no account is made for it,
 * and it must not appear in the later team counts.
 */
const cancelled = `dr.annule.${stamp}@jasmins.dz`;
// A live seeded doctor whose clinic no other browser test looks at (the pending one sees no
// invitations until approved).
const seededDoctor = 'avis@vaelis.local';

const cookieChoice = JSON.stringify({ v: 1, essential: true, optional: false, at: '2026-01-01' });

/**
 * A separate context gives each visitor separate cookies and storage, so an owner and a guest can
 * be open side by side. The cookie choice is handed over as an argument because the script runs in
 * the browser, before the page's own. The caller closes the context.
 */
async function freshPage(browser: Browser): Promise<Page> {
  const context = await newContext(browser);
  await context.addInitScript(
    (choice) => localStorage.setItem('orvek-pro-cookie-consent', choice),
    cookieChoice,
  );
  return context.newPage();
}

/**
 * Sends the form without waiting for the outcome: each caller checks the address it expects,
 * /clinique or /medecin, before going on.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.goto('/connexion');
  await page.getByLabel('E-mail ou téléphone').fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

/**
 * The heading with the clinic's name appears once the space has its data, so the tests can act on
 * the page as soon as this returns.
 */
async function signInOwner(page: Page) {
  await signIn(page, owner.email, owner.password);
  await expect(page).toHaveURL(/\/clinique$/);
  await expect(page.getByRole('heading', { name: clinicName })).toBeVisible();
}

/** The Vaelis team approves the clinic and its owner, and sets the seats. */
function approveClinic(seats: { doctors: number; assistants: number }) {
  // Changes the reference server's database file directly, waiting up to 5 seconds if the server
  // has it locked. Both updates belong together: one approves the clinic, the other activates its
  // owner's account. The clinic is found by name, which the digits of this run set apart.
  const db = new Database(join(dataDir, 'vaelis.sqlite'));
  try {
    db.pragma('busy_timeout = 5000');
    // The values fill the question marks in order: doctor seats, assistant seats, then the name.
    // Swapping the first two would still run and silently exchange the limits.
    db.prepare(
      `UPDATE clinics SET approval_status = 'approved', doctor_limit = ?, assistant_limit = ? WHERE name = ?`,
    ).run(seats.doctors, seats.assistants, clinicName);
    db.prepare(`UPDATE users SET account_status = 'active' WHERE email = ?`).run(owner.email);
  } finally {
    db.close();
  }
}

function inviteLink(to: string): string {
  // Takes the newest matching mail, so an earlier invitation to the same address is passed over.
  // The test on 'invite=' leaves out other mails to that address, such as the one with the
  // verification code.
  const mail = readOutbox().findLast((m) => m.to === to && /invite=/.test(m.text));
  const link = /\/inscription\?invite=[A-Za-z0-9_-]+/.exec(mail?.text ?? '');
  // The outbox is read once, without waiting, so the invitation must have been sent before.
  // Stopping here names the address, where an empty link would fail later and less clearly.
  if (!link) throw new Error(`no invitation link mailed to ${to}`);
  // Only the path and the query are returned, for instance '/inscription?invite=abc', so the page
  // opens it on the base address of the tests whatever host the mail names.
  return link[0];
}

/**
 * The common end of the three registrations: clinic, assistant and doctor. The checkbox is found
 * by role alone, which works only while the form has a single one. The code is looked up after the
 * verification heading is visible, because the mail is sent by the step before it.
 */
async function finishRegistration(page: Page, email: string) {
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Continuer — vérifier mon e-mail' }).click();
  await expect(page.getByRole('heading', { name: 'Vérifiez votre adresse e-mail' })).toBeVisible();
  await page.getByLabel('Code reçu par e-mail').fill(await latestCode(email));
  await page.getByRole('button', { name: 'Confirmer et créer mon compte' }).click();
}

/**
 * Returns right after the click. The caller must wait for the message or the list that shows the
 * result before inviting the next person, as the same field is used again.
 */
async function invite(page: Page, email: string) {
  await page.getByLabel('Adresse e-mail').fill(email);
  await page.getByRole('button', { name: 'Inviter' }).click();
}

test('a clinic registers from the client and waits for verification', async ({ browser }) => {
  const page = await freshPage(browser);
  await page.goto('/inscription');
  await page.getByRole('button', { name: 'Clinique' }).click();
  await page.getByLabel('Prénom du responsable').fill('Yacine');
  // Without exact, this label would also match 'Prénom du responsable', which contains the same
  // words once case is ignored.
  await page.getByLabel('Nom du responsable', { exact: true }).fill('Belkacem');
  await page.getByLabel("Nom de l'établissement").fill(clinicName);
  await page.getByLabel('Téléphone personnel').fill(phone('0770'));
  await page.getByLabel('E-mail professionnel').fill(owner.email);
  await page.getByLabel('Ville').fill('Kouba');
  // The number declared here is read back in the profile summary as '4 médecin(s)'. It is not the
  // seat limit, which is set to 3 at approval.
  await page.getByLabel('Nombre de médecins dans la clinique').fill('4');
  await page.getByLabel('Mot de passe', { exact: true }).fill(owner.password);
  await page.getByLabel('Confirmer le mot de passe').fill(owner.password);
  await finishRegistration(page, owner.email);

  await expect(page).toHaveURL(/\/clinique$/);
  await expect(page.getByRole('heading', { name: clinicName })).toBeVisible();
  await expect(page.getByText('En vérification')).toBeVisible();
  await expect(
    page.getByText(/^Clinique en cours de vérification par l'équipe Vaelis/),
  ).toBeVisible();
  // Until the clinic is approved the owner may look around but not invite: both the field and the
  // button are disabled.
  await expect(page.getByLabel('Adresse e-mail')).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Inviter' })).toBeDisabled();
  await expectAccessible(page, 'the clinic space awaiting verification');
  await page.context().close();
});

test('the clinic profile is saved and reads back after a reload', async ({ browser }) => {
  const page = await freshPage(browser);
  await signInOwner(page);
  await page.getByRole('tab', { name: 'Ma clinique' }).click();
  // The button's name tells its state, so this locator finds it only while nothing has changed.
  // After the edits it is looked up as 'Enregistrer ma clinique', and after saving as 'Enregistré
  // ✓'.
  const save = page.getByRole('button', { name: 'Clinique à jour — rien à enregistrer' });
  await expect(save).toBeDisabled();
  await expectAccessible(page, 'the clinic profile tab');
  await page.getByLabel('Téléphone (public)').fill('+213 21 28 44 10');
  await page.getByLabel('E-mail de contact').fill(`contact.${stamp}@jasmins.dz`);
  await page.getByLabel('Adresse', { exact: true }).fill('8 rue des Frères Oughlis');
  await page.getByLabel('Ville').fill('Kouba');
  await page.getByLabel('Wilaya').selectOption('Blida');
  await page.getByRole('checkbox', { name: 'Pédiatre' }).check();
  await page.getByRole('checkbox', { name: 'Cardiologue' }).check();
  // The summary is read before saving, so it has to follow the boxes as they are checked. The
  // names are expected in the order they were checked.
  await expect(page.getByRole('region', { name: 'Récapitulatif' })).toContainText(
    'Spécialités sélectionnées : Pédiatre, Cardiologue',
  );
  await page.getByRole('button', { name: 'Enregistrer ma clinique' }).click();
  await expect(page.getByText('Clinique mise à jour ✓')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Enregistré ✓' })).toBeVisible();
  await expect(page.getByText('Kouba · Blida')).toBeVisible();

  // A reload asks for the clinic once, at the start, beside the space's code.
  const clinicLoads: string[] = [];
  // Attached after the save and just before the reload, so the list holds only what the new page
  // load asks for. Storing the method also tells a read from a write.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/v1/me/clinic') clinicLoads.push(r.method());
  });
  await page.reload();
  await page.getByRole('tab', { name: 'Ma clinique' }).click();
  // Exactly one GET: a second one would mean that opening the tab loads the clinic again, and an
  // empty list that the reload did not ask the server for it.
  expect(clinicLoads).toEqual(['GET']);
  // The server may keep the number in its international form.
  await expect(page.getByLabel('Téléphone (public)')).toHaveValue(/^\+213 ?21 ?28 ?44 ?10$/);
  await expect(page.getByLabel('E-mail de contact')).toHaveValue(`contact.${stamp}@jasmins.dz`);
  await expect(page.getByLabel('Adresse', { exact: true })).toHaveValue('8 rue des Frères Oughlis');
  await expect(page.getByLabel('Wilaya')).toHaveValue('Blida');
  await expect(page.getByRole('checkbox', { name: 'Pédiatre' })).toBeChecked();
  // The 4 doctors come from the registration form. No number of assistants was given there, so a
  // dash stands in its place.
  await expect(page.getByRole('region', { name: 'Récapitulatif' })).toContainText(
    "Déclaré à l'inscription : 4 médecin(s), — assistant(e)(s)",
  );
  await page.context().close();
});

test('once approved, the owner invites an assistant, new doctors and a seeded doctor', async ({
  browser,
}) => {
  // Done before the sign-in, so that the page loads the approved clinic. With 3 doctor seats and 1
  // assistant seat, the team test later finds a free doctor seat and a full assistant tab.
  approveClinic({ doctors: 3, assistants: 1 });
  const page = await freshPage(browser);
  await signInOwner(page);
  await expect(page.getByText('Vérifiée')).toBeVisible();
  await expect(page.getByText(/^Clinique en cours de vérification/)).toHaveCount(0);

  // The address is typed in capitals with spaces around it, yet the message must quote it trimmed
  // and in lower case. The same form is needed for the mail lookup, which compares addresses
  // exactly.
  await invite(page, `  ${newDoctor.email.toUpperCase()} `);
  await expect(
    page.getByText(
      `Invitation envoyée à ${newDoctor.email} — un lien de création de compte lui a été adressé par e-mail.`,
    ),
  ).toBeVisible();
  // This doctor already has an account, so the clinic sends a request to accept and not a link to
  // register. The wording of the message and of the pending list differs accordingly.
  await invite(page, seededDoctor);
  await expect(
    page.getByText(
      `Demande de rattachement envoyée à ${seededDoctor} — ce médecin est déjà sur Vaelis, il n'a plus qu'à accepter.`,
    ),
  ).toBeVisible();
  await invite(page, cancelled);
  // The count is part of the region's name: the new doctor, the seeded doctor and the address to
  // be cancelled make 3. Finding the region therefore also waits for the last invitation to be
  // listed.
  const pending = page.getByRole('region', { name: 'Invitations en attente (3)' });
  await expect(pending).toContainText('Médecin · demande de rattachement (déjà inscrit)');
  // Inviting the same address twice must be refused with an alert. The pending count has to stay
  // at 3, which the next test relies on.
  await invite(page, newDoctor.email);
  await expect(page.getByRole('alert')).toContainText('déjà');

  await page.getByRole('tab', { name: 'Assistant(e)s' }).click();
  // The tab follows the address: its panel is there once the tab reads as chosen.
  await expect(page.getByRole('tab', { name: 'Assistant(e)s' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Assistants are counted apart from doctors: this tab shows 1 pending invitation while the
  // doctors' tab has 3.
  await invite(page, assistant.email);
  await expect(page.getByRole('region', { name: 'Invitations en attente (1)' })).toContainText(
    'Assistant(e) · invitation à créer un compte',
  );
  await page.context().close();
});

test('a cancelled invitation link is refused', async ({ browser }) => {
  const page = await freshPage(browser);
  await signInOwner(page);
  // The link is taken from the mail as the invited person would have it, and is then tried after
  // the cancellation.
  const link = inviteLink(cancelled);
  await page
    .getByRole('region', { name: 'Invitations en attente (3)' })
    .getByRole('button', { name: `Annuler l’invitation de ${cancelled}` })
    .click();
  await expect(page.getByText('Invitation annulée.')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Invitations en attente (2)' })).toBeVisible();

  // The link pattern admits no '=' inside the token, so splitting at '=' gives exactly the path
  // and the token.
  const token = link.split('=')[1]!;
  // Asks the server directly first: the refusal must come from there, as a 404 whose detail speaks
  // of the invitation, and not just from the way the page presents it.
  const lookup = await page.request.get(`/api/v1/clinic-invitations/${token}`);
  expect(lookup.status()).toBe(404);
  expect(((await lookup.json()) as { detail: string }).detail).toMatch(/invitation/i);
  // Opened in a fresh context, as the holder of the link has no session, while the first page is
  // signed in as the owner.
  const visitor = await freshPage(browser);
  await visitor.goto(link);
  // The holder is told why, and offered no ordinary sign-up instead.
  await expect(visitor.getByRole('alert')).toHaveText(
    'Cette invitation a été annulée par la clinique — demandez-lui de vous ré-inviter.',
  );
  // Read after the alert is visible, so the page has settled and the missing headings are not just
  // still to come.
  await expect(visitor.getByRole('heading', { name: 'Créer mon compte médecin' })).toHaveCount(0);
  await expect(visitor.getByText(/vous invite à rejoindre son équipe/)).toHaveCount(0);
  await visitor.context().close();
  await page.context().close();
});

test('the invited assistant and doctor register through their links', async ({ browser }) => {
  const page = await freshPage(browser);
  // The link alone decides the kind of account: the heading is that of an assistant, and no role
  // or e-mail is entered in the form.
  await page.goto(inviteLink(assistant.email));
  await expect(page.getByRole('heading', { name: 'Créer mon compte assistant(e)' })).toBeVisible();
  await expect(page.getByText(`Invitation de ${clinicName}`)).toBeVisible();
  await page.getByLabel('Prénom', { exact: true }).fill('Lamia');
  // 'Nom' is contained in 'Prénom' once case is ignored, so exact is needed to reach one field.
  await page.getByLabel('Nom', { exact: true }).fill('Saidi');
  await page.getByLabel('Mot de passe', { exact: true }).fill(assistant.password);
  await page.getByLabel('Confirmer le mot de passe').fill(assistant.password);
  await finishRegistration(page, assistant.email);
  await expect(page).toHaveURL(/\/clinique$/);
  await expect(
    page.getByRole('heading', { name: `${clinicName} — espace assistant(e)` }),
  ).toBeVisible();
  // Reads the session the app keeps in local storage. The role must be the assistant's, as the
  // same /clinique address serves the owner too. A missing entry becomes null and fails the match.
  expect(
    await page.evaluate(() => JSON.parse(localStorage.getItem('orvek-pro-auth') ?? 'null')),
  ).toMatchObject({ email: assistant.email, clinic_role: 'assistant' });
  await page.context().close();

  // A new context, so the doctor's registration does not start inside the session the assistant
  // has just opened.
  const doctor = await freshPage(browser);
  await doctor.goto(inviteLink(newDoctor.email));
  await expect(
    doctor.getByText(`${clinicName} vous invite à rejoindre son équipe en tant que médecin.`),
  ).toBeVisible();
  await doctor.getByLabel('Prénom', { exact: true }).fill('Walid');
  await doctor.getByLabel('Nom', { exact: true }).fill('Meziane');
  await doctor.getByRole('button', { name: 'Homme' }).click();
  // The other lead gives a number different from the owner's, although both end in the same six
  // digits.
  await doctor.getByLabel('Téléphone personnel').fill(phone('0661'));
  await doctor.getByLabel('Spécialité').selectOption({ label: 'Pédiatre' });
  await doctor.getByLabel('Mot de passe', { exact: true }).fill(newDoctor.password);
  await doctor.getByLabel('Confirmer le mot de passe').fill(newDoctor.password);
  await finishRegistration(doctor, newDoctor.email);
  await expect(doctor).toHaveURL(/\/medecin$/);
  await doctor.context().close();
});

test('the seeded doctor accepts the request from the dashboard', async ({ browser }) => {
  const page = await freshPage(browser);
  // The rating prompt, put off for this run, stays out of the way.
  await page.addInitScript(() => sessionStorage.setItem('vaelis-pro-rating-dismissed', '1'));
  await signIn(page, seededDoctor, seedPassword);
  await expect(page).toHaveURL(/\/medecin$/);
  // The banner is found by the clinic's name, whose digits belong to this run, so an invitation
  // left by an earlier run is not accepted by mistake.
  const banner = page.getByRole('region', { name: `Invitation de ${clinicName}` });
  await banner.getByRole('button', { name: 'Accepter' }).click();
  // Once accepted, the request leaves the dashboard. The next test counts this doctor in the team.
  await expect(banner).toHaveCount(0);
  await page.context().close();
});

test('the team is listed, the assistant seats are full, and a removal asks first', async ({
  browser,
}) => {
  const page = await freshPage(browser);
  await signInOwner(page);
  // The two are the doctor who registered through the link and the seeded one who accepted. The
  // cancelled address took no seat, so the gauge reads 2 of 3.
  const doctors = page.getByRole('region', { name: 'Médecins rattachés (2)' });
  await expect(doctors).toContainText('Dr Walid Meziane');
  await expect(doctors).toContainText(`Pédiatre · ${newDoctor.email}`);
  await expect(doctors).toContainText(seededDoctor);
  // Of the three invitations to doctors, two were accepted and one cancelled, so the pending
  // section is gone altogether.
  await expect(page.getByRole('region', { name: /^Invitations en attente/ })).toHaveCount(0);
  await expect(page.getByText('2 / 3 médecins')).toBeVisible();

  await page.getByRole('tab', { name: 'Assistant(e)s' }).click();
  await expect(page.getByRole('region', { name: 'Assistant(e)s (1)' })).toContainText(
    'Lamia Saidi',
  );
  await expect(page.getByText('1 / 1 assistant(e)s')).toBeVisible();
  // The single assistant seat is taken, so inviting is blocked in this tab, although the doctors'
  // tab still has a seat free.
  await expect(page.getByLabel('Adresse e-mail')).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Inviter' })).toBeDisabled();
  // The pattern is anchored at both ends but leaves the contact address open, so a change of
  // address does not break the test.
  await expect(
    page.getByText(/^Limite de 1 assistant\(e\)s atteinte — écrivez à .+ pour l'augmenter\.$/),
  ).toBeVisible();
  await expectAccessible(page, 'a full assistants tab');

  await page.getByRole('tab', { name: 'Médecins' }).click();
  await page.getByRole('button', { name: 'Détacher Dr Walid Meziane' }).click();
  // The locator is resolved at each use, so it serves both times the question opens: first to
  // decline, then to confirm.
  const question = page.getByRole('alertdialog', {
    name: 'Retirer Dr Walid Meziane de la clinique ?',
  });
  await expectAccessible(page, 'the removal question');
  // Declining must change nothing, so the count is still 2. Only the second round confirms and
  // brings it down to 1.
  await question.getByRole('button', { name: 'Annuler' }).click();
  await expect(page.getByRole('region', { name: 'Médecins rattachés (2)' })).toBeVisible();
  await page.getByRole('button', { name: 'Détacher Dr Walid Meziane' }).click();
  await question.getByRole('button', { name: 'Confirmer' }).click();
  await expect(
    page.getByText('Dr Walid Meziane ne fait plus partie de la clinique.'),
  ).toBeVisible();
  await expect(page.getByRole('region', { name: 'Médecins rattachés (1)' })).not.toContainText(
    'Walid Meziane',
  );
  // Removing the doctor gives the seat back: the gauge goes from 2 to 1 of 3.
  await expect(page.getByText('1 / 3 médecins')).toBeVisible();
  await page.context().close();
});

test('an assistant signs in and sees the assistant view', async ({ browser }) => {
  const page = await freshPage(browser);
  // Uses the account made through the invitation link, which shows that its password works for an
  // ordinary sign-in later on.
  await signIn(page, assistant.email, assistant.password);
  await expect(page).toHaveURL(/\/clinique$/);
  await expect(
    page.getByRole('heading', { name: `${clinicName} — espace assistant(e)` }),
  ).toBeVisible();
  await expect(page.getByRole('region', { name: 'Votre rôle' })).toContainText(
    `Vous faites partie de l'équipe de ${clinicName}.`,
  );
  // Checked after the role section is visible, so the page is drawn and the absence means
  // something: an assistant gets neither the owner's tabs nor the button to invite.
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Inviter' })).toHaveCount(0);
  await expectAccessible(page, 'the assistant view');
  await page.context().close();
});
