/*
 * Mounts the whole demo dashboard as an owner or an assistant and drives it through roles, labels
 * and visible text, then checks what was written to `localStorage`. The clock is set to a fixed
 * noon before each mount, because the built-in appointments are placed from today; their ids
 * (`ev-0`, `ev-1`) and times can then be named in the expectations. All tests share one stubbed
 * fetch, and the teardown requires that it was never called, which proves the demo runs on the
 * device alone. Tests that reopen the screen or write the storage directly rely on the dashboard
 * reading its state from there when it mounts.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { SettleMs } from '../../ui/useSettledPresses';
import { StorageKeys } from '../../platform/storageKeys';
import { saveClinicProfile, loadClinicProfile } from '../../demo/demoClinicStore';
import type { Session } from '../../session/session';
import { renderWithSession, stubFetch } from '../../test/render';
import { DemoClinicDashboard } from './DemoClinicDashboard';

/**
 * The two sessions differ in more than the role: the assistant's name is empty on purpose, so the
 * greeting has to fall back to the part of the e-mail before the "@", which gives "Bienvenue
 * accueil".
 */
function clinicSession(clinic_role: 'owner' | 'assistant'): Session {
  return {
    sub: `demo-clinic_admin-${clinic_role}`,
    email:
      clinic_role === 'owner' ? 'direction@elnour.demo.vaelis.dz' : 'accueil@elnour.demo.vaelis.dz',
    name: clinic_role === 'owner' ? 'Clinique El Nour' : '',
    role: 'clinic_admin',
    roles: ['clinic_admin'],
    account_status: 'active',
    verification_status: 'verified',
    clinic_role,
    demo: true,
  };
}

/**
 * Assigned anew before each test, so the teardown looks at the calls of that test alone.
 */
let calls: ReturnType<typeof stubFetch>;

// Only `Date` is faked. Timers keep running in real time, which the simulated user and the real
// settling wait in the last test depend on.
beforeEach(() => {
  // Wednesday 4 March 2026, 12:00 in Algiers: the morning's fixtures are past.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-04T11:00:00Z'));
  // A stray request would get an error answer and be recorded in `calls`, where the teardown finds
  // it.
  calls = stubFetch(() => ({ status: 500 }));
});

// The real clock comes back before the assertion, so a failing check here does not leave the fake
// date to later tests.
afterEach(() => {
  vi.useRealTimers();
  expect(calls).toEqual([]);
});

/**
 * Can be called more than once in a test: the second mount starts from what the first one stored.
 * `props` lets a test fill the settings slot.
 */
async function open(
  role: 'owner' | 'assistant',
  props: Partial<Parameters<typeof DemoClinicDashboard>[0]> = {},
) {
  const session = clinicSession(role);
  return renderWithSession(<DemoClinicDashboard session={session} {...props} />, { session });
}

const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
/**
 * A function and not a constant, so the region is looked up afresh after each change. It also
 * limits searches to the calendar, since the same patient can appear in the pending list.
 */
const agenda = () => screen.getByRole('region', { name: 'Agenda' });
/**
 * A key that was never written gives null instead of a parse error.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');

// The owner may look but not mark: neither the pending list nor the appointment sheet offers the
// attendance buttons, though both still show their content.
test('the owner opens on the pilotage with every tab, and sees without marking', async () => {
  const { user } = await open('owner');
  expect(tabNames()).toEqual([
    'Pilotage',
    'Agenda global',
    'Médecins',
    'Assistantes',
    'Ma clinique',
  ]);
  expect(screen.getByRole('tab', { name: 'Pilotage' })).toHaveAttribute('aria-selected', 'true');
  expect(screen.getByRole('heading', { name: 'Bienvenue Clinique El Nour' })).toBeInTheDocument();
  expect(
    screen.getByRole('heading', { name: 'Suivi par médecin — semaine en cours' }),
  ).toBeInTheDocument();

  // Pressing this figure on the pilotage also leads to the agenda tab, which is why the calendar
  // can be searched right after it.
  await user.click(screen.getByRole('button', { name: /RDV passés à pointer$/ }));
  expect(
    screen.getByText('Le pointage est effectué par vos assistant(e)s et médecins'),
  ).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: /^Honoré/ })).not.toBeInTheDocument();

  await user.click(within(agenda()).getByRole('button', { name: '09:00 · Mme Amel Touati' }));
  const sheet = screen.getByRole('dialog', { name: 'Mme Amel Touati' });
  expect(within(sheet).getByText('Médecin : Dr Yacine Haddad · Dermatologue')).toBeInTheDocument();
  expect(within(sheet).getByText('Statut du patient')).toBeInTheDocument();
  expect(within(sheet).queryByRole('button', { name: 'Présent' })).not.toBeInTheDocument();
});

// Marking removes the row from the list, so the next one slides under the pointer. Without a
// settling time, a double click would mark two patients.
test('a double click on "Honoré" marks one patient only', async () => {
  const { user } = await open('assistant');
  // Looks the rows up on each call, so the second click goes to whichever row is first by then. A
  // stored element would be the row that has already gone.
  const firstRow = () => screen.getAllByRole('button', { name: /^Honoré : / })[0]!;
  // Keeps the label of the row before it disappears, to check at the end that it was this one that
  // left the list.
  const marked = firstRow().getAttribute('aria-label');
  // The second press lands on the row that took the marked one's place. Its hold never ends
  // here, so that a slow test machine cannot space the two presses beyond the settling time.
  const wait = globalThis.setTimeout;
  // A timer of exactly `SettleMs` is swallowed: its callback never runs and 0 is returned as its
  // handle. Other delays go through to the real timer, so the simulated user still works.
  const hold = vi
    .spyOn(globalThis, 'setTimeout')
    .mockImplementation(((run: () => void, ms?: number) =>
      ms === SettleMs ? 0 : wait(run, ms)) as typeof setTimeout);
  await user.click(firstRow());
  await user.click(firstRow());
  hold.mockRestore();
  // One key in the stored marks means one patient was marked, although two presses were made.
  expect(Object.keys(stored(StorageKeys.clinicAttendance) as object)).toHaveLength(1);
  expect(screen.queryByRole('button', { name: marked! })).not.toBeInTheDocument();
});

test('the assistant has the agenda and the doctors, and marks from the pending list', async () => {
  const { user } = await open('assistant');
  expect(tabNames()).toEqual(['Agenda global', 'Médecins']);
  expect(screen.getByRole('heading', { name: 'Bienvenue accueil' })).toBeInTheDocument();
  const pending = screen.getByRole('heading', { name: /^À pointer — \d+ RDV passés sans statut$/ });
  // Takes the number after the dash from the heading, so that "À pointer — 7 RDV…" would give 7.
  // Comparing with it later avoids fixing the count of the fixtures in the test.
  const before = Number(/— (\d+)/.exec(pending.textContent!)![1]);

  await user.click(screen.getByRole('button', { name: 'Honoré : Mme Amel Touati' }));
  expect(stored(StorageKeys.clinicAttendance)).toEqual({ 'ev-0': 'attended' });
  expect(
    screen.queryByRole('button', { name: 'Honoré : Mme Amel Touati' }),
  ).not.toBeInTheDocument();
  // The mark shows in the calendar too, as a tick in front of the name, because the list and the
  // calendar are fed from the same marks.
  expect(
    within(agenda()).getByRole('button', { name: '09:00 · ✓ Mme Amel Touati' }),
  ).toBeInTheDocument();
  expect(
    screen.getByRole('heading', { name: `À pointer — ${before - 1} RDV passés sans statut` }),
  ).toBeInTheDocument();
  // One patient attended and none absent so far, hence 100%. This must be read before the absence
  // below is recorded.
  expect(screen.getByText('Présence').nextSibling).toHaveTextContent('100%');

  // The sheet marks too, and stays open on the new mark.
  await user.click(within(agenda()).getByRole('button', { name: '09:00 · M. Rachid Belkacem' }));
  const sheet = screen.getByRole('dialog', { name: 'M. Rachid Belkacem' });
  await user.click(within(sheet).getByRole('button', { name: 'Absent' }));
  expect(within(sheet).getByRole('button', { name: 'Absent' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The second mark is added beside the first; a write that replaced the whole record would have
  // lost `ev-0`.
  expect(stored(StorageKeys.clinicAttendance)).toEqual({ 'ev-0': 'attended', 'ev-1': 'no_show' });
});

// Hiding is a filter on the calendar alone. The tiles and the pending list go on covering every
// doctor, so hidden appointments are not forgotten.
test('hiding a doctor empties the calendar of that doctor only, the counts stay', async () => {
  const { user } = await open('assistant');
  // The tile's full text is taken before the filter changes, so the later comparison holds
  // whatever the number is.
  const tiles = screen.getByText("RDV aujourd'hui").parentElement!.textContent;
  const chip = screen.getByRole('button', { name: /^Yacine Haddad/ });
  await user.click(chip);
  expect(chip).toHaveAttribute('aria-pressed', 'false');
  expect(
    within(agenda()).queryByRole('button', { name: /Mme Amel Touati/ }),
  ).not.toBeInTheDocument();
  expect(
    within(agenda()).getByRole('button', { name: '09:00 · M. Rachid Belkacem' }),
  ).toBeInTheDocument();
  expect(screen.getByText("RDV aujourd'hui").parentElement!.textContent).toBe(tiles);
  expect(screen.getByRole('button', { name: 'Honoré : Mme Amel Touati' })).toBeInTheDocument();

  await user.click(screen.getByRole('button', { name: 'Tout afficher' }));
  expect(
    within(agenda()).getByRole('button', { name: '09:00 · Mme Amel Touati' }),
  ).toBeInTheDocument();
});

test('a built-in appointment deleted or moved stays so after reopening', async () => {
  // The whole result is kept because this mount has to be closed by hand before the second one.
  const first = await open('assistant');
  const { user } = first;
  await user.click(within(agenda()).getByRole('button', { name: '09:00 · Mme Amel Touati' }));
  await user.click(screen.getByRole('button', { name: 'Supprimer' }));
  // Deleting asks for confirmation, and both buttons have the same name, so the second search is
  // limited to the open dialog.
  await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Supprimer' }));
  expect(screen.getByText('Rendez-vous supprimé.')).toBeInTheDocument();

  await user.click(within(agenda()).getByRole('button', { name: '09:00 · M. Rachid Belkacem' }));
  await user.click(screen.getByRole('button', { name: 'Déplacer' }));
  const time = screen.getByLabelText('Heure');
  await user.clear(time);
  await user.type(time, '16:30');
  await user.click(screen.getByRole('button', { name: 'Confirmer' }));
  expect(screen.getByText('Rendez-vous déplacé.')).toBeInTheDocument();
  // Built-in appointments are not rewritten. A deletion is kept as an id and a move as a new start
  // by id, here 16:30 with the +01:00 offset of Algiers, and both are applied again when the
  // events are built.
  expect(stored(StorageKeys.clinicAgendaEdits)).toEqual({
    extra: [],
    removed: ['ev-0'],
    moved: { 'ev-1': { starts_at: '2026-03-04T16:30:00+01:00' } },
  });

  // The first screen must be gone before the second opens, or the searches would find two
  // calendars. From here on, the state can only come from the storage.
  first.unmount();
  await open('assistant');
  expect(
    within(agenda()).queryByRole('button', { name: /Mme Amel Touati/ }),
  ).not.toBeInTheDocument();
  expect(
    within(agenda()).getByRole('button', { name: '16:30 · M. Rachid Belkacem' }),
  ).toBeInTheDocument();
});

test('the owner adds a doctor, who gets the next colour and awaits validation', async () => {
  const { user } = await open('owner');
  await user.click(screen.getByRole('tab', { name: 'Médecins' }));
  await user.click(screen.getByRole('button', { name: 'Ajouter' }));
  const dialog = screen.getByRole('dialog', { name: 'Ajouter un médecin' });
  const add = within(dialog).getByRole('button', { name: 'Ajouter — envoyer en validation' });
  // "Ab" is typed first and "la Rahmani" later into the same field, which makes "Abla Rahmani". In
  // between, name, e-mail and a work day are given but no speciality, so the button has to stay
  // disabled.
  await user.type(within(dialog).getByLabelText('Nom complet du médecin'), 'Ab');
  await user.type(within(dialog).getByLabelText('E-mail professionnel'), 'ab@clinique.dz');
  await user.click(within(dialog).getByRole('button', { name: 'Mar' }));
  expect(add).toBeDisabled();
  await user.type(within(dialog).getByLabelText('Nom complet du médecin'), 'la Rahmani');
  await user.selectOptions(within(dialog).getByLabelText('Spécialité'), 'ORL');
  expect(add).toBeEnabled();
  await user.click(add);

  expect(
    screen.getByText('Dr Abla Rahmani ajouté — en attente de validation Vaelis.'),
  ).toBeInTheDocument();
  expect(screen.getByText('5 praticien(s) ·', { exact: false })).toBeInTheDocument();
  // New doctors are appended, so the last stored entry is the one just added. "Dr" was put in
  // front of the typed name, and pressing "Mar" alone gives `workDays: [1]`.
  const added = stored(StorageKeys.clinicDoctors).at(-1);
  expect(added).toMatchObject({
    name: 'Dr Abla Rahmani',
    specialty: 'ORL',
    color: 'rose',
    workDays: [1],
    workHours: { from: '08:00', to: '18:00' },
    status: 'pending_admin',
    role: 'member',
  });
});

test('removing a doctor asks first, closes the editor, and the founder cannot be removed', async () => {
  const { user } = await open('owner');
  await user.click(screen.getByRole('tab', { name: 'Médecins' }));
  // The founder's row has no removal button at all, even for the owner.
  expect(
    screen.queryByRole('button', { name: 'Retirer Dr Yacine Haddad' }),
  ).not.toBeInTheDocument();

  await user.click(screen.getByRole('button', { name: 'Ouvrir Dr Samira Boudiaf' }));
  const editor = screen.getByRole('dialog', { name: /Dr Samira Boudiaf/ });
  await user.click(within(editor).getByRole('button', { name: 'Jeu' }));
  // The editor has no save step for this: the pressed day is already stored while the dialog is
  // still open.
  expect(stored(StorageKeys.clinicDoctors)[1].workDays).toEqual([0]);
  await user.click(within(editor).getByRole('button', { name: 'Retirer de la clinique' }));
  const confirm = screen.getByRole('dialog', { name: 'Retirer Dr Samira Boudiaf ?' });
  await user.click(within(confirm).getByRole('button', { name: 'Annuler' }));
  // Cancelling goes back to the editor, so `editor` can be used again for the second attempt.
  expect(screen.getByRole('dialog', { name: /Dr Samira Boudiaf/ })).toBeInTheDocument();

  await user.click(within(editor).getByRole('button', { name: 'Retirer de la clinique' }));
  const confirmAgain = screen.getByRole('dialog', { name: 'Retirer Dr Samira Boudiaf ?' });
  await user.click(within(confirmAgain).getByRole('button', { name: 'Retirer de la clinique' }));
  // Confirming must close the editor along with the question, since the doctor it showed no longer
  // exists. The wait allows the dialogs time to leave the page.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  expect(screen.getByText('Dr Samira Boudiaf retiré de la clinique.')).toBeInTheDocument();
  expect(stored(StorageKeys.clinicDoctors).map((d: { id: string }) => d.id)).toEqual([
    'doc-1',
    'doc-3',
    'doc-4',
  ]);
});

// Two mounts: first without a slot, where the built-in text appears, then with a small stand-alone
// button playing the settings screen.
test('the settings tab shows its slot, whose save brings the new name into the header', async () => {
  const { user, unmount } = await open('owner');
  await user.click(screen.getByRole('tab', { name: 'Ma clinique' }));
  expect(screen.getByText(/ne sont pas encore modifiables/)).toBeInTheDocument();
  unmount();

  const { user: again } = await open('owner', {
    settingsTab: ({ onSaved }) => (
      <button
        type="button"
        onClick={() => {
          // The save has to come before `onSaved`, because that callback reads the profile back
          // from the store. Spreading the loaded profile keeps the city, which the header check
          // below expects next to the new name.
          saveClinicProfile({ ...loadClinicProfile(), name: 'Clinique Les Oliviers' });
          onSaved('Profil de la clinique enregistré — visible des patients.');
        }}
      >
        Enregistrer
      </button>
    ),
  });
  await again.click(screen.getByRole('tab', { name: 'Ma clinique' }));
  await again.click(screen.getByRole('button', { name: 'Enregistrer' }));
  expect(screen.getByText('Clinique Les Oliviers · Hydra, Alger')).toBeInTheDocument();
  expect(
    screen.getByText('Profil de la clinique enregistré — visible des patients.'),
  ).toBeInTheDocument();
});

// Each key is damaged in a different way: a doctor with most fields missing, edits whose parts
// have the wrong types, text that is not JSON, and an object where a list is expected.
test('unreadable stored values give the defaults without breaking the screen', async () => {
  localStorage.setItem(StorageKeys.clinicDoctors, '[{"id":"doc-1","name":"Dr Seul"}]');
  localStorage.setItem(StorageKeys.clinicAgendaEdits, '{"extra":{},"removed":"ev-0","moved":[]}');
  localStorage.setItem(StorageKeys.clinicAttendance, 'pas du json');
  localStorage.setItem(StorageKeys.demoUnavailabilities, '{"id":"u-1"}');
  await open('assistant');
  // The incomplete doctor is kept and completed, not dropped, and his id still brings him the
  // built-in 09:00 appointment checked next.
  expect(screen.getByRole('button', { name: /^Seul/ })).toBeInTheDocument();
  expect(
    within(agenda()).getByRole('button', { name: '09:00 · Mme Amel Touati' }),
  ).toBeInTheDocument();
});

test('a move to an impossible instant is refused and nothing is stored', async () => {
  const { user } = await open('assistant');
  await user.click(within(agenda()).getByRole('button', { name: '09:00 · M. Rachid Belkacem' }));
  await user.click(screen.getByRole('button', { name: 'Déplacer' }));
  // An emptied time field is the impossible instant here. The move is confirmed anyway, since the
  // refusal happens after that press.
  await user.clear(screen.getByLabelText('Heure'));
  await user.click(screen.getByRole('button', { name: 'Confirmer' }));
  expect(
    screen.getByText('Date ou heure invalide — le rendez-vous n’a pas été déplacé.'),
  ).toBeInTheDocument();
  // Null shows that nothing was written at all, not even an empty set of edits.
  expect(localStorage.getItem(StorageKeys.clinicAgendaEdits)).toBeNull();
  expect(
    within(agenda()).getByRole('button', { name: '09:00 · M. Rachid Belkacem' }),
  ).toBeInTheDocument();
});

test('a write of another tab is adopted, so the next change here keeps it', async () => {
  const { user } = await open('assistant');
  const elsewhere = { 'ev-26': 'no_show' };
  // Writing from the same window sends no `storage` event, so the test dispatches one by hand
  // below, as the browser would for another tab.
  localStorage.setItem(StorageKeys.clinicAttendance, JSON.stringify(elsewhere));
  act(() => {
    window.dispatchEvent(new StorageEvent('storage', { key: StorageKeys.clinicAttendance }));
  });
  expect(
    screen.queryByRole('button', { name: 'Honoré : M. Ali Benyahia' }),
  ).not.toBeInTheDocument();
  // The list just changed under the pointer: a press counts once it has settled.
  await new Promise((resolve) => setTimeout(resolve, SettleMs + 50));
  await user.click(screen.getByRole('button', { name: 'Honoré : Mme Amel Touati' }));
  // Both marks are there. Had the screen kept its older copy, saving `ev-0` would have erased the
  // other tab's `ev-26`.
  expect(stored(StorageKeys.clinicAttendance)).toEqual({ 'ev-26': 'no_show', 'ev-0': 'attended' });
});
