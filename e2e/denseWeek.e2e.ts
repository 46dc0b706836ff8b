// A week of 5 000 appointments: the seeded doctor's list is answered with them, spread over the
// shown week's days and hours, and nothing else. Every block stays wide enough to be pressed, and every appointment
// is either a block or one press away behind its hour's "+k".
import { type Page } from '@playwright/test';
import { expect, practiceDate, test } from './clock';
import { signInAsDoctor } from './support';

const Count = 5000;
// The narrowest block that can still be pressed and read by its initials.
const MinBlockPx = 20;
const Day = /^(Lundi|Mardi|Mercredi|Jeudi|Vendredi|Samedi|Dimanche) \d/;

const days = (page: Page) =>
  page.locator('section[aria-label="Agenda"]').getByRole('group', { name: Day });

function denseWeek() {
  // The run's "now" is a Wednesday: its week starts two days earlier.
  const monday = practiceDate(-2);
  const start = Date.parse(`${monday}T08:00:00+01:00`);
  return Array.from({ length: Count }, (_, i) => {
    const day = i % 7;
    // 156 five-minute steps from 08:00 to 20:55, 20 to 40 minutes long.
    const step = Math.floor(i / 7) % 156;
    const at = start + day * 86_400_000 + step * 300_000;
    return {
      id: `dense-${i}`,
      status: 'confirmed',
      starts_at: new Date(at).toISOString(),
      ends_at: new Date(at + (20 + (i % 3) * 10) * 60_000).toISOString(),
      patient_name: `Patient ${String(i).padStart(4, '0')}`,
      reason_label: 'Consultation',
      attended_count: 1,
      missed_count: 0,
    };
  });
}

test('5 000 appointments in a week: blocks stay pressable and "+k" reaches the others', async ({
  page,
}) => {
  const data = denseWeek();
  await page.route('**/api/v1/doctor/appointments', (route) =>
    route.request().method() === 'GET' ? route.fulfill({ json: { data } }) : route.fallback(),
  );
  // Nothing else in the week: the seeded absences and blocked slots are answered empty.
  for (const path of ['me/unavailabilities', 'me/blocked-slots']) {
    await page.route(`**/api/v1/${path}`, (route) =>
      route.request().method() === 'GET' ? route.fulfill({ json: { data: [] } }) : route.fallback(),
    );
  }
  await page.setViewportSize({ width: 1440, height: 900 });
  await signInAsDoctor(page);
  await expect(days(page)).toHaveCount(7);
  await expect(days(page).first().getByRole('button').first()).toBeVisible();

  const seen = await days(page).evaluateAll((groups) =>
    groups.map((group) => {
      let blocks = 0;
      let hidden = 0;
      let narrowest = Infinity;
      for (const button of group.querySelectorAll('button')) {
        const more = /^\+(\d+) autres rendez-vous/.exec(button.getAttribute('aria-label') ?? '');
        if (more) {
          hidden += Number(more[1]);
        } else {
          blocks += 1;
          narrowest = Math.min(narrowest, button.getBoundingClientRect().width);
        }
      }
      return { blocks, hidden, narrowest };
    }),
  );
  for (const day of seen) expect(day.narrowest).toBeGreaterThanOrEqual(MinBlockPx);
  expect(seen.reduce((sum, day) => sum + day.blocks + day.hidden, 0)).toBe(Count);
  // The page draws a few lanes a day, not one element per appointment.
  expect(seen.reduce((sum, day) => sum + day.blocks, 0)).toBeLessThan(Count / 5);

  // By the keyboard: the "+k" of Wednesday's 14:00 opens its list; one press opens an appointment.
  const wednesday = days(page).nth(2);
  const more = wednesday.getByRole('button', {
    name: /^\+\d+ autres rendez-vous de 14:00 à 15:00$/,
  });
  await more.focus();
  await page.keyboard.press('Enter');
  const list = page.getByRole('dialog', { name: /^Mercredi \d+ \S+ · 14:00–15:00$/ });
  await expect(list).toBeVisible();
  const item = list.getByRole('listitem').last().getByRole('button');
  await expect(item).toHaveAccessibleName(/^14:\d\d · Patient \d{4}$/);
  const name = (await item.locator('span').first().textContent())!;
  await item.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog').filter({ hasText: 'Horaire' });
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText(name.slice('14:00 · '.length));
  // Closing the appointment hands the keyboard back to the "+k" it was reached from.
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(more).toBeFocused();
});
