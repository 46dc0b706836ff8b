// The absence dialog promises that nothing can be booked in a declared absence; a blocked slot
// is kept free the same way. Both hold for a booking, a move, and any other write of the table.
import { randomUUID } from 'node:crypto';
import { codeOf, serverPerTest } from './helpers';

const { server, tokens } = serverPerTest({ doctor: 'medecin@vaelis.local' });

const post = (path: string, body: unknown) =>
  server.call('POST', `/api/v1${path}`, body, tokens.doctor);
/**
 * Books for a guest rather than a registered patient. The 201 and 409 statuses are left to the
 * caller, since both are expected outcomes here.
 */
const book = (startsAt: string, minutes = 20) =>
  post('/doctor/appointments', {
    starts_at: startsAt,
    duration_minutes: minutes,
    guest: { first_name: 'Nadia', last_name: 'Benali', phone: '0661 22 33 44' },
  });

// Leaves three closed spans before each test: all of 19 March, 25 to 27 March, and 13:00 to 14:00
// on 18 March. The statuses are checked so that a failed setup is not mistaken for a booking rule.
beforeEach(async () => {
  expect((await post('/me/unavailabilities', { from: '2026-03-19' })).status).toBe(201);
  expect(
    (await post('/me/unavailabilities', { from: '2026-03-25', to: '2026-03-27' })).status,
  ).toBe(201);
  const meeting = { starts_at: '2026-03-18T13:00:00+01:00', ends_at: '2026-03-18T14:00:00+01:00' };
  expect((await post('/me/blocked-slots', meeting)).status).toBe(201);
});

// Spans include their start and exclude their end. 12:40 plus 20 minutes ends at 13:00 and passes,
// while 12:50 runs to 13:10 and is refused. 09:00Z on 26 March is 10:00 in Algiers, inside the
// second absence.
test.each([
  ['2026-03-19T10:00:00+01:00', 20, 409, 'inside an all-day absence'],
  ['2026-03-19T00:00:00+01:00', 20, 409, 'at the first minute of the absence'],
  ['2026-03-18T23:50:00+01:00', 20, 409, 'running into the absence'],
  ['2026-03-18T23:40:00+01:00', 20, 201, 'ending as the absence starts'],
  ['2026-03-20T00:00:00+01:00', 20, 201, 'the day after'],
  ['2026-03-26T09:00:00Z', 30, 409, 'inside a several-day absence, sent in UTC'],
  ['2026-03-18T13:00:00+01:00', 20, 409, 'at the start of a blocked meeting'],
  ['2026-03-18T12:50:00+01:00', 20, 409, 'running into a blocked meeting'],
  ['2026-03-18T12:40:00+01:00', 20, 201, 'ending as the meeting starts'],
  ['2026-03-18T14:00:00+01:00', 20, 201, 'starting as the meeting ends'],
])('a booking at %s for %i minutes answers %i (%s)', async (startsAt, minutes, status) => {
  const reply = await book(startsAt, minutes);
  expect(reply.status).toBe(status);
  if (status === 409) expect(codeOf(reply)).toBe('slot-taken');
});

test('a move into an absence or a meeting is refused and the appointment stays put', async () => {
  const booked = await book('2026-03-17T21:00:00+01:00');
  expect(booked.status).toBe(201);
  const id = String(booked.body.id);
  // One target lies in the all-day absence, the other in the middle of the blocked meeting, so
  // both kinds of closed span are tried on the same appointment.
  for (const startsAt of ['2026-03-19T11:00:00+01:00', '2026-03-18T13:30:00+01:00']) {
    const move = await server.call(
      'PATCH',
      `/api/v1/doctor/appointments/${id}`,
      { starts_at: startsAt },
      tokens.doctor,
    );
    expect(move.status).toBe(409);
    expect(codeOf(move)).toBe('slot-taken');
    expect(move.body.detail).toMatch(/absence|bloqué/);
  }
  const list = await server.call(
    'GET',
    '/api/v1/doctor/appointments?from=2026-03-17&to=2026-03-17',
    undefined,
    tokens.doctor,
  );
  // Filtered by id because the day may hold other appointments; the original start time shows that
  // neither refused move was partly saved.
  const rows = (list.body.data as { id: string; starts_at: string }[]).filter((a) => a.id === id);
  expect(rows.map((a) => a.starts_at)).toEqual(['2026-03-17T21:00:00+01:00']);
});

test('an absence declared over an existing appointment still lets the doctor cancel it', async () => {
  const booked = await book('2026-03-24T21:00:00+01:00');
  expect(booked.status).toBe(201);
  // The absence is accepted although an appointment already stands in that day, so the rule acts
  // on new bookings and moves and must not block a later status change.
  expect((await post('/me/unavailabilities', { from: '2026-03-24' })).status).toBe(201);
  const cancel = await post(`/doctor/appointments/${String(booked.body.id)}/cancel`, {});
  expect(cancel.status).toBe(200);
});

test('no other writer can place an appointment in an absence either', async () => {
  const { k } = server.app.db;
  const { id: doctorId } = await k
    .selectFrom('users')
    .select('id')
    .where('email', '=', 'medecin@vaelis.local')
    .executeTakeFirstOrThrow();
  const insert = (startsAt: string) =>
    k
      .insertInto('appointments')
      .values({
        id: randomUUID(),
        doctor_id: doctorId,
        starts_at: Date.parse(startsAt),
        ends_at: Date.parse(startsAt) + 20 * 60_000,
        status: 'confirmed',
        created_at: 0,
      })
      .execute();
  await expect(insert('2026-03-19T15:00:00+01:00')).rejects.toThrow('slot-taken:absence');
  await expect(insert('2026-03-18T13:10:00+01:00')).rejects.toThrow('slot-taken:blocked');
  await expect(insert('2026-03-17T15:00:00+01:00')).resolves.toBeDefined();
});
