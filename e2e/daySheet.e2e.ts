// The day on paper: "Imprimer la journée" draws the sheet that the print style sheet shows
// alone, and the CSV export holds the same rows.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, practiceDate, test } from './clock';
import { signInAsDoctor } from './support';

/**
 * Prints today's agenda as the seeded doctor, reads the sheet's rows under print media, then
 * exports the same day and compares the two cell by cell. The rows are read before the page
 * returns to screen media, where the export button is used. Screenshots go to this folder and no
 * check reads them.
 */
const Shots = '/tmp/shots-i29';

/** The print dialog is the browser's: here it only counts its calls. */
async function countPrints(page: Page) {
  // Must be registered before the page opens; it runs again on each navigation and resets the
  // count.
  await page.addInitScript(() => {
    (window as unknown as { prints: number }).prints = 0;
    window.print = () => {
      (window as unknown as { prints: number }).prints += 1;
    };
  });
}

/**
 * Noon at Algiers' own offset keeps the date clear of midnight: 2027-01-06 reads "mercredi 6
 * janvier 2027".
 */
const longDay = (day: string) =>
  new Intl.DateTimeFormat('fr-FR', {
    timeZone: 'Africa/Algiers',
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(Date.parse(`${day}T12:00:00+01:00`));

test('the printed day lists the appointments, alone on the page, and the CSV holds the same rows', async ({
  page,
}) => {
  await countPrints(page);
  await page.setViewportSize({ width: 1440, height: 900 });
  await signInAsDoctor(page);
  const bar = page.getByRole('region', { name: 'Imprimer ou exporter' });
  await expect(bar.getByLabel('Jour')).toHaveValue(practiceDate(0));

  await bar.getByRole('button', { name: 'Imprimer la journée' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { prints: number }).prints), {
      message: 'the print dialog was never asked for',
    })
    .toBe(1);

  await page.emulateMedia({ media: 'print' });
  const sheet = page.getByRole('article', { name: 'Feuille imprimée' });
  await expect(sheet).toBeVisible();
  await expect(page.locator('#root')).toBeHidden();
  await expect(sheet.getByRole('heading', { level: 1 })).toHaveText('Dr Amina Benali');
  await expect(sheet).toContainText(`Journée du ${longDay(practiceDate(0))}`);
  await expect(sheet.getByRole('columnheader')).toHaveText([
    'Heure',
    'Patient',
    'Téléphone',
    'Motif',
    'Tarif',
    'Présence',
  ]);
  // The heading row holds column headers, not cells, so this leaves the appointments.
  const rows = sheet.getByRole('row').filter({ has: page.getByRole('cell') });
  await expect(rows.first(), 'the seeded day has appointments').toBeVisible();
  // evaluateAll reads what is there without waiting, hence the visibility check before it.
  const printed = await rows.evaluateAll((trs) =>
    trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent?.trim() ?? '')),
  );
  const times = printed.map((row) => row[0]!);
  // Text order equals time order for zero-padded hours; the copy keeps sort from reordering
  // `times` itself.
  expect(times).toEqual([...times].sort());

  await page.setViewportSize({ width: 794, height: 1123 });
  await page.screenshot({ path: `${Shots}/print-day.png`, fullPage: true });

  await page.emulateMedia({ media: 'screen' });
  await page.setViewportSize({ width: 1440, height: 900 });
  // Listening starts before the click, or the download could begin unnoticed.
  const download = page.waitForEvent('download');
  await bar.getByRole('button', { name: 'Exporter la journée (CSV)' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`rendez-vous-${practiceDate(0)}.csv`);
  const text = readFileSync((await file.path())!, 'utf8');
  // The leading byte order mark would spoil the header comparison, and the final line break would
  // add an empty row.
  const [header, ...lines] = text
    .replace(/^\ufeff/, '')
    .trimEnd()
    .split('\r\n');
  expect(header).toBe('Date;Heure;Patient;Téléphone;Motif;Tarif (DA);Présence');
  // None of the seeded values needs quoting: a plain split reads them.
  const [y, m, d] = practiceDate(0).split('-');
  const exported = lines.map((line) => line.split(';'));
  expect(exported.map((cells) => cells[0])).toEqual(exported.map(() => `${d}/${m}/${y}`));
  // Cells shift by one because the file starts with the date. An empty phone is printed as a dash.
  expect(exported.map((cells) => [cells[1], cells[2], cells[3] || '—', cells[4]])).toEqual(
    printed.map((cells) => cells.slice(0, 4)),
  );
});
