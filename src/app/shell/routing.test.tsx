/*
 * Renders the whole shell at a URL, with or without a saved session, and checks where the user
 * ends up and what the document head then says. The first group covers the workspace rule, the
 * second the landing, sign-in and other public pages, the third the title, description and robots
 * tag. Redirects are awaited, since they may land after renderShell resolves, while pages that
 * must hold a signed-in user in place are checked after a short fixed delay.
 */
import { screen, waitFor } from '@testing-library/react';
import { demoDoctor, liveDoctor } from '../../test/render';
import { renderShell } from '../renderShell';

// The landing page's sections under its first screen come in a chunk of their own.
const below = { timeout: 5000 };

/**
 * Both role and roles are set: WorkspaceRoute matches the list against the route, but picks the
 * redirect target from role alone.
 */
const clinicAdmin = liveDoctor({
  role: 'clinic_admin',
  roles: ['clinic_admin'],
  clinic_role: 'owner',
});

describe('workspace rule', () => {
  test.each(['/medecin', '/clinique'])(
    '%s without a saved session goes to the sign-in page',
    async (url) => {
      const { location } = await renderShell(url);
      await waitFor(() => expect(location()).toBe('/connexion'), { timeout: 5000 });
    },
  );

  // Each session opens the workspace that its roles do not cover. The first two rows differ only
  // in clinic_role and still both end at /clinique, because the guard looks at role and roles
  // only.
  test.each([
    [
      'a clinic assistant',
      '/medecin',
      { ...clinicAdmin, clinic_role: 'assistant' as const },
      '/clinique',
    ],
    ['a clinic owner', '/medecin', clinicAdmin, '/clinique'],
    ['a doctor', '/clinique', liveDoctor(), '/medecin'],
    ['a demo doctor', '/clinique', demoDoctor(), '/medecin'],
  ])('%s sent to %s is taken to its own workspace', async (_label, url, session, own) => {
    const { location } = await renderShell(url, { session });
    await waitFor(() => expect(location()).toBe(own), { timeout: 5000 });
  });

  test('a doctor who also runs a clinic may open both workspaces', async () => {
    // One matching entry in roles is enough to open a workspace, so /clinique is allowed through
    // the second entry.
    const both = liveDoctor({ roles: ['doctor', 'clinic_admin'] });
    const { location } = await renderShell('/clinique', { session: both });
    // Staying put gives nothing to wait for, so a wrong redirect gets 50 ms to happen before the
    // location is read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(location()).toBe('/clinique');
  });
});

describe('landing page', () => {
  test.each([
    ['doctor', liveDoctor(), '/medecin'],
    ['demo doctor', demoDoctor(), '/medecin'],
    ['clinic administrator', clinicAdmin, '/clinique'],
  ])(
    'a saved %s session replaces the landing page with its workspace',
    async (_label, session, route) => {
      const { location } = await renderShell('/', { session });
      await waitFor(() => expect(location()).toBe(route), { timeout: 5000 });
    },
  );

  test('without a session it stays, with its sections', async () => {
    const { location } = await renderShell('/');
    expect(await screen.findByRole('region', { name: 'Fonctionnalités' }, below)).toHaveAttribute(
      'id',
      'fonctionnalites',
    );
    expect(screen.getByRole('region', { name: 'À propos' })).toHaveAttribute('id', 'apropos');
    expect(location()).toBe('/');
  });

  test.each([
    ['doctor', liveDoctor(), '/medecin'],
    ['demo doctor', demoDoctor(), '/medecin'],
    ['clinic administrator', clinicAdmin, '/clinique'],
  ])('/connexion sends a signed-in %s to the workspace', async (_label, session, route) => {
    const { location } = await renderShell('/connexion', { session });
    await waitFor(() => expect(location()).toBe(route), { timeout: 5000 });
  });

  // Unlike / and /connexion, these pages stay open to a signed-in user.
  test.each(['/inscription', '/demo'])('%s does not redirect a signed-in user', async (url) => {
    const { location } = await renderShell(url, { session: liveDoctor() });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(location()).toBe(url);
  });
});

describe('document frame', () => {
  // A function, so that each call reads the head as it is at that moment and not as it was when
  // the group was set up.
  const description = () =>
    document.head.querySelector('meta[name="description"]')?.getAttribute('content');
  const robots = () => document.head.querySelector('meta[name="robots"]');

  // The sign-in page has no texts of its own: its row expects the same title and description as
  // the landing page.
  test.each([
    [
      '/',
      'Vaelis Pro — Espace soignants',
      'Gérez votre agenda, vos patients et votre clinique sur Vaelis Pro.',
    ],
    [
      '/demo',
      'Démo — Vaelis Pro',
      'Essayez Vaelis Pro sans compte : découvrez l’espace médecin ou clinique avec des données fictives, sans inscription.',
    ],
    [
      '/confidentialite',
      'Politique de confidentialité · Vaelis Pro',
      'Comment Vaelis Pro protège les données des professionnels de santé et de leurs patients — loi n° 18-07.',
    ],
    [
      '/connexion',
      'Vaelis Pro — Espace soignants',
      'Gérez votre agenda, vos patients et votre clinique sur Vaelis Pro.',
    ],
  ])('%s is titled %s', async (url, title, text) => {
    await renderShell(url);
    // Only the title is awaited; the description and robots tag are read straight after, so they
    // must be in place no later than the title.
    await waitFor(() => expect(document.title).toBe(title));
    expect(description()).toBe(text);
    expect(robots()).toBeNull();
  });

  test('a path that names no page is the not-found page, kept out of search engines', async () => {
    await renderShell('/agenda/rien');
    expect(await screen.findByText('This page could not be found.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '404' })).toBeInTheDocument();
    await waitFor(() => expect(document.title).toBe('404: This page could not be found.'));
    expect(robots()).toHaveAttribute('content', 'noindex');
  });
});
