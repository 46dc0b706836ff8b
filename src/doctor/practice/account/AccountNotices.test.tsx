/*
 * Renders the verification badge, the banner and the activation overlay with different sessions
 * and checks what the doctor sees. Badge and banner take their state from the session, so the
 * tests vary verification_status there and pass no props. The overlay is driven by its locked prop
 * instead.
 */
import { screen } from '@testing-library/react';
import { demoDoctor, liveDoctor, renderWithSession } from '../../../test/render';
import { AccountActivationOverlay } from './AccountActivationOverlay';
import { VerificationBadge } from './VerificationBadge';
import { VerificationBanner } from './VerificationBanner';

// Live and demo sessions follow the same rule: a pending status gives the review text, and the
// demo persona without that override reads as verified.
test.each([
  ['a verified account', liveDoctor(), 'Compte vérifié'],
  [
    'an account under review',
    liveDoctor({ verification_status: 'pending' }),
    'En cours de vérification',
  ],
  ['a demo persona', demoDoctor(), 'Compte vérifié'],
  [
    'a demo persona marked pending',
    demoDoctor({ verification_status: 'pending' }),
    'En cours de vérification',
  ],
])('the badge of %s', async (_name, session, text) => {
  await renderWithSession(<VerificationBadge />, { session });
  expect(screen.getByText(text)).toBeVisible();
});

test('no session, no badge and no banner', async () => {
  const { container } = await renderWithSession(
    <>
      <VerificationBadge />
      <VerificationBanner />
    </>,
  );
  // Looks for the tags and not for a text, so a notice with any wording inside a section or span
  // would fail.
  expect(container.querySelector('section, span')).toBeNull();
});

test('the banner shows while under review, until "Masquer" for this opening only', async () => {
  const session = liveDoctor({ verification_status: 'pending' });
  const { user, unmount } = await renderWithSession(<VerificationBanner />, { session });
  expect(
    screen.getByRole('heading', { name: 'Votre compte est en cours de vérification' }),
  ).toBeVisible();
  expect(screen.getByRole('link', { name: 'inscription@vaelis.dz' })).toHaveAttribute(
    'href',
    'mailto:inscription@vaelis.dz',
  );
  await user.click(screen.getByRole('button', { name: 'Masquer' }));
  expect(
    screen.queryByRole('heading', { name: /en cours de vérification/ }),
  ).not.toBeInTheDocument();
  // Hiding lasts as long as the mounted component: a new mount with the same session must show the
  // banner again.
  unmount();
  await renderWithSession(<VerificationBanner />, { session });
  expect(
    screen.getByRole('heading', { name: 'Votre compte est en cours de vérification' }),
  ).toBeVisible();
});

test('the overlay makes its content inert and leads to the profile', async () => {
  const go = vi.fn();
  const { user, rerender } = await renderWithSession(
    <AccountActivationOverlay onGoToProfile={go}>
      <button type="button">Nouveau RDV</button>
    </AccountActivationOverlay>,
  );
  // Role queries skip aria-hidden content, so the button counts as absent although it is still in
  // the DOM behind the blur.
  expect(screen.queryByRole('button', { name: 'Nouveau RDV' })).not.toBeInTheDocument();
  expect(screen.getByTestId('locked-tab')).toHaveAttribute('inert');
  await user.click(screen.getByRole('button', { name: 'Compléter mon profil' }));
  expect(go).toHaveBeenCalledOnce();
  rerender(
    <AccountActivationOverlay locked={false} onGoToProfile={go}>
      <button type="button">Nouveau RDV</button>
    </AccountActivationOverlay>,
  );
  expect(screen.getByRole('button', { name: 'Nouveau RDV' })).toBeVisible();
});
