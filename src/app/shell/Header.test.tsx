/*
 * Tests which header a path gets and how the two headers behave. The first table calls
 * headerKindFor directly. The other cases, but for one, mount the whole shell through renderShell,
 * which saves the session first and waits for the code of both headers, so the banner can be
 * queried as soon as it returns. The exception renders PublicHeader to static markup, to see it
 * before any effect has run.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { MemoryRouter } from '../../navigation/router';
import { AuthProvider } from '../../session/AuthProvider';
import { demoDoctor, liveDoctor } from '../../test/render';
import { renderShell } from '../renderShell';
import { headerKindFor } from './Header';
import { PublicHeader } from './PublicHeader';

// "/" has to match exactly, while the sign-in, registration and demo rules go by prefix, so
// /connexion/oubli has no header either. Whatever matches no rule falls through to the workspace
// header, unknown paths such as /inconnue included.
test.each([
  ['/connexion', 'none'],
  ['/connexion/oubli', 'none'],
  ['/', 'public'],
  ['/inscription', 'public'],
  ['/demo', 'public'],
  ['/medecin', 'workspace'],
  ['/clinique', 'workspace'],
  ['/confidentialite', 'workspace'],
  ['/inconnue', 'workspace'],
])('%s has the %s header', (path, kind) => {
  expect(headerKindFor(path)).toBe(kind);
});

/**
 * Gives null when there is no banner, which the sign-in case relies on; getByRole would throw
 * there. The other cases use "!" because their path must have one.
 */
const banner = () => screen.queryByRole('banner');

describe('header by route', () => {
  test('the sign-in page has no header, also with a query string', async () => {
    await renderShell('/connexion?next=medecin');
    expect(banner()).not.toBeInTheDocument();
  });

  test.each(['/inscription?ref=AB12&invite=x', '/demo'])(
    '%s has the public header',
    async (url) => {
      await renderShell(url);
      expect(within(banner()!).getByRole('button', { name: 'Menu' })).toBeInTheDocument();
      // The link is found once because the menu panel is closed. An open panel renders a second
      // one, and getByRole throws on two matches.
      expect(within(banner()!).getByRole('link', { name: 'Demander une démo' })).toHaveAttribute(
        'href',
        '/demo',
      );
    },
  );

  test.each(['/confidentialite', '/nulle-part'])('%s has the workspace header', async (url) => {
    await renderShell(url);
    const header = within(banner()!);
    // The "Menu" button belongs to PublicHeader, so its absence tells the workspace header from
    // the public one.
    expect(header.queryByRole('button', { name: 'Menu' })).not.toBeInTheDocument();
    expect(header.getByRole('link', { name: 'Se connecter' })).toHaveAttribute(
      'href',
      '/connexion',
    );
    expect(header.getByRole('link', { name: 'Accueil Vaelis Pro' })).toHaveAttribute('href', '/');
  });
});

describe('workspace header', () => {
  test('a demo doctor sees the demo badge, the name and the role label', async () => {
    await renderShell('/confidentialite', { session: demoDoctor({ name: 'Dr Démo Yacine' }) });
    const header = within(banner()!);
    expect(header.getByText('Démo')).toHaveAttribute(
      'title',
      'Session de démonstration — données fictives',
    );
    expect(header.getByText('Dr Démo Yacine')).toBeInTheDocument();
    expect(header.getByText('Médecin')).toBeInTheDocument();
  });

  test('a real clinic administrator without a name is shown by e-mail, without the badge', async () => {
    // The name is an empty string rather than missing, and the header has to fall back to the
    // e-mail for that too. The address expected below is liveDoctor's default, since the overrides
    // leave it alone.
    const session = liveDoctor({
      role: 'clinic_admin',
      roles: ['clinic_admin'],
      name: '',
      clinic_role: 'owner',
    });
    await renderShell('/confidentialite', { session });
    const header = within(banner()!);
    expect(header.getByText('Administrateur clinique')).toBeInTheDocument();
    expect(header.getByText('amina@example.dz')).toBeInTheDocument();
    expect(header.queryByText('Démo')).not.toBeInTheDocument();
  });

  test('a clinic assistant is called "Assistant(e)", not the administrator', async () => {
    // The role is the same clinic_admin as in the test above, so the label has to come from
    // clinic_role.
    const session = liveDoctor({
      role: 'clinic_admin',
      roles: ['clinic_admin'],
      name: 'Nadia Accueil',
      clinic_role: 'assistant',
    });
    await renderShell('/confidentialite', { session });
    const header = within(banner()!);
    expect(header.getByText('Assistant(e)')).toBeInTheDocument();
    expect(header.queryByText('Administrateur clinique')).not.toBeInTheDocument();
  });

  test('a saved record of the wrong shape does not break the header', async () => {
    // Valid JSON whose fields have the wrong types: an object for the name, a number for the
    // e-mail, an array for the role. It is written straight to storage because renderShell's
    // session option takes a well-formed Session. The user must still be able to sign out of such
    // a record.
    localStorage.setItem('orvek-pro-auth', '{"name":{"first":"A"},"email":7,"role":["doctor"]}');
    await renderShell('/confidentialite');
    expect(within(banner()!).getByRole('button', { name: 'Déconnexion' })).toBeInTheDocument();
  });

  test('"Site patient" opens the patient site in a new window', async () => {
    await renderShell('/confidentialite');
    const link = within(banner()!).getByRole('link', { name: /Site patient/ });
    expect(link).toHaveAttribute('target', '_blank');
    // Matches part of the value, so other tokens may stand beside noopener.
    expect(link).toHaveAttribute('rel', expect.stringContaining('noopener'));
  });

  test('signing out in the doctor workspace leads to the sign-in page', async () => {
    const { user, location } = await renderShell('/medecin', { session: liveDoctor() });
    await user.click(within(banner()!).getByRole('button', { name: 'Déconnexion' }));
    // The change of path may come after the click has resolved, hence the wait. By then the saved
    // session must be gone as well.
    await waitFor(() => expect(location()).toBe('/connexion'), { timeout: 5000 });
    expect(localStorage.getItem('orvek-pro-auth')).toBeNull();
  });

  test('signing out on the privacy page stays there with "Se connecter"', async () => {
    const { user, location } = await renderShell('/confidentialite', { session: liveDoctor() });
    await user.click(screen.getByRole('button', { name: 'Déconnexion' }));
    // Unlike /medecin, this page can be read without a session, so the path stays and the header
    // changes in place.
    expect(location()).toBe('/confidentialite');
    expect(within(banner()!).getByRole('link', { name: 'Se connecter' })).toBeInTheDocument();
  });
});

describe('public header', () => {
  test('before hydration it shows the signed-out links even with a saved session', () => {
    localStorage.setItem('orvek-pro-auth', JSON.stringify(liveDoctor()));
    // Static rendering runs no effects, so this is the markup of the very first render. The
    // session is saved beforehand to show that this render does not use it: PublicHeader still
    // takes its signed-out branch.
    const markup = renderToStaticMarkup(
      <MemoryRouter>
        <AuthProvider>
          <PublicHeader />
        </AuthProvider>
      </MemoryRouter>,
    );
    expect(markup).toContain('Se connecter');
    expect(markup).toContain('Demander une démo');
    expect(markup).not.toContain('Mon espace');
  });

  // The expected path is what workspaceRoute gives for the role: /medecin for a doctor, /clinique
  // for clinic_admin.
  test.each([
    ['doctor', liveDoctor(), '/medecin'],
    [
      'clinic administrator',
      liveDoctor({ role: 'clinic_admin', roles: ['clinic_admin'] }),
      '/clinique',
    ],
  ])('after hydration a %s gets "Mon espace" to the workspace', async (_label, session, route) => {
    await renderShell('/demo', { session });
    const header = within(banner()!);
    expect(header.getByRole('link', { name: 'Mon espace' })).toHaveAttribute('href', route);
    expect(header.queryByRole('link', { name: 'Se connecter' })).not.toBeInTheDocument();
  });

  test('the menu panel opens, lists the links and closes when one is followed', async () => {
    const { user, location } = await renderShell('/demo');
    const menu = screen.getByRole('button', { name: 'Menu' });
    expect(menu).toHaveAttribute('aria-expanded', 'false');
    await user.click(menu);
    expect(menu).toHaveAttribute('aria-expanded', 'true');
    // The panel and its button share the name "Menu", so the role tells them apart. The panel
    // exists only while it is open, which is why it is looked up after the click.
    const panel = within(screen.getByRole('navigation', { name: 'Menu' }));
    // Comparing the whole array checks the order too: sections, then the two signed-out actions,
    // then the patient site.
    expect(panel.getAllByRole('link').map((link) => link.textContent)).toEqual([
      'Fonctionnalités',
      'À propos',
      'Se connecter',
      'Demander une démo',
      '← Aller au site patient',
    ]);
    await user.click(panel.getByRole('link', { name: 'À propos' }));
    await waitFor(() => expect(location()).toBe('/'), { timeout: 5000 });
    // Two things close the panel here: the link's own onClick, and the move from /demo to /, which
    // changes the key that Header gives PublicHeader and so mounts a fresh one.
    expect(screen.queryByRole('navigation', { name: 'Menu' })).not.toBeInTheDocument();
  });

  test('Escape closes the menu panel and returns to its button', async () => {
    const { user } = await renderShell('/inscription');
    const menu = screen.getByRole('button', { name: 'Menu' });
    await user.click(menu);
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('navigation', { name: 'Menu' })).not.toBeInTheDocument();
    expect(menu).toHaveFocus();
  });

  test('the header turns opaque once the page is scrolled past 8 pixels', async () => {
    await renderShell('/demo');
    const header = banner()!;
    expect(header.className).toContain('bg-transparent');
    // The position and the event are both set off by hand. 9 is the first whole pixel past the
    // limit of 8 that PublicHeader passes to useScrolledPast.
    window.scrollY = 9;
    window.dispatchEvent(new Event('scroll'));
    await waitFor(() => expect(header.className).not.toContain('bg-transparent'));
    // The window is shared by the tests of this file, so the position is put back for whatever
    // runs next.
    window.scrollY = 0;
  });
});
