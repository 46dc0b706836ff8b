// The weekly hours below the agenda: the seeded doctor against the server, the demo on the device.
import { type Browser, type Locator, type Page } from '@playwright/test';
import { expect, test, newContext } from './clock';
import { signInAsDoctor, useDemoDoctorSession, watchApiCalls } from './support';

/**
 * Being a lazy lookup, it can be called again after a reload or for another page and finds the
 * panel that is there at that moment.
 */
function hoursPanel(page: Page): Locator {
  return page.getByRole('region', { name: 'Horaires de consultation' });
}

/**
 * The exact name keeps the match to the row itself and away from groups whose names merely contain
 * the day.
 */
function day(panel: Locator, name: string): Locator {
  return panel.getByRole('group', { name, exact: true });
}

/** Tuesday's ranges as "start–end" texts, in display order. */
async function tuesday(panel: Locator): Promise<string[]> {
  // Both reads take the fields as they are at that moment and do not wait: before the panel has
  // loaded, the result is an empty list. That is why the tests poll this function.
  const row = day(panel, 'Mardi');
  const starts = await row
    .getByLabel('Mardi — début')
    .evaluateAll((f) => f.map((e) => (e as HTMLInputElement).value));
  const ends = await row
    .getByLabel('Mardi — fin')
    .evaluateAll((f) => f.map((e) => (e as HTMLInputElement).value));
  // Starts and ends are paired by position: starts 09:00 and 14:00 with ends 12:00 and 17:30 give
  // "09:00–12:00" and "14:00–17:30".
  return starts.map((s, i) => `${s}–${ends[i]}`);
}

/** Tuesday becomes 09:00–12:00 and 14:00–17:30 with 20-minute slots. */
async function editTuesday(panel: Locator) {
  // The day button toggles, so an open Tuesday is closed first and then reopened. That makes the
  // result the same whatever was stored before. Only the second range is filled in, since
  // 09:00–12:00 is what the reopened day brings by itself.
  const row = day(panel, 'Mardi');
  // Counting does not wait for the fields, so the panel must have loaded before this is called.
  // Otherwise an open day would be taken for a closed one.
  if ((await row.getByLabel('Mardi — début').count()) > 0) {
    await row.getByRole('button', { name: 'Mardi', exact: true }).click();
  }
  await expect(row.getByText('Fermé — cliquez sur le jour pour ouvrir')).toBeVisible();
  await row.getByRole('button', { name: 'Mardi', exact: true }).click();
  await row.getByRole('button', { name: 'Plage', exact: true }).click();
  await row.getByLabel('Mardi — début').nth(1).fill('14:00');
  await row.getByLabel('Mardi — fin').nth(1).fill('17:30');
  await panel.getByRole('button', { name: '20 min' }).click();
}

/**
 * A new context shares no storage with the first one, so the hours it shows can only come from the
 * server. The caller has to close the returned context.
 */
async function signInElsewhere(browser: Browser) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await signInAsDoctor(page);
  return { context, page };
}

test('the seeded doctor’s hours are saved on the server and read back elsewhere', async ({
  page,
  browser,
}) => {
  await signInAsDoctor(page);
  const panel = hoursPanel(page);
  // This text marks the end of loading, which editTuesday needs before it counts Tuesday's fields.
  await expect(panel.getByText(/plages? hebdomadaires? · créneaux de/)).toBeVisible();
  await editTuesday(panel);

  // An overlap is refused before anything is sent.
  await day(panel, 'Mardi').getByLabel('Mardi — début').nth(1).fill('11:00');
  // With the second range at 11:00–17:30 and the first ending at 12:00, the two share the hour
  // from 11:00 to 12:00.
  await panel.getByRole('button', { name: 'Enregistrer mes horaires' }).click();
  await expect(panel.getByRole('alert')).toHaveText('Mardi : deux plages se chevauchent.');
  await day(panel, 'Mardi').getByLabel('Mardi — début').nth(1).fill('14:00');

  // Set up before the click so that the answer cannot be missed, and limited to PUT because the
  // hours are loaded from the same address.
  const saved = page.waitForResponse(
    (r) => r.url().endsWith('/api/v1/me/availability') && r.request().method() === 'PUT',
  );
  await panel.getByRole('button', { name: 'Enregistrer mes horaires' }).click();
  expect((await saved).status()).toBe(200);
  await expect(panel.getByRole('button', { name: 'Horaires enregistrés ✓' })).toBeDisabled();

  await page.reload();
  await expect(page.getByRole('heading', { name: /^Bonjour / })).toBeVisible();
  // Polling is needed because the greeting can be visible before the hours have arrived.
  await expect.poll(() => tuesday(hoursPanel(page))).toEqual(['09:00–12:00', '14:00–17:30']);
  await expect(hoursPanel(page).getByRole('button', { name: '20 min' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  const other = await signInElsewhere(browser);
  await expect.poll(() => tuesday(hoursPanel(other.page))).toEqual(['09:00–12:00', '14:00–17:30']);
  await other.context.close();
});

test('a failed load offers a retry and nothing to save over the server’s hours', async ({
  page,
}) => {
  // The handler reads this flag at every request, so setting it to false later lets the retry
  // through without removing the route. Requests other than GET are never made to fail.
  let fail = true;
  await page.route('**/api/v1/me/availability', (route) =>
    fail && route.request().method() === 'GET'
      ? route.fulfill({ status: 503, body: '' })
      : route.fallback(),
  );
  await signInAsDoctor(page);
  const panel = hoursPanel(page);
  await expect(panel.getByRole('alert')).toHaveText(
    'Impossible de charger vos horaires — réessayez.',
  );
  // The pattern ignores case and so covers both labels of the button, "Enregistrer mes horaires"
  // and "Horaires enregistrés ✓". Saving without loaded hours could overwrite those on the server.
  await expect(panel.getByRole('button', { name: /enregistr/i })).toHaveCount(0);
  fail = false;
  await panel.getByRole('button', { name: 'Réessayer' }).click();
  await expect(panel.getByRole('button', { name: 'Enregistrer mes horaires' })).toBeVisible();
});

test('the demo doctor’s hours stay on the device, without a request to the server', async ({
  page,
}) => {
  const apiCalls = watchApiCalls(page);
  await useDemoDoctorSession(page);
  await page.goto('/medecin');
  const panel = hoursPanel(page);
  // Besides checking the demo's starting hours, this waits until the panel is filled, as
  // editTuesday requires.
  await expect.poll(() => tuesday(panel)).toEqual(['09:00–13:00']);
  await editTuesday(panel);
  await panel.getByRole('button', { name: 'Enregistrer mes horaires' }).click();
  await expect(panel.getByRole('button', { name: 'Horaires enregistrés ✓' })).toBeVisible();
  const stored = await page.evaluate(() => localStorage.getItem('vaelis-weekly-schedule-v1'));
  // Weekday 2 is Tuesday, and the slot length is stored with the range. The fallback to an empty
  // list makes a missing entry fail as a range not found.
  expect(JSON.parse(stored ?? '[]')).toContainEqual({
    weekday: 2,
    start_time: '14:00',
    end_time: '17:30',
    slot_minutes: 20,
  });

  await page.reload();
  await expect.poll(() => tuesday(hoursPanel(page))).toEqual(['09:00–12:00', '14:00–17:30']);
  // Checked at the very end, so it covers the first load, the saving and the reload.
  expect(apiCalls).toEqual([]);
});
