/*
 * Exercises the private notes field through a stubbed fetch: loading, saving after a pause, on
 * leaving the field and on closing, and recovering from failed saves and loads. One helper plays
 * the notes endpoint and lets each test decide how reads and writes are answered; the recorded
 * calls then show exactly which texts were sent. The last test uses a demo session, where the
 * notes must stay in local storage and no request may go out.
 */
import { screen, waitFor } from '@testing-library/react';
import { StorageKeys } from '../../../platform/storageKeys';
import { demoDoctor, liveDoctor, renderWithSession, stubFetch } from '../../../test/render';
import { PrivateNotes } from './PrivateNotes';

// Undoes the stubbed globals, so one test's replies cannot answer the next one.
afterEach(() => vi.unstubAllGlobals());

const Path = '/api/v1/patients/pat-1/notes';
type Reply = { status?: number; body?: unknown } | 'network';

/**
 * Addresses that do not end in the notes path get a 404, and any method other than PUT counts as a
 * read. By default a write is echoed back with a fixed updated_at, which is why the tests can
 * expect 06/01 as the saving date.
 */
function serve(get: () => Reply, put: (body: unknown) => Reply = (body) => ({ body })) {
  return stubFetch((url, init) => {
    if (!url.endsWith(Path)) return { status: 404, body: {} };
    if (init.method !== 'PUT') return get();
    const { notes } = JSON.parse(String(init.body)) as { notes: string };
    return put({ notes, updated_at: '2027-01-06T09:15:00Z' });
  });
}

/**
 * Queries on each call rather than once, so it finds the current field after a remount.
 */
const field = () => screen.getByRole('textbox', { name: 'Notes privées' });
/**
 * Keeps the bodies of the writes and drops the reads, so a test can compare the saved texts and
 * their order in one go.
 */
const puts = (calls: ReturnType<typeof stubFetch>) =>
  calls.filter((c) => c.method === 'PUT').map((c) => c.body);

test('the server’s notes are shown with their date; a pause in typing saves them', async () => {
  const calls = serve(() => ({
    body: { notes: 'Allergie à la pénicilline.', updated_at: '2027-01-05T16:40:00Z' },
  }));
  const { user } = await renderWithSession(<PrivateNotes patientId="pat-1" />, {
    session: liveDoctor(),
  });
  expect(await screen.findByDisplayValue('Allergie à la pénicilline.')).toBeEnabled();
  // The reply says 16:40 UTC and the field shows 17:40, so the expected text depends on a display
  // zone one hour ahead of UTC in January.
  expect(field()).toHaveAccessibleDescription('Enregistrées ✓ le 05/01/2027 à 17:40');

  await user.type(field(), ' Asthme.');
  expect(field()).toHaveAccessibleDescription('Enregistrement…');
  // The save waits for a pause in typing, so the limit is raised above waitFor's default of one
  // second.
  await waitFor(() => expect(field()).toHaveAccessibleDescription(/^Enregistrées ✓ le 06\/01/), {
    timeout: 3000,
  });
  // Eight characters were typed, yet a single write is expected: the keystrokes are gathered into
  // one save.
  expect(puts(calls)).toEqual([{ notes: 'Allergie à la pénicilline. Asthme.' }]);
});

test('leaving the field saves at once, and closing the file sends what was typed since', async () => {
  const calls = serve(() => ({ body: { notes: '', updated_at: null } }));
  const { user, unmount } = await renderWithSession(
    <>
      <PrivateNotes patientId="pat-1" />
      <button type="button">Ailleurs</button>
    </>,
    { session: liveDoctor() },
  );
  // Typing into a field that is still disabled would be lost, so the load has to finish first.
  await waitFor(() => expect(field()).toBeEnabled());
  expect(field()).toHaveAccessibleDescription(
    'Enregistrées automatiquement, visibles par vous seul(e).',
  );
  await user.type(field(), 'Diabète');
  // The extra button exists to take the focus away, and the blur is what triggers the save.
  await user.click(screen.getByRole('button', { name: 'Ailleurs' }));
  await waitFor(() => expect(puts(calls)).toEqual([{ notes: 'Diabète' }]));
  // Lets the first save settle, so the text typed next needs a write of its own.
  await screen.findByText(/^Enregistrées ✓/);

  await user.type(field(), ' de type 2');
  unmount();
  // Checked with no wait after unmount: the last write must already have been issued by the time
  // the component is gone.
  expect(puts(calls)).toEqual([{ notes: 'Diabète' }, { notes: 'Diabète de type 2' }]);
});

test('a failed save says so and "Réessayer" sends the notes again', async () => {
  // Read each time a write is answered, so turning it off later lets the retry succeed without a
  // new stub.
  let down = true;
  const calls = serve(
    () => ({ body: { notes: '', updated_at: null } }),
    (body) => (down ? 'network' : { body }),
  );
  const { user } = await renderWithSession(
    <>
      <PrivateNotes patientId="pat-1" />
      <button type="button">Ailleurs</button>
    </>,
    { session: liveDoctor() },
  );
  await waitFor(() => expect(field()).toBeEnabled());
  await user.type(field(), 'Hypertension');
  await user.click(screen.getByRole('button', { name: 'Ailleurs' }));
  expect(
    await screen.findByText('Notes non enregistrées — vérifiez votre connexion.'),
  ).toHaveAttribute('role', 'status');
  down = false;
  await user.click(screen.getByRole('button', { name: 'Réessayer' }));
  await screen.findByText(/^Enregistrées ✓/);
  // The same text is sent twice: a failed save must leave the notes pending, or the retry would
  // find nothing to send.
  expect(puts(calls)).toEqual([{ notes: 'Hypertension' }, { notes: 'Hypertension' }]);
});

test('notes that cannot be read are not offered for typing until a retry reads them', async () => {
  let fail = true;
  serve(() => (fail ? { status: 500, body: {} } : { body: { notes: 'Lu.', updated_at: null } }));
  const { user } = await renderWithSession(<PrivateNotes patientId="pat-1" />, {
    session: liveDoctor(),
  });
  expect(await screen.findByRole('alert')).toHaveTextContent(
    'Vos notes n’ont pas pu être chargées.',
  );
  // An empty field here would invite typing, and saving it could overwrite notes that exist but
  // were never read.
  expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
  fail = false;
  await user.click(screen.getByRole('button', { name: 'Réessayer' }));
  expect(await screen.findByDisplayValue('Lu.')).toBeEnabled();
});

test('the demo keeps the notes on the device, per doctor and patient, without a request', async () => {
  const calls = stubFetch(() => ({ status: 404, body: {} }));
  const first = await renderWithSession(<PrivateNotes patientId="pat-1" />, {
    session: demoDoctor(),
  });
  await first.user.type(field(), 'Allergie aux arachides');
  expect(field()).toHaveAccessibleDescription('Enregistrées sur cet appareil ✓');
  first.unmount();

  // Mounts a second time with the same doctor and patient, so the value can come only from what
  // the first field stored.
  await renderWithSession(<PrivateNotes patientId="pat-1" />, { session: demoDoctor() });
  expect(field()).toHaveValue('Allergie aux arachides');
  // The key joins the doctor's part and the patient's id with a bar, keeping the notes of each
  // pair apart within one stored object.
  expect(JSON.parse(localStorage.getItem(StorageKeys.demoPatientNotes)!)).toEqual({
    'demo-doctor-demo|pat-1': { notes: 'Allergie aux arachides', updated_at: expect.any(String) },
  });
  expect(calls).toEqual([]);
});
