// The profile tab inside the dashboard: what it hands back reaches the tiles and the booking dialog.
import { screen, within } from '@testing-library/react';
import { liveDoctor, renderWithSession, stubFetch } from '../../test/render';
import { agendaReplies, holdDashboardClock } from './doctorDashboardFixtures';
import DoctorWorkspace from './DoctorWorkspace';

holdDashboardClock();

/**
 * A small server with memory: the reasons and the cabinet name live in this closure, so a later
 * read returns what the test saved.
 */
function serve() {
  const replies = agendaReplies();
  let reasons: unknown[] = [];
  let cabinet = 'Cabinet Ibn Sina';
  return stubFetch((url, init) => {
    const path = new URL(url).pathname;
    const method = init.method ?? 'GET';
    if (path === '/api/v1/me/consultation-reasons') {
      if (method === 'PUT') {
        const body = JSON.parse(String(init.body)) as { reasons: object[] };
        // Ids come from the position, r0 then r1. The spread comes second, so an id already sent
        // by the client is kept.
        reasons = body.reasons.map((r, i) => ({ id: `r${i}`, ...r }));
      }
      return { body: { data: reasons } };
    }
    if (path === '/api/v1/me/doctor-profile') {
      if (method === 'PATCH')
        cabinet = (JSON.parse(String(init.body)) as { cabinet_name: string }).cabinet_name;
      return { body: { cabinet_name: cabinet } };
    }
    if (path === '/api/v1/me') return { body: { phone: '' } };
    if (path === '/api/v1/me/reviews') return { body: { data: null } };
    // A path nobody answers gets a 404 here, not an empty success.
    return replies(url) ?? { status: 404, body: {} };
  });
}

test('a saved reason is offered by the booking dialog and a saved cabinet name reaches its tile', async () => {
  serve();
  const { user } = await renderWithSession(<DoctorWorkspace />, {
    session: liveDoctor(),
    url: '/medecin',
  });
  await user.click(await screen.findByRole('tab', { name: 'Mon profil' }));

  const card = await screen.findByRole('region', { name: 'Motifs & tarifs' });
  await user.type(
    await within(card).findByRole('textbox', { name: 'Tarif du motif 1 (DZD)' }),
    '2800',
  );
  await user.click(within(card).getByRole('button', { name: 'Enregistrer mes tarifs' }));
  // Waits for the confirmation, so the fee is stored before the profile form is touched.
  await within(card).findByRole('button', { name: 'Enregistré ✓' });

  const name = screen.getByLabelText('Nom de votre cabinet / clinique');
  await user.clear(name);
  await user.type(name, '  Cabinet du Port  ');
  await user.click(screen.getByRole('button', { name: 'Enregistrer mon profil' }));
  await screen.findByRole('button', { name: 'Profil enregistré ✓' });
  // getByText reads text content and not the value of a field, so the match cannot be the input
  // just typed in.
  expect(screen.getByText('Cabinet du Port')).toBeInTheDocument();

  // The search button exists only while the agenda tab is active, so the test has to go back there
  // first.
  await user.click(screen.getByRole('tab', { name: 'Mon agenda' }));
  await user.click(screen.getByRole('button', { name: 'Rechercher un patient' }));
  const picker = await screen.findByRole('dialog');
  await user.click(within(picker).getByRole('tab', { name: 'Patient non inscrit' }));
  await user.type(within(picker).getByLabelText('Prénom *'), 'Nadia');
  // A loose match ignores case and accepts substrings, so "Nom *" would also find "Prénom *".
  await user.type(within(picker).getByLabelText('Nom *', { exact: true }), 'Hadjadj');
  await user.type(within(picker).getByLabelText('Date de naissance *'), '1990-03-14');
  await user.type(within(picker).getByLabelText('Téléphone *'), '0555 98 76 54');
  await user.click(within(picker).getByRole('button', { name: 'Continuer — choisir le créneau' }));
  const booking = await screen.findByRole('dialog', { name: 'Nouveau rendez-vous' });
  // The fee typed as 2800 comes back grouped. `\s` accepts an ordinary space as well as the
  // no-break ones that number formatting may put between 2 and 800.
  expect(
    within(booking).getByRole('button', { name: /Première consultation\s*2\s800 DZD/ }),
  ).toBeInTheDocument();
});
