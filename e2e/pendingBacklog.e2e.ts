// "À pointer" with a long backlog: the seeded doctor's appointments list is answered with 428 past
// appointments that nobody marked. The page stays light, the title counts them all, and the
// keyboard goes through the list part by part.
import { expect, test, practiceNow } from './clock';
import { expectAccessible } from './axe';
import { signInAsDoctor } from './support';

const Waiting = 428;
const HourMs = 3_600_000;

test('428 waiting appointments: a bounded list, the full count, and "Voir plus"', async ({
  page,
}) => {
  const now = practiceNow();
  const data = Array.from({ length: Waiting }, (_, i) => {
    const start = now - (i + 2) * 3 * HourMs;
    return {
      id: `backlog-${i}`,
      status: 'confirmed',
      starts_at: new Date(start).toISOString(),
      ends_at: new Date(start + HourMs / 2).toISOString(),
      patient_name: `Patient ${String(i).padStart(3, '0')}`,
      reason_label: 'Consultation',
      attended_count: 1,
      missed_count: 0,
    };
  });
  await page.route('**/api/v1/doctor/appointments', (route) =>
    route.request().method() === 'GET' ? route.fulfill({ json: { data } }) : route.fallback(),
  );
  await signInAsDoctor(page);

  const panel = page.getByRole('region', { name: `À pointer — ${Waiting} RDV passés sans statut` });
  await expect(panel.getByRole('heading')).toHaveText(
    `À pointer — ${Waiting} RDV passés sans statut`,
  );
  const rows = panel.getByRole('listitem');
  const drawn = await rows.count();
  expect(drawn).toBeLessThan(50);
  // The whole page stays in the size it has with a short list, far from one row per appointment.
  expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(
    Waiting * 5,
  );

  const more = panel.getByRole('button', { name: /^Voir plus — \d+ autres RDV à pointer$/ });
  await expect(more).toHaveText(`Voir plus — ${Waiting - drawn} autres RDV à pointer`);
  await more.focus();
  await page.keyboard.press('Enter');
  await expect(rows).toHaveCount(2 * drawn);
  // The keyboard goes on from the first row just drawn; the earliest appointment comes first.
  await expect(rows.nth(drawn).getByRole('button', { name: 'Honoré', exact: true })).toBeFocused();
  await expect(rows.nth(drawn)).toHaveAccessibleName(
    `Patient ${String(Waiting - 1 - drawn).padStart(3, '0')}`,
  );
  await expectAccessible(page, 'the long pending list');
});
