// The demo doctor employed by the demo clinic: days off written on the device and kept, the
// clinic's bookings read from it, and not one request to the server.
import { type Page } from '@playwright/test';
import { expect, test, practiceNow } from './clock';

const DayMs = 24 * 60 * 60 * 1000;

/** "YYYY-MM-DD" of the Algiers day `offset` days from today. */
function algiersDay(offset: number): string {
  // The en-CA locale gives the year-month-day form of the date fields, and the named zone keeps
  // the day that of Algiers whatever zone the machine runs in.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Algiers' }).format(
    practiceNow() + offset * DayMs,
  );
}

/** Monday = 0 … Sunday = 6 of a day. */
function weekday(day: string): number {
  // getUTCDay() counts from Sunday = 0, so adding 6 modulo 7 turns Monday from 1 into 0 and Sunday
  // from 0 into 6. Noon UTC, read back in UTC, keeps the machine's zone out of it.
  return (new Date(`${day}T12:00:00Z`).getUTCDay() + 6) % 7;
}

/** The Monday of next week and the Sunday after it. */
function nextWeek(): { monday: string; sunday: string } {
  // The offset runs from 1 to 7. On a Wednesday (2) it is 5, on a Sunday (6) it is 1, and on a
  // Monday (0) it is 7, so the result is next week's Monday and not today.
  const offset = 7 - weekday(algiersDay(0));
  return { monday: algiersDay(offset), sunday: algiersDay(offset + 6) };
}

/**
 * Returns the array that the listener goes on filling, so a test can compare it with an empty list
 * at its end. It has to be called before the first navigation, or early requests would be missed.
 */
function watchServer(page: Page): string[] {
  const requests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) requests.push(request.url());
  });
  return requests;
}

/**
 * Waits until the clinic agenda tab reads as selected, so the steps that follow do not act on a
 * space still loading.
 */
async function enterAsClinicDoctor(page: Page) {
  await page.goto('/demo');
  await page.getByRole('button', { name: /Vous êtes médecin attaché à une clinique/ }).click();
  await expect(page.getByRole('heading', { name: /Bonjour Dr / })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Agenda clinique' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

const agenda = (page: Page) => page.getByRole('region', { name: 'Agenda' });

test('a declared period and a day off are kept after a reload, without the server', async ({
  page,
}) => {
  const requests = watchServer(page);
  await enterAsClinicDoctor(page);
  const { monday, sunday } = nextWeek();

  await page.getByRole('tab', { name: 'Disponibilités' }).click();
  await page.getByLabel('Du', { exact: true }).fill(monday);
  await page.getByLabel('Au (inclus)').fill(sunday);
  await page.getByLabel('Motif (optionnel)').fill('Congrès de cardiologie');
  await page.getByRole('button', { name: 'Bloquer' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Absence déclarée du' })).toBeVisible();

  // The first coming work day that the period does not cover.
  const free = page.getByRole('switch', { checked: true }).first();
  // The name is read before the click because the locator means "the first switch that is on":
  // once this one is off, it would point to another switch. From here on the day is found by its
  // name.
  const freeName = (await free.getAttribute('aria-label')) ?? '';
  await free.click();
  await expect(page.getByRole('switch', { name: freeName })).not.toBeChecked();

  // Both the period and the single day must survive a new load of the page, so they cannot live in
  // memory alone.
  await page.reload();
  await page.getByRole('tab', { name: 'Disponibilités' }).click();
  await expect(
    page.getByText('Congrès de cardiologie · réservations patient bloquées'),
  ).toBeVisible();
  await expect(page.getByRole('switch', { name: freeName })).not.toBeChecked();

  // doc-2 works on Mondays and Thursdays: next week shows two blocked days.
  await page.getByRole('tab', { name: 'Agenda clinique' }).click();
  await page.getByRole('button', { name: 'Semaine', exact: true }).click();
  await page.getByRole('button', { name: 'Suivant', exact: true }).click();
  // The period runs from Monday to Sunday of that week and so covers both work days. The single
  // day switched off above lies outside the period and adds nothing to the count.
  await expect(agenda(page).getByRole('button', { name: /Indisponible — journée/ })).toHaveCount(2);

  // The list may hold other entries, such as the single day off, so only the period's own entry is
  // looked for. A missing key is read as an empty list and fails the comparison.
  const stored = await page.evaluate(() => localStorage.getItem('orvek-doctor-unavail-v2'));
  expect(JSON.parse(stored ?? '[]')).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ doctorId: 'doc-2', from: monday, to: sunday, createdBy: 'doctor' }),
    ]),
  );
  // Checked last, so that it covers the reload and each step before it.
  expect(requests).toEqual([]);
});

test('what the demo clinic booked for the doctor shows in the doctor’s agenda', async ({
  page,
}) => {
  const requests = watchServer(page);
  const { monday } = nextWeek();
  // The script is registered before the first navigation, so the bookings are in storage when the
  // app first reads it. It runs in the browser and cannot see the test's variables, which is why
  // the Monday is passed as an argument. Both visits are at 11:30 and differ in meta.doctorId:
  // doc-2 is the doctor signed in, doc-3 another.
  await page.addInitScript((day) => {
    localStorage.setItem(
      'orvek-clinic-agenda-edits',
      JSON.stringify({
        extra: [
          {
            id: 'capt-1',
            title: 'Mme Nadia Hadjadj',
            subtitle: 'Dr Samira Boudiaf · Cardiologue',
            starts_at: `${day}T11:30:00+01:00`,
            duration_minutes: 30,
            category: 'follow_up',
            color: 'emerald',
            meta: { doctorId: 'doc-2', patient: 'Mme Nadia Hadjadj' },
          },
          {
            id: 'capt-2',
            title: 'M. Autre Patient',
            starts_at: `${day}T11:30:00+01:00`,
            meta: { doctorId: 'doc-3', patient: 'M. Autre Patient' },
          },
        ],
      }),
    );
  }, monday);
  await enterAsClinicDoctor(page);
  await page.getByRole('button', { name: 'Semaine', exact: true }).click();
  await page.getByRole('button', { name: 'Suivant', exact: true }).click();
  await expect(
    agenda(page).getByRole('button', { name: /11:30 · Mme Nadia Hadjadj/ }),
  ).toBeVisible();
  // This comes after the visible booking on purpose: on an agenda not yet drawn, a count of 0
  // would pass without proving that the other doctor's visit is filtered out.
  await expect(agenda(page).getByRole('button', { name: /M\. Autre Patient/ })).toHaveCount(0);
  expect(requests).toEqual([]);
});
