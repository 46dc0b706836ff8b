// An absence declared over booked appointments may cancel them in the same call: every one is
// cancelled with the absence's reason told to the patient, or nothing at all is saved.
import { codeOf, serverPerTest } from './helpers';

const { server, tokens } = serverPerTest({
  doctor: 'medecin@vaelis.local',
  colleague: 'confrere@vaelis.local',
});

const post = (path: string, body: unknown, token = tokens.doctor) =>
  server.call('POST', `/api/v1${path}`, body, token);

async function book(startsAt: string, n: number, token = tokens.doctor) {
  const reply = await post(
    '/doctor/appointments',
    {
      starts_at: startsAt,
      duration_minutes: 20,
      guest: {
        first_name: 'Patient',
        last_name: `N${n}`,
        phone: `0661 00 00 ${String(n).padStart(2, '0')}`,
        email: `conge${n}@exemple.dz`,
      },
    },
    token,
  );
  expect(reply.status).toBe(201);
  return String(reply.body.id);
}

const statusOf = (id: string) =>
  server.app.db.k
    .selectFrom('appointments')
    .select(['status', 'cancel_reason'])
    .where('id', '=', id)
    .executeTakeFirst();
/**
 * Counts by the reason text, so a test using this must declare its absence as 'Séminaire'.
 * `Number` is needed because some database drivers return a count as a string.
 */
const absences = async () =>
  Number(
    (
      await server.app.db.k
        .selectFrom('unavailabilities')
        .select((eb) => eb.fn.countAll().as('n'))
        .where('reason', '=', 'Séminaire')
        .executeTakeFirstOrThrow()
    ).n,
  );
const cancelMails = () =>
  server.outbox().filter((mail) => mail.subject.startsWith('Rendez-vous annulé'));

test('the absence and every cancellation are saved together, each patient told the reason', async () => {
  const ids = [
    await book('2026-05-13T09:00:00+01:00', 1),
    await book('2026-05-14T10:00:00+01:00', 2),
  ];
  // The day after the absence ends and not in the list sent, so this booking must stay confirmed.
  const kept = await book('2026-05-15T10:00:00+01:00', 3);
  const reply = await post('/me/unavailabilities', {
    from: '2026-05-13',
    to: '2026-05-14',
    reason: 'Séminaire',
    cancel_appointments: ids,
  });
  expect(reply.status).toBe(201);
  for (const id of ids) {
    expect(await statusOf(id)).toEqual({
      status: 'cancelled_by_doctor',
      cancel_reason: 'Séminaire',
    });
  }
  expect(await statusOf(kept)).toMatchObject({ status: 'confirmed' });
  const mails = cancelMails();
  // Sorted because the order in which the two mails leave is not part of the rule.
  expect(mails.map((mail) => mail.to).sort()).toEqual(['conge1@exemple.dz', 'conge2@exemple.dz']);
  expect(mails[0]!.text).toContain('Motif communiqué par le cabinet : Séminaire');
});

test('a blocked span of hours cancels what it covers the same way', async () => {
  // A 20-minute visit at 09:00 lies inside the blocked span from 08:00 to 12:00.
  const id = await book('2026-05-13T09:00:00+01:00', 1);
  const reply = await post('/me/blocked-slots', {
    starts_at: '2026-05-13T08:00:00+01:00',
    ends_at: '2026-05-13T12:00:00+01:00',
    reason: 'Réunion',
    cancel_appointments: [id],
  });
  expect(reply.status).toBe(201);
  expect(await statusOf(id)).toEqual({ status: 'cancelled_by_doctor', cancel_reason: 'Réunion' });
});

test.each([
  ['already cancelled', 'cancelled'],
  ['outside the absence', 'outside'],
  ['another doctor’s', 'foreign'],
  ['unknown', 'unknown'],
])('one appointment %s: nothing is saved', async (_label, kind) => {
  const good = await book('2026-05-13T09:00:00+01:00', 1);
  // The 'unknown' case matches none of the branches below and keeps this id, which belongs to no
  // appointment.
  let bad = 'made-up-id';
  if (kind === 'cancelled') {
    bad = await book('2026-05-13T11:00:00+01:00', 2);
    // Cancelled through the ordinary route first, so the id is real and on the right day but no
    // longer open to cancelling.
    expect((await post(`/doctor/appointments/${bad}/cancel`, {})).status).toBe(200);
  } else if (kind === 'outside') {
    bad = await book('2026-05-20T11:00:00+01:00', 2);
  } else if (kind === 'foreign') {
    // Same day and hour as the cancelled case, but booked by the colleague, so ownership is what
    // makes it unacceptable.
    bad = await book('2026-05-13T11:00:00+01:00', 2, tokens.colleague);
  }
  // Counted after the set-up, because the bookings and the single cancellation above may send
  // mails of their own.
  const mailsBefore = server.outbox().length;
  // The valid id comes first on purpose: cancelling one by one without undoing would leave `good`
  // cancelled by the time `bad` is refused.
  const reply = await post('/me/unavailabilities', {
    from: '2026-05-13',
    reason: 'Séminaire',
    cancel_appointments: [good, bad],
  });
  expect(reply.status).toBe(409);
  expect(codeOf(reply)).toBe('appointments-changed');
  expect(await statusOf(good)).toMatchObject({ status: 'confirmed' });
  // The absence itself must be undone as well, not just the cancellations.
  expect(await absences()).toBe(0);
  expect(server.outbox()).toHaveLength(mailsBefore);
});
