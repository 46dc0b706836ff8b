/*
 * Drives the assistants tab through one whole life of the list: invite, refused duplicate, two
 * removals, then a fresh mount. Each step checks the message handed to `notify` or what
 * localStorage holds, so the screen and the stored copy are shown to agree. The steps build on
 * each other and cannot be reordered.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StorageKeys } from '../../platform/storageKeys';
import { DemoAssistantsTab } from './DemoAssistantsTab';

/**
 * A missing key gives null, which keeps "never written" distinct from a stored empty list.
 */
const stored = () => JSON.parse(localStorage.getItem(StorageKeys.clinicAssistants) ?? 'null');

test('invites in lower case, refuses a known address, removes down to an empty list that stays', async () => {
  const user = userEvent.setup();
  const notify = vi.fn();
  const { unmount } = render(<DemoAssistantsTab notify={notify} />);
  const send = screen.getByRole('button', { name: "Envoyer l'invitation" });
  expect(send).toBeDisabled();

  await user.type(screen.getByLabelText('Prénom et nom'), ' Sara Ali ');
  await user.type(screen.getByLabelText('E-mail professionnel'), 'Sara.Ali@Clinique.DZ');
  await user.click(send);
  expect(notify).toHaveBeenLastCalledWith(
    'Invitation envoyée à sara.ali@clinique.dz — elle crée son compte via le lien reçu (démo).',
  );
  expect(stored().map((a: { email: string }) => a.email)).toEqual([
    'accueil@elnour.demo.vaelis.dz',
    'sara.ali@clinique.dz',
  ]);
  expect(screen.getByText('2 / 5')).toBeInTheDocument();
  expect(screen.getByLabelText('Prénom et nom')).toHaveValue('');

  // Only the letter case differs from the stored address, so the comparison must ignore case.
  await user.type(screen.getByLabelText('Prénom et nom'), 'Sara');
  await user.type(screen.getByLabelText('E-mail professionnel'), 'SARA.ali@clinique.dz');
  await user.click(send);
  expect(notify).toHaveBeenLastCalledWith('Cette adresse est déjà invitée.');

  // The label has no outer spaces although " Sara Ali " was typed: the name was trimmed on entry.
  await user.click(screen.getByRole('button', { name: 'Retirer Sara Ali' }));
  await user.click(screen.getByRole('button', { name: 'Retirer Nadia Ferhat' }));
  expect(notify).toHaveBeenLastCalledWith(
    "Nadia Ferhat retirée — son accès à l'espace clinique est désactivé (démo).",
  );
  expect(screen.getByText(/Aucune assistante pour le moment/)).toBeInTheDocument();
  expect(stored()).toEqual([]);

  // A new mount reads storage again; the stored [] must not bring the default assistant back.
  unmount();
  render(<DemoAssistantsTab notify={notify} />);
  expect(screen.getByText('0 / 5')).toBeInTheDocument();
});
