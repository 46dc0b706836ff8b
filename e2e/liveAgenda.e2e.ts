// Two desks at once: a patient books through the patient application's API while the doctor's
// week is open in another browser, and the block appears there on its own.
import { expect, newContext, practiceDate, test } from './clock';
import { type Browser, type Locator } from '@playwright/test';
import { accounts, apiSignIn, patientApp, signInAsDoctor, submitSignIn } from './support';

test.use({ viewport: { width: 1440, height: 900 } });

/** The patient application on tomorrow's free slot number `slot`, and the doctor's blocks at
 *  that hour (the patient may already have a visit at that hour on another day of the week). */
async function patientOnTomorrow(browser: Browser, agenda: Locator, slot: number) {
  const base = test.info().project.use.baseURL!;
  const day = practiceDate(1);
  const { context, free, book } = await patientApp(browser, base, day);
  expect(free.length, `free slots on ${day}`).toBeGreaterThan(slot);
  // The check above makes the index valid: slot 0 needs at least one free slot, slot 1 at least
  // two.
  const startsAt = free[slot]!.starts_at;
  // Characters 11 to 15 are the hour as the server wrote it: a start of the form
  // 2030-05-02T09:30:00+01:00 gives 09:30. No date is parsed, so the runner's time zone cannot
  // shift it.
  const time = startsAt.slice(11, 16);
  const blocks = agenda.getByRole('button', { name: `${time} · Sofiane Mansouri` });
  // The locator is looked up again at each check, while the count is a number fixed here. Callers
  // must therefore book after this returns, or the new block would already be part of the starting
  // count.
  return { context, startsAt, time, blocks, before: await blocks.count(), book };
}

test('a patient’s online booking appears in the doctor’s open week within 2 s, announced', async ({
  page,
  browser,
}) => {
  await signInAsDoctor(page);
  const agenda = page.getByRole('region', { name: 'Agenda' });
  await expect(agenda.getByRole('button', { name: 'Semaine', exact: true })).toBeVisible();

  // Tomorrow is a Thursday of the same week, with morning hours.
  const {
    context: patientDesk,
    startsAt,
    time,
    blocks,
    before,
    book,
  } = await patientOnTomorrow(browser, agenda, 0);

  const booked = await book(startsAt);
  expect(booked.status()).toBe(201);

  // The announcement spells the day out in French, as in "jeudi 2 mai". Fixing the zone to Algiers
  // keeps the expected day the same on a runner set to another zone.
  const when = new Intl.DateTimeFormat('fr-FR', {
    timeZone: 'Africa/Algiers',
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  }).format(Date.parse(startsAt));
  // One block more than before is expected, not just a visible one, since a block with the same
  // name may already stand on another day. The timeout is itself the two-second promise of the
  // test.
  await expect(blocks, 'the booked block in the open week').toHaveCount(before + 1, {
    timeout: 2000,
  });
  await expect(
    page.getByText(`Nouveau RDV en ligne : Sofiane Mansouri, ${when} à ${time}`),
  ).toBeVisible({ timeout: 1000 });
  // This check needs exactly one matching element, so it also fails if a second block is marked as
  // fresh along with the new one.
  await expect(agenda.locator('button[data-fresh]')).toHaveAccessibleName(
    `${time} · Sofiane Mansouri`,
  );
  await patientDesk.close();
});

test('a booking dialog open on a slot says so when a patient takes it meanwhile', async ({
  page,
  browser,
}) => {
  const base = test.info().project.use.baseURL!;
  await signInAsDoctor(page);
  const day = practiceDate(3);
  const { context: patientDesk, free, book } = await patientApp(browser, base, day);
  expect(free.length, `free slots on ${day}`).toBeGreaterThan(0);
  // The last free slot of a day three days ahead is used, away from the first slots of tomorrow
  // that the neighbouring tests book.
  const startsAt = free.at(-1)!.starts_at;

  await page.getByRole('button', { name: 'Rechercher un patient' }).click();
  const picker = page.getByRole('dialog', { name: 'Rechercher un patient' });
  // A registered patient: the "Patient inscrit" tab lists no guests.
  await picker.getByRole('searchbox').fill('Sofiane');
  await picker.getByRole('button', { name: 'RDV' }).first().click();
  const dialog = page.getByRole('dialog', { name: 'Nouveau rendez-vous' });
  await dialog.getByLabel('Date').fill(day);
  await dialog.getByLabel('Heure').fill(startsAt.slice(11, 16));
  const taken = dialog.getByText('Ce créneau est déjà pris. Choisissez un autre horaire.');
  // The warning must be absent while the slot is still free; otherwise its presence after the
  // booking would prove nothing.
  await expect(taken).toHaveCount(0);

  const booked = await book(startsAt);
  expect(booked.status()).toBe(201);
  await expect(taken, 'the taken slot in the open dialog').toBeVisible({ timeout: 2000 });
  // The warning must not clear or change the hour typed in the dialog.
  await expect(dialog.getByLabel('Heure')).toHaveValue(startsAt.slice(11, 16));
  await patientDesk.close();
});

test('a stream the server ends comes back, and the agenda catches up on what it missed', async ({
  page,
  browser,
}) => {
  const base = test.info().project.use.baseURL!;
  await signInAsDoctor(page);
  const agenda = page.getByRole('region', { name: 'Agenda' });
  // The page's own token is needed because the streams opened below must count against the same
  // session as the page's. A missing entry falls back to an empty object, so the check below fails
  // with its message instead of a parsing error.
  const session = await page.evaluate(() => localStorage.getItem('orvek-pro-auth'));
  const token = (JSON.parse(session ?? '{}') as { token?: string }).token;
  expect(token, 'the page’s session token').toBeTruthy();

  // Hold the page's reconnection back, then end its stream from the server: a session's fourth
  // stream ends its oldest.
  await page.route('**/api/v1/me/changes', (route) => route.abort());
  // One controller holds the three extra streams, so a single abort at the end closes them all.
  // Each fetch resolves once the headers are in, which leaves its body open as a live stream.
  const others = new AbortController();
  // The page's stream is the first and these are the second, third and fourth, so the last one
  // pushes out the page's. The route set above must already be in place, or the page would
  // reconnect at once.
  for (let i = 0; i < 3; i += 1) {
    const response = await fetch(`${base}/api/v1/me/changes`, {
      headers: { authorization: `Bearer ${token}` },
      signal: others.signal,
    });
    expect(response.status).toBe(200);
  }

  const {
    context: patientDesk,
    startsAt,
    blocks,
    before,
    book,
  } = await patientOnTomorrow(browser, agenda, 1);
  const booked = await book(startsAt);
  expect(booked.status()).toBe(201);
  // An unchanged count would pass immediately, even with a working stream. The pause leaves time
  // for the block to show up if the page were still receiving changes.
  await page.waitForTimeout(1500);
  await expect(blocks, 'no block while the stream is down').toHaveCount(before);

  // Only now can a reconnection reach the server. The booking is already made, so the block has to
  // come from catching up, and the longer timeout leaves room for the page's next attempt.
  await page.unroute('**/api/v1/me/changes');
  await expect(blocks, 'the missed booking after the stream came back').toHaveCount(before + 1, {
    timeout: 12_000,
  });
  others.abort();
  await patientDesk.close();
});

test('the clinic’s assistant books and moves a visit, and the doctor’s open week follows', async ({
  page,
  browser,
}) => {
  const base = test.info().project.use.baseURL!;
  await submitSignIn(page, 'confrere@vaelis.local');
  await expect(page).toHaveURL(/\/medecin$/);
  const agenda = page.getByRole('region', { name: 'Agenda' });
  await expect(agenda.getByRole('button', { name: 'Semaine', exact: true })).toBeVisible();

  const desk = await newContext(browser);
  const api = desk.request;
  // The doctor and the patient sign in only to learn their ids; the booking and the move are both
  // sent with the assistant's token.
  const doctorId = (await apiSignIn(api, base, 'confrere@vaelis.local')).user.id;
  const patientId = (await apiSignIn(api, base, accounts.patient)).user.id;
  const assistant = {
    authorization: `Bearer ${(await apiSignIn(api, base, 'assistant@vaelis.local')).token}`,
  };
  const at = (time: string) => `${practiceDate(1)}T${time}:00+01:00`;
  const block = (time: string) =>
    agenda.getByRole('button', { name: `${time} · Sofiane Mansouri` });
  // Both hours are counted before anything is booked, because the visit will pass through 16:15
  // and end at 17:30, and either hour may already have a block elsewhere in the week.
  const [before, beforeMoved] = [await block('16:15').count(), await block('17:30').count()];

  const booked = await api.post(`${base}/api/v1/clinic/appointments`, {
    headers: assistant,
    data: {
      doctor_id: doctorId,
      starts_at: at('16:15'),
      duration_minutes: 30,
      patient_user_id: patientId,
    },
  });
  expect(booked.status(), 'the desk’s booking').toBe(201);
  await expect(block('16:15'), 'the desk’s booking in the open week').toHaveCount(before + 1, {
    timeout: 2000,
  });

  const { id } = (await booked.json()) as { id: string };
  // Only the start is sent, so the visit keeps its id and the move is told apart from a
  // cancellation followed by a new booking.
  const moved = await api.patch(`${base}/api/v1/clinic/appointments/${id}`, {
    headers: assistant,
    data: { starts_at: at('17:30') },
  });
  expect(moved.status(), 'the desk’s move').toBe(200);
  await expect(block('17:30'), 'the moved visit at its new time').toHaveCount(beforeMoved + 1, {
    timeout: 2000,
  });
  // The old hour must return to its first count. If it held one block before, it goes from one to
  // two and back to one, so a copy left behind at 16:15 fails here.
  await expect(block('16:15')).toHaveCount(before);
  await desk.close();
});
