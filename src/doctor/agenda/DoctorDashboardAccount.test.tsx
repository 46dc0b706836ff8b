// Where the dashboard puts the weekly hours and the account notices.
import { screen, within } from '@testing-library/react';
import { liveDoctor, renderWithSession, stubFetch } from '../../test/render';
import { agendaReplies, holdDashboardClock } from './doctorDashboardFixtures';
import DoctorWorkspace from './DoctorWorkspace';

/**
 * Returning undefined means "not mine" and lets the next source of replies answer.
 */
type Extra = (path: string) => { status?: number; body?: unknown } | undefined;

/**
 * Replies are tried in order: the test's own, the shared agenda ones, an empty list for the
 * availability, then an empty object. A test can therefore override a shared reply but never meets
 * an unanswered request.
 */
function serve(clinicStatus?: Record<string, unknown>, extra: Extra = () => undefined) {
  const replies = agendaReplies({ clinicStatus });
  return stubFetch((url) => {
    // The test's function sees the path without its query string; the shared replies get the full
    // address.
    const path = new URL(url).pathname;
    return (
      extra(path) ??
      replies(url) ??
      (path === '/api/v1/me/availability' ? { body: { data: [] } } : { body: {} })
    );
  });
}

holdDashboardClock();

const open = (session = liveDoctor()) =>
  renderWithSession(<DoctorWorkspace />, { session, url: '/medecin' });

test('a live doctor gets the hours below the calendar and the e-mail card when unconfirmed', async () => {
  serve(undefined, (path) =>
    path === '/api/v1/me'
      ? { body: { emailVerified: false, email: 'amina@example.dz' } }
      : undefined,
  );
  await open();
  expect(
    await screen.findByText('Aucun horaire déclaré — les patients ne voient aucun créneau.'),
  ).toBeVisible();
  expect(
    await screen.findByRole('heading', { name: 'Confirmez votre adresse e-mail' }),
  ).toBeVisible();
  expect(screen.getByText('Compte vérifié')).toBeVisible();
});

test('hours managed by the clinic are read-only and name it', async () => {
  // The stub's record of requests is kept so the end of the test can check that nothing was
  // written.
  const calls = serve({
    attached: true,
    management: 'clinic_managed',
    clinic_name: 'Clinique Atlas',
    pending_invites: [],
  });
  await open();
  expect(await screen.findByText(/Vos jours de consultation sont gérés par la /)).toHaveTextContent(
    'Clinique Atlas',
  );
  // Getting the region first proves the panel is there, so the missing save button cannot be
  // explained by a missing panel.
  const panel = screen.getByRole('region', { name: 'Horaires de consultation' });
  expect(within(panel).queryByRole('button', { name: /enregistr/i })).not.toBeInTheDocument();
  expect(calls.some((c) => c.method === 'PUT')).toBe(false);
});

test('a pending doctor: banner, badge, overlay; the profile tab holds the e-mail card first', async () => {
  serve(undefined, (path) =>
    path === '/api/v1/me'
      ? { body: { emailVerified: false, email: 'yacine@example.dz' } }
      : undefined,
  );
  const { user } = await open(
    liveDoctor({ account_status: 'pending', verification_status: 'pending' }),
  );
  expect(
    screen.getByRole('heading', { name: 'Votre compte est en cours de vérification' }),
  ).toBeVisible();
  expect(screen.getByText('En cours de vérification')).toBeVisible();
  // On the agenda this card is for live sessions only; a pending doctor meets it in the profile
  // tab, opened next through the notice's button.
  expect(
    screen.queryByRole('heading', { name: 'Confirmez votre adresse e-mail' }),
  ).not.toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: 'Compléter mon profil' }));
  const profile = screen.getByRole('tabpanel', { name: 'Mon profil' });
  const email = await within(profile).findByRole('heading', {
    name: 'Confirmez votre adresse e-mail',
  });
  const security = await within(profile).findByRole('region', { name: 'Sécurité' });
  // compareDocumentPosition returns a bit mask, and the FOLLOWING bit is set when the security
  // region comes after the e-mail heading.
  expect(email.compareDocumentPosition(security) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  // The search is limited to the profile panel, which must stay usable while the account is
  // pending.
  expect(within(profile).queryByTestId('locked-tab')).not.toBeInTheDocument();
});
