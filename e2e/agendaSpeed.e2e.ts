// The week agenda as the doctor moves through it: the page stays still behind an open
// appointment, and stepping weeks shows one week at a time, reachable by the keyboard.
import { type Page } from '@playwright/test';
import { expect, test } from './clock';
import { signInAsDoctor } from './support';

const agenda = (page: Page) => page.locator('section[aria-label="Agenda"]');
const Day = /^(Lundi|Mardi|Mercredi|Jeudi|Vendredi|Samedi|Dimanche) \d/;
const days = (page: Page) => agenda(page).getByRole('group', { name: Day });
const blocks = (page: Page) => days(page).getByRole('button');

test('the page behind an open appointment does not scroll, and closing hands focus back', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 720 });
  await signInAsDoctor(page);
  await expect(blocks(page).first()).toBeVisible();
  // The first loads are in: nothing redraws the week under the open appointment.
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  const block = blocks(page).first();
  await block.click();
  // The appointment's own dialog (the cookie notice is a dialog too).
  const dialog = page.getByRole('dialog').filter({ hasText: 'Horaire' });
  await expect(dialog).toBeVisible();
  const before = await page.evaluate(() => window.scrollY);
  // Over the dimmed page and over the panel alike, the wheel and the keys scroll nothing behind.
  await page.mouse.move(20, 700);
  await page.mouse.wheel(0, 600);
  const box = (await dialog.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.wheel(0, 600);
  await page.keyboard.press('PageDown');
  await page.keyboard.press('End');
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => window.scrollY)).toBe(before);
  // The page's own overflow is left alone: changing it would redraw the whole week.
  expect(await page.evaluate(() => getComputedStyle(document.body).overflow)).toBe('visible');

  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(block).toBeFocused();
  await page.mouse.wheel(0, 300);
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(before);
});

test('stepping weeks shows one week at a time, and the keyboard reaches its appointments', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signInAsDoctor(page);
  const title = agenda(page).getByRole('heading', { level: 2 });
  await expect(blocks(page).first()).toBeVisible();
  const thisWeek = await title.textContent();
  const shown = await blocks(page).allTextContents();
  // Only the shown week's seven days are there for a screen reader.
  await expect(days(page)).toHaveCount(7);

  await agenda(page).getByRole('button', { name: 'Suivant' }).click();
  await expect(title).not.toHaveText(thisWeek!);
  await expect(days(page)).toHaveCount(7);
  const next = await blocks(page).allTextContents();
  expect(next).not.toEqual(shown);

  await agenda(page).getByRole('button', { name: 'Précédent' }).click();
  await expect(title).toHaveText(thisWeek!);
  expect(await blocks(page).allTextContents()).toEqual(shown);

  // Tabbing from the last control of the toolbar lands on a block of the shown week.
  await agenda(page).getByRole('button', { name: 'Nouveau RDV' }).focus();
  let reached: boolean | null = null;
  for (let i = 0; i < 40 && reached === null; i += 1) {
    await page.keyboard.press('Tab');
    reached = await page.evaluate(() => {
      const active = document.activeElement;
      return active?.closest('[role="group"]') ? active.checkVisibility() : null;
    });
  }
  expect(reached).toBe(true);
});
