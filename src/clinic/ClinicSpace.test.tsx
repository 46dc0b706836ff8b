/*
 * Renders the clinic space with a stubbed clinic request and checks which view comes out: the
 * unavailable card, the owner's tabs or the assistant's page. The reply's status, body and
 * "my_role" decide between them, and the session's account status adds to the locked state.
 * Further cases cover unknown counts, missing names and a reload that fails after the space was
 * already shown.
 */
import { screen, within } from '@testing-library/react';
import { ClinicTexts } from './clinicCalls';
import { ClinicSpace } from './ClinicSpace';
import { clinicBody, clinicOwner, pathOf } from './clinicTestKit';
import { useAuth } from '../session/AuthProvider';
import { renderWithSession, stubFetch } from '../test/render';

/**
 * Reads the user from the provider, so signing out inside the space leaves nothing to render here.
 */
function Space() {
  const { user } = useAuth();
  return user ? <ClinicSpace session={user} /> : null;
}

/** The clinic reply, and empty support lists for the support centre. */
function serve(clinic: () => { status?: number; body?: unknown; text?: string } | 'network') {
  // The reply function runs at each clinic request. Other addresses get an empty list, enough for
  // the support centre to load.
  return stubFetch((url) =>
    pathOf(url) === '/api/v1/me/clinic' ? clinic() : { body: { data: [] } },
  );
}

describe('the unavailable card', () => {
  // A body of null means that there is no clinic and has its own text. A list is valid JSON but
  // not a clinic record, so it gets the general text, like a refusal without a readable detail.
  test.each([
    ['a null body', () => ({ text: 'null' }), ClinicTexts.noClinic],
    [
      'a refusal with a detail',
      () => ({ status: 403, body: { detail: 'Accès réservé à la clinique.' } }),
      'Accès réservé à la clinique.',
    ],
    ['a refusal without a detail', () => ({ status: 500, text: 'oops' }), ClinicTexts.loadFallback],
    ['a reply that is not a clinic', () => ({ body: ['x'] }), ClinicTexts.loadFallback],
    ['no reply', () => 'network' as const, ClinicTexts.loadNetwork],
  ])('%s shows its text and the way out', async (_, reply, text) => {
    serve(reply);
    // Starts at /clinique so that the change of address after signing out can be seen.
    const view = await renderWithSession(<Space />, { session: clinicOwner(), url: '/clinique' });
    expect(
      await screen.findByRole('heading', { name: 'Espace clinique indisponible' }),
    ).toBeVisible();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    await view.user.click(screen.getByRole('button', { name: 'Se déconnecter' }));
    expect(view.location()).toBe('/connexion');
    // Signing out must also remove the stored session, not just change the address.
    expect(localStorage.getItem('orvek-pro-auth')).toBeNull();
  });
});

describe('the owner view', () => {
  // Badge and lock are worked out separately. A pending account or a pending clinic locks the
  // space, so a verified badge can appear with the lock on; "suspended" shows the waiting badge
  // without the lock.
  test.each([
    ['an approved clinic', 'active', 'approved', 'Vérifiée', false],
    ['a pending owner account', 'pending', 'approved', 'Vérifiée', true],
    ['a pending clinic', 'active', 'pending', 'En vérification', true],
    ['another status', 'active', 'suspended', 'En vérification', false],
  ])('%s: badge %s, locked %s', async (_, account_status, approval_status, badge, locked) => {
    serve(() => ({ body: clinicBody({ approval_status }) }));
    await renderWithSession(<Space />, { session: clinicOwner({ account_status }) });
    expect(await screen.findByRole('heading', { name: 'Clinique El Hayat' })).toBeVisible();
    expect(screen.getByText(badge)).toBeVisible();
    expect(screen.getByText('Hydra · Alger')).toBeVisible();
    // A query that returns null instead of throwing, since half of the rows expect no banner.
    const banner = screen.queryByText(/Clinique en cours de vérification par l'équipe Vaelis/);
    expect(!!banner).toBe(locked);
    // The invitation field of the "Médecins" tab, which is the one open by default; it shows that
    // the lock reaches the tab's content.
    const field = screen.getByLabelText('Adresse e-mail');
    if (locked) expect(field).toBeDisabled();
    else expect(field).toBeEnabled();
  });

  test('the seat tiles show unknown counts as a dash, never as zero', async () => {
    // One count is null and one limit is text. Neither is a number, so each becomes a dash, while
    // the known half of its tile stays: "— / 5" and "0 / —".
    serve(() => ({ body: clinicBody({ doctor_used: null, assistant_limit: 'trois' }) }));
    await renderWithSession(<Space />, { session: clinicOwner() });
    expect(await screen.findByText('— / 5')).toBeVisible();
    expect(screen.getByText('0 / —')).toBeVisible();
  });

  // Uses both bars in turn to show that they drive the same active tab.
  test('changing the tab shows its content and scrolls to the top', async () => {
    serve(() => ({ body: clinicBody() }));
    const scrollTo = vi.spyOn(window, 'scrollTo');
    const view = await renderWithSession(<Space />, { session: clinicOwner() });
    // Searches are limited to one bar at a time, because both are in the page and share several
    // labels.
    const tabs = await screen.findByRole('tablist', { name: 'Espace clinique' });
    expect(
      within(tabs)
        .getAllByRole('tab')
        .map((tab) => tab.textContent),
    ).toEqual(['Pilotage', 'Agenda', 'Médecins', 'Assistant(e)s', 'Ma clinique', 'Aide & support']);
    await view.user.click(within(tabs).getByRole('tab', { name: 'Ma clinique' }));
    expect(screen.getByRole('region', { name: 'Identité de la clinique' })).toBeVisible();
    expect(scrollTo).toHaveBeenCalledWith({ top: 0 });
    const bar = screen.getByRole('navigation', { name: 'Espace clinique' });
    // The bottom bar uses the short labels, and its entries are buttons rather than tabs.
    await view.user.click(within(bar).getByRole('button', { name: 'Assist.' }));
    expect(
      screen.getByRole('region', { name: 'Inviter un(e) assistant(e) par e-mail' }),
    ).toBeVisible();
    // The bottom bar marks its active entry with aria-current.
    expect(within(bar).getByRole('button', { name: 'Assist.' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });
});

// The owner view needs the exact role: "Owner" with a capital and a missing role both give the
// assistant view, the one with fewer controls.
test.each(['assistant', 'Owner', undefined])(
  'a my_role of %s gives the assistant view without tabs',
  async (my_role) => {
    serve(() => ({ body: clinicBody({ my_role }) }));
    await renderWithSession(<Space />, { session: clinicOwner({ name: 'Lamia Saidi' }) });
    expect(
      await screen.findByRole('heading', { name: /— espace assistant\(e\)/ }),
    ).toHaveTextContent('Clinique El Hayat — espace assistant(e)');
    expect(screen.getByText('Bienvenue Lamia Saidi 👋')).toBeVisible();
    expect(screen.getByRole('region', { name: 'Votre rôle' })).toHaveTextContent(
      "Vous faites partie de l'équipe de Clinique El Hayat.",
    );
    expect(screen.queryByRole('tablist')).not.toBeInTheDocument();
    // The support centre is placed directly on the assistant's page, with no tab to open first.
    expect(screen.getByRole('region', { name: 'Contact direct' })).toBeVisible();
  },
);

test('a 300-character name and nameless members are shown whole, with their fallbacks', async () => {
  // 9 characters plus 24 times 13 make 321, which the slice cuts to exactly 300.
  const name = `Clinique ${'des Oliviers '.repeat(24)}`.slice(0, 300);
  serve(() => ({
    body: clinicBody({
      name,
      doctors: [{ user_id: 'd-1', first_name: null, last_name: null }],
      invitations: [{ id: 'inv-9', email: 'x@y.dz', kind: 'doctor' }],
    }),
  }));
  await renderWithSession(<Space />, { session: clinicOwner() });
  expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent(name.trim());
  // With both names null, the button's label stops after the title, and the doctor can still be
  // detached.
  expect(screen.getByRole('button', { name: 'Détacher Dr' })).toBeEnabled();
  // The invitation carries just an id, an address and a kind, so the rest of this line is fallback
  // text.
  expect(screen.getByText('Médecin · invitation à créer un compte')).toBeVisible();
});

// A failed reload replaces the space even though an earlier load had succeeded.
test('a reload that fails after a change turns the space into the unavailable card', async () => {
  let loads = 0;
  stubFetch((url) => {
    // Everything but the clinic request, the invitation included, succeeds, so the failure can
    // come from the reload alone.
    if (pathOf(url) !== '/api/v1/me/clinic') return { status: 201, body: { mode: 'signup' } };
    // Counts clinic requests only: the first fills the space, and the one that follows the
    // invitation gets the 503.
    loads += 1;
    return loads === 1
      ? { body: clinicBody() }
      : { status: 503, body: { detail: 'Maintenance en cours.' } };
  });
  const view = await renderWithSession(<Space />, { session: clinicOwner() });
  await view.user.type(await screen.findByLabelText('Adresse e-mail'), 'nadia@cabinet.dz');
  await view.user.click(screen.getByRole('button', { name: 'Inviter' }));
  expect(
    await screen.findByRole('heading', { name: 'Espace clinique indisponible' }),
  ).toBeVisible();
  // The card shows the detail from the failed reload, not a general text.
  expect(screen.getByRole('alert')).toHaveTextContent('Maintenance en cours.');
});
