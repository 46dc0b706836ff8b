/*
 * Drives the move dialog through its labelled fields and checks what reaches the server and the
 * host's callbacks. A shared helper renders it open with mock callbacks, another fills and sends
 * the form, and a test that needs a reply stubs fetch before that. The session kind and the
 * event's meta choose the path: sent with PATCH, not sent, handed back locally, or refused. The
 * mock onClose changes no prop, so the dialog stays rendered after a close and closing is judged
 * by the mock alone.
 */
import { screen } from '@testing-library/react';
import { systemDialogs } from '../platform/systemDialogs';
import { NetworkTexts } from '../session/problemTexts';
import { demoDoctor, liveDoctor, renderWithSession, stubFetch } from '../test/render';
import type { CalendarEvent } from '../calendar/calendarTypes';
import { MoveAppointmentDialog, type MoveAppointmentDialogProps } from './MoveAppointmentDialog';

/**
 * The space in the id is deliberate input for the URL check, which expects it encoded as a%207.
 * The default meta marks the event as one of the server; event({}) drops that mark.
 */
const event = (meta: Record<string, unknown> = { real: true }): CalendarEvent => ({
  id: 'a 7',
  title: 'Samia Khelil',
  starts_at: '2030-05-13T09:30:00+01:00',
  duration_minutes: 45,
  meta,
});

/**
 * The props come after the defaults, so a test can replace one of them, while the returned onClose
 * and onMoved remain the mocks made here.
 */
async function show(props: Partial<MoveAppointmentDialogProps> = {}, session = liveDoctor()) {
  const onClose = vi.fn();
  const onMoved = vi.fn();
  const view = await renderWithSession(
    <MoveAppointmentDialog
      open
      event={event()}
      onClose={onClose}
      onMoved={onMoved}
      sessionKind="live"
      {...props}
    />,
    { session },
  );
  return { ...view, onClose, onMoved };
}

/**
 * Clears both fields first because they open filled with the current slot. The length becomes 60
 * minutes, unlike the event's 45, so a lost duration would be noticed.
 */
async function moveTo(user: Awaited<ReturnType<typeof show>>['user'], date: string, time: string) {
  const day = screen.getByLabelText('Nouvelle date');
  await user.clear(day);
  await user.type(day, date);
  const hour = screen.getByLabelText('Nouvelle heure');
  await user.clear(hour);
  await user.type(hour, time);
  await user.selectOptions(screen.getByLabelText('Durée'), '1 heure');
  await user.click(screen.getByRole('button', { name: 'Confirmer le nouveau créneau' }));
}

test('opens on the current slot, in Algiers time', async () => {
  // 23:30 UTC is 00:30 the next day in Algiers (UTC+1), so both the date and the hour must be
  // converted. The missing duration must fall back to 30 minutes.
  await show({
    event: { ...event(), starts_at: '2030-05-13T23:30:00Z', duration_minutes: undefined },
  });
  expect(
    screen.getByRole('dialog', { name: 'Déplacer le rendez-vous' }),
  ).toHaveAccessibleDescription('Samia Khelil · actuellement le 14 mai à 00:30');
  expect(screen.getByLabelText('Nouvelle date')).toHaveValue('2030-05-14');
  expect(screen.getByLabelText('Nouvelle heure')).toHaveValue('00:30');
  expect(screen.getByLabelText('Durée')).toHaveDisplayValue('30 min');
  // Only the shape is checked, as the minimum is the day of the test run.
  expect(screen.getByLabelText('Nouvelle date')).toHaveAttribute(
    'min',
    expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
  );
  expect(screen.getByText(/Le patient reçoit automatiquement un e-mail/)).toBeInTheDocument();
});

// The second event has another id, which is the key of the inner form: it mounts again and reads
// the new start, 15:00 instead of 09:30.
test('the fields follow the event each time it opens', async () => {
  const { rerender } = await show();
  expect(screen.getByLabelText('Nouvelle heure')).toHaveValue('09:30');
  rerender(
    <MoveAppointmentDialog
      open
      event={{ ...event(), id: 'other', starts_at: '2030-06-02T15:00:00+01:00' }}
      onClose={() => {}}
      onMoved={() => {}}
      sessionKind="live"
    />,
  );
  expect(screen.getByLabelText('Nouvelle heure')).toHaveValue('15:00');
});

test('live: closes at once, sends the change and reports the move', async () => {
  const calls = stubFetch(() => ({ status: 200, body: {} }));
  const { user, onClose, onMoved } = await show();
  await moveTo(user, '2030-05-20', '11:15');
  expect(onClose).toHaveBeenCalled();
  // Comparing the whole array also proves that a single request was sent. The time typed must
  // carry the Algiers offset, +01:00.
  expect(calls).toEqual([
    expect.objectContaining({
      method: 'PATCH',
      url: expect.stringMatching(/\/api\/v1\/doctor\/appointments\/a%207$/),
      body: { starts_at: '2030-05-20T11:15:00+01:00', duration_minutes: 60 },
      headers: expect.objectContaining({ Authorization: 'Bearer tok-live' }),
    }),
  ]);
  expect(onMoved).toHaveBeenCalledWith({
    request: expect.objectContaining({ date: '2030-05-20', time: '11:15', duration: 60 }),
    event: expect.objectContaining({
      id: 'a 7',
      starts_at: '2030-05-20T11:15:00+01:00',
      duration_minutes: 60,
    }),
  });
});

test.each([
  [
    'a refusal with detail',
    { status: 409, body: { detail: 'Créneau déjà occupé.' } },
    'Créneau déjà occupé.',
  ],
  ['a refusal without detail', { status: 400, body: {} }, 'Déplacement impossible. Réessayez.'],
  ['a network failure', 'network' as const, NetworkTexts.appointmentMove],
])('live: %s is told in the dialog, which keeps the new time', async (_case, reply, text) => {
  stubFetch(() => reply);
  const { user, onMoved, onClose } = await show();
  await moveTo(user, '2030-05-20', '11:15');
  // The alert appears after the reply, so it has to be awaited before the callbacks are checked.
  expect(await screen.findByRole('alert')).toHaveTextContent(text);
  expect(onMoved).not.toHaveBeenCalled();
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Nouvelle heure')).toHaveValue('11:15');
});

// The empty meta lacks the real mark, so the stubbed 200 must never be asked for and no move
// reported.
test('live: an event not read from the server is not sent', async () => {
  const calls = stubFetch(() => ({ status: 200, body: {} }));
  const { user, onMoved } = await show({ event: event({}) });
  await moveTo(user, '2030-05-20', '11:15');
  expect(calls).toHaveLength(0);
  expect(onMoved).not.toHaveBeenCalled();
});

test('demo: hands back the moved event without a request', async () => {
  const calls = stubFetch(() => ({ status: 200, body: {} }));
  const { user, onMoved } = await show({ sessionKind: 'demo', event: event({}) }, demoDoctor());
  await moveTo(user, '2030-05-21', '08:45');
  expect(calls).toHaveLength(0);
  // Reads the event from the first call's argument; toMatchObject leaves its other fields
  // unchecked.
  expect(onMoved.mock.calls[0]![0].event).toMatchObject({
    starts_at: '2030-05-21T08:45:00+01:00',
    duration_minutes: 60,
  });
});

test('demo: an appointment of the demo clinic is refused', async () => {
  const alert = vi.spyOn(systemDialogs, 'alert').mockResolvedValue(undefined);
  const { user, onMoved } = await show(
    { sessionKind: 'demo', event: event({ source: 'clinic' }) },
    demoDoctor(),
  );
  await moveTo(user, '2030-05-21', '08:45');
  expect(alert).toHaveBeenCalledWith(
    'Ce rendez-vous est géré par la clinique — rapprochez-vous du secrétariat.',
  );
  expect(onMoved).not.toHaveBeenCalled();
});

// The dates are compared as ISO text, so 2020-01-01 sorts before today and the form stops before
// either callback.
test('a day before today is not accepted', async () => {
  const { user, onMoved, onClose } = await show(
    { sessionKind: 'demo', event: event({}) },
    demoDoctor(),
  );
  await moveTo(user, '2020-01-01', '08:45');
  expect(onClose).not.toHaveBeenCalled();
  expect(onMoved).not.toHaveBeenCalled();
});
