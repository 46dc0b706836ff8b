// An absence over a booked appointment: the dialog lists it and cancels it with the absence,
// the patient told the reason, in one call.
import { expect, practiceDate, test } from './clock';
import { accounts, readOutbox, seedPassword, signInAsDoctor, withCookieConsent } from './support';

test('declaring a day off cancels its appointment and tells the patient why', async ({
  page,
  request,
}) => {
  // A day of its own, after the seeded holidays, so no other test's appointments are touched.
  const day = practiceDate(33);
  // The timestamp makes the address different on each run, so the outbox search at the end can
  // only match the mail caused by this booking and not one left by an earlier run.
  const email = `conge.${Date.now()}@exemple.dz`;
  const login = await request.post('/api/v1/auth/login', {
    data: { identifier: accounts.liveDoctor, password: seedPassword, portal: 'pro' },
  });
  const { token } = (await login.json()) as { token: string };
  // The visit is written with an explicit +01:00 offset, so it runs from 10:00 to 10:20 on that
  // day whatever the runner's time zone, and the dialog is expected to list it as 10:00.
  const booked = await request.post('/api/v1/doctor/appointments', {
    data: {
      starts_at: `${day}T10:00:00+01:00`,
      duration_minutes: 20,
      guest: { first_name: 'Lina', last_name: 'Congé', phone: '0770 11 22 33', email },
    },
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(booked.status(), 'the appointment to cover could not be booked').toBe(201);

  await withCookieConsent(page);
  await page.setViewportSize({ width: 1440, height: 900 });
  await signInAsDoctor(page);
  await page.getByRole('button', { name: 'Indisponible' }).click();
  const dialog = page.getByRole('dialog', { name: 'Marquer indisponible' });
  await dialog.getByLabel('Date').fill(day);
  await dialog.getByLabel('Toute la journée').check();
  await dialog.getByLabel('Raison (optionnel)').fill('Congrès médical');
  const covered = dialog.getByRole('region', { name: 'Rendez-vous concernés' });
  await expect(covered).toContainText('10:00 — Lina Congé');

  // The wait is set up before the press, because an answer that arrived before anyone was
  // listening would be missed. The endpoint is the absence's own, so the 201 belongs to the one
  // call that also cancels the visit.
  const saved = page.waitForResponse((r) => r.url().endsWith('/api/v1/me/unavailabilities'));
  await covered.getByRole('button', { name: 'Annuler ce RDV et prévenir le patient' }).click();
  expect((await saved).status()).toBe(201);
  await expect(dialog).toBeHidden();

  // The mail may be written after the dialog closes, so the outbox is read again until it appears.
  // Until then the search gives undefined, which fails the check and leads to another try.
  await expect
    .poll(
      () =>
        readOutbox().find((m) => m.to === email && m.subject.startsWith('Rendez-vous annulé'))
          ?.text,
      {
        message: 'no cancellation mail reached the patient',
      },
    )
    .toContain('Motif communiqué par le cabinet : Congrès médical');
});
