/*
 * Renders the reduced profile editor with a fixed clinic doctor and follows the presentation
 * through its two stores: the saved profile in local storage and the draft that survives an
 * unmount. The tests close and reopen the panel to prove that the text comes from there and not
 * from component state. The rest covers the experience figure and the initials.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StorageKeys } from '../../../platform/storageKeys';
import { ClinicDoctorProfilePanel, DeclaredSavedText } from './ClinicDoctorProfilePanel';
import { initialsOf } from './declaredProfile';

const doctor = { name: 'Dr Karim Haddad', specialty: 'Cardiologue', workDays: [0, 3] };

describe('ClinicDoctorProfilePanel', () => {
  test('shows what the clinic sets, saves the presentation and reads it back', async () => {
    // Only `Date` is faked, so the timers user-event relies on keep running. The date fixes the
    // experience: 2026 minus the first diploma's 2012 gives 14 years.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-10T10:00:00'));
    const onSaved = vi.fn();
    const user = userEvent.setup();
    const { unmount } = render(
      <ClinicDoctorProfilePanel doctor={doctor} color="emerald" onSaved={onSaved} />,
    );
    expect(screen.getByText("Cardiologue · 14 ans d'expérience — calculé")).toBeInTheDocument();
    expect(
      screen.getByText(/calculée depuis votre premier diplôme \(2012\) — rien/),
    ).toBeInTheDocument();
    // Work days count from Monday as 0, so `[0, 3]` reads "lundi, jeudi".
    expect(screen.getByText('lundi, jeudi')).toBeInTheDocument();
    expect(screen.getByText('Défini par la clinique')).toBeInTheDocument();
    const save = screen.getByRole('button', { name: 'Profil à jour — rien à enregistrer' });
    expect(save).toBeDisabled();

    const bio = screen.getByLabelText('Présentation (visible des patients)');
    await user.clear(bio);
    await user.type(bio, 'Cardiologue à la clinique.');
    await user.click(screen.getByRole('button', { name: 'Enregistrer mon profil' }));
    expect(onSaved).toHaveBeenCalledWith(DeclaredSavedText);
    expect(JSON.parse(localStorage.getItem(StorageKeys.declaredProfile)!)).toMatchObject({
      bio: 'Cardiologue à la clinique.',
    });
    unmount();
    // A second mount starts with new state, so the text can only come from what was stored.
    render(<ClinicDoctorProfilePanel doctor={doctor} color="emerald" onSaved={onSaved} />);
    expect(screen.getByLabelText('Présentation (visible des patients)')).toHaveValue(
      'Cardiologue à la clinique.',
    );
    vi.useRealTimers();
  });

  test('a presentation left unsaved comes back when the tab opens again', async () => {
    const user = userEvent.setup();
    const first = render(
      <ClinicDoctorProfilePanel doctor={doctor} color="emerald" onSaved={() => {}} />,
    );
    const bio = screen.getByLabelText('Présentation (visible des patients)');
    await user.clear(bio);
    await user.type(bio, 'Pédiatre, suivi du nourrisson.');
    // Unmounted without a save, so only the draft holds this text.
    first.unmount();
    render(<ClinicDoctorProfilePanel doctor={doctor} color="emerald" onSaved={() => {}} />);
    expect(screen.getByLabelText('Présentation (visible des patients)')).toHaveValue(
      'Pédiatre, suivi du nourrisson.',
    );
    // The button is enabled because the restored draft is compared with the stored profile, not
    // with itself.
    expect(screen.getByRole('button', { name: 'Enregistrer mon profil' })).toBeEnabled();
  });

  test('without a diploma year there is no figure and no year in the note', async () => {
    // Year 0 stands for a diploma whose year is not filled in. The stored object also has no
    // `bio`, and the panel still has to open.
    localStorage.setItem(
      StorageKeys.declaredProfile,
      JSON.stringify({ diplomas: [{ title: 'X', institution: 'Y', year: 0 }] }),
    );
    // "nope" is not a palette name, so this render also goes through the fallback colours.
    render(<ClinicDoctorProfilePanel doctor={doctor} color="nope" onSaved={() => {}} />);
    expect(screen.getByText('Cardiologue')).toBeInTheDocument();
    expect(
      screen.getByText(
        "L'expérience affichée aux patients est calculée depuis votre premier diplôme — rien à mettre à jour manuellement.",
      ),
    ).toBeInTheDocument();
  });

  // "Dr" is skipped and at most two words count: "Amina Ben Ali" gives AB, and a single name gives
  // one letter.
  test.each([
    ['Dr Karim Haddad', 'KH'],
    ['Dr Amina Ben Ali', 'AB'],
    ['Salima', 'S'],
  ])('%s has the initials %s', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
