/*
 * Drives the whole shell through an expired session: a 401 answer brings up the notice, its button
 * leads to the sign-in page, and signing in returns to the agenda. The counter-cases answer 401 as
 * well, but without a live session, and expect no notice.
 */
import { screen } from '@testing-library/react';
import { StorageKeys } from '../../platform/storageKeys';
import { liveDoctor, stubFetch } from '../../test/render';
import { okReply } from '../../onboarding/signIn/signInTestKit';
import { renderShell } from '../renderShell';
import { SessionExpiredText } from './SessionExpiredNotice';

test('a 401 on a real session asks to sign in again, and signing in comes back to the agenda', async () => {
  // The stub reads this flag on each request, so clearing it later turns the refusals into
  // successes without stubbing fetch again.
  let expired = true;
  stubFetch((url) => {
    if (url.endsWith('/auth/login')) return okReply();
    return expired ? { status: 401, body: { type: '/problems/unauthorized' } } : { body: {} };
  });
  const view = await renderShell('/medecin', { session: liveDoctor() });
  expect(await screen.findByText(SessionExpiredText, {}, { timeout: 5000 })).toBeInTheDocument();

  await view.user.click(screen.getByRole('button', { name: 'Se reconnecter' }));
  await vi.waitFor(() => expect(view.location()).toBe('/connexion'), { timeout: 5000 });
  expect(localStorage.getItem(StorageKeys.session)).toBeNull();
  expect(screen.queryByText(SessionExpiredText)).not.toBeInTheDocument();

  expired = false;
  await view.user.type(await screen.findByLabelText('E-mail ou téléphone'), 'samia@cabinet.dz');
  await view.user.type(screen.getByLabelText('Mot de passe', { exact: true }), 'Secret-123');
  await view.user.click(screen.getByRole('button', { name: 'Se connecter' }));
  await vi.waitFor(() => expect(view.location()).toBe('/medecin'), { timeout: 5000 });
  expect(screen.queryByText(SessionExpiredText)).not.toBeInTheDocument();
});

test.each([
  ['a demo session', { demo: true, token: undefined }],
  ['a wrong password (no session)', null],
])('no notice for %s', async (_case, change) => {
  stubFetch(() => ({ status: 401, body: {} }));
  await renderShell(
    change ? '/medecin' : '/connexion',
    change ? { session: liveDoctor(change) } : {},
  );
  // Absence cannot be awaited, so the refusal gets 50 ms to take effect; an immediate check could
  // pass before a notice had time to appear.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(screen.queryByText(SessionExpiredText)).not.toBeInTheDocument();
});
