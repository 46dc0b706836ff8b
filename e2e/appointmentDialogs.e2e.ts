// Booking dialogs against the reference server: the live patient search, and a guest whose
// phone belongs to a registered patient.
import { expect, test, practiceNow } from './clock';
import { confirmOutsideHours, signInAsDoctor } from './support';

/**
 * The en-CA locale writes a date as year-month-day, the form a date field takes. The zone is named
 * so that the machine's own zone cannot shift the day near midnight. Algeria does not change its
 * clocks, so each offset of 24 hours moves the date by exactly one day.
 */
function algiersDay(offset: number): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Algiers' }).format(
    practiceNow() + offset * 24 * 3_600_000,
  );
}

test('the live search waits for two characters, then lists the matching patients', async ({
  page,
}) => {
  // Filled by the listener below with the query string of each search. The listener is attached
  // before the sign-in, so a search sent too early would be caught as well.
  const searches: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/v1/doctor/patients/search') searches.push(url.search);
  });
  await signInAsDoctor(page);
  await page.getByRole('button', { name: 'Rechercher un patient' }).click();
  const picker = page.getByRole('dialog', { name: 'Rechercher un patient' });
  const search = picker.getByRole('searchbox');
  await expect(search).toBeFocused();
  // One letter brings up the hint. That it also sent no request is proved further down, by the
  // exact list of searches.
  await search.fill('M');
  await expect(
    picker.getByText('Tapez au moins 2 caractères — nom, téléphone ou e-mail du patient.'),
  ).toBeVisible();
  // fill() sets the whole word in one input event, so one search is expected and not one per
  // letter.
  await search.fill('Meriem');
  await expect(picker.getByRole('listitem').filter({ hasText: 'Meriem Bensalem' })).toBeVisible();
  // Exact equality checks two things: 'M' sent nothing, and 'Meriem' was asked for once. It has to
  // stand before the next fill, whose own search would lengthen the list.
  expect(searches).toEqual(['?q=Meriem']);

  await search.fill('zzzz');
  await expect(picker.getByText('Aucun patient inscrit ne correspond à « zzzz ».')).toBeVisible();
});

test('a guest with the phone of a registered patient is booked for that account', async ({
  page,
}) => {
  // Keeps the body of each POST to the appointments path, in order of sending. Other methods on
  // that path are left out, so the count below is the number of booking attempts.
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/v1/doctor/appointments' && request.method() === 'POST') {
      bodies.push(request.postDataJSON());
    }
  });
  await signInAsDoctor(page);
  await page.getByRole('button', { name: 'Rechercher un patient' }).click();
  const picker = page.getByRole('dialog');
  await picker.getByRole('tab', { name: 'Patient non inscrit' }).click();
  await picker.getByLabel('Prénom *').fill('Sofiane');
  // Labels match on part of their text and regardless of case, so without exact 'Nom *' would also
  // find 'Prénom *' and the locator would be ambiguous.
  await picker.getByLabel('Nom *', { exact: true }).fill('M.');
  await picker.getByLabel('Date de naissance *').fill('1988-04-12');
  await picker.getByLabel('Téléphone *').fill('0661 23 45 67');
  await picker.getByRole('button', { name: 'Continuer — choisir le créneau' }).click();

  const booking = page.getByRole('dialog', { name: 'Nouveau rendez-vous' });
  await expect(booking).toContainText('Non inscrit');
  const day = algiersDay(1);
  await booking.getByLabel('Date', { exact: true }).fill(day);
  await booking.getByLabel('Heure', { exact: true }).fill('20:40');
  await booking.getByRole('button', { name: 'Créer le rendez-vous' }).click();
  await confirmOutsideHours(page);
  // The first POST went out with the guest's details. This question follows it, and confirming
  // sends the booking a second time for the registered account.
  const question = page.getByRole('alertdialog');
  await expect(question).toHaveAccessibleDescription(
    'Créer le rendez-vous pour ce compte inscrit ?',
  );
  await question.getByRole('button', { name: 'Confirmer' }).click();
  await expect(booking).toBeHidden();

  // Two bodies are expected: the guest attempt and the confirmed one. Polling gives the listener
  // time to record the second.
  await expect.poll(() => bodies.length).toBe(2);
  // An empty object in toMatchObject accepts any object, so this asks that a guest was sent
  // without fixing its fields. The time typed as 20:40 must leave as Algiers time, with +01:00.
  expect(bodies[0]).toMatchObject({ starts_at: `${day}T20:40:00+01:00`, guest: {} });
  // The second body must name the account in place of the guest. Sending both would leave open
  // whom the visit is for.
  expect(bodies[1]).not.toHaveProperty('guest');
  expect(bodies[1]).toMatchObject({ patient_user_id: expect.any(String) });
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a refused cancel leaves the keyboard focus in the appointment dialog', async ({ page }) => {
  await signInAsDoctor(page);
  // Three days ahead, so the booking is clear of the 20:40 visit made for tomorrow by the test
  // above. The number must match the count of 'Suivant' clicks below.
  const day = algiersDay(3);
  await page.getByRole('button', { name: 'Rechercher un patient' }).click();
  const picker = page.getByRole('dialog', { name: 'Rechercher un patient' });
  await picker.getByRole('searchbox').fill('Meriem');
  await picker.getByRole('button', { name: 'RDV' }).first().click();
  const booking = page.getByRole('dialog', { name: 'Nouveau rendez-vous' });
  await booking.getByLabel('Date', { exact: true }).fill(day);
  await booking.getByLabel('Heure', { exact: true }).fill('20:20');
  await booking.getByRole('button', { name: 'Créer le rendez-vous' }).click();
  await confirmOutsideHours(page);
  await expect(booking).toBeHidden();

  await page.getByRole('button', { name: 'Jour', exact: true }).click();
  for (let i = 0; i < 3; i += 1)
    await page.getByRole('button', { name: 'Suivant', exact: true }).click();
  await page
    .getByRole('region', { name: 'Agenda' })
    .getByRole('button', { name: '20:20 · Meriem Bensalem' })
    .click();
  const details = page.getByRole('dialog', { name: 'Meriem Bensalem' });

  // Set up after the booking, and only for the cancel path, where * stands for one path segment.
  // The reply is made here, so the server does not receive the cancel and the appointment stays
  // booked. The 300 ms leave the request pending for a moment before it fails.
  await page.route('**/api/v1/doctor/appointments/*/cancel', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 300));
    await route.fulfill({
      status: 500,
      contentType: 'application/problem+json',
      body: JSON.stringify({ type: 'about:blank', title: 'Erreur' }),
    });
  });
  const cancel = details.getByRole('button', { name: 'Annuler le RDV' });
  // The button is focused and pressed from the keyboard, so there is a known element for the focus
  // to come back to once the prompt and the alert have closed.
  await cancel.focus();
  await page.keyboard.press('Enter');
  const prompt = page.getByRole('alertdialog', { name: /^Annuler le rendez-vous de Meriem/ });
  await prompt.getByLabel('Motif communiqué au patient (optionnel) :').fill('Empêchement');
  await page.keyboard.press('Enter');
  const alert = page.getByRole('alertdialog', { name: 'Annulation impossible. Réessayez.' });
  // Enter goes to whatever holds the focus, so the OK button must be seen to have it before the
  // next key press.
  await expect(alert.getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(alert).toBeHidden();
  // The point of the test: the focus is back on the button that started the cancel, not lost to
  // the page behind. Escape then has to close the dialog from there.
  await expect(cancel).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(details).toBeHidden();
});
