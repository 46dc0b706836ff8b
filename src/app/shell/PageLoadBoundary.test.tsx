import { screen, within } from '@testing-library/react';
import { renderShell } from '../renderShell';

// The landing page's sections under its first screen come in a chunk of their own.
const below = { timeout: 5000 };

// The code of these cannot be fetched, as after a new version replaced the old files.
vi.mock('../../site/PrivacyPage', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});
vi.mock('../overlays/CookieConsent', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

test('a page whose code cannot be fetched shows a notice under the header; other pages still open', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const { user } = await renderShell('/confidentialite');
  expect(await screen.findByRole('alert')).toHaveTextContent(
    'Impossible d’afficher cette page. Vérifiez votre connexion puis rechargez la page.',
  );
  expect(screen.getByRole('button', { name: 'Recharger la page' })).toBeInTheDocument();
  await user.click(
    within(screen.getByRole('banner')).getByRole('link', { name: 'Accueil Vaelis Pro' }),
  );
  expect(await screen.findByRole('region', { name: 'Fonctionnalités' }, below)).toBeInTheDocument();
  expect(screen.queryByRole('alert')).not.toBeInTheDocument();
});

test('a cookie notice whose code cannot be fetched leaves the page as it is', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await renderShell('/', { consent: false });
  expect(await screen.findByRole('region', { name: 'Fonctionnalités' }, below)).toBeInTheDocument();
  // Let the failed fetch of the notice's code reach the page before looking again.
  await import('../overlays/CookieConsent').catch(() => undefined);
  await new Promise((resolve) => setTimeout(resolve, 500));
  expect(screen.getByRole('banner')).toBeInTheDocument();
  expect(screen.getByRole('region', { name: 'Fonctionnalités' })).toBeInTheDocument();
  expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
});
