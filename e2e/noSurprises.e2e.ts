// Ordinary moments of a day at the practice that used to go wrong without a word: a mark lost to
// the network, a cancel dialog read backwards, a dead invitation link, a stale session, Back.
import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test, practiceDate, practiceNow } from './clock';
import { accounts, seedPassword, signInAsDoctor } from './support';

const HourMs = 3_600_000;

function agenda(page: Page) {
  return page.getByRole('region', { name: 'Agenda' });
}

async function tokenOf(request: APIRequestContext, identifier: string): Promise<string> {
  const reply = await request.post('/api/v1/auth/login', {
    data: { identifier, password: seedPassword, portal: 'pro' },
  });
  expect(reply.ok(), `sign-in of ${identifier}`).toBe(true);
  return ((await reply.json()) as { token: string }).token;
}

test('a mark the network loses says so beside its row, which stays', async ({ page }) => {
  const start = practiceNow() - 3 * HourMs;
  const data = [
    {
      id: 'lost-mark-1',
      status: 'confirmed',
      starts_at: new Date(start).toISOString(),
      ends_at: new Date(start + HourMs / 2).toISOString(),
      patient_name: 'Samir Belkacem',
      reason_label: 'Consultation',
      attended_count: 0,
      missed_count: 0,
    },
  ];
  await page.route('**/api/v1/doctor/appointments', (route) =>
    route.request().method() === 'GET' ? route.fulfill({ json: { data } }) : route.fallback(),
  );
  await page.route('**/api/v1/appointments/*/attendance', (route) => route.abort('failed'));
  await signInAsDoctor(page);

  const row = page
    .getByRole('region', { name: /^À pointer — / })
    .getByRole('listitem', { name: 'Samir Belkacem' });
  for (const mark of ['Honoré', 'Absent']) {
    await row.getByRole('button', { name: mark, exact: true }).click();
    await expect(row.getByRole('alert')).toHaveText(
      'Pointage non enregistré — vérifiez votre connexion.',
    );
    await expect(row.getByRole('button', { name: 'Honoré', exact: true })).toBeVisible();
  }
});

test('the cancel dialog names its outcomes, and a move or a cancel is confirmed', async ({
  page,
  request,
}) => {
  const token = await tokenOf(request, accounts.liveDoctor);
  const tomorrow = practiceDate(1);
  const booked = await request.post('/api/v1/doctor/appointments', {
    headers: { authorization: `Bearer ${token}` },
    data: {
      starts_at: `${tomorrow}T18:30:00+01:00`,
      duration_minutes: 20,
      note: 'Consultation',
      guest: {
        first_name: 'Farid',
        last_name: 'Zerrouki',
        phone: '0555 31 42 77',
        dob: '1980-05-02',
      },
    },
  });
  expect(booked.status(), 'the booking of the sample appointment').toBe(201);
  await signInAsDoctor(page);
  if (new Date(`${tomorrow}T12:00:00Z`).getUTCDay() === 1) {
    await page.getByRole('button', { name: 'Suivant', exact: true }).click();
  }

  await agenda(page)
    .getByRole('button', { name: /^18:30 · Farid Zerrouki/ })
    .click();
  await page.getByRole('button', { name: 'Déplacer' }).click();
  const moving = page.getByRole('dialog', { name: 'Déplacer le rendez-vous' });
  await moving.getByLabel('Nouvelle heure').fill('19:00');
  await moving.getByRole('button', { name: 'Confirmer le nouveau créneau' }).click();
  const day = new Intl.DateTimeFormat('fr-FR', {
    day: 'numeric',
    month: 'long',
    timeZone: 'Africa/Algiers',
  }).format(new Date(`${tomorrow}T12:00:00Z`));
  await expect(page.getByRole('status').filter({ hasText: 'déplacé' })).toHaveText(
    `Rendez-vous déplacé au ${day} à 19:00.`,
  );

  const moved = agenda(page).getByRole('button', { name: /^19:00 · Farid Zerrouki/ });
  await moved.click();
  await page.getByRole('button', { name: 'Annuler le RDV' }).click();
  let prompt = page.getByRole('alertdialog', { name: /^Annuler le rendez-vous de Farid/ });
  await prompt.getByRole('button', { name: 'Garder le RDV' }).click();
  await expect(prompt).toBeHidden();
  await expect(page.getByRole('dialog', { name: /Farid Zerrouki/ })).toBeVisible();

  await page.getByRole('button', { name: 'Annuler le RDV' }).click();
  prompt = page.getByRole('alertdialog', { name: /^Annuler le rendez-vous de Farid/ });
  await prompt.getByRole('button', { name: 'Annuler le RDV' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'annulé' })).toHaveText(
    'Rendez-vous annulé.',
  );
  await expect(moved).toHaveCount(0);
});

test("today's appointment cancelled by the patient stays in view, struck through", async ({
  page,
}) => {
  const start = Date.parse(`${practiceDate(0)}T16:00:00+01:00`);
  const cancelled = {
    id: 'patient-cancelled-1',
    status: 'cancelled_by_patient',
    starts_at: new Date(start).toISOString(),
    ends_at: new Date(start + HourMs / 2).toISOString(),
    patient_name: 'Lina Haddad',
    reason_label: 'Consultation',
    attended_count: 2,
    missed_count: 0,
  };
  const yesterday = {
    ...cancelled,
    id: 'patient-cancelled-2',
    starts_at: new Date(start - 24 * HourMs).toISOString(),
    ends_at: new Date(start - 23.5 * HourMs).toISOString(),
    patient_name: 'Hakim Djebbar',
  };
  await page.route('**/api/v1/doctor/appointments', async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: unknown[] };
    await route.fulfill({ response: reply, json: { data: [...body.data, cancelled, yesterday] } });
  });
  await signInAsDoctor(page);

  const block = agenda(page).getByRole('button', { name: /^16:00 · Lina Haddad/ });
  await expect(block).toBeVisible();
  expect(await block.evaluate((el) => getComputedStyle(el).textDecorationLine)).toBe(
    'line-through',
  );
  await expect(agenda(page).getByRole('button', { name: /Hakim Djebbar/ })).toHaveCount(0);
  await block.click();
  const details = page.getByRole('dialog', { name: /Lina Haddad/ });
  await expect(details.getByText('Annulé par le patient')).toBeVisible();
  await expect(details.getByRole('button', { name: 'Annuler le RDV' })).toHaveCount(0);
  await expect(details.getByRole('button', { name: 'Déplacer' })).toHaveCount(0);
});
