/*
 * Renders the desk inside a session with the network stubbed, and checks what a clinic user sees
 * when the server answers, refuses, fails or reports an expired session. The fixtures are the
 * default replies, and a test replaces single routes by method and path. Several replies read a
 * variable that the test changes midway, so the same route can refuse first and accept later. The
 * clock is set to a fixed instant before each test, because the counts of today and of past
 * appointments depend on it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { renderWithSession, stubFetch } from '../../test/render';
import { clinicOwner, pathOf } from '../clinicTestKit';
import { ClinicDesk, type ClinicDeskProps } from './ClinicDesk';

/**
 * A Wednesday morning, written with its offset so that it is the same instant in whatever time
 * zone the tests run. a-1 ended at 08:30 that day, so it is already past; the other appointments
 * are on the day before.
 */
const Now = Date.parse('2026-05-13T10:00:00+01:00');

/**
 * The third doctor has no specialty and a pending account, yet must still be listed, with
 * "Médecin" as the specialty. Only the first one has work_days, so the desk must also cope with
 * the field being absent.
 */
const doctors = {
  data: [
    {
      id: 'd-1',
      name: 'Dr Karim Haddad',
      specialty_label: 'Cardiologue',
      color: 'blue',
      account_status: 'active',
      work_days: [0, 2],
    },
    {
      id: 'd-2',
      name: 'Dr Nadia Ferhat',
      specialty_label: 'Pédiatre',
      color: 'emerald',
      account_status: 'active',
    },
    {
      id: 'd-3',
      name: 'Dr Yacine Amrani',
      specialty_label: null,
      color: 'amber',
      account_status: 'pending',
    },
  ],
};
/**
 * Each entry has its part in the figures: a-1 is past and unmarked, a-2 is marked attended, a-3 is
 * cancelled, and a-4 belongs to d-9, who is not among the doctors above.
 */
const appointments = {
  data: [
    {
      id: 'a-1',
      doctor_id: 'd-1',
      status: 'confirmed',
      starts_at: '2026-05-13T08:00:00+01:00',
      ends_at: '2026-05-13T08:30:00+01:00',
      patient_name: 'Sofiane Mansouri',
      attendance: null,
    },
    {
      id: 'a-2',
      doctor_id: 'd-2',
      status: 'confirmed',
      starts_at: '2026-05-12T09:00:00+01:00',
      ends_at: '2026-05-12T09:30:00+01:00',
      patient_name: 'Meriem Bensalem',
      attendance: 'attended',
    },
    {
      id: 'a-3',
      doctor_id: 'd-2',
      status: 'cancelled_by_doctor',
      starts_at: '2026-05-12T11:00:00+01:00',
      ends_at: '2026-05-12T11:30:00+01:00',
      patient_name: 'Omar Zerrouki',
      attendance: null,
    },
    {
      id: 'a-4',
      doctor_id: 'd-9',
      status: 'confirmed',
      starts_at: '2026-05-12T12:00:00+01:00',
      ends_at: '2026-05-12T12:30:00+01:00',
      patient_name: 'Ailleurs',
      attendance: null,
    },
  ],
};
const absences = { data: [], blocked_slots: [] };

type Reply = { status?: number; body?: unknown } | 'network';

/**
 * An override's key is the method, a space and the path, such as "PATCH
 * /api/v1/clinic/appointments/a-1". The result gives the tests the requests made, which they
 * search or expect to be empty.
 */
function serve(overrides: Partial<Record<string, () => Reply>> = {}) {
  return stubFetch((url, init) => {
    // The query is cut off, so a key matches whatever parameters the desk adds to the path.
    const path = pathOf(url).split('?')[0]!;
    const key = `${init.method ?? 'GET'} ${path}`;
    const own = overrides[key];
    // The override is called anew for each request, which lets a test change its answer by
    // assigning a variable.
    if (own) return own();
    // These defaults look at the path alone, whatever the method. A change sent to an
    // appointment's own path matches none of them and gets the 404 unless the test overrides it.
    if (path === '/api/v1/clinic/doctors') return { body: doctors };
    if (path === '/api/v1/clinic/appointments') return { body: appointments };
    if (path === '/api/v1/clinic/unavailabilities') return { body: absences };
    if (path === '/api/v1/clinic/stats') return { body: { data: [] } };
    return { status: 404, body: {} };
  });
}

/**
 * The default is an assistant on the agenda view, the role that may mark attendance. The given
 * props are spread last and so win over the defaults.
 */
async function show(props: Partial<ClinicDeskProps> = {}) {
  const notify = vi.fn();
  const view = await renderWithSession(
    <ClinicDesk
      view="agenda"
      owner={false}
      locked={false}
      notify={notify}
      onShowAgenda={vi.fn()}
      {...props}
    />,
    { session: clinicOwner({ clinic_role: 'assistant' }) },
  );
  return { ...view, notify };
}

beforeEach(() => {
  // Only Date is faked: the timers that findBy and waitFor rely on stay real, so they can still
  // poll and time out. The faked date moves on from Now as real time passes.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] });
  vi.setSystemTime(Now);
});
afterEach(() => vi.useRealTimers());

test('the desk shows every doctor of the clinic, what is still to mark and the day’s figures', async () => {
  serve();
  await show();
  const filter = await screen.findByRole('region', { name: 'Praticiens affichés' });
  // The expected texts are run together because textContent joins the button's parts without
  // spaces. Only d-1 has an appointment on 13 May, hence 1, 0 and 0, and the names appear without
  // "Dr ".
  expect(
    within(filter)
      .getAllByRole('button')
      .map((b) => b.textContent),
  ).toEqual([
    "Karim Haddad·Cardiologue1 aujourd'hui",
    "Nadia Ferhat·Pédiatre0 aujourd'hui",
    "Yacine Amrani·Médecin0 aujourd'hui",
  ]);
  // The cancelled one and the one of a doctor outside the clinic are not counted.
  expect(
    screen.getByRole('heading', { name: 'À pointer — 1 RDV passé sans statut' }),
  ).toBeVisible();
  // One attended out of one marked gives 100%; a-1, still without a mark, does not lower the
  // figure.
  expect(screen.getByText('Présence').nextElementSibling).toHaveTextContent('100%');
});

test('a mark from "À pointer" goes to the clinic’s call and comes back when it is refused', async () => {
  let status = 409;
  let marked = false;
  const calls = serve({
    'POST /api/v1/clinic/appointments/a-1/attendance': () => {
      // Only an accepted mark is remembered, so loading the appointments again after the 409 still
      // gives a-1 unmarked, and after the 200 gives it as attended.
      marked = status === 200;
      return { status, body: { detail: 'Pointez la présence après l’heure du rendez-vous.' } };
    },
    'GET /api/v1/clinic/appointments': () => ({
      body: {
        data: appointments.data.map((a) =>
          a.id === 'a-1' && marked ? { ...a, attendance: 'attended' } : a,
        ),
      },
    }),
  });
  const { user, notify } = await show();
  await user.click(await screen.findByRole('button', { name: 'Honoré : Sofiane Mansouri' }));
  expect(calls.find((c) => c.method === 'POST')?.body).toEqual({ attendance: 'attended' });
  // The row has left the list and come back, so the button is looked up again instead of reusing
  // the element pressed before.
  expect(await screen.findByRole('button', { name: 'Honoré : Sofiane Mansouri' })).toBeVisible();
  expect(notify).toHaveBeenCalledWith('Pointez la présence après l’heure du rendez-vous.');
  status = 200;
  // The row that came back under the pointer takes presses again after a moment.
  const again = screen.getByRole('button', { name: 'Honoré : Sofiane Mansouri' });
  await waitFor(() => expect(again).not.toHaveAttribute('aria-disabled'));
  await user.click(again);
  expect(await screen.findByText('Tout est pointé — rien en attente')).toBeVisible();
});

test('a failed load says so with "Réessayer", and the retry shows the desk', async () => {
  let down = true;
  serve({
    'GET /api/v1/clinic/appointments': () => (down ? 'network' : { body: appointments }),
  });
  const { user } = await show();
  const alert = await screen.findByRole('alert');
  expect(alert).toHaveTextContent(/Impossible de charger l’agenda de la clinique/);
  expect(screen.queryByRole('region', { name: 'Praticiens affichés' })).toBeNull();
  // Must come before the press, since the retry asks the server straight away.
  down = false;
  await user.click(within(alert).getByRole('button', { name: 'Réessayer' }));
  expect(await screen.findByRole('region', { name: 'Praticiens affichés' })).toBeVisible();
});

test.each([
  [
    'the server',
    false,
    {
      status: 403,
      body: { type: '/problems/clinic-pending', detail: 'Clinique en cours de vérification.' },
    },
    'Clinique en cours de vérification.',
  ],
  [
    'the clinic record',
    true,
    { body: doctors },
    'Clinique en cours de vérification par l’équipe Vaelis',
  ],
] as const)(
  'a clinic awaiting approval (%s) sees the desk locked with the reason',
  async (_, locked, reply, text) => {
    // In the second case this reply would be a normal success. The locked prop alone must lock the
    // desk, and the empty list of calls proves that nothing was asked.
    const calls = serve({ 'GET /api/v1/clinic/doctors': () => reply });
    await show({ locked });
    const card = await screen.findByRole('region', { name: 'Agenda de la clinique verrouillé' });
    expect(card).toHaveTextContent(text);
    if (locked) expect(calls).toEqual([]);
  },
);

test('an expired session offers no retry', async () => {
  serve({ 'GET /api/v1/clinic/doctors': () => ({ status: 401, body: {} }) });
  await show();
  expect(await screen.findByText(/Session terminée/)).toBeVisible();
  // A 401 has its own message, apart from the failed load that offers "Réessayer".
  expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
});

test('moving from the sheet waits for the server, shows a refusal in place, then closes the step', async () => {
  let reply: Reply = { status: 409, body: { type: '/problems/slot-taken' } };
  serve({ 'PATCH /api/v1/clinic/appointments/a-1': () => reply });
  const { user, notify } = await show();
  await screen.findByRole('region', { name: 'Praticiens affichés' });
  // Several buttons carry the patient's name, among them the marking buttons of "À pointer"; the
  // last in the document is the one that opens the sheet. It is a plain DOM click, so act is
  // needed to apply the state updates.
  await act(async () => {
    screen
      .getAllByRole('button', { name: /Sofiane Mansouri/ })
      .at(-1)!
      .click();
  });
  const sheet = await screen.findByRole('dialog', { name: 'Sofiane Mansouri' });
  await user.click(within(sheet).getByRole('button', { name: 'Déplacer' }));
  // The field already holds a time, and typing without clearing it would mix the two values.
  await user.clear(within(sheet).getByLabelText('Heure'));
  await user.type(within(sheet).getByLabelText('Heure'), '11:00');
  await user.click(within(sheet).getByRole('button', { name: 'Confirmer' }));
  expect(await within(sheet).findByRole('alert')).toHaveTextContent(
    'Ce créneau est déjà pris. Choisissez un autre horaire.',
  );
  // The sheet is still on its move step with 11:00 entered, so confirming again sends the same
  // move to a server that now accepts it.
  reply = { body: {} };
  await user.click(within(sheet).getByRole('button', { name: 'Confirmer' }));
  // "Déplacer" is drawn only in the sheet's first step, so finding it shows that the move step has
  // closed.
  expect(await within(sheet).findByRole('button', { name: 'Déplacer' })).toBeVisible();
  expect(notify).toHaveBeenCalledWith('Rendez-vous déplacé.');
});
