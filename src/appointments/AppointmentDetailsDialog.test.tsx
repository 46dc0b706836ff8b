/*
 * Renders the appointment dialog with made-up events and checks what it shows, which buttons it
 * offers and what cancelling does. One helper builds a complete event that each case alters;
 * another mounts the dialog with spied callbacks and returns them with the dialog element.
 * Cancelling goes through a prompt, then a server call on a live session, then onCancelled, and
 * the tests stand in for the system dialogs and fetch to steer each step. A demo session follows
 * the same path without the call.
 */
import { act, getDefaultNormalizer, screen, within } from '@testing-library/react';
import { systemDialogs } from '../platform/systemDialogs';
import { NetworkTexts } from '../session/problemTexts';
import { demoDoctor, liveDoctor, renderWithSession, stubFetch } from '../test/render';
import {
  AppointmentDetailsDialog,
  type AppointmentDetailsDialogProps,
} from './AppointmentDetailsDialog';
import type { CalendarEvent } from '../calendar/calendarTypes';

const HourMs = 3_600_000;
/**
 * Counted from the moment of the call, so 48 stays in the future whenever the tests run, and a
 * negative number gives a past appointment.
 */
const inHours = (h: number) => new Date(Date.now() + h * HourMs).toISOString();

/**
 * Fields in change replace the top-level defaults, while meta is merged key by key. A key passed
 * as undefined overrides its default, which is how cases make a field absent. The merged meta is
 * written after change, so a meta placed inside change would be lost; pass it as the second
 * argument.
 */
function appointment(
  change: Partial<CalendarEvent> = {},
  meta: Record<string, unknown> = {},
): CalendarEvent {
  return {
    id: 'a1',
    title: 'Karim Benali',
    starts_at: inHours(48),
    duration_minutes: 45,
    category: 'consultation',
    ...change,
    meta: {
      real: true,
      patient_id: 'u-9',
      patient_name: 'Karim Benali',
      patient_phone: '0661 23 45 67',
      patient_email: 'karim@exemple.dz',
      patient_dob: '1984-03-12',
      patient_city: 'Alger',
      reason_label: 'Bilan annuel',
      reason_price_dzd: 2500,
      attended_count: 3,
      missed_count: 2,
      late_cancel_count: 1,
      notes: 'Allergie à la pénicilline',
      ...meta,
    },
  };
}

/**
 * The given props are spread after the spies, so a case can pass onMove as undefined to withhold
 * that action. The dialog is looked up by its accessible name, the event's title, and the lookup
 * throws if no such dialog is open.
 */
async function show(
  event: CalendarEvent,
  props: Partial<AppointmentDetailsDialogProps> = {},
  session = liveDoctor(),
) {
  const handlers = {
    onClose: vi.fn(),
    onMove: vi.fn(),
    onCancelled: vi.fn(),
    onOpenPatient: vi.fn(),
    onOpenMessages: vi.fn(),
  };
  const view = await renderWithSession(
    <AppointmentDetailsDialog event={event} sessionKind="live" {...handlers} {...props} />,
    { session },
  );
  return { ...view, ...handlers, dialog: screen.getByRole('dialog', { name: event.title }) };
}

test('names the clinic whose desk took the appointment, and nothing for the doctor’s own', async () => {
  const { dialog, unmount } = await show(
    appointment({}, { booked_by_clinic_name: 'Clinique El Amel' }),
  );
  expect(within(dialog).getByText('Pris par Clinique El Amel')).toBeInTheDocument();
  // Both events have the same title, so the first dialog must be gone before the second is shown,
  // or the lookup by name would find two.
  unmount();
  const own = await show(appointment());
  expect(within(own.dialog).queryByText(/^Pris par/)).toBeNull();
});

test('shows the time, reason with its price, the patient and the history', async () => {
  const { dialog } = await show(appointment());
  expect(within(dialog).getByText('Rendez-vous')).toBeInTheDocument();
  expect(within(dialog).getByText(/ · 45 min$/)).toBeInTheDocument();
  // The thousands separator is U+202F, a narrow no-break space. The default normalizer would turn
  // it into a plain space in the page's text, and the expected string would then not match, so
  // collapsing is switched off.
  expect(
    within(dialog).getByText('Bilan annuel · 2\u202f500 DZD', {
      normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
    }),
  ).toBeInTheDocument();
  // The age changes with the date of the run, so any number is accepted; only the birth date is
  // fixed.
  expect(within(dialog).getByText(/^12\/03\/1984 · \d+ ans$/)).toBeInTheDocument();
  expect(within(dialog).getByRole('link', { name: '0661 23 45 67' })).toHaveAttribute(
    'href',
    'tel:0661234567',
  );
  expect(within(dialog).getByRole('link', { name: 'karim@exemple.dz' })).toHaveAttribute(
    'href',
    'mailto:karim@exemple.dz',
  );
  expect(within(dialog).getByText('KB')).toBeInTheDocument();
  expect(within(dialog).getByText('Alger')).toBeInTheDocument();
  // 3 attended out of 3 + 2 gives 60 %. The late cancellation is already one of the 2 absences;
  // counted separately, it would give 3 out of 6, or 50 %.
  const rate = within(dialog).getByText('60 %');
  expect(rate.className).toMatch(/red/);
  for (const text of ['3 présences', '2 absences', 'dont 1 annulation tardive']) {
    expect(within(dialog).getByText(text)).toBeInTheDocument();
  }
  expect(within(dialog).getByText('Allergie à la pénicilline')).toBeInTheDocument();
});

// Without a reason label the motif code picks the text, and without either a dash is shown. The
// price is cleared too, so that the text stands alone.
test.each([
  [
    { reason_label: undefined, motif: 'first', reason_price_dzd: undefined },
    'Première consultation',
  ],
  [
    { reason_label: undefined, motif: 'follow', reason_price_dzd: undefined },
    'Consultation de suivi',
  ],
  [{ reason_label: undefined, reason_price_dzd: undefined }, '—'],
])('motif without a reason label: %j', async (meta, text) => {
  const { dialog } = await show(appointment({}, meta));
  expect(within(dialog).getByText(text)).toBeInTheDocument();
});

test('singular counts and a new patient', async () => {
  const { dialog, unmount } = await show(
    appointment({}, { attended_count: 1, missed_count: 1, late_cancel_count: 0 }),
  );
  expect(within(dialog).getByText('1 présence')).toBeInTheDocument();
  expect(within(dialog).getByText('1 absence')).toBeInTheDocument();
  expect(within(dialog).queryByText(/annulation/)).not.toBeInTheDocument();
  unmount();
  // With both counts at zero there is no rate to work out, so the dialog says the patient is new.
  const fresh = await show(appointment({}, { attended_count: 0, missed_count: 0 }));
  expect(within(fresh.dialog).getByText('Nouveau patient')).toBeInTheDocument();
  expect(
    within(fresh.dialog).getByText(/Aucune consultation pointée pour l'instant/),
  ).toBeInTheDocument();
});

// The move and cancel callbacks are supplied here, so it is the event itself that removes the
// buttons; either condition is enough.
test.each([
  ['a past appointment', appointment({ starts_at: inHours(-2) })],
  ['an appointment without patient name', appointment({}, { patient_name: undefined })],
])('%s offers neither move nor cancel', async (_case, event) => {
  await show(event);
  expect(screen.queryByRole('button', { name: 'Déplacer' })).not.toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Annuler le RDV' })).not.toBeInTheDocument();
});

test('without move and cancel actions the row is absent', async () => {
  // The reverse case: the event could be moved or cancelled, but the host supplies neither
  // callback.
  await show(appointment(), { onMove: undefined, onCancelled: undefined });
  expect(screen.queryByRole('button', { name: 'Déplacer' })).not.toBeInTheDocument();
});

test('a guest appointment shows its chip and cannot open a profile or messages', async () => {
  // A guest has no patient id to hand over, so the two buttons stay visible but disabled.
  const { dialog } = await show(appointment({}, { is_guest: true, patient_id: undefined }));
  expect(within(dialog).getByText('Invité — non inscrit')).toBeInTheDocument();
  expect(within(dialog).getByRole('button', { name: 'Voir le profil' })).toBeDisabled();
  expect(within(dialog).getByRole('button', { name: 'Messages' })).toBeDisabled();
});

test('a blocked event shows only its time, no reason and its title', async () => {
  // Has no meta at all, so the dialog must cope with its absence as well as with the blocked
  // category.
  const blocked: CalendarEvent = {
    id: 'blk-1',
    title: 'Formation',
    subtitle: 'Créneau bloqué',
    starts_at: inHours(5),
    duration_minutes: 120,
    category: 'blocked',
  };
  const { dialog } = await show(blocked);
  expect(within(dialog).getByText('—')).toBeInTheDocument();
  expect(within(dialog).getAllByText('Formation')).toHaveLength(2);
  expect(within(dialog).queryByText('Assiduité du patient')).not.toBeInTheDocument();
  // Gathers every button that is still usable, by aria-label or else by its text. Comparing the
  // whole list also catches an action that later becomes available on a blocked event by mistake.
  const enabled = within(dialog)
    .getAllByRole('button')
    .filter((b) => !(b as HTMLButtonElement).disabled)
    .map((b) => b.getAttribute('aria-label') ?? b.textContent);
  expect(enabled).toEqual(['Fermer']);
});

test('profile and messages hand over the patient id', async () => {
  const { user, onOpenPatient, onOpenMessages } = await show(appointment());
  await user.click(screen.getByRole('button', { name: 'Voir le profil' }));
  await user.click(screen.getByRole('button', { name: 'Messages' }));
  expect(onOpenPatient).toHaveBeenCalledWith('u-9');
  expect(onOpenMessages).toHaveBeenCalledWith('u-9');
});

test('move hands the event to the host', async () => {
  const event = appointment();
  const { user, onMove } = await show(event);
  await user.click(screen.getByRole('button', { name: 'Déplacer' }));
  expect(onMove).toHaveBeenCalledWith(event);
});

describe('cancel on a live session', () => {
  // The reason is trimmed before it is sent: 'Imprévu au cabinet ' loses its last space. A blank
  // reason still counts as a confirmation, so the request goes out in both rows.
  test.each([
    ['  ', {}],
    ['Imprévu au cabinet ', { reason: 'Imprévu au cabinet' }],
  ])('reason %j sends %j', async (reason, body) => {
    const calls = stubFetch(() => ({ status: 200, body: {} }));
    const prompt = vi.spyOn(systemDialogs, 'prompt').mockResolvedValue(reason);
    // A fixed date, because the prompt quotes it: 09:30 at +01:00 must read as 13 mai à 09:30. It
    // has to lie in the future, since a past appointment offers no cancel button.
    const event = appointment({ starts_at: '2030-05-13T09:30:00+01:00' });
    const { user, onCancelled } = await show(event);
    await user.click(screen.getByRole('button', { name: 'Annuler le RDV' }));
    expect(prompt.mock.calls[0]![0]).toBe(
      'Annuler le rendez-vous de Karim Benali (13 mai à 09:30) ?\n\nMotif communiqué au patient (optionnel) :',
    );
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({
      url: expect.stringMatching(/\/api\/v1\/doctor\/appointments\/a1\/cancel$/),
      method: 'POST',
      body,
      headers: { Authorization: 'Bearer tok-live' },
    });
    expect(onCancelled).toHaveBeenCalledWith(event);
  });

  test('a second press while the call runs asks and sends nothing more', async () => {
    let answer: (response: Response) => void = () => {};
    // The request stays pending until answer is called, which keeps the first cancellation running
    // during the second press.
    const fetch = vi.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    vi.stubGlobal('fetch', fetch);
    const prompt = vi.spyOn(systemDialogs, 'prompt').mockResolvedValue('');
    const { user, onCancelled } = await show(appointment());
    const button = screen.getByRole('button', { name: 'Annuler le RDV' });
    await user.click(button);
    await user.click(button);
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledTimes(1);
    // This attribute tells assistive technology about the state but does not block clicks by
    // itself; the two call counts above prove that the second press was ignored.
    expect(button).toHaveAttribute('aria-disabled', 'true');
    // The answer arrives outside any user action, so act lets the resulting updates finish before
    // onCancelled is checked.
    await act(async () => answer(new Response('{}')));
    expect(onCancelled).toHaveBeenCalledTimes(1);
  });

  test('dismissing the prompt stops everything', async () => {
    const calls = stubFetch(() => ({ status: 200, body: {} }));
    // A dismissed prompt gives null, while an empty string confirms without a reason. Treating the
    // two alike would cancel an appointment that the doctor chose to keep.
    vi.spyOn(systemDialogs, 'prompt').mockResolvedValue(null);
    const { user, onCancelled } = await show(appointment());
    await user.click(screen.getByRole('button', { name: 'Annuler le RDV' }));
    expect(calls).toHaveLength(0);
    expect(onCancelled).not.toHaveBeenCalled();
  });

  // On a live session an event without the real flag is turned away before the prompt, so the
  // doctor is not asked about something that cannot be sent.
  test('an event not read from the server gets no prompt', async () => {
    const calls = stubFetch(() => ({ status: 200, body: {} }));
    const prompt = vi.spyOn(systemDialogs, 'prompt');
    const { user } = await show(appointment({}, { real: undefined }));
    await user.click(screen.getByRole('button', { name: 'Annuler le RDV' }));
    expect(prompt).not.toHaveBeenCalled();
    expect(calls).toHaveLength(0);
  });

  // The server's detail is shown when there is one, otherwise a fixed sentence; a network failure
  // has its own text. Each time onCancelled stays uncalled, so the host does not take the
  // appointment for cancelled.
  test.each([
    [
      'a refusal with detail',
      { status: 422, body: { detail: 'Trop tard pour annuler.' } },
      'Trop tard pour annuler.',
    ],
    ['a refusal without detail', { status: 500, body: {} }, 'Annulation impossible. Réessayez.'],
    ['a network failure', 'network' as const, NetworkTexts.appointmentCancel],
  ])('%s is alerted and nothing changes', async (_case, reply, text) => {
    stubFetch(() => reply);
    vi.spyOn(systemDialogs, 'prompt').mockResolvedValue('');
    const alert = vi.spyOn(systemDialogs, 'alert').mockResolvedValue(undefined);
    const { user, onCancelled } = await show(appointment());
    await user.click(screen.getByRole('button', { name: 'Annuler le RDV' }));
    expect(alert).toHaveBeenCalledWith(text);
    expect(onCancelled).not.toHaveBeenCalled();
  });
});

describe('cancel on a demo session', () => {
  test('asks the same question, sends nothing and hands the event back', async () => {
    const calls = stubFetch(() => ({ status: 200, body: {} }));
    const prompt = vi.spyOn(systemDialogs, 'prompt').mockResolvedValue('');
    // The flag is cleared as in the live case that is turned away; on a demo session the same kind
    // of event can be cancelled, with no request.
    const event = appointment({}, { real: undefined });
    const { user, onCancelled } = await show(event, { sessionKind: 'demo' }, demoDoctor());
    await user.click(screen.getByRole('button', { name: 'Annuler le RDV' }));
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(onCancelled).toHaveBeenCalledWith(event);
    expect(calls).toHaveLength(0);
  });

  test('an appointment of the demo clinic is not cancelled', async () => {
    const prompt = vi.spyOn(systemDialogs, 'prompt');
    const alert = vi.spyOn(systemDialogs, 'alert').mockResolvedValue(undefined);
    // The clinic source is what blocks the cancellation: an alert explains it in place of the
    // prompt, and the host is not told of any change.
    const event = appointment({ id: 'cl-0' }, { source: 'clinic', real: undefined });
    const { user, onCancelled } = await show(event, { sessionKind: 'demo' }, demoDoctor());
    await user.click(screen.getByRole('button', { name: 'Annuler le RDV' }));
    expect(alert).toHaveBeenCalledWith(
      'Ce rendez-vous est géré par la clinique — rapprochez-vous du secrétariat.',
    );
    expect(prompt).not.toHaveBeenCalled();
    expect(onCancelled).not.toHaveBeenCalled();
  });
});

// Wrong types are ignored, not converted: the string '3' is no count, so the attendance block is
// missing even though missed_count is a valid number. A blank note hides its section, a missing
// duration shows as 30 min, and an unreadable date must not make the dialog throw.
test('members of the wrong type are treated as absent', async () => {
  const odd: CalendarEvent = {
    id: 'x',
    title: 'Patient',
    starts_at: 'not a date',
    meta: {
      attended_count: '3',
      missed_count: 1,
      reason_price_dzd: '2500',
      patient_dob: 42,
      notes: '  ',
    },
  };
  const { dialog } = await show(odd);
  expect(within(dialog).getByText('—')).toBeInTheDocument();
  expect(within(dialog).queryByText('Assiduité du patient')).not.toBeInTheDocument();
  expect(within(dialog).queryByText('Note privée')).not.toBeInTheDocument();
  expect(within(dialog).getByText(/ · 30 min$/)).toBeInTheDocument();
});
