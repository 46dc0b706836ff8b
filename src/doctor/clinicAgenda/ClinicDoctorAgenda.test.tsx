/*
 * Runs the clinic doctor agenda as a whole screen over the demo data kept in localStorage, with
 * the date frozen and every request stubbed. Tests start from open(), act through French labels
 * and roles, then compare the toast, the screen and the stored records. A restart is played by
 * unmounting and opening again, another tab by writing to localStorage and sending the storage
 * event by hand. After every test the list of recorded requests must still be empty.
 */
import { act, screen, within } from '@testing-library/react';
import { loadDeclaredDoctorEdits, loadUnavailabilities } from '../../demo/demoClinicStore';
import { StorageKeys } from '../../platform/storageKeys';
import { demoDoctor, renderWithSession, stubFetch } from '../../test/render';
import { ClinicDoctorAgenda } from './ClinicDoctorAgenda';
import { WriteFailedText } from './useClinicDoctorAgenda';

/**
 * The component passes clinic_doctor_id to its data hook, so 'doc-2' has to match the doctorId
 * expected in the stored periods and set on the booking made in another tab.
 */
const session = demoDoctor({
  name: 'Dr Samira Boudiaf',
  management: 'clinic_managed',
  clinic_doctor_id: 'doc-2',
});

/**
 * Replaced before each test, so the empty-list check afterwards covers that test alone.
 */
let calls: ReturnType<typeof stubFetch>;

beforeEach(() => {
  // Wednesday 4 March 2026, 10:15 in Algiers; only the date is faked, user events keep real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The offset in the string makes this the same instant whatever the machine's zone. Labels
  // depend on it: the open week holds Thursday 5 March, and one press on "Suivant" reaches Monday
  // 9 March.
  vi.setSystemTime(new Date('2026-03-04T10:15:00+01:00'));
  // A stray request would get an error instead of a plausible success, and would also be recorded.
  calls = stubFetch(() => ({ status: 500 }));
});

afterEach(() => {
  // Comes before the assertion, so a failing expectation can't leave the frozen date to the next
  // test.
  vi.useRealTimers();
  // Nothing here may reach the server.
  expect(calls).toEqual([]);
});

/**
 * Props are spread after the session, so a test can replace whatever the component receives; the
 * surrounding session stays the constant above.
 */
async function open(props: Partial<Parameters<typeof ClinicDoctorAgenda>[0]> = {}) {
  const view = await renderWithSession(<ClinicDoctorAgenda session={session} {...props} />, {
    session,
    url: '/medecin',
  });
  // Finds the text by its parent, the polite live region, and not by its wording. It is a function
  // because each call must look up the message on show now: a new toast is a new element, and it
  // disappears after 3200 ms on real timers.
  const toast = () =>
    screen.getByText((_, el) => el?.parentElement?.getAttribute('aria-live') === 'polite');
  return { ...view, toast };
}

/**
 * Looks only inside the "Agenda" region, so the tab of that name and the phone bar can't match.
 * The query form returns an empty list when nothing is found, which lets a test assert absence as
 * well as a count.
 */
const block = (name: string | RegExp) =>
  within(screen.getByRole('region', { name: 'Agenda' })).queryAllByRole('button', { name });

describe('the clinic doctor agenda', () => {
  test('header, tiles and the clinic’s appointments of the week', async () => {
    await open();
    expect(screen.getByRole('heading', { name: /Bonjour Dr Samira Boudiaf/ })).toBeInTheDocument();
    expect(screen.getByText('Clinique El Nour — Alger')).toBeInTheDocument();
    expect(screen.getByText('Compte clinique')).toBeInTheDocument();
    expect(
      screen.getByText('Cardiologue · vos jours à la clinique : lundi, jeudi'),
    ).toBeInTheDocument();
    // A tile has no name of its own here: its number is read from the node right after its label.
    expect(screen.getByText("RDV aujourd'hui").nextSibling).toHaveTextContent('5');
    expect(screen.getByText('Indispo. à venir').nextSibling).toHaveTextContent('0');
    expect(block(/10:00 · Mme Leïla Cherif/)).toHaveLength(1);
  });

  test('a declared period is written at once, kept after a restart, and blocks the work days', async () => {
    const { user, unmount, toast } = await open();
    await user.click(screen.getByRole('tab', { name: 'Disponibilités' }));
    const bloquer = screen.getByRole('button', { name: 'Bloquer' });
    expect(bloquer).toBeDisabled();
    // A date input takes its value from user-event only as a full yyyy-mm-dd text, whatever format
    // a browser would display.
    await user.type(screen.getByLabelText('Du'), '2026-03-09');
    await user.type(screen.getByLabelText('Au (inclus)'), '2026-03-15');
    await user.type(screen.getByLabelText('Motif (optionnel)'), 'Congrès');
    await user.click(bloquer);
    expect(toast()).toHaveTextContent(
      'Absence déclarée du lundi 9 mars au dimanche 15 mars — les patients ne peuvent plus réserver.',
    );
    // The emptied field shows that the form resets once the declaration is accepted.
    expect(screen.getByLabelText('Du')).toHaveValue('');
    const [stored] = loadUnavailabilities();
    expect(stored).toMatchObject({
      doctorId: 'doc-2',
      from: '2026-03-09',
      to: '2026-03-15',
      reason: 'Congrès',
      createdBy: 'doctor',
    });

    // Unmounting drops all React state, so whatever the second screen shows about the period was
    // read back from storage.
    unmount();
    await open();
    expect(screen.getByText('Indispo. à venir').nextSibling).toHaveTextContent('1');
    await user.click(screen.getByRole('button', { name: 'Suivant' }));
    // The period covers seven days, 9 to 15 March, but the doctor works Mondays and Thursdays:
    // only the 9th and the 12th get a block, hence two.
    expect(screen.getAllByRole('button', { name: /Indisponible — journée/ })).toHaveLength(2);
    await user.click(screen.getByRole('tab', { name: 'Disponibilités' }));
    expect(screen.getByText('lundi 9 mars → dimanche 15 mars')).toBeInTheDocument();
    expect(screen.getByText('Congrès · réservations patient bloquées')).toBeInTheDocument();
    // This switch was never clicked: it is off because the period covers its day.
    expect(screen.getByRole('switch', { name: 'Disponible le lundi 9 mars' })).not.toBeChecked();

    await user.click(screen.getByRole('button', { name: /^Annuler la période/ }));
    expect(
      screen.getByText('Période d’indisponibilité supprimée — créneaux rouverts.'),
    ).toBeInTheDocument();
    expect(loadUnavailabilities()).toEqual([]);
  });

  test('a day switch declares the day and frees it again, for the clinic to read', async () => {
    const { user, toast } = await open();
    await user.click(screen.getByRole('tab', { name: 'Disponibilités' }));
    const thursday = screen.getByRole('switch', { name: 'Disponible le jeudi 5 mars' });
    expect(thursday).toBeChecked();
    // The same element is checked after each click, so the switch must be updated in place; a
    // replaced one would leave this reference with its old state.
    await user.click(thursday);
    expect(toast()).toHaveTextContent('Indisponibilité déclarée — la clinique est notifiée.');
    expect(thursday).not.toBeChecked();
    expect(screen.getByText('Indisponible — la clinique est notifiée')).toBeInTheDocument();
    // A single day is stored as a period whose two ends are equal, so whoever reads the list
    // handles one shape.
    expect(loadUnavailabilities()).toMatchObject([
      { doctorId: 'doc-2', from: '2026-03-05', to: '2026-03-05' },
    ]);
    await user.click(thursday);
    expect(toast()).toHaveTextContent('Vous êtes de nouveau disponible le jeudi 5 mars.');
    expect(loadUnavailabilities()).toEqual([]);
  });

  test('another tab’s writes are kept by the next change and shown when that tab reports them', async () => {
    const { user } = await open();
    await user.click(screen.getByRole('tab', { name: 'Disponibilités' }));
    // Another tab (the demo clinic, or this agenda opened twice) declares a period meanwhile.
    const other = {
      id: 'u-1',
      doctorId: 'doc-2',
      from: '2026-03-16',
      to: '2026-03-19',
      createdBy: 'doctor',
    };
    // Written without a storage event, so the open screen hasn't been told. The click that follows
    // must add to what storage holds now; saving the list from the screen's memory would erase
    // 'u-1'.
    localStorage.setItem(StorageKeys.demoUnavailabilities, JSON.stringify([other]));
    await user.click(screen.getByRole('switch', { name: 'Disponible le jeudi 5 mars' }));
    expect(loadUnavailabilities()).toEqual([
      other,
      expect.objectContaining({ from: '2026-03-05' }),
    ]);
    // The doctor's own change also brings the other tab's period onto the screen, before any
    // event.
    expect(screen.getByText('lundi 16 mars → jeudi 19 mars')).toBeInTheDocument();

    localStorage.setItem(StorageKeys.demoUnavailabilities, '[]');
    // Browsers send the storage event only to other documents, so the test sends it itself. Within
    // act, React applies the update before the next assertions.
    act(() => {
      window.dispatchEvent(new StorageEvent('storage', { key: StorageKeys.demoUnavailabilities }));
    });
    expect(screen.queryByText('lundi 16 mars → jeudi 19 mars')).toBeNull();
    expect(screen.getByRole('switch', { name: 'Disponible le jeudi 5 mars' })).toBeChecked();
  });

  test('a booking the demo clinic makes in another tab shows in the open week, the open sheet kept', async () => {
    const { user } = await open();
    // The sheet is opened first so that the refresh happens underneath it.
    await user.click(block(/10:00 · Mme Leïla Cherif/)[0]!);
    const sheet = screen.getByRole('dialog', { name: 'Mme Leïla Cherif' });

    // Thursday 5 March is a work day of the open week and the doctorId is the session's, so the
    // booking belongs on this screen.
    const booked = {
      id: 'capt-1',
      title: 'M. Karim Haddad',
      starts_at: '2026-03-05T15:30:00+01:00',
      duration_minutes: 30,
      category: 'consultation',
      meta: { doctorId: 'doc-2', patient: 'M. Karim Haddad' },
    };
    localStorage.setItem(
      StorageKeys.clinicAgendaEdits,
      JSON.stringify({ extra: [booked], removed: [], moved: {} }),
    );
    act(() => {
      window.dispatchEvent(new StorageEvent('storage', { key: StorageKeys.clinicAgendaEdits }));
    });
    expect(block(/15:30 · M\. Karim Haddad/)).toHaveLength(1);
    // The element found before the refresh is still attached: the sheet was kept, not closed and
    // opened again.
    expect(sheet).toBeInTheDocument();
    expect(
      within(sheet).getByText('Médecin : Dr Samira Boudiaf · Cardiologue'),
    ).toBeInTheDocument();
  });

  test('a declaration the device refuses to keep is said and shown nowhere', async () => {
    const { user, toast } = await open();
    await user.click(screen.getByRole('tab', { name: 'Disponibilités' }));
    // Spied on the prototype because storage methods live there, and only after the screen has
    // opened. From here each write throws as it does on a device whose quota is full.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const thursday = screen.getByRole('switch', { name: 'Disponible le jeudi 5 mars' });
    await user.click(thursday);
    expect(toast()).toHaveTextContent(WriteFailedText);
    // The switch follows what was stored, so a refused write leaves the day available.
    expect(thursday).toBeChecked();
  });

  test('a move off the clinic days keeps the sheet on its step; a deleted fixture stays deleted', async () => {
    const { user, unmount, toast } = await open();
    await user.click(block(/10:00 · Mme Leïla Cherif/)[0]!);
    const sheet = screen.getByRole('dialog', { name: 'Mme Leïla Cherif' });
    expect(
      within(sheet).getByText('Médecin : Dr Samira Boudiaf · Cardiologue'),
    ).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'Déplacer' }));
    const date = within(sheet).getByLabelText('Date');
    await user.clear(date);
    // 11 March 2026 is a Wednesday, outside the Monday and Thursday named in the refusal.
    await user.type(date, '2026-03-11');
    await user.click(within(sheet).getByRole('button', { name: 'Confirmer' }));
    expect(toast()).toHaveTextContent('Impossible : jours clinique = Lun, Jeu.');
    expect(within(sheet).getByText('Nouveau créneau')).toBeInTheDocument();
    // The refusal comes before any write: no move is recorded.
    expect(loadDeclaredDoctorEdits().moved).toEqual({});

    await user.click(within(sheet).getByRole('button', { name: 'Retour' }));
    // Deleting takes two presses on a button of this name; the toast is expected after the second.
    await user.click(within(sheet).getByRole('button', { name: 'Supprimer' }));
    await user.click(within(sheet).getByRole('button', { name: 'Supprimer' }));
    expect(toast()).toHaveTextContent('Rendez-vous supprimé — le patient est prévenu.');
    expect(screen.queryByRole('dialog')).toBeNull();
    unmount();
    await open();
    expect(block(/Mme Leïla Cherif/)).toEqual([]);
    // The removal is kept as an id. The fixture itself would come back with the next load, so the
    // list has to go on hiding it.
    expect(localStorage.getItem(StorageKeys.declaredDoctorEdits)).toContain('"removed":["mev-1"]');
  });

  test('empty panels say so; given panels receive the doctor and the toast', async () => {
    // Only the profile panel is given, as a function, so one test covers both the fallback text
    // and the context handed to a host.
    const { user, toast } = await open({
      profilePanel: ({ doctor, notify }) => (
        <button type="button" onClick={() => notify(`Profil de ${doctor.name} enregistré.`)}>
          Enregistrer
        </button>
      ),
    });
    await user.click(screen.getByRole('tab', { name: 'Messages' }));
    expect(screen.getByRole('region', { name: 'Messages' })).toHaveTextContent(
      'pas encore disponible',
    );
    await user.click(screen.getByRole('tab', { name: 'Mon profil' }));
    await user.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(toast()).toHaveTextContent('Profil de Dr Samira Boudiaf enregistré.');
  });

  test('on a phone a bottom bar reaches every tab, "Profil" included', async () => {
    const { user } = await open();
    const bar = screen.getByRole('navigation', { name: 'Espace médecin clinique' });
    // Both navigations are in the document at once, so the switch between phone and wide screen is
    // checked through classes.
    expect(bar).toHaveClass('sm:hidden');
    expect(screen.getByRole('tablist', { name: 'Espace médecin clinique' })).toHaveClass('hidden');
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Agenda', 'Dispos', 'Messages', 'Profil']);
    await user.click(within(bar).getByRole('button', { name: 'Profil' }));
    expect(within(bar).getByRole('button', { name: 'Profil' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // The bar and the tab row share one state: a press on either must show in both.
    expect(screen.getByRole('tab', { name: 'Mon profil' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
});
