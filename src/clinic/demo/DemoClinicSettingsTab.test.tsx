/*
 * Drives the settings tab as a user would, finding fields and buttons by their French labels, and
 * then checks both the screen and what localStorage holds. setup() renders the tab with a
 * recording onSaved and returns the helpers that the rendered tests share. Picture reduction is
 * mocked, while the profile store and the password rule run for real. Several expectations need
 * empty storage when their test begins, such as the default wilaya, the 0/4 counter and the final
 * length of 0.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DEFAULT_CLINIC_PROFILE, loadClinicProfile } from '../../demo/demoClinicStore';
import { reduceImage } from '../../platform/imageReduction';
import { StorageKeys } from '../../platform/storageKeys';
import { DemoClinicSettingsTab, saveFailedText, savedText } from './DemoClinicSettingsTab';
import { passwordRefusal, passwordRuleText } from './demoPasswordRule';

// Decoding and drawing belong to the browser; here a picture becomes a short, recognisable text.
vi.mock('../../platform/imageReduction', () => ({
  reduceImage: vi.fn(async (file: File) => `data:image/jpeg;base64,small-${file.name}`),
}));

/**
 * The bytes are all zero, so this is a picture by name and type only. That is enough because the
 * mocked reduceImage reads nothing but file.name.
 */
function photoFile(name: string, size = 3_000_000) {
  return new File([new Uint8Array(size)], name, { type: 'image/jpeg' });
}

/**
 * Call it again after an unmount to imitate reopening the tab: the component state is new, while
 * storage carries over.
 */
function setup() {
  const onSaved = vi.fn();
  const user = userEvent.setup();
  const view = render(<DemoClinicSettingsTab onSaved={onSaved} />);
  // A function, so that each call looks the button up afresh. The pattern accepts both labels
  // because the text changes with the unsaved state.
  const saveButton = () =>
    screen.getByRole('button', {
      name: /Enregistrer le profil de la clinique|Profil à jour — rien à enregistrer/,
    });
  const addPhoto = (name: string) =>
    user.upload(screen.getByLabelText('Photo à ajouter'), photoFile(name));
  return { ...view, user, onSaved, saveButton, addPhoto };
}

describe('profile', () => {
  // No save is clicked here. The tab's effect keeps the draft while the typing goes on, and the
  // second opening puts it over the stored profile. The baseline still comes from the stored
  // profile, so the reopened tab counts as changed.
  test('edits left unsaved come back when the tab opens again', async () => {
    const first = setup();
    await first.user.clear(screen.getByLabelText('Ville / quartier'));
    await first.user.type(screen.getByLabelText('Ville / quartier'), 'Bab Ezzouar');
    first.unmount();
    const { saveButton } = setup();
    expect(screen.getByLabelText('Ville / quartier')).toHaveValue('Bab Ezzouar');
    expect(saveButton()).toHaveTextContent('Enregistrer le profil de la clinique');
    // The event must be cancelable: on any other event preventDefault has no effect and
    // defaultPrevented would stay false.
    const leaving = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(leaving);
    expect(leaving.defaultPrevented).toBe(true);
  });

  // The unsaved state is a comparison of the profile's JSON with the baseline, not a "touched"
  // flag, so adding "x" and deleting it gives equal texts again.
  test('typing a field back to its value disables the save button again', async () => {
    const { user, saveButton } = setup();
    expect(saveButton()).toBeDisabled();
    expect(saveButton()).toHaveTextContent('Profil à jour — rien à enregistrer');
    expect(saveButton()).toHaveAttribute(
      'title',
      'Modifiez d’abord un champ — le bouton s’activera automatiquement',
    );
    const wilaya = screen.getByLabelText('Wilaya');
    await user.type(wilaya, 'x');
    expect(saveButton()).toBeEnabled();
    expect(saveButton()).toHaveTextContent('Enregistrer le profil de la clinique');
    // Braces name a key for user-event; this presses Backspace rather than typing the word.
    await user.type(wilaya, '{Backspace}');
    expect(saveButton()).toBeDisabled();
  });

  test('a save is kept on the device, reported, and read back by the next opening', async () => {
    const { user, onSaved, saveButton, unmount } = setup();
    const name = screen.getByLabelText('Nom de la clinique');
    await user.clear(name);
    await user.type(name, 'Clinique Ibn Sina');
    await user.click(saveButton());
    expect(onSaved).toHaveBeenCalledWith(savedText);
    // The host shows the text in its toast: the tab does not say it twice.
    expect(screen.queryByRole('status')).toBeNull();
    // A kept save moves the baseline to the saved profile, which is why the button goes idle
    // although the field still shows the new name.
    expect(saveButton()).toBeDisabled();
    expect(loadClinicProfile().name).toBe('Clinique Ibn Sina');
    unmount();
    render(<DemoClinicSettingsTab />);
    expect(screen.getByLabelText('Nom de la clinique')).toHaveValue('Clinique Ibn Sina');
    // The whole profile is written, so a field nobody edited must come back with its default.
    expect(screen.getByLabelText('Wilaya')).toHaveValue(DEFAULT_CLINIC_PROFILE.wilaya);
    // Without a host, the tab says it itself.
    await user.type(screen.getByLabelText('Wilaya'), ' centre');
    await user.click(saveButton());
    expect(screen.getByRole('status')).toHaveTextContent(savedText);
  });

  test('a write the device refuses is said, keeps the button, and loses no other demo data', async () => {
    // Another store's entry, planted to prove that a failed save does not make room by deleting
    // it.
    localStorage.setItem(StorageKeys.demoUnavailabilities, '[{"id":"u-1"}]');
    const { user, onSaved, saveButton } = setup();
    await user.type(screen.getByLabelText('Ville / quartier'), ' centre');
    // Placed on the prototype, the spy covers localStorage and sessionStorage alike. It is
    // installed after the typing, so writes fail only from the click on.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await user.click(saveButton());
    // Restored before the expectations, so that a failing one cannot leave setItem throwing for
    // later tests.
    setItem.mockRestore();
    expect(screen.getByRole('alert')).toHaveTextContent(saveFailedText);
    expect(screen.queryByRole('status')).toBeNull();
    expect(onSaved).not.toHaveBeenCalled();
    expect(saveButton()).toBeEnabled();
    // Nothing was saved before, so null shows that the refused write left no partial profile.
    expect(localStorage.getItem(StorageKeys.clinicProfile)).toBeNull();
    expect(localStorage.getItem(StorageKeys.demoUnavailabilities)).toBe('[{"id":"u-1"}]');
  });
});

describe('photos', () => {
  test('pictures are stored reduced, at most four, and a removal brings "Ajouter" back', async () => {
    const { user, addPhoto, saveButton } = setup();
    expect(screen.getByText('0/4')).toBeInTheDocument();
    // One upload at a time, so the order of the photos is the order of the names.
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg']) await addPhoto(name);
    expect(reduceImage).toHaveBeenCalledTimes(4);
    expect(screen.getByText('4/4')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Ajouter' })).toBeNull();
    expect(screen.getByRole('img', { name: 'Photo clinique 4' })).toHaveAttribute(
      'src',
      'data:image/jpeg;base64,small-d.jpg',
    );

    // Each photo's remove button has the same name, so the search is limited to the list item of
    // photo 2, b.jpg.
    const second = screen.getByRole('img', { name: 'Photo clinique 2' }).closest('li')!;
    await user.click(within(second).getByRole('button', { name: 'Supprimer la photo' }));
    expect(screen.getByText('3/4')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ajouter' })).toBeInTheDocument();

    await user.click(saveButton());
    // Only b.jpg is gone, and the other three keep their order.
    expect(loadClinicProfile().photos).toEqual([
      'data:image/jpeg;base64,small-a.jpg',
      'data:image/jpeg;base64,small-c.jpg',
      'data:image/jpeg;base64,small-d.jpg',
    ]);
  });

  test('a file that cannot be decoded is refused with a message and adds nothing', async () => {
    // Rejects the next call only; after that the mock returns to its usual short text. It has to
    // be queued before the upload.
    vi.mocked(reduceImage).mockRejectedValueOnce(new Error('not an image'));
    const { addPhoto, saveButton } = setup();
    await addPhoto('scan.jpg');
    expect(screen.getByRole('alert')).toHaveTextContent('Cette image n’a pas pu être lue');
    expect(screen.getByText('0/4')).toBeInTheDocument();
    expect(saveButton()).toBeDisabled();
  });
});

describe('password', () => {
  // The first four rows repeat the password exactly, so their refusal can only come from the rule.
  // "éèàùçô12" has eight characters and two digits, yet is refused because accented letters do not
  // count as letters. A null means accepted.
  test.each([
    ['eight letters, no digit', 'abcdefgh', 'abcdefgh', passwordRuleText],
    ['eight digits, no letter', '12345678', '12345678', passwordRuleText],
    ['accented letters only', 'éèàùçô12', 'éèàùçô12', passwordRuleText],
    ['seven characters', 'abcd123', 'abcd123', passwordRuleText],
    ['confirmation differs', 'abcd1234', 'abcd1235', 'La confirmation ne correspond pas.'],
    ['accepted', 'Abcd1234', 'Abcd1234', null],
  ])('%s', (_, next, confirm, refusal) => {
    expect(passwordRefusal({ current: 'old', next, confirm })).toBe(refusal);
  });

  test('an accepted change empties the form and stores nothing', async () => {
    const { user } = setup();
    await user.type(screen.getByLabelText('Mot de passe actuel'), 'ancien-mdp');
    await user.type(screen.getByLabelText('Nouveau mot de passe'), 'abcdefgh');
    await user.type(screen.getByLabelText('Confirmer'), 'abcdefgh');
    await user.click(screen.getByRole('button', { name: 'Changer le mot de passe' }));
    // "abcdefgh" meets the field's minimum length of 8, so the form submits and the missing digit
    // is caught by passwordRefusal.
    expect(screen.getByRole('alert')).toHaveTextContent(passwordRuleText);

    // A refusal keeps what was typed, so both new-password fields are cleared first and the
    // current password needs no retyping.
    await user.clear(screen.getByLabelText('Nouveau mot de passe'));
    await user.type(screen.getByLabelText('Nouveau mot de passe'), 'abcdefg1');
    await user.clear(screen.getByLabelText('Confirmer'));
    await user.type(screen.getByLabelText('Confirmer'), 'abcdefg1');
    await user.click(screen.getByRole('button', { name: 'Changer le mot de passe' }));
    expect(screen.getByRole('status')).toHaveTextContent('Mot de passe modifié ✓');
    expect(screen.getByLabelText('Mot de passe actuel')).toHaveValue('');
    expect(screen.getByLabelText('Confirmer')).toHaveValue('');
    expect(localStorage.length).toBe(0);
  });
});
