/*
 * Exercises the booking dialog the way a user does, for a registered patient or a guest, in live,
 * demo and clinic use. Each test renders it through one host component whose props can be changed
 * in place, picks a slot if it needs one, presses the create button and looks at the request, the
 * callbacks and the text on screen. Replies and system dialogs are stubbed before the click that
 * needs them. The mock onClose does not close anything: the dialog stays on screen until a test
 * passes open: false or removes the patient, so it can be used again within a test.
 */
import { act, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { algiersDate } from '../calendar/algiersClock';
import { systemDialogs } from '../platform/systemDialogs';
import { NetworkTexts } from '../session/problemTexts';
import { demoDoctor, liveDoctor, renderWithSession, stubFetch } from '../test/render';
import type { ConsultationReason } from './consultationReasonTypes';
import { NewAppointmentDialog, type NewAppointmentDialogProps } from './NewAppointmentDialog';
import type { GuestPatient, PatientSummary } from './patientTypes';

/**
 * Three past visits make this a returning patient, so the follow-up motif or reason is preselected
 * unless a test sets past_visits to 0.
 */
const patient = (change: Partial<PatientSummary> = {}): PatientSummary => ({
  id: 'u-42',
  name: 'Karim Benali',
  phone: '0661 23 45 67',
  past_visits: 3,
  ...change,
});

const guest: GuestPatient = {
  first_name: 'Yacine',
  last_name: 'Benaissa',
  phone: '0555 12 34 56',
  dob: '1990-04-02',
  email: 'y.b@exemple.dz',
};

/**
 * Without changes it has no price, no duration_minutes and is not for a first visit, so a test
 * gets the fallback for whatever it leaves out.
 */
const reason = (change: Partial<ConsultationReason>): ConsultationReason => ({
  id: 'r',
  label: 'Consultation',
  price_dzd: null,
  first_visit: false,
  ...change,
});

/**
 * The three cover the cases the dialog tells apart: a follow-up of 20 minutes, a first visit of
 * 45, and one with neither price nor length. The order counts, as the first entry is the fallback
 * when none matches the patient.
 */
const reasons = [
  reason({ id: 'r-follow', label: 'Contrôle', price_dzd: 1500, duration_minutes: 20 }),
  reason({
    id: 'r-first',
    label: 'Bilan complet',
    price_dzd: 2500,
    first_visit: true,
    duration_minutes: 45,
  }),
  reason({ id: 'r-free', label: 'Certificat' }),
];

/**
 * Set by Host when it renders, so it must not be called before show.
 */
let update: (change: Partial<NewAppointmentDialogProps>) => void = () => {};

/**
 * Keeps the props in state so a test can change some of them without mounting the dialog again.
 * Its internal state, such as a typed note, therefore survives the change, which several tests
 * rely on.
 */
function Host(initial: NewAppointmentDialogProps) {
  const [props, setProps] = useState(initial);
  // Merges over the current props, so earlier changes stay in force; act lets the resulting render
  // and effects finish before the test goes on.
  update = (change) => act(() => setProps((p) => ({ ...p, ...change })));
  return <NewAppointmentDialog {...props} />;
}

/**
 * The spread of props comes last, so an explicit undefined, as in onCreated: undefined, really
 * removes the default mock.
 */
async function show(props: Partial<NewAppointmentDialogProps> = {}, session = liveDoctor()) {
  const onClose = vi.fn();
  const onCreated = vi.fn();
  const all: NewAppointmentDialogProps = {
    open: true,
    onClose,
    patient: patient(),
    guest: null,
    sessionKind: 'live',
    onCreated,
    ...props,
  };
  const view = await renderWithSession(<Host {...all} />, { session });
  return {
    ...view,
    onClose,
    onCreated,
    // Placed after the spread of view to replace the library's rerender, which takes a whole
    // element. It looks up update at the time of the call instead of keeping the one from the
    // first render.
    rerender: (change: Partial<NewAppointmentDialogProps>) => update(change),
  };
}

/**
 * Queries again on each call, so a check after a render reads the button as it is now.
 */
const create = () => screen.getByRole('button', { name: 'Créer le rendez-vous' });
/**
 * Throws unless exactly one pressed button has this name, so finding it is already the assertion.
 */
const pressed = (name: RegExp | string) => screen.getByRole('button', { name, pressed: true });

/**
 * The default is a Monday in 2031 at 10:30, a day the dialog does not turn down as past. The
 * fields open filled and must be cleared before typing.
 */
async function pickSlot(
  user: Awaited<ReturnType<typeof show>>['user'],
  date = '2031-03-10',
  time = '10:30',
) {
  const day = screen.getByLabelText('Date');
  await user.clear(day);
  await user.type(day, date);
  const hour = screen.getByLabelText('Heure');
  await user.clear(hour);
  await user.type(hour, time);
}

test('names the patient, and marks a guest as not registered', async () => {
  const { rerender } = await show();
  const dialog = screen.getByRole('dialog', { name: 'Nouveau rendez-vous' });
  expect(dialog).toHaveAccessibleDescription('pour Karim Benali');
  // One of patient and guest is set at a time; switching to the guest means clearing the patient
  // in the same change.
  rerender({ patient: null, guest });
  expect(screen.getByRole('dialog')).toHaveAccessibleDescription(
    'pour Yacine Benaissa Non inscrit',
  );
  // With neither of them there is nobody to book for, so the dialog is gone although open is still
  // true.
  rerender({ patient: null, guest: null });
  expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
});

/** The dates of the page move, the timers stay real (the render helper waits on them). */
function clockAt(iso: string) {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(iso) });
}
// Puts the real date back even after a failed test, so a date fixed by clockAt does not leak into
// the next one.
afterEach(() => {
  vi.useRealTimers();
});

test('starts at 09:00 for 30 minutes with an empty note', async () => {
  // 07:40 leaves 09:00 still ahead; later in the day another start would be offered. algiersDate
  // reads the same faked clock.
  clockAt('2031-03-12T07:40:00+01:00');
  await show();
  expect(screen.getByLabelText('Date')).toHaveValue(algiersDate());
  expect(screen.getByLabelText('Heure')).toHaveValue('09:00');
  expect(screen.getByLabelText('Durée')).toHaveDisplayValue('30 min');
  expect(screen.getByLabelText('Note privée (optionnel)')).toHaveAttribute(
    'placeholder',
    'Visible uniquement par vous',
  );
});

// Zero past visits and a guest both count as a first consultation; the default patient with three
// visits gets the follow-up.
test.each([
  ['a new patient', { patient: patient({ past_visits: 0 }) }, 'Première consultation'],
  ['a returning patient', {}, 'Consultation de suivi'],
  ['a guest', { patient: null, guest }, 'Première consultation'],
])('without reasons, %s starts on its motif', async (_case, props, motif) => {
  await show(props);
  expect(pressed(motif)).toBeInTheDocument();
});

// A missing visit count is treated like zero, so that patient gets the first-visit reason and its
// 45 minutes. The cast is needed to pass undefined where the type does not accept it.
test.each([
  ['a new patient', { patient: patient({ past_visits: 0 }) }, /Bilan complet/, '45 min'],
  [
    'a patient without visit count',
    { patient: patient({ past_visits: undefined as never }) },
    /Bilan complet/,
    '45 min',
  ],
  ['a returning patient', {}, /Contrôle/, '20 min'],
  ['a guest', { patient: null, guest }, /Bilan complet/, '45 min'],
])(
  'with reasons, %s gets the matching reason and its length',
  async (_case, props, name, minutes) => {
    await show({ reasons, ...props });
    expect(pressed(name)).toBeInTheDocument();
    expect(screen.getByLabelText('Durée')).toHaveDisplayValue(minutes);
  },
);

// Both reasons here are for follow-ups while the patient is new, so the first of the list is
// taken. It has no length of its own, which leaves the default of 30 minutes.
test('without a matching reason the first one is taken', async () => {
  await show({ reasons: [reasons[2]!, reasons[0]!], patient: patient({ past_visits: 0 }) });
  expect(pressed(/Certificat/)).toBeInTheDocument();
  expect(screen.getByLabelText('Durée')).toHaveDisplayValue('30 min');
});

test('reasons show their price in French grouping, or a dash', async () => {
  await show({ reasons });
  // The thousands are split by U+202F, a narrow no-break space; an ordinary space in the expected
  // name would not match.
  expect(screen.getByRole('button', { name: 'Bilan complet 2\u202f500 DZD' })).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Certificat —' })).toBeInTheDocument();
});

test('choosing a reason takes its duration when it has one', async () => {
  const { user } = await show({ reasons });
  await user.click(screen.getByRole('button', { name: /Bilan complet/ }));
  expect(screen.getByLabelText('Durée')).toHaveDisplayValue('45 min');
  await user.click(screen.getByRole('button', { name: /Contrôle/ }));
  expect(screen.getByLabelText('Durée')).toHaveDisplayValue('20 min');
  // This reason has no duration_minutes, so the 20 minutes of the previous choice must remain
  // rather than return to 30.
  await user.click(screen.getByRole('button', { name: /Certificat/ }));
  expect(screen.getByLabelText('Durée')).toHaveDisplayValue('20 min');
  expect(pressed(/Certificat/)).toBeInTheDocument();
});

// Checks the request body for each mix of reasons and note. A chosen reason goes as its id and
// adds no note; without reasons the motif's label is sent as the note. Blank text counts as no
// note, and a real one is trimmed.
describe('live booking', () => {
  test.each([
    ['with reasons and no note', { reasons }, '', { consultation_reason_id: 'r-follow' }],
    [
      'without reasons, new patient',
      { patient: patient({ past_visits: 0 }) },
      '',
      { note: 'Première consultation' },
    ],
    ['without reasons, returning patient', {}, '  ', { note: 'Consultation de suivi' }],
    [
      'with a note',
      { reasons },
      '  Apporter le bilan ',
      { note: 'Apporter le bilan', consultation_reason_id: 'r-follow' },
    ],
  ])('%s', async (_case, props, note, expected) => {
    const calls = stubFetch(() => ({ status: 201, body: {} }));
    const { user, onClose, onCreated } = await show(props);
    await pickSlot(user);
    // An empty note is left untyped; the one made of two spaces is typed, to show that it counts
    // as empty.
    if (note) await user.type(screen.getByLabelText('Note privée (optionnel)'), note);
    await user.click(create());
    expect(onClose).toHaveBeenCalled();
    // The default patient is a returning one, so a list of reasons preselects the 20-minute
    // follow-up; otherwise the length is 30.
    const duration = 'reasons' in props ? 20 : 30;
    expect(calls).toHaveLength(1);
    expect(calls[0]!.url).toMatch(/\/api\/v1\/doctor\/appointments$/);
    expect(calls[0]!.headers).toMatchObject({ Authorization: 'Bearer tok-live' });
    // toEqual fails on an extra key, so this also proves that no guest is sent and that no reason
    // id slips in when there are no reasons.
    expect(calls[0]!.body).toEqual({
      starts_at: '2031-03-10T10:30:00+01:00',
      duration_minutes: duration,
      patient_user_id: 'u-42',
      ...expected,
    });
    await vi.waitFor(() => expect(onCreated).toHaveBeenCalledTimes(1));
  });

  test('a guest is sent with its identity', async () => {
    const calls = stubFetch(() => ({ status: 201, body: {} }));
    const { user } = await show({ patient: null, guest });
    await pickSlot(user);
    await user.click(create());
    // The guest object takes the place of patient_user_id; having both would fail this comparison.
    expect(calls[0]!.body).toEqual({
      starts_at: '2031-03-10T10:30:00+01:00',
      duration_minutes: 30,
      note: 'Première consultation',
      guest: {
        first_name: 'Yacine',
        last_name: 'Benaissa',
        phone: '0555 12 34 56',
        dob: '1990-04-02',
        email: 'y.b@exemple.dz',
      },
    });
  });

  // A 409 that carries the id of the account owning the phone, which is what allows the question.
  // A later case drops patientId and expects the plain taken-slot message.
  const phoneTaken = {
    status: 409,
    body: {
      type: 'https://vaelis.dz/problems/phone-belongs-to-patient',
      detail: 'Ce numéro appartient à Yacine B., déjà inscrit.',
      patientId: 'u-77',
    },
  };

  test('a phone of a registered patient: accepting books that account', async () => {
    // One reply per request, in order: the first attempt is refused, the second accepted.
    const replies = [phoneTaken, { status: 201, body: {} }];
    const calls = stubFetch(() => replies.shift()!);
    const confirm = vi.spyOn(systemDialogs, 'confirm').mockResolvedValue(true);
    const { user, onCreated } = await show({ patient: null, guest });
    await pickSlot(user);
    await user.click(create());
    await vi.waitFor(() => expect(onCreated).toHaveBeenCalled());
    // The server's sentence comes first, then a blank line and the question.
    expect(confirm).toHaveBeenCalledWith(
      'Ce numéro appartient à Yacine B., déjà inscrit.\n\nCréer le rendez-vous pour ce compte inscrit ?',
    );
    expect(calls).toHaveLength(2);
    // The second request keeps slot, length and note, but names the account found by the server
    // instead of the guest.
    expect(calls[1]!.body).toEqual({
      starts_at: '2031-03-10T10:30:00+01:00',
      duration_minutes: 30,
      note: 'Première consultation',
      patient_user_id: 'u-77',
    });
  });

  // Declining is the user's own decision, so there is neither a second request nor an alert. The
  // slot does not matter here and stays at the one offered.
  test('a phone of a registered patient: refusing stops there', async () => {
    const calls = stubFetch(() => phoneTaken);
    vi.spyOn(systemDialogs, 'confirm').mockResolvedValue(false);
    const alert = vi.spyOn(systemDialogs, 'alert').mockResolvedValue(undefined);
    const { user, onCreated } = await show({ patient: null, guest });
    await user.click(create());
    await vi.waitFor(() => expect(systemDialogs.confirm).toHaveBeenCalled());
    expect(calls).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
    expect(onCreated).not.toHaveBeenCalled();
  });

  // Once the question has been accepted, a refusal of the second request shows the general text:
  // its detail, "Créneau pris", is not repeated. A first request that is refused does show its
  // detail.
  test.each([
    [
      'resent and refused',
      { status: 409, body: { detail: 'Créneau pris' } },
      'Impossible de créer le rendez-vous. Réessayez.',
    ],
    ['resent and unreachable', 'network' as const, NetworkTexts.appointmentCreate],
  ])('a phone of a registered patient, %s', async (_case, second, text) => {
    const replies = [phoneTaken, second];
    stubFetch(() => replies.shift()!);
    vi.spyOn(systemDialogs, 'confirm').mockResolvedValue(true);
    const { user, onCreated, onClose } = await show({ patient: null, guest });
    await user.click(create());
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(onCreated).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  // The server's detail wins when there is one. Without it, a 409 reads as a taken slot and
  // another status as a general failure, including a 500 whose body is plain text.
  test.each([
    [
      'a taken slot with detail',
      { status: 409, body: { detail: 'Déjà réservé à 10:30.' } },
      'Déjà réservé à 10:30.',
    ],
    [
      'a taken slot without detail',
      { status: 409, body: {} },
      'Ce créneau est déjà pris. Choisissez un autre horaire.',
    ],
    [
      'a 409 for a phone without patientId',
      { status: 409, body: { type: '/p/phone-belongs-to-patient' } },
      'Ce créneau est déjà pris. Choisissez un autre horaire.',
    ],
    [
      'a refusal with detail',
      { status: 422, body: { detail: 'Date invalide.' } },
      'Date invalide.',
    ],
    [
      'a refusal without detail',
      { status: 500, text: 'oops' },
      'Impossible de créer le rendez-vous. Réessayez.',
    ],
    ['a network failure', 'network' as const, NetworkTexts.appointmentCreate],
  ])('%s is told in the dialog, which keeps what was typed', async (_case, reply, text) => {
    stubFetch(() => reply);
    // Spied on to prove that these failures are told inside the dialog, not through a system alert
    // or question.
    const alert = vi.spyOn(systemDialogs, 'alert');
    const confirm = vi.spyOn(systemDialogs, 'confirm');
    const { user, onCreated, onClose } = await show();
    await pickSlot(user);
    await user.type(screen.getByLabelText('Note privée (optionnel)'), 'Allergie');
    await user.click(create());
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(alert).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
    expect(onCreated).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Heure')).toHaveValue('10:30');
    expect(screen.getByLabelText('Note privée (optionnel)')).toHaveValue('Allergie');
  });

  test('the dialog stays open and busy until the server answers', async () => {
    // Starts as an empty function and is replaced once fetch is called, so the test decides when
    // the server replies.
    let answer: (value: Response) => void = () => {};
    const calls: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) => {
        calls.push(url);
        return new Promise<Response>((resolve) => (answer = resolve));
      }),
    );
    const { user, onCreated, onClose } = await show();
    await user.click(create());
    expect(create()).toHaveAttribute('aria-disabled', 'true');
    // The button is marked with aria-disabled, not disabled, so this click still reaches it; the
    // dialog itself must ignore it. Escape must not close it either, or the outcome would be lost.
    await user.click(create());
    await user.keyboard('{Escape}');
    expect(calls).toHaveLength(1);
    expect(onClose).not.toHaveBeenCalled();
    // Resolving inside act lets the updates that follow the reply finish before the two callbacks
    // are checked.
    await act(async () => answer(new Response('{}', { status: 201 })));
    expect(onClose).toHaveBeenCalled();
    expect(onCreated).toHaveBeenCalled();
  });
});

test('demo: the new event is handed back without a request', async () => {
  const calls = stubFetch(() => ({ status: 201, body: {} }));
  const { user, onCreated } = await show(
    { sessionKind: 'demo', patient: null, guest, reasons },
    demoDoctor(),
  );
  await pickSlot(user, '2031-03-11', '16:00');
  await user.type(screen.getByLabelText('Note privée (optionnel)'), 'Douleurs');
  await user.click(create());
  expect(calls).toHaveLength(0);
  const { demoEvent } = onCreated.mock.calls[0]![0];
  // The id is made on the spot, so only its pattern is fixed. The subtitle is the motif's label,
  // not the chosen reason's, while the 45 minutes do come from that reason. toEqual ignores keys
  // whose value is undefined.
  expect(demoEvent).toEqual({
    id: expect.stringMatching(/^apt-\d+$/),
    title: 'Yacine Benaissa',
    subtitle: 'Première consultation',
    starts_at: '2031-03-11T16:00:00+01:00',
    duration_minutes: 45,
    category: 'first_visit',
    meta: {
      patient_name: 'Yacine Benaissa',
      patient_phone: '0555 12 34 56',
      patient_email: 'y.b@exemple.dz',
      patient_dob: '1990-04-02',
      is_guest: true,
      motif: 'first',
      notes: 'Douleurs',
    },
  });
});

test('demo: a registered patient carries its id and city', async () => {
  const { user, onCreated } = await show(
    { sessionKind: 'demo', patient: patient({ city: 'Blida', dob: '1980-01-01' }) },
    demoDoctor(),
  );
  await user.click(create());
  // Only the fields that set a registered patient apart are compared: the id, the city and
  // is_guest false, along with the follow-up motif and category.
  expect(onCreated.mock.calls[0]![0].demoEvent).toMatchObject({
    title: 'Karim Benali',
    subtitle: 'Consultation de suivi',
    category: 'follow_up',
    meta: { patient_id: 'u-42', patient_city: 'Blida', is_guest: false, motif: 'follow' },
  });
});

// A host with several doctors passes the list and takes the request itself through onSubmit, so
// onCreated is removed.
test('clinic use: the doctor choice and the raw request', async () => {
  const onSubmit = vi.fn();
  const doctors = [
    { id: 'd1', name: 'Dr Hamdi', specialty: 'Cardiologie' },
    { id: 'd2', name: 'Dr Saadi', specialty: 'Pédiatrie' },
  ];
  const { user, rerender } = await show({ doctors, onSubmit, onCreated: undefined }, demoDoctor());
  const doctor = screen.getByLabelText('Médecin');
  expect(
    within(doctor)
      .getAllByRole('option')
      .map((o) => o.textContent),
  ).toEqual(['Dr Hamdi · Cardiologie', 'Dr Saadi · Pédiatrie']);
  await user.selectOptions(doctor, 'd2');
  // The chosen d2 is not in the new list, so the selection must fall back to the first doctor, d1,
  // instead of keeping an id that can no longer be picked.
  rerender({
    doctors: [doctors[0]!, { id: 'd3', name: 'Dr Ait', specialty: 'ORL' }],
    onSubmit,
    onCreated: undefined,
  });
  expect(screen.getByLabelText('Médecin')).toHaveValue('d1');
  await user.click(create());
  expect(onSubmit).toHaveBeenCalledWith(
    expect.objectContaining({
      doctorId: 'd1',
      patient: expect.objectContaining({ id: 'u-42' }),
      guest: null,
    }),
  );
  // Without reasons the key must be absent, not present with undefined, which toHaveProperty would
  // still find.
  expect(onSubmit.mock.calls[0]![0]).not.toHaveProperty('reasonId');
});

test('date, time and length carry over to the next booking; the note stays with its patient', async () => {
  const onSubmit = vi.fn();
  const { user, rerender } = await show({ onSubmit });
  await pickSlot(user, '2031-04-01', '14:30');
  await user.selectOptions(screen.getByLabelText('Durée'), '45 min');
  await user.type(screen.getByLabelText('Note privée (optionnel)'), 'Jeûne');
  await user.click(create());
  // Closing clears the patient too, as a host would between two bookings. The dialog component
  // stays mounted, which is how slot and length can carry over.
  rerender({ open: false, patient: null, onSubmit });
  rerender({
    open: true,
    patient: patient({ id: 'u-2', name: 'Amina K.', past_visits: 0 }),
    onSubmit,
  });
  expect(screen.getByLabelText('Date')).toHaveValue('2031-04-01');
  expect(screen.getByLabelText('Heure')).toHaveValue('14:30');
  expect(screen.getByLabelText('Durée')).toHaveDisplayValue('45 min');
  // A note belongs to one patient, so it must not reach the next. The motif is worked out again as
  // well: zero visits give a first consultation although the previous patient had a follow-up.
  expect(screen.getByLabelText('Note privée (optionnel)')).toHaveValue('');
  expect(pressed('Première consultation')).toBeInTheDocument();
});

test('a day before today is not booked', async () => {
  const onSubmit = vi.fn();
  const { user, onClose } = await show({ onSubmit });
  // The time keeps its default of 10:30, so the past day alone is what stops the booking.
  await pickSlot(user, '2020-01-01');
  await user.click(create());
  expect(onSubmit).not.toHaveBeenCalled();
  expect(onClose).not.toHaveBeenCalled();
});

test('a host’s own server call keeps the dialog open and busy until it answers, and a refusal in place', async () => {
  const calls = stubFetch(() => ({ body: {} }));
  let answer: (outcome: { ok: true } | { ok: false; message: string }) => void = () => {};
  // Each call stores a fresh resolver in answer, so the refused attempt and the retry are answered
  // separately.
  const onSave = vi.fn(
    () => new Promise<{ ok: true } | { ok: false; message: string }>((r) => (answer = r)),
  );
  const doctors = [{ id: 'd-1', name: 'Dr Karim Haddad', specialty: 'Cardiologue' }];
  const { user, onClose } = await show({ doctors, onSave, onCreated: undefined });
  await pickSlot(user);
  await user.click(create());
  expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ doctorId: 'd-1', time: '10:30' }));
  expect(screen.getByRole('dialog', { name: 'Nouveau rendez-vous' })).toBeVisible();
  // After a refusal the dialog must be usable again; the next click on create would otherwise not
  // reach onSave a second time.
  await act(async () =>
    answer({ ok: false, message: 'Ce créneau est déjà pris. Choisissez un autre horaire.' }),
  );
  expect(screen.getByText('Ce créneau est déjà pris. Choisissez un autre horaire.')).toBeVisible();
  expect(onClose).not.toHaveBeenCalled();
  await user.click(create());
  await act(async () => answer({ ok: true }));
  expect(onClose).toHaveBeenCalled();
  // The host's call replaced the doctor's own.
  expect(calls).toEqual([]);
});

describe('the start and the length it offers', () => {
  // The start is the next quarter hour strictly after now, but not before 09:00: 10:07 gives
  // 10:15, and 10:15 itself gives 10:30. From 23:50 the next quarter falls on the following day,
  // which starts at 09:00.
  test.each([
    ['before 09:00', '2031-03-12T08:59:00+01:00', '2031-03-12', '09:00'],
    ['once 09:00 has passed', '2031-03-12T10:07:00+01:00', '2031-03-12', '10:15'],
    ['on a quarter hour', '2031-03-12T10:15:00+01:00', '2031-03-12', '10:30'],
    ['late at night', '2031-03-12T23:50:00+01:00', '2031-03-13', '09:00'],
  ])('%s: %s gives %s %s', async (_label, now, date, time) => {
    clockAt(now);
    await show();
    expect(screen.getByLabelText('Date')).toHaveValue(date);
    expect(screen.getByLabelText('Heure')).toHaveValue(time);
  });

  // The preselected follow-up lasts 20 minutes, yet the 30 of the weekly hours win on opening. A
  // reason clicked by the user does set the length, here 45.
  test("the length follows the doctor's slots, not the preselected reason", async () => {
    clockAt('2031-03-12T07:40:00+01:00');
    const { user } = await show({ reasons, hours: mornings(30) });
    expect(pressed(/Contrôle/)).toBeInTheDocument();
    expect(screen.getByLabelText('Durée')).toHaveDisplayValue('30 min');
    await user.click(screen.getByRole('button', { name: /Bilan complet/ }));
    expect(screen.getByLabelText('Durée')).toHaveDisplayValue('45 min');
  });
});

/** Monday to Friday, 09:00–12:00 and 14:00–17:00. */
function mornings(slot: number) {
  // Two entries per weekday, ten in all, with Monday as 1. Saturday and Sunday have none, which is
  // what makes them closed days.
  return [1, 2, 3, 4, 5].flatMap((weekday) => [
    { weekday, start_time: '09:00', end_time: '12:00', slot_minutes: slot },
    { weekday, start_time: '14:00', end_time: '17:00', slot_minutes: slot },
  ]);
}

// The whole appointment has to fit in an opening, not just its start: 17:00 plus 30 minutes ends
// at 17:30, past the closing time of 17:00. On a day without entries the question names the
// weekday instead of the hours.
describe('a booking outside the weekly hours', () => {
  test.each([
    [
      'after the hours',
      '2031-03-12',
      '17:00',
      '17:00–17:30 est en dehors de vos horaires du mercredi (09:00–12:00, 14:00–17:00). Créer ce rendez-vous quand même ?',
    ],
    [
      'on a closed day',
      '2031-03-15',
      '10:00',
      'Vous ne consultez pas le samedi. Créer ce rendez-vous quand même ?',
    ],
  ])('%s asks first, naming the hours; "no" sends nothing', async (_label, date, time, text) => {
    clockAt('2031-03-12T07:40:00+01:00');
    const calls = stubFetch(() => ({ status: 201, body: {} }));
    // The answer "no" must leave the dialog open with nothing sent, so another slot can be chosen.
    const confirm = vi.spyOn(systemDialogs, 'confirm').mockResolvedValue(false);
    const { user, onCreated } = await show({ hours: mornings(30) });
    await pickSlot(user, date, time);
    await user.click(create());
    expect(confirm).toHaveBeenCalledWith(text);
    expect(calls).toHaveLength(0);
    expect(onCreated).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'Nouveau rendez-vous' })).toBeVisible();
  });

  // Books twice in the same dialog: 10:30 to 11:00 lies inside the morning, 18:00 is after the
  // last opening.
  test('within the hours it asks nothing; "yes" to the question books', async () => {
    clockAt('2031-03-12T07:40:00+01:00');
    const calls = stubFetch(() => ({ status: 201, body: {} }));
    const confirm = vi.spyOn(systemDialogs, 'confirm').mockResolvedValue(true);
    const { user, onCreated } = await show({ hours: mornings(30) });
    await pickSlot(user, '2031-03-12', '10:30');
    await user.click(create());
    expect(confirm).not.toHaveBeenCalled();
    // The first booking must have ended before the next slot is picked, since a click while the
    // dialog is busy is ignored.
    await vi.waitFor(() => expect(onCreated).toHaveBeenCalledTimes(1));
    await pickSlot(user, '2031-03-12', '18:00');
    await user.click(create());
    expect(confirm).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(onCreated).toHaveBeenCalledTimes(2));
    expect(calls).toHaveLength(2);
  });
});

test('a slot another desk takes while the dialog is open shows as taken, the typing kept', async () => {
  const { user, rerender } = await show({ booked: [] });
  await pickSlot(user, '2031-03-10', '10:30');
  await user.type(screen.getByLabelText('Note privée (optionnel)'), 'À jeun');
  const taken = 'Ce créneau est déjà pris. Choisissez un autre horaire.';
  expect(screen.queryByText(taken)).not.toBeInTheDocument();
  const other = (starts_at: string, duration_minutes = 30) => ({
    id: 'x',
    title: 'Lina Saadi',
    starts_at,
    duration_minutes,
  });
  // 10:00 plus 30 minutes ends exactly when the chosen slot starts; touching is not overlapping,
  // so 10:30 is still free.
  rerender({ booked: [other('2031-03-10T10:00:00+01:00')] });
  expect(screen.queryByText(taken)).not.toBeInTheDocument();
  // With 45 minutes the same booking runs until 10:45 and overlaps the slot. The notice is a
  // polite live region, so a screen reader can announce it without interrupting the typing.
  rerender({ booked: [other('2031-03-10T10:00:00+01:00', 45)] });
  expect(screen.getByText(taken)).toHaveAttribute('aria-live', 'polite');
  expect(screen.getByLabelText('Note privée (optionnel)')).toHaveValue('À jeun');
  // The notice follows the chosen time as well: 11:00 is past the end of the other booking, so it
  // disappears.
  await pickSlot(user, '2031-03-10', '11:00');
  expect(screen.queryByText(taken)).not.toBeInTheDocument();
});
