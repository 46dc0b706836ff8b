// The agenda's dialogs have code of their own, fetched after the first screen: a fetch that fails
// is told, the agenda stays usable, and the notice's reload brings the dialog back.
import { expect, test } from './clock';
import { signInAsDoctor, withCookieConsent } from './support';

test('a dialog whose code cannot be fetched says so, and after a reload the press opens it', async ({
  page,
}) => {
  await withCookieConsent(page);
  let refuse = true;
  await page.route('**/assets/DoctorAgendaDialogs-*.js', (route) =>
    refuse ? route.abort('internetdisconnected') : route.fallback(),
  );
  await signInAsDoctor(page);
  const search = page.getByRole('button', { name: 'Rechercher un patient' });
  await search.click();
  const notice = page.getByRole('alert');
  await expect(notice).toContainText('Impossible d’ouvrir cette fenêtre.');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(search).toBeFocused();

  refuse = false;
  await notice.getByRole('button', { name: 'Recharger la page' }).click();
  await expect(page.getByRole('heading', { name: /^Bonjour / })).toBeVisible();
  await search.click();
  const picker = page.getByRole('dialog');
  await expect(picker).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await picker.getByRole('button', { name: 'Fermer' }).click();
  await expect(picker).toBeHidden();
  await expect(search).toBeFocused();
});
