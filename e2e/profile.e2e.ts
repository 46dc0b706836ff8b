// The profile tab against the reference server (seeded doctor) and on the demo device store.
import { type Page } from '@playwright/test';
import { expect, test, newContext } from './clock';
import { deflateSync } from 'node:zlib';
import { signInAsDoctor, useDemoDoctorSession, watchApiCalls } from './support';

/** A solid-colour PNG of the given size, built by hand so the browser really decodes it. */
function pngFile(width: number, height: number): Buffer {
  // Builds the lookup table for CRC-32, the checksum PNG requires. Entry n is the byte n after
  // eight shifts, with the reflected polynomial mixed in whenever the bit shifted out is 1.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // Bitwise operators in JavaScript give signed 32-bit numbers; the unsigned shift by zero makes
    // the value non-negative.
    return c >>> 0;
  });
  // Starts with all bits set and inverts the result, as CRC-32 prescribes. The unsigned shift at
  // the end is needed because writeUInt32BE throws on a negative number.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is the length, a four-letter type, the data and the checksum. The length counts the
  // data alone, while the checksum covers type and data together. The 13-byte header thus takes 4
  // + 4 + 13 + 4 = 25 bytes.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc(body));
    return Buffer.concat([head, body, tail]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and, on the next line, colour type 2, plain RGB. The three remaining
  // bytes stay zero from the allocation: standard compression, standard filtering, no interlacing.
  header[8] = 8;
  header[9] = 2;
  // Each row opens with a filter byte, 0 for none, followed by three bytes per pixel. A width of
  // 1200 gives 3601 bytes, and 800 such rows make 2,880,800 bytes before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x3c)]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Waits for the reasons card, so callers can work on the tab's contents straight away.
 */
async function openProfile(page: Page) {
  await page.getByRole('tab', { name: 'Mon profil' }).click();
  await expect(page.getByRole('region', { name: 'Motifs & tarifs' })).toBeVisible();
}

const reasonsCard = (page: Page) => page.getByRole('region', { name: 'Motifs & tarifs' });
/**
 * The anchored pattern leaves out the fee fields, whose names also contain the word "motif".
 */
const reasonLabels = (page: Page) =>
  reasonsCard(page).getByRole('textbox', { name: /^Motif \d+$/ });

async function addReason(page: Page, label: string, fee: string) {
  await reasonsCard(page).getByRole('button', { name: 'Ajouter un motif' }).click();
  // The new row comes last, so the count after the click is also its number: with three rows
  // before, "Motif 4" is filled. Nothing is saved here; the caller does that.
  const n = await reasonLabels(page).count();
  // Without exact, names match by substring and regardless of case, so "Motif 1" would also find
  // "Motif 10" and the fee field "Tarif du motif 1 (DZD)".
  await reasonsCard(page)
    .getByRole('textbox', { name: `Motif ${n}`, exact: true })
    .fill(label);
  await reasonsCard(page)
    .getByRole('textbox', { name: `Tarif du motif ${n} (DZD)` })
    .fill(fee);
}

async function pickPhoto(page: Page) {
  // The wait starts before the click and is awaited after it; otherwise the event could fire while
  // nobody listens.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Changer la photo de profil' }).click();
  await (
    await chooser
  ).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: pngFile(1200, 800) });
}

const photo = (page: Page) => page.getByRole('img', { name: 'Photo de profil' });

/** Width and height of the photo as the page decoded it. */
const photoSize = (page: Page) =>
  photo(page).evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);

test('the seeded doctor saves reasons, a photo and hides a review; all of it reads back', async ({
  page,
  browser,
}) => {
  await signInAsDoctor(page);
  await openProfile(page);
  await expect(reasonLabels(page).first()).toHaveValue('Première consultation');
  // Counted, not assumed. As nth starts from zero, the two added reasons later stand at before and
  // before + 1.
  const before = await reasonLabels(page).count();

  await addReason(page, 'Fond d’œil', '3200');
  await addReason(page, 'Échographie abdominale', '4500');
  await reasonsCard(page).getByRole('button', { name: 'Enregistrer mes tarifs' }).click();
  await expect(reasonsCard(page).getByRole('button', { name: 'Enregistré ✓' })).toBeVisible();

  await pickPhoto(page);
  await expect(photo(page)).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  // The 1200 by 800 PNG has become a 400 by 400 JPEG, so the picture was re-encoded and made
  // square before it was shown.
  expect(await photoSize(page)).toEqual([400, 400]);
  await page
    .getByLabel('Biographie')
    .fill('Généraliste à Alger-Centre 👋 — consultations sur rendez-vous.');
  await page.getByRole('button', { name: 'Enregistrer mon profil' }).click();
  await expect(page.getByRole('button', { name: 'Profil enregistré ✓' })).toBeVisible();

  await page.getByRole('button', { name: /^Masquer cet avis .* — Rachid O\.$/ }).click();
  await expect(page.getByRole('button', { name: 'Réafficher cet avis — Rachid O.' })).toBeVisible();

  // The new reason is offered when booking, without reloading the page.
  await page.getByRole('tab', { name: 'Mon agenda' }).click();
  await page.getByRole('button', { name: 'Rechercher un patient' }).click();
  const picker = page.getByRole('dialog', { name: 'Rechercher un patient' });
  await picker.getByRole('searchbox').fill('Meriem');
  await picker.getByRole('button', { name: 'RDV' }).first().click();
  const booking = page.getByRole('dialog', { name: 'Nouveau rendez-vous' });
  // The thousands separator may be an ordinary or a no-break space, and \s matches either.
  await expect(booking.getByRole('button', { name: /Fond d’œil\s*3\s?200 DZD/ })).toBeVisible();
  // The dialog is left without booking; it was opened only to see the new reason on offer.
  await page.keyboard.press('Escape');
  await expect(booking).toBeHidden();

  // Runs twice, on the reloaded page and in a second browser context, hence the page parameter.
  // The disabled button at the end shows that the loaded values count as saved, not as fresh
  // edits.
  const readBack = async (p: Page) => {
    await openProfile(p);
    await expect(reasonLabels(p)).toHaveCount(before + 2);
    await expect(reasonLabels(p).nth(before)).toHaveValue('Fond d’œil');
    await expect(reasonLabels(p).nth(before + 1)).toHaveValue('Échographie abdominale');
    await expect(
      reasonsCard(p).getByRole('textbox', { name: `Tarif du motif ${before + 2} (DZD)` }),
    ).toHaveValue('4500');
    await expect(photo(p)).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await expect(p.getByLabel('Biographie')).toHaveValue(
      'Généraliste à Alger-Centre 👋 — consultations sur rendez-vous.',
    );
    await expect(p.getByRole('button', { name: 'Réafficher cet avis — Rachid O.' })).toBeVisible();
    await expect(
      p.getByRole('button', { name: 'Profil à jour — rien à enregistrer' }),
    ).toBeDisabled();
  };
  await page.reload();
  await readBack(page);

  // A new context shares no storage with the first, so what it shows after sign-in has to come
  // from the server.
  const other = await newContext(browser);
  const second = await other.newPage();
  await signInAsDoctor(second);
  await readBack(second);
  await other.close();
});

test('a refused photo address is explained by the server in French', async ({ page }) => {
  await signInAsDoctor(page);
  await openProfile(page);
  await page.route('**/api/v1/me/doctor-profile', async (route) => {
    // Only the saving request is altered. It still travels to the real server, so the message
    // checked below is a genuine refusal and not a prepared reply.
    if (route.request().method() !== 'PATCH') return route.fallback();
    const body = route.request().postDataJSON() as Record<string, unknown>;
    // What a tampered client would send: the server must refuse it, not store it.
    await route.continue({
      postData: JSON.stringify({ ...body, photo_url: 'javascript:alert(1)' }),
    });
  });
  // An edit is needed first, since the save button is disabled while the profile has nothing to
  // save.
  await page.getByLabel('Biographie').fill('Une autre présentation');
  await page.getByRole('button', { name: 'Enregistrer mon profil' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'La photo doit être une image JPEG, PNG ou WebP.',
  );
  await expect(page.getByRole('button', { name: 'Enregistrer mon profil' })).toBeEnabled();
});

test('the demo doctor saves reasons and a profile on the device, with no server request', async ({
  page,
}) => {
  // Watching begins before the session is set up and the page opened, so calls made at startup are
  // recorded too.
  const apiCalls = watchApiCalls(page);
  await useDemoDoctorSession(page);
  await page.goto('/medecin');
  await openProfile(page);
  await reasonsCard(page).getByRole('textbox', { name: 'Tarif du motif 1 (DZD)' }).fill('2000');
  await addReason(page, 'Téléconsultation de suivi', '1500');
  await reasonsCard(page).getByRole('button', { name: 'Enregistrer mes tarifs' }).click();
  await expect(reasonsCard(page).getByRole('button', { name: 'Enregistré ✓' })).toBeVisible();

  await pickPhoto(page);
  // On the device the photo stays a PNG, whereas the signed-in doctor's photo becomes a JPEG.
  await expect(photo(page)).toHaveAttribute('src', /^data:image\/png;base64,/);
  await page.getByLabel('Nom de votre cabinet / clinique').fill('Cabinet Démo Hydra');
  await page.getByRole('switch', { name: 'Accès PMR' }).click();
  await page.getByRole('button', { name: 'Valider ces options' }).click();
  await expect(page.getByRole('button', { name: 'Validé ✓' })).toBeVisible();

  await page.reload();
  await openProfile(page);
  // Two reasons were there at the start and one was added, so the new one is at index 2.
  await expect(reasonLabels(page)).toHaveCount(3);
  await expect(reasonLabels(page).nth(2)).toHaveValue('Téléconsultation de suivi');
  await expect(
    reasonsCard(page).getByRole('textbox', { name: 'Tarif du motif 1 (DZD)' }),
  ).toHaveValue('2000');
  await expect(photo(page)).toHaveAttribute('src', /^data:image\/png;base64,/);
  await expect(page.getByLabel('Nom de votre cabinet / clinique')).toHaveValue(
    'Cabinet Démo Hydra',
  );
  await expect(page.getByRole('switch', { name: 'Accès PMR' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Compared last, so that the reload and the reading back are covered as well as the saving.
  expect(apiCalls).toEqual([]);
});
