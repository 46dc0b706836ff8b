// Work that must not be lost in ordinary moments: a photo still being prepared when "Envoyer"
// is pressed, profile edits across a tab change, a message draft across an expired session.
import { type Page } from '@playwright/test';
import { expect, test } from './clock';
import { accounts, seedPassword, signInAsDoctor, submitSignIn } from './support';

/** A real PNG, drawn by the browser, large enough that preparing it takes a moment. */
async function pngOf(page: Page, width: number, height: number): Promise<Buffer> {
  // The function runs inside the page, where a canvas exists, and cannot see this file's
  // variables, so the size is passed as an argument. The picture comes back as text because a
  // Buffer cannot be built there.
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w!;
      canvas.height = h!;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#0e7490';
      context.fillRect(0, 0, w!, h!);
      // A data URL has the form "data:image/png;base64,…", and base64 contains no comma, so the
      // part after the comma is exactly the encoded file.
      return canvas.toDataURL('image/png').split(',')[1]!;
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

/**
 * A section may be offered as a tab or as a button in the navigation. Either is accepted, and
 * taking the first avoids the error a click gives when several elements match.
 */
async function openTab(page: Page, name: RegExp) {
  await page
    .getByRole('tab', { name })
    .or(page.getByRole('navigation').getByRole('button', { name }))
    .first()
    .click();
}

/**
 * The typed text narrows the suggestions and the second name picks one of them. That name is used
 * as a pattern, so the option may hold more text around it. The dialog is returned open, with the
 * patient chosen.
 */
async function composeTo(page: Page, typed: string, name: string) {
  await openTab(page, /^Messages/);
  await page.getByRole('button', { name: 'Nouveau', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Nouveau message' });
  await dialog.getByRole('combobox', { name: 'À (patient)' }).fill(typed);
  await dialog.getByRole('option', { name: new RegExp(name) }).click();
  return dialog;
}

test('a large photo picked just before "Envoyer au patient" leaves with the message', async ({
  page,
}) => {
  await signInAsDoctor(page);
  const dialog = await composeTo(page, 'Sofiane', 'Sofiane Mansouri');
  await dialog.getByLabel('Message').fill('Bonjour,\nVoici la photo de contrôle.');
  // The picture, 27 million pixels, is drawn before the chooser is opened, so the time spent
  // drawing it does not fall between picking the file and pressing the button.
  const photo = await pngOf(page, 6000, 4500);

  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/messages',
  );
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: /Joindre un fichier/ }).click();
  await (await chooser).setFiles({ name: 'plaie.png', mimeType: 'image/png', buffer: photo });
  // Pressed at once: the button waits for the photo instead of sending without it.
  await dialog.getByRole('button', { name: 'Envoyer au patient' }).click();
  const body = (await sent).postDataJSON() as { attachments: { name: string }[] };
  // The picked file was plaie.png, and the name leaves as plaie.jpg, which shows that the prepared
  // photo was sent and not the raw one. An empty list would mean the message left without waiting.
  expect(body.attachments.map((a) => a.name)).toEqual(['plaie.jpg']);
  await expect(dialog).toBeHidden();
});

/** Closes the page as a user would; true when the page asked first. */
async function closingAsks(page: Page): Promise<boolean> {
  let asked = false;
  // The listener must be there before the page is closed. Dismissing the question means staying on
  // the page, and the answer is not awaited because the handler has nothing to do after it.
  page.once('dialog', (dialog) => {
    asked = dialog.type() === 'beforeunload';
    void dialog.dismiss();
  });
  // With this option the call does not wait for the page to be really closed, so the outcome is
  // polled: either the question was seen or the page is gone. The result is false when it closed
  // without asking.
  await page.close({ runBeforeUnload: true });
  // A dismissed question keeps the page open.
  await expect.poll(() => asked || page.isClosed()).toBe(true);
  return asked;
}

test('the doctor’s profile edits survive a tab change, and closing the page asks first', async ({
  page,
}) => {
  await signInAsDoctor(page);
  await openTab(page, /^Mon profil/);
  const bio = page.getByLabel('Biographie');
  // The form must start with nothing to save, so that the save button enabled at the end can be
  // put down to the edits made here.
  await expect(
    page.getByRole('button', { name: 'Profil à jour — rien à enregistrer' }),
  ).toBeVisible();
  await bio.fill('Médecin généraliste, suivi du diabète et de l’hypertension.');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Changer la photo de profil' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'portrait.png',
    mimeType: 'image/png',
    buffer: await pngOf(page, 600, 600),
  });
  const photo = page.getByRole('img', { name: 'Photo de profil' });
  await expect(photo).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  // The picked picture is kept as its full data URL, so the later comparison fails if the photo is
  // replaced by the saved one or by another encoding.
  const picked = await photo.getAttribute('src');

  await openTab(page, /^(Statistiques|Stats)/);
  // The field has to be gone from the page before coming back. If it were merely hidden, its value
  // would survive on its own and the test would show nothing.
  await expect(bio).toHaveCount(0);
  await openTab(page, /^Mon profil/);
  await expect(bio).toHaveValue('Médecin généraliste, suivi du diabète et de l’hypertension.');
  await expect(photo).toHaveAttribute('src', picked!);
  await expect(page.getByRole('button', { name: 'Enregistrer mon profil' }).first()).toBeEnabled();

  // This comes last because a close without a question would end the page. Nothing was saved, so
  // the edits are still pending and the question is due.
  expect(await closingAsks(page)).toBe(true);
});

test('the clinic’s profile edits survive a tab change, and closing the page asks first', async ({
  page,
}) => {
  await submitSignIn(page, accounts.clinicOwner);
  await expect(page).toHaveURL(/\/clinique$/);
  await page.getByRole('tab', { name: 'Ma clinique' }).click();
  await expect(
    page.getByRole('button', { name: 'Clinique à jour — rien à enregistrer' }),
  ).toBeDisabled();
  // A single changed field is enough to make the form differ from the saved clinic, whose save
  // button was disabled just before.
  await page.getByLabel('Ville').fill('Chéraga');

  await page.getByRole('tab', { name: 'Médecins' }).click();
  // As with the doctor's form, the field must leave the page first, so that the value found on
  // return was kept outside it.
  await expect(page.getByLabel('Ville')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Ma clinique' }).click();
  await expect(page.getByLabel('Ville')).toHaveValue('Chéraga');
  await expect(page.getByRole('button', { name: 'Enregistrer ma clinique' })).toBeEnabled();

  expect(await closingAsks(page)).toBe(true);
});

test('a message with a PDF, written when the session expires, comes back after signing in again', async ({
  page,
  request,
}) => {
  await signInAsDoctor(page);
  const dialog = await composeTo(page, 'Sofiane', 'Sofiane Mansouri');
  await dialog.getByLabel('Sujet').fill('Compte rendu');
  await dialog.getByLabel('Message').fill('Bonjour,\nVoici le compte rendu de votre échographie.');
  // The bytes are kept in a variable because the file finally sent is compared with them at the
  // end.
  const pdf = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: /Joindre un fichier/ }).click();
  await (
    await chooser
  ).setFiles({ name: 'echographie.pdf', mimeType: 'application/pdf', buffer: pdf });
  // Unlike the photo sent in a hurry, this file must be fully attached before the session ends, so
  // that the draft to bring back includes it.
  await expect(dialog.getByText('echographie.pdf')).toBeVisible();

  // The session ends on the server while the doctor writes.
  const token = await page.evaluate(
    () => (JSON.parse(localStorage.getItem('orvek-pro-auth') ?? '{}') as { token?: string }).token,
  );
  // The logout is sent from outside the page with the page's own token. The page still believes it
  // is signed in and learns otherwise only when it tries to send.
  const ended = await request.post('/api/v1/auth/logout', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(ended.ok(), 'the server ends the session').toBe(true);
  await dialog.getByRole('button', { name: 'Envoyer au patient' }).click();
  await expect(page.getByText('Votre session a expiré — reconnectez-vous.')).toBeVisible();

  await page.getByRole('button', { name: 'Se reconnecter' }).click();
  await expect(page).toHaveURL(/\/connexion$/);
  // The account is already filled in after the expiry, so only the password is typed before
  // signing in again.
  await expect(page.getByLabel('E-mail ou téléphone')).toHaveValue(accounts.liveDoctor);
  await page.getByLabel('Mot de passe', { exact: true }).fill(seedPassword);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/\/medecin(\?onglet=messages)?$/);

  // No step here opens the dialog: it has to come back by itself, with the patient, subject, text
  // and file as they were.
  const back = page.getByRole('dialog', { name: 'Nouveau message' });
  await expect(back.getByRole('combobox', { name: 'À (patient)' })).toHaveValue('Sofiane Mansouri');
  await expect(back.getByLabel('Sujet')).toHaveValue('Compte rendu');
  await expect(back.getByLabel('Message')).toHaveValue(
    'Bonjour,\nVoici le compte rendu de votre échographie.',
  );
  await expect(back.getByText('echographie.pdf')).toBeVisible();
  // This wait starts only now, so the refused attempt made before signing in again cannot be
  // mistaken for the real sending.
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/messages',
  );
  await back.getByRole('button', { name: 'Envoyer au patient' }).click();
  const body = (await sent).postDataJSON() as {
    subject: string;
    attachments: { name: string; data_base64: string }[];
  };
  expect(body.subject).toBe('Compte rendu');
  expect(body.attachments.map((a) => a.name)).toEqual(['echographie.pdf']);
  // The content is decoded and compared byte by byte, since a file restored with the right name
  // could still be empty or cut short.
  expect(Buffer.from(body.attachments[0]!.data_base64, 'base64').equals(pdf)).toBe(true);
  await expect(back).toBeHidden();
});

test('private notes in the patient file are saved and read back after closing it and a reload', async ({
  page,
}) => {
  await signInAsDoctor(page);
  const patients = /Rachid Ouali|Meriem Bensalem|Omar Zerrouki|Yasmine Cherif/;
  const block = page
    .getByRole('region', { name: 'Agenda' })
    .getByRole('button', { name: patients })
    .first();
  // The block's text may hold more than the name, so only the part matching the list is kept. It
  // is used to recognise the patient's file by its title.
  const name = (await block.textContent())!.match(patients)![0];
  // The steps are needed twice, before and after the reload. The block is a locator, looked up
  // again at each click, so it still works on the reloaded page.
  const openFile = async () => {
    await block.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Voir le profil' }).click();
    return page.getByRole('dialog', { name });
  };
  // The time in base 36 makes the note new on each run, so text saved by an earlier run cannot
  // pass the last check.
  const note = `Allergie à la pénicilline (${Date.now().toString(36)}).`;

  let file = await openFile();
  const field = file.getByRole('textbox', { name: 'Notes privées' });
  await expect(field).toBeEnabled();
  await field.fill(note);
  // No save button is pressed: the notes are saved by themselves, and the dated message is the
  // sign that it happened. Closing the file before it appears could test an unsaved note.
  await expect(
    file.getByText(/^Enregistrées ✓ le \d{2}\/\d{2}\/\d{4} à \d{2}:\d{2}$/),
  ).toBeVisible();
  await file.getByRole('button', { name: 'Fermer' }).click();
  await expect(file).toBeHidden();

  // The reload drops whatever the page held in memory, so the note read next cannot simply be left
  // over from the open form.
  await page.reload();
  file = await openFile();
  await expect(file.getByRole('textbox', { name: 'Notes privées' })).toHaveValue(note);
});
