// Messages and the patient file: the seeded doctor writes to a patient with a PDF and a photo
// and opens the attachment through its temporary address; refusals; the demo stays on the device.
import { type Page } from '@playwright/test';
import { expect, test } from './clock';
import { accounts, signInAsDoctor, submitSignIn, tokenOf } from './support';

/**
 * The smallest text that passes for a PDF here. The first test compares these same bytes with what
 * is posted and with what is downloaded, so a change anywhere on the way shows up.
 */
const pdfBytes = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

/** A real PNG, drawn by the browser, so that it can be decoded and redrawn. */
async function pngOf(page: Page, width: number, height: number): Promise<Buffer> {
  // The callback runs in the browser, where this function's variables do not exist, so the sizes
  // go in as an argument. The picture comes back as base64 text because the result has to be
  // serialised, and Node turns it into bytes.
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w!;
      canvas.height = h!;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#0e7490';
      context.fillRect(0, 0, w!, h!);
      // A data URL is a header, a comma, then the base64 payload; only the payload is kept.
      return canvas.toDataURL('image/png').split(',')[1]!;
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

/** Width and height read from a JPEG's frame header. */
function jpegSize(jpeg: Buffer): { width: number; height: number } | null {
  // Skips the two-byte start-of-image marker. From there each segment is 0xFF, a marker byte, then
  // a two-byte big-endian length.
  let at = 2;
  // The furthest read below ends at byte at + 8, so this bound keeps every read inside the buffer.
  while (at + 9 < jpeg.length) {
    const marker = jpeg[at + 1]!;
    const length = jpeg.readUInt16BE(at + 2);
    // Markers C0 to C3 open a frame header: after the length come one byte of precision, two of
    // height and two of width, hence offsets 5 and 7.
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7) };
    }
    // The length counts its own two bytes but not the marker's two. A first segment of length 16
    // at offset 2 moves on to 2 + 2 + 16 = 20.
    at += 2 + length;
  }
  return null;
}

/**
 * Accepts either a tab or a navigation button as the way in; first() keeps the click valid if both
 * match. The heading check makes callers wait until the tab is really open.
 */
async function openMessages(page: Page) {
  await page
    .getByRole('tab', { name: /^Messages/ })
    .or(page.getByRole('navigation').getByRole('button', { name: /^Messages/ }))
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Messages envoyés' })).toBeVisible();
}

/**
 * Needs the new message dialog to be open already. The name is used as an unanchored pattern, so
 * an option may show more text around it, and special characters in a name would act as regex
 * syntax.
 */
async function chooseRecipient(page: Page, typed: string, name: string) {
  const dialog = page.getByRole('dialog', { name: 'Nouveau message' });
  await dialog.getByRole('combobox', { name: 'À (patient)' }).fill(typed);
  await dialog.getByRole('option', { name: new RegExp(name) }).click();
  return dialog;
}

test('the seeded doctor sends a PDF and a photo and opens the attachment through its address', async ({
  page,
  request,
}) => {
  await signInAsDoctor(page);
  await openMessages(page);
  await page.getByRole('button', { name: 'Nouveau', exact: true }).click();
  const dialog = await chooseRecipient(page, 'Sofiane', 'Sofiane Mansouri');
  await dialog.getByLabel('Sujet').fill('Résultats et photo de contrôle');
  await dialog.getByLabel('Message').fill('Bonjour,\nVos résultats sont normaux.\nBien à vous,');

  const photo = await pngOf(page, 2400, 1800);
  // The wait starts before the click, otherwise the chooser could open before anyone listens. The
  // same order is used below for the request, the response and the popup.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: /Joindre un fichier/ }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'ordonnance.pdf', mimeType: 'application/pdf', buffer: pdfBytes },
    { name: 'controle.png', mimeType: 'image/png', buffer: photo },
  ]);
  await expect(dialog.getByText(/^2 fichiers · /)).toBeVisible();
  // The PNG is listed under a .jpg name before sending, so the conversion happens when the file is
  // attached.
  await expect(dialog.getByRole('img', { name: 'controle.jpg' })).toBeVisible();

  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/messages',
  );
  await dialog.getByRole('button', { name: 'Envoyer au patient' }).click();
  const body = (await sent).postDataJSON() as {
    attachments: { name: string; mime_type: string; data_base64: string }[];
  };
  expect(body.attachments.map((a) => [a.name, a.mime_type])).toEqual([
    ['ordonnance.pdf', 'application/pdf'],
    ['controle.jpg', 'image/jpeg'],
  ]);
  expect(Buffer.from(body.attachments[0]!.data_base64, 'base64').equals(pdfBytes)).toBe(true);
  const redrawn = Buffer.from(body.attachments[1]!.data_base64, 'base64');
  // 2400 × 1800 scaled by 2/3 gives 1600 × 1200: the photo was reduced with its proportions kept.
  // A null from jpegSize fails here too.
  expect(jpegSize(redrawn)).toEqual({ width: 1600, height: 1200 });

  await expect(dialog).toBeHidden();
  const list = page.getByRole('list', { name: 'Messages envoyés' });
  const first = list.getByRole('listitem').first();
  await expect(first).toContainText('Sofiane Mansouri');
  await expect(first).toContainText('Résultats et photo de contrôle');
  // The message just sent is the selected one, so the reading pane below shows it without another
  // click.
  await expect(first.getByRole('button')).toHaveAttribute('aria-current', 'true');
  const pane = page.getByRole('region', { name: 'Lecture du message' });
  await expect(pane.getByText('Pièces jointes (2)')).toBeVisible();

  const address = page.waitForResponse((r) =>
    /\/api\/v1\/me\/attachments\/[^/]+\/url$/.test(r.url()),
  );
  const popup = page.context().waitForEvent('page');
  await pane.getByRole('button', { name: 'Ouvrir ordonnance.pdf' }).click();
  const reply = await address;
  const { url } = (await reply.json()) as { url: string };
  await popup;
  // The path ends in /attachments/<id>/url, so the id is the last segment but one.
  const attachmentId = new URL(reply.url()).pathname.split('/').at(-2)!;

  // The request fixture does not share the page's session and no token is sent: the address alone
  // must be enough to fetch the file.
  const file = await request.get(url);
  expect(file.status()).toBe(200);
  expect(file.headers()['content-disposition']).toMatch(/^attachment;/);
  expect(file.headers()['x-content-type-options']).toBe('nosniff');
  expect((await file.body()).equals(pdfBytes)).toBe(true);

  // Another doctor gets no address for it, and cannot stretch this one.
  const colleague = await tokenOf(request, accounts.otherDoctor);
  const theirs = await request.get(`/api/v1/me/attachments/${attachmentId}/url`, {
    headers: { Authorization: `Bearer ${colleague}` },
  });
  expect(theirs.status()).toBe(404);
  const forged = new URL(url);
  // Moves only the expiry one hour ahead, in milliseconds, and keeps the rest of the address; the
  // server must then refuse it.
  forged.searchParams.set('expires', String(Date.now() + 3_600_000));
  expect((await request.get(forged.href)).status()).toBe(404);
});

test('a patient who never booked with the doctor is refused with the reason', async ({
  page,
  request,
}) => {
  const doctor = await tokenOf(request, accounts.liveDoctor);
  const theirPatients = (
    (await (
      await request.get('/api/v1/me/patients', { headers: { Authorization: `Bearer ${doctor}` } })
    ).json()) as { data: { id: string; first_name: string }[] }
  ).data;
  // The spread further down copies the whole record, id included, although the type names only two
  // fields. The server therefore receives the id of a real patient.
  const rachid = theirPatients.find((p) => p.first_name === 'Rachid')!;

  // The colleague never saw Rachid; his list is made stale by one entry, the server decides.
  await page.route('**/api/v1/me/patients', async (route) => {
    // Set before the sign-in, so the first load of the list already carries the extra entry. The
    // real reply is fetched and only its body is replaced.
    const response = await route.fetch();
    const json = (await response.json()) as { data: unknown[] };
    json.data.push({ ...rachid, last_name: 'Ouali' });
    await route.fulfill({ response, json });
  });
  await submitSignIn(page, accounts.otherDoctor);
  await expect(page).toHaveURL(/\/medecin$/);
  await openMessages(page);
  await page.getByRole('button', { name: 'Nouveau', exact: true }).click();
  const dialog = await chooseRecipient(page, 'Rachid', 'Rachid Ouali');
  await dialog.getByLabel('Message').fill('Bonjour');
  await dialog.getByRole('button', { name: 'Envoyer au patient' }).click();
  await expect(dialog.getByRole('alert')).toHaveText(
    'Ce patient ne fait pas partie de votre patientèle : seuls vos patients ayant déjà pris rendez-vous peuvent recevoir vos messages.',
  );
  // A refusal keeps the dialog open with the typed text still in it.
  await expect(dialog.getByLabel('Message')).toHaveValue('Bonjour');
});

test('the demo doctor writes from the patient file without reaching the server', async ({
  page,
}) => {
  await page.goto('/demo');
  // Recording starts once /demo has loaded, so requests made while that page opened are not
  // counted.
  const apiCalls: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) apiCalls.push(request.url());
  });
  await page.getByRole('button', { name: 'Entrer dans la démo médecin' }).click();
  await expect(page).toHaveURL(/\/medecin$/);

  await page
    .getByRole('region', { name: 'Agenda' })
    .getByRole('button', { name: /Mme Nour A\./ })
    .first()
    .click();
  await page.getByRole('dialog').getByRole('button', { name: 'Voir le profil' }).click();
  const file = page.getByRole('dialog', { name: 'Nour Amrani' });
  await expect(file.getByText('Nouveau patient')).toBeVisible();
  await file.getByRole('button', { name: 'Nouveau message' }).click();

  const dialog = page.getByRole('dialog', { name: 'Nouveau message' });
  await expect(dialog.getByRole('combobox', { name: 'À (patient)' })).toHaveValue('Nour Amrani');
  await dialog.getByRole('button', { name: /Ordonnance/ }).click();
  // Checks the form of the date, not its value, so the test does not depend on the day. Nothing is
  // typed before sending: the template must leave the message ready to go.
  await expect(dialog.getByLabel('Sujet')).toHaveValue(/^Ordonnance — \d{2}\/\d{2}\/\d{4}$/);
  await dialog.getByRole('button', { name: 'Envoyer au patient' }).click();
  await expect(dialog).toBeHidden();
  await expect(
    page.getByRole('list', { name: 'Messages envoyés' }).getByRole('listitem').first(),
  ).toContainText('Nour Amrani');
  // The new message plus three others already in the demo list.
  await expect(
    page.getByRole('list', { name: 'Messages envoyés' }).getByRole('listitem'),
  ).toHaveCount(4);
  // Checked last, so that it covers the whole path from the entry button to the sent message.
  expect(apiCalls).toEqual([]);
});

test('the patient file opens from an appointment and hands the patient to a new message', async ({
  page,
}) => {
  await signInAsDoctor(page);
  const block = page
    .getByRole('region', { name: 'Agenda' })
    .getByRole('button', { name: /Rachid Ouali|Meriem Bensalem|Omar Zerrouki|Yasmine Cherif/ })
    .first();
  // Whichever of the four patients comes first in the agenda is used. The name is taken from the
  // block's text before the click, and the later checks follow it.
  const name = (await block.textContent())!.match(
    /Rachid Ouali|Meriem Bensalem|Omar Zerrouki|Yasmine Cherif/,
  )![0];
  await block.click();
  await page.getByRole('dialog').getByRole('button', { name: 'Voir le profil' }).click();
  const file = page.getByRole('dialog', { name });
  await expect(file.getByRole('heading', { name: 'Assiduité' })).toBeVisible();
  await expect(file.getByText('Contacter le patient')).toBeVisible();
  // An absence check passes at once on a page not yet drawn, so it comes after the two visible
  // ones.
  await expect(file.getByText('Vos résultats')).toHaveCount(0);
  await file.getByRole('button', { name: 'Nouveau message' }).click();

  const dialog = page.getByRole('dialog', { name: 'Nouveau message' });
  await expect(dialog.getByRole('combobox', { name: 'À (patient)' })).toHaveValue(name);
  await expect(dialog.getByLabel('Message')).toBeFocused();
  await dialog.getByLabel('Message').fill('À bientôt');
  // Stops short of sending, so this test adds no message to the seeded doctor's list.
  await expect(dialog.getByRole('button', { name: 'Envoyer au patient' })).toBeEnabled();
});
