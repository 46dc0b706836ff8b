/*
 * Renders the registration page at two addresses, with and without an invitation, and checks the
 * text, links and form each visitor gets. The form is loaded lazily, so both cases look for it
 * with an awaited query after checking the page around it.
 */
import { screen } from '@testing-library/react';
import { renderWithSession, stubFetch } from '../../test/render';
import RegistrationPage from './RegistrationPage';

test('the page frames the form with its points, steps and links', async () => {
  // No endpoint needs to answer for this page: its frame and form must appear even when each call
  // gets a 404.
  stubFetch(() => ({ status: 404, body: {} }));
  // The four-character code is just long enough to be accepted, and it is upper-cased: "abcd"
  // shows as "ABCD" in the form.
  await renderWithSession(<RegistrationPage />, { url: '/inscription?ref=abcd' });
  expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(
    'Rejoignez les soignants qui ont choisi Vaelis Pro',
  );
  for (const point of [
    'Agenda en ligne 24h/24',
    'Rappels e-mail automatiques (SMS bientôt)',
    'Dossier patient centralisé',
    'Statistiques de votre activité',
  ]) {
    expect(screen.getByText(point)).toBeInTheDocument();
  }
  expect(screen.getByRole('link', { name: "Retour à l'accueil" })).toHaveAttribute('href', '/');
  expect(screen.getByRole('link', { name: 'contact@vaelis.dz' })).toHaveAttribute(
    'href',
    'mailto:contact@vaelis.dz',
  );
  expect(screen.getByRole('link', { name: 'Se connecter' })).toHaveAttribute('href', '/connexion');
  // The form arrives once the page is seen.
  expect(await screen.findByLabelText('Code de parrainage (optionnel)')).toHaveValue('ABCD');
  expect(screen.getByRole('link', { name: 'politique de confidentialité' })).toHaveAttribute(
    'target',
    '_blank',
  );
});

test('an invitee gets the form without the pitch', async () => {
  stubFetch(() => ({
    body: { email: 'nadia@elhayat.dz', kind: 'assistant', clinic_name: 'Clinique El Hayat' },
  }));
  // The token has 14 characters, within the 10 to 64 an invitation may have.
  await renderWithSession(<RegistrationPage />, { url: '/inscription?invite=tok-1234567890' });
  expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(
    'Rejoignez votre équipe sur Vaelis Pro',
  );
  // These three absences cover the points, the steps and the hosting note.
  expect(screen.queryByText('Agenda en ligne 24h/24')).not.toBeInTheDocument();
  expect(screen.queryByText(/Clinique : un conseiller vous rappelle/)).not.toBeInTheDocument();
  expect(screen.queryByText(/Microsoft Azure/)).not.toBeInTheDocument();
  expect(await screen.findByRole('form', { name: /^Créer mon compte/ })).toBeVisible();
  expect(screen.getByRole('link', { name: 'Se connecter' })).toHaveAttribute('href', '/connexion');
});
