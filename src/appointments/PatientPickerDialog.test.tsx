/*
 * Checks the patient picker through what a user sees: rows, tabs, messages and the handlers it
 * calls. Each test renders the dialog inside a small host that owns its open state, then types,
 * waits or clicks and reads the screen. Live tests stub the network and move a fake clock, because
 * a query leaves after a typing pause; demo and guest-form tests run on real time with simulated
 * user input. The clock must be faked after rendering and restored after each live test, or the
 * later tests would hang on their waits.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { algiersDate } from '../calendar/algiersClock';
import { useState } from 'react';
import { demoDoctor, liveDoctor, renderWithSession, stubFetch } from '../test/render';
import { GuestErrors } from './guestForm';
import {
  PatientPickerDialog,
  PatientSearchFailedText,
  type PatientPickerDialogProps,
} from './PatientPickerDialog';
import type { PatientSummary } from './patientTypes';

/**
 * Replaced each time Host renders, so it drives the host on screen. A test must render before
 * calling it; until then it does nothing.
 */
let setOpen: (open: boolean) => void = () => {};

/**
 * Keeps the picker mounted while closed, so anything cleared on reopening was cleared by the
 * picker itself and not by a fresh mount. The onClose given by show is a mock and does not change
 * this state; tests close through setOpen.
 */
function Host(props: Omit<PatientPickerDialogProps, 'open'>) {
  const [open, changeOpen] = useState(true);
  setOpen = (value) => act(() => changeOpen(value));
  return <PatientPickerDialog {...props} open={open} />;
}

/**
 * Overrides are spread last, so passing onPickGuest: undefined really removes the handler. The
 * mocks returned are the defaults: a handler replaced through props is not the one handed back.
 */
async function show(sessionKind: 'live' | 'demo', props: Partial<PatientPickerDialogProps> = {}) {
  const onClose = vi.fn();
  const onPickPatient = vi.fn();
  const onPickGuest = vi.fn();
  const view = await renderWithSession(
    <Host
      onClose={onClose}
      sessionKind={sessionKind}
      onPickPatient={onPickPatient}
      onPickGuest={onPickGuest}
      {...props}
    />,
    { session: sessionKind === 'live' ? liveDoctor() : demoDoctor() },
  );
  return { ...view, onClose, onPickPatient, onPickGuest };
}

const searchBox = () =>
  screen.getByRole('searchbox', { name: 'Nom, téléphone ou e-mail du patient' });
/**
 * Uses the query form, which gives an empty array when nothing matches; the get form would throw
 * and the checks for zero rows could not be written.
 */
const rows = () => screen.queryAllByRole('listitem');

const summary = (change: Partial<PatientSummary>): PatientSummary => ({
  id: 'u-1',
  name: 'Karim Benali',
  phone: '0661 23 45 67',
  past_visits: 3,
  ...change,
});

describe('live search', () => {
  // The clock is faked once the screen is up (the render helper waits on real timers); typing is
  // then one change event per keystroke.
  async function showLive(props: Partial<PatientPickerDialogProps> = {}) {
    const view = await show('live', props);
    vi.useFakeTimers();
    return view;
  }
  afterEach(() => {
    vi.useRealTimers();
  });

  // Appends to what the box already holds, looking it up again for each character. Calling it with
  // 'ka' and later 'r' therefore leaves 'kar', as a person typing on would.
  const typeInto = (text: string) => {
    for (const char of text) {
      fireEvent.change(searchBox(), {
        target: { value: (searchBox() as HTMLInputElement).value + char },
      });
    }
  };

  // The async advance also lets promises settle between timers, and act applies the state updates
  // they cause, so a stubbed reply is on screen when this resolves. The default of 300 ms is
  // exactly the wait that the first test below pins down.
  const pause = (ms = 300) => act(() => vi.advanceTimersByTimeAsync(ms));

  test('one character sends nothing and shows the hint; two and a pause send the query', async () => {
    const calls = stubFetch(() => ({ body: { data: [] } }));
    await showLive();
    expect(searchBox()).toHaveFocus();
    expect(
      screen.getByRole('dialog', { name: 'Rechercher un patient' }),
    ).toHaveAccessibleDescription('Nom, téléphone (07… ou +213…) ou e-mail — patients inscrits.');
    typeInto('a');
    // Waits well past the 300 ms pause, so the absence of a request comes from the query's length
    // and not from a timer still running.
    await pause(1000);
    expect(calls).toHaveLength(0);
    expect(
      screen.getByText('Tapez au moins 2 caractères — nom, téléphone ou e-mail du patient.'),
    ).toBeInTheDocument();
    typeInto('b');
    // Brackets the pause: at 299 ms nothing has left, and one more millisecond sends the query.
    await pause(299);
    expect(calls).toHaveLength(0);
    await pause(1);
    expect(calls).toHaveLength(1);
    expect(calls[0]!.url).toMatch(/\/api\/v1\/doctor\/patients\/search\?q=ab$/);
    expect(calls[0]!.headers).toMatchObject({ Authorization: 'Bearer tok-live' });
  });

  test('typing on within the pause sends only the last query', async () => {
    const calls = stubFetch(() => ({ body: { data: [] } }));
    await showLive();
    typeInto('ka');
    // 200 ms is short of the pause, and the next keystroke must restart it. If the first timer
    // survived, it would fire 100 ms into the next wait and 'q=ka' would appear in the list as
    // well.
    await pause(200);
    typeInto('r');
    await pause(300);
    expect(calls.map((c) => c.url.split('?')[1])).toEqual(['q=kar']);
  });

  // Characters with a meaning in a query string must be escaped: a bare + is commonly read back as
  // a space, and a bare & would end the parameter. The second case also shows that outer spaces
  // are trimmed before sending.
  test.each([
    ['+213 555', 'q=%2B213%20555'],
    ['  Benaïssa ', 'q=Bena%C3%AFssa'],
    ['a&b=c', 'q=a%26b%3Dc'],
  ])('the query %j is sent as %s', async (typed, sent) => {
    const calls = stubFetch(() => ({ body: { data: [] } }));
    await showLive();
    typeInto(typed);
    await pause();
    expect(calls.at(-1)!.url.split('?')[1]).toBe(sent);
  });

  test('a result whose name or birth date is a number still lists, without the wrong members', async () => {
    stubFetch(() => ({
      body: {
        data: [
          { id: 7, name: 404, dob: 19900101, phone: '0661 23 45 67', past_visits: '3' },
          { id: 'u-2', name: 'Kamel Ziani', dob: { y: 1990 }, phone: null },
          'not a patient',
        ],
      },
    }));
    await showLive();
    typeInto('ka');
    await pause();
    // Three entries give two rows: the plain string is dropped, while the record with a numeric
    // name keeps its row without showing that name.
    expect(rows()).toHaveLength(2);
    expect(screen.getByText('Kamel Ziani')).toBeInTheDocument();
    expect(screen.queryByText('404')).not.toBeInTheDocument();
  });

  test('only the reply to the latest query is shown', async () => {
    // Holds each request open so the test decides when, and in what order, the replies arrive.
    const pending: Array<{ url: string; answer: (data: PatientSummary[]) => void }> = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (url: string) =>
          new Promise<Response>((resolve) => {
            pending.push({
              url,
              answer: (data) => resolve(new Response(JSON.stringify({ data }))),
            });
          }),
      ),
    );
    await showLive();
    typeInto('ka');
    await pause();
    typeInto('m');
    await pause();
    expect(pending.map((p) => p.url.split('?')[1])).toEqual(['q=ka', 'q=kam']);
    // Answers the newer query first and the older one last. Either reply alone would give one row,
    // so it is the name checked below that proves the late reply was ignored.
    await act(async () => pending[1]!.answer([summary({ id: 'new', name: 'Kamel Ziani' })]));
    await act(async () => pending[0]!.answer([summary({ id: 'old', name: 'Karim Benali' })]));
    expect(rows()).toHaveLength(1);
    expect(screen.getByText('Kamel Ziani')).toBeInTheDocument();
  });

  test.each([
    ['a refusal', { status: 500, body: { detail: 'Erreur' } }],
    ['an unreadable reply', { status: 200, text: '<html>' }],
    ['a network failure', 'network' as const],
  ])('%s empties the list and says the search failed', async (_case, reply) => {
    // Takes the reply type from stubFetch's own handler, so the cases above stay in step with what
    // the stub accepts.
    type Reply = ReturnType<Parameters<typeof stubFetch>[0]>;
    const replies: Reply[] = [{ body: { data: [summary({})] } }, reply];
    // The first search gets a good reply and the second the failing one. The queue holds just
    // these two, so a test that searches again needs another entry.
    stubFetch(() => replies.shift()!);
    await showLive();
    typeInto('ka');
    await pause();
    // A row must be present first; otherwise the empty list after the failure would prove nothing.
    expect(rows()).toHaveLength(1);
    typeInto('r');
    await pause();
    expect(rows()).toHaveLength(0);
    expect(screen.getByRole('alert')).toHaveTextContent(PatientSearchFailedText);
    // A failed search does not mean the patient is absent. Saying so, or offering to create a
    // record, could lead to a second record for someone already registered.
    expect(screen.queryByText(/Aucun patient inscrit ne correspond/)).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Créer une fiche/ })).not.toBeInTheDocument();
  });

  test('records with missing members still show, and junk entries are skipped', async () => {
    stubFetch(() => ({
      body: { data: [null, 'x', { id: 'u-5' }, { id: 'u-6', name: 'Lina', past_visits: 'x' }] },
    }));
    await showLive();
    typeInto('li');
    await pause();
    // The null and the string are skipped, while the record with just an id keeps its row, which
    // puts Lina at index 1. Her unreadable visit count falls back to 0.
    expect(rows()).toHaveLength(2);
    expect(rows()[1]).toHaveTextContent('Lina');
    expect(rows()[1]).toHaveTextContent('0 consultation');
  });

  test('a spinner shows while a search runs', async () => {
    stubFetch(() => ({ body: { data: [] } }));
    await showLive();
    typeInto('ka');
    // No time has passed yet, so the spinner already covers the typing pause, before any request
    // is sent.
    expect(screen.getByRole('status', { name: 'Recherche en cours…' })).toBeInTheDocument();
    await pause();
    expect(screen.queryByRole('status', { name: 'Recherche en cours…' })).not.toBeInTheDocument();
  });

  test('closing cancels the pending wait', async () => {
    const calls = stubFetch(() => ({ body: { data: [] } }));
    await showLive();
    typeInto('karim');
    setOpen(false);
    await pause(1000);
    expect(calls).toHaveLength(0);
  });

  // One record for each display case: a known attendance rate, a guest with a null rate and no
  // visits, and a registered patient whose rate is absent. The same reply serves any query, so
  // differences between the tests come from the picker.
  const mixedReply = () => ({
    body: {
      data: [
        summary({ dob: '1984-03-12', attendance_rate: 92, attended_count: 11, missed_count: 1 }),
        summary({
          id: 'u-2',
          name: 'Samia Guest',
          is_guest: true,
          past_visits: 0,
          attendance_rate: null,
        }),
        summary({ id: 'u-3', name: 'Omar Sans Taux', past_visits: 1 }),
      ],
    },
  });

  test('beside the unregistered tab, "Patient inscrit" lists no guest', async () => {
    stubFetch(mixedReply);
    await showLive();
    typeInto('be');
    await pause();
    expect(screen.getByRole('tab', { name: 'Patient inscrit', selected: true })).toBeVisible();
    expect(rows().map((row) => within(row).getByText(/Benali|Guest|Taux/).textContent)).toEqual([
      'Karim Benali',
      'Omar Sans Taux',
    ]);
    expect(screen.queryByText('Invité')).not.toBeInTheDocument();
  });

  test('rows show the patient and pick it', async () => {
    stubFetch(mixedReply);
    // Without a guest handler there are no tabs, and the same reply now lists the guest too,
    // giving three rows instead of two.
    const { onPickPatient, onClose } = await showLive({ onPickGuest: undefined });
    typeInto('be');
    await pause();
    const [first, second, third] = rows();
    expect(within(first!).getByText('KB')).toBeInTheDocument();
    // The age is matched loosely because it changes with the day the test runs.
    expect(first).toHaveTextContent(/12\/03\/1984 · \d+ ans · 0661 23 45 67/);
    expect(within(first!).getByText('92 %')).toHaveAttribute(
      'title',
      'Assiduité : 11 présence(s) / 1 absence(s)',
    );
    expect(within(first!).getByText('3 consultations')).toBeInTheDocument();
    expect(within(second!).getByText('Invité')).toBeInTheDocument();
    expect(within(second!).getByText('Nouveau')).toHaveAttribute(
      'title',
      'Nouveau patient — pas encore d’historique',
    );
    expect(within(second!).getByText('0 consultation')).toBeInTheDocument();
    // An absent rate alone does not make a patient new: this one has a past visit, so neither a
    // percentage nor the "Nouveau" badge appears.
    expect(within(third!).queryByText(/%|Nouveau/)).not.toBeInTheDocument();
    expect(within(third!).getByText('1 consultation')).toBeInTheDocument();
    const book = within(second!).getByRole('button', { name: 'RDV' });
    // The booking buttons share the name "RDV"; the description tells a screen-reader user which
    // patient each one books.
    expect(book).toHaveAccessibleDescription('Samia Guest');
    fireEvent.click(book);
    expect(onPickPatient).toHaveBeenCalledWith(expect.objectContaining({ id: 'u-2' }));
    // Picking reports the patient and leaves closing to the host.
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('demo search', () => {
  test('lists the six demo patients and filters them without any request', async () => {
    const calls = stubFetch(() => ({ body: { data: [] } }));
    const { user } = await show('demo');
    expect(screen.getByRole('dialog')).toHaveAccessibleDescription(
      'Trouvez puis prenez RDV pour le patient.',
    );
    expect(rows()).toHaveLength(6);
    expect(screen.queryByText(/Tapez au moins 2 caractères/)).not.toBeInTheDocument();
    await user.type(searchBox(), 'BLIDA');
    expect(rows()).toHaveLength(0);
    expect(
      screen.getByText('Aucun patient inscrit ne correspond à « BLIDA ».'),
    ).toBeInTheDocument();
    // Typing adds to the existing text, so the box is emptied before the second search.
    await user.clear(searchBox());
    await user.type(searchBox(), '55 44');
    expect(rows()).toHaveLength(1);
    expect(calls).toHaveLength(0);
  });

  test('the links open the guest tab', async () => {
    const { user } = await show('demo');
    await user.click(screen.getByRole('button', { name: 'Créer une nouvelle fiche patient' }));
    expect(
      screen.getByRole('tab', { name: 'Patient non inscrit', selected: true }),
    ).toBeInTheDocument();
    expect(
      screen.getByRole('dialog', { name: 'Nouveau patient (non inscrit)' }),
    ).toHaveAccessibleDescription(
      'Créez la fiche : il recevra une invitation à rejoindre la plateforme si vous saisissez son e-mail.',
    );
    await user.click(screen.getByRole('tab', { name: 'Patient inscrit' }));
    // The second link belongs to the no-match message, so a query that finds nobody has to come
    // first.
    await user.type(searchBox(), 'zzz');
    await user.click(
      screen.getByRole('button', { name: '+ Créer une fiche « patient non inscrit »' }),
    );
    expect(screen.getByLabelText('Prénom *')).toBeInTheDocument();
  });

  test('without a guest handler there is no tab and no unregistered link', async () => {
    const { user } = await show('demo', { onPickGuest: undefined });
    expect(screen.queryByRole('tab')).not.toBeInTheDocument();
    await user.type(searchBox(), 'zzz');
    expect(screen.getByText('Aucun patient inscrit ne correspond à « zzz ».')).toBeInTheDocument();
    expect(screen.queryByText(/non inscrit|nouvelle fiche/)).not.toBeInTheDocument();
  });
});

describe('guest form', () => {
  // The keys are the labels on screen, so a case can override one field by its label. The stray
  // spaces in the names let the accepted cases prove trimming.
  const valid = {
    'Prénom *': ' Yacine ',
    'Nom *': 'Benaissa ',
    'Date de naissance *': '1990-04-02',
    'Téléphone *': '0555 12 34 56',
    'E-mail (optionnel)': '',
  };

  async function fillGuest(values: Record<string, string>) {
    const view = await show('demo');
    await view.user.click(screen.getByRole('tab', { name: 'Patient non inscrit' }));
    for (const [label, value] of Object.entries(values)) {
      // Empty values are skipped, which leaves the field untouched as an omitted answer would be.
      if (value) await view.user.type(screen.getByLabelText(label), value);
    }
    await view.user.click(screen.getByRole('button', { name: 'Continuer — choisir le créneau' }));
    return view;
  }

  // Checks run in a fixed order and one message shows: the second case has both a bad name and a
  // bad phone, and expects the name message.
  test.each([
    ['no first name', { 'Prénom *': '  ' }, GuestErrors.names],
    ['no last name, bad phone', { 'Nom *': '', 'Téléphone *': '123' }, GuestErrors.names],
    ['a 0 followed by eight digits', { 'Téléphone *': '0555 12 34 5' }, GuestErrors.phone],
    ['a French number', { 'Téléphone *': '+33 6 12 34 56 78' }, GuestErrors.phone],
    ['no birth date', { 'Date de naissance *': '' }, GuestErrors.dob],
    [
      'an e-mail without dot after @',
      { 'E-mail (optionnel)': 'yacine@exemple' },
      GuestErrors.email,
    ],
  ])('%s: %j gives the first failing message', async (_case, change, message) => {
    const { onPickGuest } = await fillGuest({ ...valid, ...change });
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(onPickGuest).not.toHaveBeenCalled();
  });

  // The same nine digits, 555123456, written with 0, +213, 00213, 213 or no prefix. The number is
  // handed over exactly as typed, spaces included, while the names arrive trimmed. An e-mail left
  // blank must not arrive as an empty string.
  test.each([
    ['0555123456'],
    ['0555 12 34 56'],
    ['+213 555 12 34 56'],
    ['00213555123456'],
    ['213555123456'],
    ['555123456'],
  ])('the phone %j is accepted as typed', async (phone) => {
    const { onPickGuest } = await fillGuest({ ...valid, 'Téléphone *': phone });
    expect(onPickGuest).toHaveBeenCalledWith({
      first_name: 'Yacine',
      last_name: 'Benaissa',
      phone,
      dob: '1990-04-02',
    });
  });

  test('an e-mail is kept trimmed', async () => {
    const { onPickGuest } = await fillGuest({ ...valid, 'E-mail (optionnel)': ' y.b@exemple.dz ' });
    expect(onPickGuest.mock.calls[0]![0].email).toBe('y.b@exemple.dz');
  });

  test('fields show their samples and limits', async () => {
    const { user } = await show('demo');
    await user.click(screen.getByRole('tab', { name: 'Patient non inscrit' }));
    expect(screen.getByLabelText('Prénom *')).toHaveAttribute('maxLength', '80');
    expect(screen.getByLabelText('Téléphone *')).toHaveAttribute('placeholder', '0555 12 34 56');
    expect(screen.getByLabelText('Date de naissance *')).toHaveAttribute('max', algiersDate());
    expect(screen.getByLabelText('E-mail (optionnel)')).toHaveAccessibleDescription(
      /^S'il est renseigné/,
    );
  });
});

test('closing on the guest tab and reopening shows the registered tab, emptied', async () => {
  const { user } = await show('demo');
  await user.type(searchBox(), 'kar');
  await user.click(screen.getByRole('tab', { name: 'Patient non inscrit' }));
  await user.type(screen.getByLabelText('Prénom *'), 'Yacine');
  // Submitting the incomplete form raises an error on purpose, so the search text, a guest field
  // and a message are all there to be cleared.
  await user.click(screen.getByRole('button', { name: 'Continuer — choisir le créneau' }));
  expect(screen.getByRole('alert')).toBeInTheDocument();
  setOpen(false);
  expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  setOpen(true);
  expect(screen.getByRole('tab', { name: 'Patient inscrit', selected: true })).toBeInTheDocument();
  expect(searchBox()).toHaveValue('');
  // The form is visible on its own tab, so the test returns there to see that the first name and
  // the error are gone too.
  await user.click(screen.getByRole('tab', { name: 'Patient non inscrit' }));
  expect(screen.getByLabelText('Prénom *')).toHaveValue('');
  expect(screen.queryByRole('alert')).not.toBeInTheDocument();
});
