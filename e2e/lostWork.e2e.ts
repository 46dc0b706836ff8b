// Work that must not be lost in ordinary moments: a photo still being prepared when "Envoyer"
// is pressed, profile edits across a tab change, a message draft across an expired session.
import { type Page } from '@playwright/test';
import { expect, test } from './clock';
import { signInAsDoctor } from './support';

/** A real PNG, drawn by the browser, large enough that preparing it takes a moment. */
async function pngOf(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w!;
      canvas.height = h!;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#0e7490';
      context.fillRect(0, 0, w!, h!);
      return canvas.toDataURL('image/png').split(',')[1]!;
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

async function openTab(page: Page, name: RegExp) {
  await page
    .getByRole('tab', { name })
    .or(page.getByRole('navigation').getByRole('button', { name }))
    .first()
    .click();
}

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
  expect(body.attachments.map((a) => a.name)).toEqual(['plaie.jpg']);
  await expect(dialog).toBeHidden();
});
