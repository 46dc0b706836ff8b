/*
 * Drives the absence dialog through its rendered form, as a doctor would, and checks what it
 * sends, shows and hands back. Each test mounts the dialog through a small host and a helper that
 * returns the callback spies along with shortcuts for filling fields, switching to a period and
 * submitting. Live cases look at the recorded requests of a stubbed fetch, while demo cases expect
 * no request and read the result from the saved callback. A module-level function, rebound on each
 * render of the host, lets the last test close and reopen the dialog without unmounting it.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { algiersDate } from '../../calendar/algiersClock';
import { systemDialogs } from '../../platform/systemDialogs';
import { demoDoctor, liveDoctor, renderWithSession, stubFetch } from '../../test/render';
import {
  UnavailabilityDialog,
  UnavailabilityErrors,
  type UnavailabilityDialogProps,
} from './UnavailabilityDialog';

/**
 * Does nothing until the host renders and replaces it, so a test must mount the dialog before
 * calling it.
 */
let setOpen: (open: boolean) => void = () => {};

/**
 * Owns the open state, which the onClose spy does not touch. The dialog therefore stays on screen
 * even after a successful save, and tests look at the spy rather than at the dialog disappearing.
 */
function Host(props: Omit<UnavailabilityDialogProps, 'open'>) {
  const [open, changeOpen] = useState(true);
  // Wrapped in act so the re-render has finished before the next assertion runs.
  setOpen = (value) => act(() => changeOpen(value));
  return <UnavailabilityDialog {...props} open={open} />;
}

/**
 * Mounts the dialog with a session that matches sessionKind, since a live submission takes its
 * authorization header from that session.
 */
async function show(
  sessionKind: 'live' | 'demo' = 'live',
  appointments: UnavailabilityDialogProps['appointments'] = [],
) {
  const onClose = vi.fn();
  const onSaved = vi.fn();
  const view = await renderWithSession(
    <Host
      onClose={onClose}
      onSaved={onSaved}
      sessionKind={sessionKind}
      appointments={appointments}
    />,
    { session: sessionKind === 'live' ? liveDoctor() : demoDoctor() },
  );
  const user = view.user;
  const fill = async (label: string, value: string) => {
    const field = screen.getByLabelText(label);
    // Typing adds to what a field already holds, so it is cleared first. An empty value stops
    // there, which is how the missing end date is entered.
    await user.clear(field);
    if (value) await user.type(field, value);
  };
  const range = () => user.click(screen.getByRole('button', { name: 'Période (congés…)' }));
  // The label depends on the mode, "Bloquer ce créneau" or "Bloquer la période (38 j)", so only
  // the common beginning is matched.
  const submit = () => user.click(screen.getByRole('button', { name: /^Bloquer/ }));
  return { ...view, onClose, onSaved, fill, range, submit };
}

test('opens on the day mode, today, 09:00 to 12:00', async () => {
  await show();
  expect(screen.getByRole('dialog', { name: 'Marquer indisponible' })).toHaveAccessibleDescription(
    'Aucun RDV ne pourra être pris sur cette période.',
  );
  expect(
    screen.getByRole('button', { name: 'Journée / créneau', pressed: true }),
  ).toBeInTheDocument();
  expect(screen.getByLabelText('Date')).toHaveValue(algiersDate());
  expect(screen.getByLabelText('De')).toHaveValue('09:00');
  expect(screen.getByLabelText('À')).toHaveValue('12:00');
  expect(screen.getByLabelText('Raison (optionnel)')).toHaveAttribute(
    'placeholder',
    'Ex : congés, formation, jour férié…',
  );
  expect(screen.getByRole('button', { name: 'Bloquer ce créneau' })).toBeInTheDocument();
});

// Algiers is one hour ahead of UTC, so 23:30Z on 13 May is already 00:30 on 14 May there. A date
// taken from UTC would be a day behind.
test('"today" is the Algiers date, also between 00:00 and 01:00 there', async () => {
  // Only Date is faked; timers stay real, so anything awaiting a timeout still completes.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-05-13T23:30:00Z'));
  try {
    const { range } = await show();
    expect(screen.getByLabelText('Date')).toHaveValue('2026-05-14');
    await range();
    expect(screen.getByLabelText('Du')).toHaveValue('2026-05-14');
  } finally {
    // Runs even when an assertion fails, so the fixed clock cannot leak into later tests.
    vi.useRealTimers();
  }
});

// Both ends count: 19 to 31 July is 13 days, plus 25 in August, gives 38. The last row has its end
// before its start and still displays 1 day, as the count is only a display and the order is
// checked on submit.
test.each([
  ['2031-07-19', '2031-08-25', '38 jours bloqués', 'Bloquer la période (38 j)'],
  ['2031-07-19', '2031-07-20', '2 jours bloqués', 'Bloquer la période (2 j)'],
  ['2031-07-19', '2031-07-19', '1 jour bloqué', 'Bloquer la période (1 j)'],
  ['2031-07-19', '2031-07-10', '1 jour bloqué', 'Bloquer la période (1 j)'],
])('a period from %s to %s counts "%s"', async (start, end, line, button) => {
  const { fill, range } = await show();
  await range();
  await fill('Du', start);
  await fill('Au (inclus)', end);
  // The number sits in its own strong element, outside the text getByText matches on the
  // paragraph. The query therefore finds the sentence without its number, and toHaveTextContent
  // then checks the whole line.
  expect(screen.getByText(/bloqués? — ex\. congés du 19\/07 au 25\/08\./)).toHaveTextContent(
    `${line} — ex. congés du 19/07 au 25/08. Les patients ne verront aucun créneau sur cette période.`,
  );
  expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
});

// The end is dragged along only when the new start passes it: 2 August is later than 25 July, so
// both become 2 August.
test('moving "Du" past "Au (inclus)" moves the end to the same day', async () => {
  const { fill, range } = await show();
  await range();
  await fill('Du', '2031-07-19');
  await fill('Au (inclus)', '2031-07-25');
  await fill('Du', '2031-08-02');
  expect(screen.getByLabelText('Au (inclus)')).toHaveValue('2031-08-02');
});

// These checks run before the browser's own validity check, so an empty end date gives the
// dialog's range message. Hours are compared strictly, which is why 12:00 to 12:00 is refused.
describe('input checks keep the dialog open', () => {
  test.each([
    [
      'a period ending before it starts',
      'range',
      { Du: '2031-07-19', 'Au (inclus)': '2031-07-18' },
      UnavailabilityErrors.range,
    ],
    [
      'a period without end',
      'range',
      { Du: '2031-07-19', 'Au (inclus)': '' },
      UnavailabilityErrors.range,
    ],
    [
      'a slot from 12:00 to 12:00',
      'day',
      { Date: '2031-07-19', De: '12:00', À: '12:00' },
      UnavailabilityErrors.hours,
    ],
    [
      'a slot ending before it starts',
      'day',
      { Date: '2031-07-19', De: '15:00', À: '14:30' },
      UnavailabilityErrors.hours,
    ],
  ])('%s', async (_case, mode, fields, error) => {
    // The stub would accept any request, so an empty call list shows that the form stopped the
    // submission itself.
    const calls = stubFetch(() => ({ status: 201, body: {} }));
    const { fill, range, submit, onClose, onSaved } = await show();
    if (mode === 'range') await range();
    // Entry order matters: "Du" comes before "Au (inclus)". Filled the other way round, the start
    // of 19 July would pull the end up from 18 July and no error would appear.
    for (const [label, value] of Object.entries(fields)) await fill(label, value);
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent(error);
    expect(onClose).not.toHaveBeenCalled();
    expect(onSaved).not.toHaveBeenCalled();
    expect(calls).toHaveLength(0);
  });

  // Editing a field leaves the message in place; the next submit clears it before checking again,
  // and 12:30 then passes against 12:00.
  test('a corrected entry clears the error and goes through', async () => {
    stubFetch(() => ({ status: 201, body: {} }));
    const { fill, submit, onClose } = await show();
    await fill('Date', '2031-07-19');
    await fill('De', '12:00');
    await fill('À', '12:00');
    await submit();
    expect(screen.getByRole('alert')).toBeInTheDocument();
    await fill('À', '12:30');
    await submit();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(onClose).toHaveBeenCalled();
  });
});

describe('live submission', () => {
  // The shape of the absence picks the endpoint: hours within a day go out as timestamps with the
  // +01:00 offset, while a whole day or a period goes out as plain dates. A whole day repeats the
  // same date as from and to, and the reason is sent trimmed.
  test.each([
    [
      'a span of hours becomes a blocked slot',
      async (s: Awaited<ReturnType<typeof show>>) => {
        await s.fill('Date', '2031-07-19');
        await s.fill('De', '14:00');
        await s.fill('À', '16:00');
        await s.fill('Raison (optionnel)', '   ');
      },
      '/api/v1/me/blocked-slots',
      { starts_at: '2031-07-19T14:00:00+01:00', ends_at: '2031-07-19T16:00:00+01:00' },
    ],
    [
      'a whole single day becomes an unavailability',
      async (s: Awaited<ReturnType<typeof show>>) => {
        await s.fill('Date', '2031-07-19');
        await s.user.click(screen.getByLabelText('Toute la journée'));
        await s.fill('Raison (optionnel)', ' Jour férié ');
      },
      '/api/v1/me/unavailabilities',
      { from: '2031-07-19', to: '2031-07-19', reason: 'Jour férié' },
    ],
    [
      'a period becomes an unavailability',
      async (s: Awaited<ReturnType<typeof show>>) => {
        await s.range();
        await s.fill('Du', '2031-07-19');
        await s.fill('Au (inclus)', '2031-08-25');
        await s.fill('Raison (optionnel)', 'Congés');
      },
      '/api/v1/me/unavailabilities',
      { from: '2031-07-19', to: '2031-08-25', reason: 'Congés' },
    ],
  ])('%s', async (_case, enter, path, body) => {
    const calls = stubFetch(() => ({ status: 201, body: {} }));
    const s = await show();
    await enter(s);
    await s.submit();
    expect(s.onClose).toHaveBeenCalled();
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({
      method: 'POST',
      url: expect.stringMatching(new RegExp(`${path}$`)),
      body,
      headers: { Authorization: 'Bearer tok-live' },
    });
    await vi.waitFor(() => expect(s.onSaved).toHaveBeenCalledTimes(1));
  });

  // The equal times stay in the dialog's state after their inputs are gone, so this passes only
  // because ticking the box bypasses the comparison.
  test('with "Toute la journée" ticked the times are not checked', async () => {
    const calls = stubFetch(() => ({ status: 201, body: {} }));
    const { fill, submit, user } = await show();
    await fill('De', '12:00');
    await fill('À', '12:00');
    await user.click(screen.getByLabelText('Toute la journée'));
    expect(screen.queryByLabelText('De')).not.toBeInTheDocument();
    await submit();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(calls[0]!.url).toMatch(/unavailabilities$/);
  });

  // Both failures come back to the dialog as a message, which it shows in its own alert line. It
  // returns before reaching onClose and onSaved, and the system alert is spied on to prove it
  // stays unused.
  test.each([
    ['a refusal', { status: 422, body: { detail: 'Période invalide' } }],
    ['a network failure', 'network' as const],
  ])('%s is told in the dialog, which keeps what was typed', async (_case, reply) => {
    stubFetch(() => reply);
    const alert = vi.spyOn(systemDialogs, 'alert');
    const { fill, submit, onSaved, onClose } = await show();
    await fill('Date', '2031-07-19');
    await fill('Raison (optionnel)', 'Formation');
    await submit();
    expect(await screen.findByRole('alert')).toHaveTextContent(
      reply === 'network'
        ? 'Erreur réseau : l’indisponibilité n’a pas été enregistrée.'
        : 'Période invalide',
    );
    expect(onSaved).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Raison (optionnel)')).toHaveValue('Formation');
  });

  // Runs from 10:00 to 10:30, inside the default 09:00 to 12:00 slot, so a test only has to set
  // the date to cover it.
  const booked = {
    id: 'a1',
    title: 'Karim B.',
    starts_at: '2031-07-19T10:00:00+01:00',
    duration_minutes: 30,
    meta: { patient_name: 'Karim Benali' },
  };

  // The second column serves as both the expected number of requests and of onClose calls:
  // declining leaves both at 0, accepting brings both to 1.
  test.each([
    [false, 0],
    [true, 1],
  ])('over a booked appointment the doctor is asked first (accepts: %s)', async (accepts, sent) => {
    const calls = stubFetch(() => ({ status: 201, body: {} }));
    const confirm = vi.spyOn(systemDialogs, 'confirm').mockResolvedValue(accepts);
    const s = await show('live', [booked]);
    await s.fill('Date', '2031-07-19');
    await s.submit();
    await vi.waitFor(() => expect(confirm).toHaveBeenCalled());
    expect(confirm.mock.calls[0]![0]).toContain('19/07 à 10:00 — Karim Benali');
    expect(calls).toHaveLength(sent);
    expect(s.onClose).toHaveBeenCalledTimes(sent);
  });

  // The slot ends at 12:00 and the appointment starts at 13:00, so the overlap is empty and the
  // question is skipped.
  test('an appointment outside the span asks nothing', async () => {
    stubFetch(() => ({ status: 201, body: {} }));
    const confirm = vi.spyOn(systemDialogs, 'confirm');
    const s = await show('live', [{ ...booked, starts_at: '2031-07-19T13:00:00+01:00' }]);
    await s.fill('Date', '2031-07-19');
    await s.submit();
    await vi.waitFor(() => expect(s.onSaved).toHaveBeenCalled());
    expect(confirm).not.toHaveBeenCalled();
  });

  // Falls on the following day, so only a period reaching 20 July covers it together with the
  // first.
  const second = { ...booked, id: 'a2', starts_at: '2031-07-20T09:00:00+01:00' };

  // Pressing the cancel button already answers the overlap question, so the system confirmation
  // must not appear. The ids travel in the same body as the dates, leaving a single request to
  // succeed or fail.
  test('over booked appointments the form offers to cancel them all in the same call', async () => {
    const calls = stubFetch(() => ({ status: 201, body: {} }));
    const confirm = vi.spyOn(systemDialogs, 'confirm');
    const s = await show('live', [booked, second]);
    await s.range();
    await s.fill('Du', '2031-07-19');
    await s.fill('Au (inclus)', '2031-07-20');
    await s.fill('Raison (optionnel)', 'Congrès');
    // The list is already there before any submission, because the overlap is worked out again on
    // each render from the current fields.
    const covered = screen.getByRole('region', { name: 'Rendez-vous concernés' });
    expect(covered).toHaveTextContent('Cette indisponibilité recouvre 2 rendez-vous confirmés.');
    expect(covered).toHaveTextContent('19/07 à 10:00 — Karim Benali');
    await s.user.click(
      screen.getByRole('button', { name: 'Annuler ces 2 RDV et prévenir les patients' }),
    );
    await vi.waitFor(() => expect(s.onSaved).toHaveBeenCalled());
    expect(confirm).not.toHaveBeenCalled();
    expect(calls.map((call) => call.body)).toEqual([
      {
        from: '2031-07-19',
        to: '2031-07-20',
        reason: 'Congrès',
        cancel_appointments: ['a1', 'a2'],
      },
    ]);
    expect(s.onSaved.mock.calls[0]![0]).toMatchObject({ cancelledIds: ['a1', 'a2'] });
  });

  // On a refusal onSaved stays silent, so the agenda is never told that an appointment was
  // cancelled when the server kept it.
  test('a refused cancellation keeps the dialog open with the server’s words', async () => {
    stubFetch(() => ({
      status: 409,
      body: {
        type: 'about:blank/appointments-changed',
        detail: 'Un des rendez-vous a changé entre-temps : rien n’a été enregistré.',
      },
    }));
    const s = await show('live', [booked]);
    await s.fill('Date', '2031-07-19');
    await s.user.click(
      screen.getByRole('button', { name: 'Annuler ce RDV et prévenir le patient' }),
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('rien n’a été enregistré');
    expect(s.onSaved).not.toHaveBeenCalled();
    expect(s.onClose).not.toHaveBeenCalled();
  });

  // Demo skips the sending step and goes straight to the success path, so the ids reach onSaved
  // just as they do live.
  test('demo: the cancelled appointments are handed back with the blocked days', async () => {
    const calls = stubFetch(() => ({ status: 201, body: {} }));
    const s = await show('demo', [booked]);
    await s.fill('Date', '2031-07-19');
    await s.user.click(
      screen.getByRole('button', { name: 'Annuler ce RDV et prévenir le patient' }),
    );
    await vi.waitFor(() => expect(s.onSaved).toHaveBeenCalled());
    expect(calls).toHaveLength(0);
    expect(s.onSaved.mock.calls[0]![0]).toMatchObject({ cancelledIds: ['a1'] });
  });
});

// A period fills in 00:00 to 23:59 and allDay by itself, whatever the hour fields hold. The events
// do not start at midnight, though: 1 to 3 June gives three of them, each starting at 08:00.
test('demo: one blocked event per day is handed back, without a request', async () => {
  const calls = stubFetch(() => ({ status: 201, body: {} }));
  const { fill, range, submit, onSaved } = await show('demo');
  await range();
  await fill('Du', '2031-06-01');
  await fill('Au (inclus)', '2031-06-03');
  await submit();
  expect(calls).toHaveLength(0);
  const { request, demoEvents } = onSaved.mock.calls[0]![0];
  expect(request).toEqual({
    date: '2031-06-01',
    endDate: '2031-06-03',
    from: '00:00',
    to: '23:59',
    reason: '',
    allDay: true,
  });
  expect(demoEvents.map((e: { starts_at: string }) => e.starts_at)).toEqual([
    '2031-06-01T08:00:00+01:00',
    '2031-06-02T08:00:00+01:00',
    '2031-06-03T08:00:00+01:00',
  ]);
});

// The host keeps the dialog component mounted while it is closed, so its state survives. The
// reason is wiped by the change from closed to open, which is why the test goes through both
// steps.
test('days and mode are kept from one opening to the next, the reason is not', async () => {
  stubFetch(() => ({ status: 201, body: {} }));
  const { fill, range } = await show();
  await range();
  await fill('Du', '2031-07-19');
  await fill('Au (inclus)', '2031-07-25');
  await fill('Raison (optionnel)', 'Formation');
  setOpen(false);
  expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  setOpen(true);
  expect(
    screen.getByRole('button', { name: 'Période (congés…)', pressed: true }),
  ).toBeInTheDocument();
  expect(screen.getByLabelText('Au (inclus)')).toHaveValue('2031-07-25');
  expect(screen.getByLabelText('Raison (optionnel)')).toHaveValue('');
});
