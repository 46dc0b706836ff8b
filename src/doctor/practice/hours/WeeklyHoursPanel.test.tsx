/*
 * Drives the weekly hours panel through its visible controls and checks what it then stores or
 * sends. The demo tests read the schedule back from local storage, while the live ones answer its
 * requests with a stubbed fetch and inspect the recorded calls. Flags such as `refuse` and `fail`
 * are flipped in mid-test, so the same stub first refuses and then accepts. A last test covers the
 * locked panel, which must neither edit nor call.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { StorageKeys } from '../../../platform/storageKeys';
import { demoDoctor, liveDoctor, renderWithSession, stubFetch } from '../../../test/render';
import { WeeklyHoursPanel } from './WeeklyHoursPanel';

// Undoes globals stubbed through Vitest, so that a replacement made by one test does not answer
// for the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * A day's row is a group named after the day. Searching within it matters because the open days
 * repeat the same "Plage" and delete buttons.
 */
const day = (name: string) => screen.getByRole('group', { name });
/**
 * The pattern matches the button's three labels: "Enregistrer mes horaires", "Enregistrement…" and
 * "Horaires enregistrés ✓". A test can thus find it in whatever state it is.
 */
const saveButton = () => screen.getByRole('button', { name: /enregistr/i });

describe('on the device (demo)', () => {
  test('a first visit shows Monday to Friday 09:00–13:00; a save is read back next time', async () => {
    // A request would fail here, and the recorded list must still be empty after the save.
    const calls = stubFetch(() => 'network');
    const { user, unmount } = await renderWithSession(<WeeklyHoursPanel />, {
      session: demoDoctor(),
    });
    expect(within(day('Lundi')).getByLabelText('Lundi — début')).toHaveValue('09:00');
    expect(
      within(day('Samedi')).getByText('Fermé — cliquez sur le jour pour ouvrir'),
    ).toBeVisible();
    expect(screen.getByText('5 plages hebdomadaires · créneaux de 30 min')).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'Samedi' }));
    // Saturday had no range, so `newRange` starts at 09:00 and ends at 9 + 3 = 12:00.
    expect(within(day('Samedi')).getByLabelText('Samedi — fin')).toHaveValue('12:00');
    await user.click(screen.getByRole('button', { name: 'Lundi' }));
    await user.click(screen.getByRole('button', { name: '45 min' }));
    await user.click(saveButton());
    expect(saveButton()).toHaveTextContent('Horaires enregistrés ✓');
    expect(saveButton()).toBeDisabled();
    const stored = JSON.parse(localStorage.getItem(StorageKeys.weeklySchedule)!);
    // Five default days, plus Saturday, minus Monday: 5 + 1 - 1 = 5.
    expect(stored).toHaveLength(5);
    // Choosing a slot length rewrites the existing rules too, not just ranges added afterwards.
    expect(stored.every((rule: { slot_minutes: number }) => rule.slot_minutes === 45)).toBe(true);
    expect(calls).toEqual([]);

    // A fresh mount has no state left from the first, so the closed Monday and the 45 minutes must
    // come from storage.
    unmount();
    await renderWithSession(<WeeklyHoursPanel />, { session: demoDoctor() });
    expect(within(day('Lundi')).getByText('Fermé — cliquez sur le jour pour ouvrir')).toBeVisible();
    expect(screen.getByRole('button', { name: '45 min' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('the third range hides the add button; removing one shows it again', async () => {
    const { user } = await renderWithSession(<WeeklyHoursPanel />, { session: demoDoctor() });
    const monday = day('Lundi');
    await user.click(within(monday).getByRole('button', { name: 'Plage' }));
    await user.click(within(monday).getByRole('button', { name: 'Plage' }));
    // Each added range starts where the latest one ends: 09:00–13:00, then 13:00–16:00, then
    // 16:00–19:00. The third reaches `MaxRangesPerDay`.
    expect(
      within(monday)
        .getAllByLabelText('Lundi — début')
        .map((f) => (f as HTMLInputElement).value),
    ).toEqual(['09:00', '13:00', '16:00']);
    expect(within(monday).queryByRole('button', { name: 'Plage' })).not.toBeInTheDocument();
    await user.click(within(monday).getAllByRole('button', { name: 'Supprimer cette plage' })[0]!);
    expect(within(monday).getByRole('button', { name: 'Plage' })).toBeVisible();
  });

  test('an overlap is refused at save and nothing is written', async () => {
    const { user } = await renderWithSession(<WeeklyHoursPanel />, { session: demoDoctor() });
    const monday = day('Lundi');
    await user.click(within(monday).getByRole('button', { name: 'Plage' }));
    const starts = within(monday).getAllByLabelText('Lundi — début');
    // The added range is 13:00–16:00. Moving its start to 12:30 keeps it valid by itself, but
    // 12:30 comes before the first range's end at 13:00.
    await user.clear(starts[1]!);
    await user.type(starts[1]!, '12:30');
    await user.click(saveButton());
    expect(screen.getByRole('alert')).toHaveTextContent('Lundi : deux plages se chevauchent.');
    // Null also shows that displaying the default schedule does not store it.
    expect(localStorage.getItem(StorageKeys.weeklySchedule)).toBeNull();
  });
});

describe('on the server (live)', () => {
  test('reads the reply, sends the whole list in order and shows the refusal’s detail', async () => {
    let refuse = true;
    const calls = stubFetch((_url, init) => {
      if (init.method === 'PUT') {
        return refuse
          ? { status: 400, body: { type: '/problems/validation', detail: 'Plages refusées.' } }
          : { body: { data: [] } };
      }
      // Saturday's times carry seconds and it has no slot length, which `readRule` turns into
      // "08:30", "12:00" and 30 minutes. The list is deliberately not in week order.
      return {
        body: {
          data: [
            { weekday: 6, start_time: '08:30:00', end_time: '12:00:00' },
            { weekday: 1, start_time: '14:00', end_time: '18:00', slot_minutes: 20 },
          ],
        },
      };
    });
    const { user } = await renderWithSession(<WeeklyHoursPanel />, { session: liveDoctor() });
    expect(await screen.findByLabelText('Samedi — début')).toHaveValue('08:30');
    await user.click(screen.getByRole('button', { name: '45 min' }));
    await user.click(saveButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('Plages refusées.');
    expect(saveButton()).toHaveTextContent('Enregistrer mes horaires');
    refuse = false;
    await user.click(saveButton());
    await waitFor(() => expect(saveButton()).toHaveTextContent('Horaires enregistrés ✓'));
    // The first PUT is the refused one, so the last is the save that went through.
    const put = calls.filter((c) => c.method === 'PUT').at(-1)!;
    expect(put.url).toMatch(/\/api\/v1\/me\/availability$/);
    expect(put.headers.Authorization).toBe('Bearer tok-live');
    // The rules keep the order in which they were loaded, although the screen shows Monday first,
    // and the chosen 45 minutes replace both earlier lengths.
    expect(put.body).toEqual({
      rules: [
        { weekday: 6, start_time: '08:30', end_time: '12:00', slot_minutes: 45 },
        { weekday: 1, start_time: '14:00', end_time: '18:00', slot_minutes: 45 },
      ],
    });
  });

  // Weekday 8 lies outside 0 to 6, so `readRule` gives null and `readServerRules` rejects the
  // whole list. The doctor then sees the same failure as for a 500 or a lost connection.
  test.each([
    ['a refused load', () => ({ status: 500, body: {} })],
    ['no connection', () => 'network' as const],
    [
      'a rule that cannot be read',
      () => ({ body: { data: [{ weekday: 8, start_time: '09:00', end_time: '10:00' }] } }),
    ],
  ])('%s shows its error with a retry and offers no save', async (_name, reply) => {
    let fail = true;
    stubFetch(() => (fail ? reply() : { body: { data: [] } }));
    const { user } = await renderWithSession(<WeeklyHoursPanel />, { session: liveDoctor() });
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Impossible de charger vos horaires — réessayez.',
    );
    expect(screen.queryByRole('button', { name: /enregistr/i })).not.toBeInTheDocument();
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Réessayer' }));
    // An empty list is a valid schedule, unlike a failed load: the editor appears with the footer
    // for no hours.
    expect(
      await screen.findByText('Aucun horaire déclaré — les patients ne voient aucun créneau.'),
    ).toBeVisible();
  });

  test('no connection on save keeps the list and says so', async () => {
    // A reply without `data` loads as an empty schedule, so the click on Tuesday opens it with a
    // first range from 09:00.
    stubFetch((_url, init) => (init.method === 'PUT' ? 'network' : { body: {} }));
    const { user } = await renderWithSession(<WeeklyHoursPanel />, { session: liveDoctor() });
    await user.click(await screen.findByRole('button', { name: 'Mardi' }));
    await user.click(saveButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Connexion au serveur impossible. Vérifiez votre réseau.',
    );
    expect(screen.getByLabelText('Mardi — début')).toHaveValue('09:00');
  });
});

test('managed by a clinic: no editor and no call, the clinic named', async () => {
  const calls = stubFetch(() => ({ body: {} }));
  await renderWithSession(<WeeklyHoursPanel locked lockedClinicName="Clinique El Amel" />, {
    session: liveDoctor(),
  });
  // The clinic's name sits in its own `strong` element, so the text query stops before it and the
  // content check then covers the whole sentence.
  expect(screen.getByText(/Vos jours de consultation sont gérés par la /)).toHaveTextContent(
    'Vos jours de consultation sont gérés par la Clinique El Amel.',
  );
  expect(screen.queryByRole('button', { name: /enregistr/i })).not.toBeInTheDocument();
  expect(calls).toEqual([]);
});
