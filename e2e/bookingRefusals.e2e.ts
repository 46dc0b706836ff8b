// The agenda keeps its promises in the browser: a booking into a declared absence comes back
// refused by the server and the doctor reads why, instead of a booking that looks made.
import { expect, test, practiceNow } from './clock';
import { signInAsDoctor } from './support';

const DayMs = 24 * 60 * 60 * 1000;

/** "YYYY-MM-DD" of the Algiers day `offset` days from today. */
const algiersDay = (offset: number) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Algiers' }).format(
    practiceNow() + offset * DayMs,
  );

test('a booking inside the seeded training day is refused with the reason', async ({ page }) => {
  await signInAsDoctor(page);
  await page.getByRole('button', { name: 'Rechercher un patient' }).click();
  const picker = page.getByRole('dialog');
  await picker.getByRole('tab', { name: 'Patient non inscrit' }).click();
  await picker.getByLabel('Prénom *').fill('Lyes');
  await picker.getByLabel('Nom *', { exact: true }).fill('Belkacem');
  await picker.getByLabel('Date de naissance *').fill('1985-06-02');
  await picker.getByLabel('Téléphone *').fill('0556 41 27 93');
  await picker.getByRole('button', { name: 'Continuer — choisir le créneau' }).click();

  const booking = page.getByRole('dialog', { name: 'Nouveau rendez-vous' });
  // The sample doctor is away for training five days from the first start.
  await booking.getByLabel('Date', { exact: true }).fill(algiersDay(5));
  await booking.getByLabel('Heure', { exact: true }).fill('10:00');
  const created = page.waitForResponse(
    (reply) =>
      reply.url().endsWith('/api/v1/doctor/appointments') && reply.request().method() === 'POST',
  );
  await booking.getByRole('button', { name: 'Créer le rendez-vous' }).click();
  expect((await created).status()).toBe(409);

  // The dialog stays open with what was typed, and says why.
  await expect(booking.getByRole('alert')).toHaveText(
    'Ce créneau tombe pendant une absence déclarée. Choisissez un autre jour.',
  );
  await expect(booking.getByLabel('Heure', { exact: true })).toHaveValue('10:00');
  // Nothing was booked: the other tests share this agenda.
  await booking.getByRole('button', { name: 'Fermer' }).click();
  await expect(booking).toBeHidden();
});
