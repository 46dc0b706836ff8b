// The same doctor on two devices: a message sent from the second shows in the first's open
// messages list, and what the first is typing stays as it was.
import { expect, newContext, test } from './clock';
import { accounts, seedPassword, signInAsDoctor } from './support';

test.use({ viewport: { width: 1440, height: 900 } });

test('a message sent from another device shows in the open list within 2 s, the open draft kept', async ({
  page,
  browser,
}) => {
  await signInAsDoctor(page);
  await page.getByRole('tab', { name: /^Messages/ }).click();
  await expect(page.getByRole('heading', { name: 'Messages envoyés' })).toBeVisible();
  await page.getByRole('button', { name: 'Nouveau', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Nouveau message' });
  // The draft is typed before the other device sends anything, so the list refreshes under an open
  // dialog and the last check can show that the text survived.
  await dialog.getByLabel('Message').fill('Brouillon en cours');

  // A separate context plays the second device: it gets a session of its own for the same account
  // and leaves the first page signed in.
  const phone = await newContext(browser);
  const api = phone.request;
  const base = test.info().project.use.baseURL!;
  const login = await api.post(`${base}/api/v1/auth/login`, {
    data: { identifier: accounts.liveDoctor, password: seedPassword, portal: 'pro' },
  });
  expect(login.status(), 'the second device’s sign-in').toBe(200);
  const auth = { authorization: `Bearer ${((await login.json()) as { token: string }).token}` };
  const patients = (await (
    await api.get(`${base}/api/v1/me/patients`, { headers: auth })
  ).json()) as {
    data: { id: string }[];
  };
  expect(patients.data.length, 'a patient of the seeded doctor').toBeGreaterThan(0);

  // The random part is up to six base 36 characters, taken after the leading "0." of the number,
  // so a message from an earlier run cannot satisfy the check on the list.
  const subject = `Compte rendu ${Math.random().toString(36).slice(2, 8)}`;
  const sent = await api.post(`${base}/api/v1/messages`, {
    headers: auth,
    data: {
      patient_user_id: patients.data[0]!.id,
      subject,
      body: 'Envoyé du téléphone',
      attachments: [],
    },
  });
  expect(sent.status(), 'the message sent from the second device').toBe(201);

  const list = page.getByRole('list', { name: 'Messages envoyés' });
  // Nothing is pressed or reloaded on the first device, so the list can only gain the message
  // through the page's own updating.
  await expect(list.getByText(subject), 'the new message in the open list').toBeVisible({
    timeout: 2000,
  });
  await expect(dialog.getByLabel('Message')).toHaveValue('Brouillon en cours');
  await phone.close();
});
