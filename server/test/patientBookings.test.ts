/*
 * Exercises the free-slot list, booking and cancelling over HTTP, with a patient and a doctor each
 * holding a session token. The slot list is the main yardstick: a test changes the agenda through
 * one route, then reads the free slots again to see the effect. The database is touched directly
 * to look up the doctor, to add another patient and to count stored rows. Expected times and
 * counts rest on the test clock and the doctor's weekly hours, so a change to either shifts them.
 */
import { describe, expect, test } from 'vitest';
import { codeOf, serverPerTest } from './helpers';
import { userByEmail, insertUser } from '../src/db/users';
import { issueToken } from '../src/auth/tokens';

const { server, tokens } = serverPerTest({
  patient: 'patient@vaelis.local',
  doctor: 'medecin@vaelis.local',
});

// The test clock stands on Tuesday 10 March 2026, 08:30 in Algiers; the doctor works Wednesday
// 09:00–12:30 and 14:00–17:00 in 30-minute slots.
const Wednesday = '2026-03-18';

/**
 * Looked up by e-mail on each call, so no id is held from one test to the next.
 */
const doctorId = async () => (await userByEmail(server.app.db, 'medecin@vaelis.local'))!.id;
/**
 * The status is not checked here, so tests that expect a refusal call the route themselves. The
 * default token is read at each call, not when the file loads.
 */
const slotsOf = async (date: string, token = tokens.patient) =>
  (
    await server.call(
      'GET',
      `/api/v1/doctors/${await doctorId()}/slots?date=${date}`,
      undefined,
      token,
    )
  ).body.data as { starts_at: string; ends_at: string }[];

/**
 * Goes straight to the database and issues the token itself: with no password hash the account has
 * no password to log in with. Both the creation time and the token use the test clock, so they
 * agree with the server's idea of now.
 */
async function secondPatient() {
  const user = await insertUser(
    server.app.db,
    {
      email: 'autre.patient@example.dz',
      phone: null,
      name: 'Lina Saadi',
      role: 'patient',
      accountStatus: 'active',
      emailVerified: true,
      passwordHash: null,
    },
    server.clock.now(),
  );
  return issueToken(server.app.db, user.id, server.clock.now());
}

describe('free slots', () => {
  test('the weekly hours minus absences, blocked slots and booked appointments', async () => {
    const all = await slotsOf(Wednesday);
    expect(all.map((s) => s.starts_at)).toContain('2026-03-18T09:00:00+01:00');
    // 09:00–12:30 gives 7 half hours and 14:00–17:00 gives 6, so 13 in all; the last starts at
    // 16:30 because a slot must end within the hours.
    expect(all).toHaveLength(13);
    expect(all.at(-1)).toEqual({
      starts_at: '2026-03-18T16:30:00+01:00',
      ends_at: '2026-03-18T17:00:00+01:00',
    });

    const block = await server.call(
      'POST',
      '/api/v1/me/blocked-slots',
      { starts_at: '2026-03-18T10:00:00+01:00', ends_at: '2026-03-18T11:00:00+01:00' },
      tokens.doctor,
    );
    expect(block.status).toBe(201);
    const booked = await server.call(
      'POST',
      '/api/v1/doctor/appointments',
      {
        starts_at: '2026-03-18T14:00:00+01:00',
        duration_minutes: 30,
        guest: { first_name: 'Omar', last_name: 'Haddad', phone: '0550123499' },
      },
      tokens.doctor,
    );
    expect(booked.status).toBe(201);
    // Characters 11 to 15 of the timestamp are the local time: '2026-03-18T10:00:00+01:00' becomes
    // '10:00'.
    const left = (await slotsOf(Wednesday)).map((s) => s.starts_at.slice(11, 16));
    expect(left).not.toContain('10:00');
    expect(left).not.toContain('10:30');
    expect(left).not.toContain('14:00');
    // The blocked hour removes 10:00 and 10:30 and the guest's appointment removes 14:00: 13 − 3 =
    // 10.
    expect(left).toHaveLength(10);

    // Only `from` is given, and the absence still covers that whole day: the ten slots left all
    // go.
    await server.call('POST', '/api/v1/me/unavailabilities', { from: Wednesday }, tokens.doctor);
    expect(await slotsOf(Wednesday)).toEqual([]);
  });

  test('a day without hours has none, and only patients may ask', async () => {
    expect(await slotsOf('2026-03-20')).toEqual([]);
    const asDoctor = await server.call(
      'GET',
      `/api/v1/doctors/${await doctorId()}/slots?date=${Wednesday}`,
      undefined,
      tokens.doctor,
    );
    expect(asDoctor.status).toBe(403);
    const unknown = await server.call(
      'GET',
      `/api/v1/doctors/nobody/slots?date=${Wednesday}`,
      undefined,
      tokens.patient,
    );
    expect(unknown.status).toBe(404);
    // Well formed but not a real day. It has to be refused rather than roll over into March, as
    // JavaScript dates can do.
    const badDate = await server.call(
      'GET',
      `/api/v1/doctors/${await doctorId()}/slots?date=2026-02-30`,
      undefined,
      tokens.patient,
    );
    expect(badDate.status).toBe(400);
  });
});

describe('booking and cancelling', () => {
  const book = async (startsAt: string, token = tokens.patient) =>
    server.call(
      'POST',
      '/api/v1/patient/appointments',
      { doctor_id: await doctorId(), starts_at: startsAt },
      token,
    );

  test('a booking takes the slot, reaches the doctor’s agenda and mails its confirmation', async () => {
    const reply = await book('2026-03-18T09:30:00+01:00');
    expect(reply.status).toBe(201);
    expect(reply.body).toMatchObject({
      starts_at: '2026-03-18T09:30:00+01:00',
      ends_at: '2026-03-18T10:00:00+01:00',
      status: 'confirmed',
      doctor_name: 'Dr Amina Benali',
    });
    expect((await slotsOf(Wednesday)).map((s) => s.starts_at)).not.toContain(
      '2026-03-18T09:30:00+01:00',
    );
    const agenda = await server.call(
      'GET',
      `/api/v1/doctor/appointments?from=${Wednesday}&to=${Wednesday}`,
      undefined,
      tokens.doctor,
    );
    expect(agenda.body.data).toContainEqual(
      expect.objectContaining({ id: reply.body.id, patient_name: 'Sofiane Mansouri' }),
    );
    expect(server.outbox().at(-1)).toMatchObject({
      to: 'patient@vaelis.local',
      subject: 'Rendez-vous confirmé avec Dr Amina Benali',
    });
  });

  test('of parallel bookings of one slot exactly one is made; the others get 409 slot-taken', async () => {
    const other = await secondPatient();
    // Even indexes book as the seeded patient and odd ones as the other, three requests each, so
    // the race runs both between two patients and between repeated requests of one.
    const replies = await Promise.all(
      Array.from({ length: 6 }, (_, i) =>
        book('2026-03-18T11:00:00+01:00', i % 2 ? other : tokens.patient),
      ),
    );
    expect(replies.filter((r) => r.status === 201)).toHaveLength(1);
    const refused = replies.filter((r) => r.status !== 201);
    expect(refused.map((r) => [r.status, codeOf(r)])).toEqual(
      refused.map(() => [409, 'slot-taken']),
    );
    // The replies alone could hide a double insert, so the stored rows are counted too.
    // `starts_at` is compared as epoch milliseconds, and the pattern leaves out every status
    // beginning with "cancelled".
    const rows = await server.app.db.k
      .selectFrom('appointments')
      .select((eb) => eb.fn.countAll().as('n'))
      .where('starts_at', '=', Date.parse('2026-03-18T11:00:00+01:00'))
      .where('status', 'not like', 'cancelled%')
      .executeTakeFirstOrThrow();
    // A count may come back from the database driver as a string or a bigint, hence the
    // conversion.
    expect(Number(rows.n)).toBe(1);
  });

  test('two cancels of one booking at once: one is made and mailed, the other is refused', async () => {
    const booked = await book('2026-03-18T09:00:00+01:00');
    // Taken after the booking, so its confirmation mail is already counted and the difference
    // below comes from the cancels alone.
    const mails = server.outbox().length;
    const replies = await Promise.all(
      [0, 1].map(() =>
        server.call(
          'POST',
          `/api/v1/patient/appointments/${String(booked.body.id)}/cancel`,
          undefined,
          tokens.patient,
        ),
      ),
    );
    // Either request may win, so the pairs are sorted before comparing. The default sort compares
    // them as text, which puts 200 before 409; a success has the empty code.
    expect(replies.map((r) => [r.status, codeOf(r)]).sort()).toEqual([
      [200, ''],
      [409, 'appointment-cancelled'],
    ]);
    expect(server.outbox().length).toBe(mails + 1);
  });

  // 13:00 falls in the midday gap, 09:10 lies between the 09:00 and 09:30 starts, and 08:00 on 10
  // March is half an hour before the test clock. All three get the same answer as a slot someone
  // else holds.
  test.each([
    ['outside the hours', '2026-03-18T13:00:00+01:00'],
    ['off the slot grid', '2026-03-18T09:10:00+01:00'],
    ['in the past', '2026-03-10T08:00:00+01:00'],
  ])('a start %s is refused as taken', async (_, startsAt) => {
    const reply = await book(startsAt);
    expect([reply.status, codeOf(reply)]).toEqual([409, 'slot-taken']);
  });

  test('doctors cannot book through the patient route', async () => {
    // The patient test books this same start with success, so the 403 comes from the role and not
    // from the slot.
    const reply = await book('2026-03-18T09:30:00+01:00', tokens.doctor);
    expect(reply.status).toBe(403);
  });

  test('a patient cancels their own booking, late when under a day ahead; never another’s', async () => {
    // With the clock at 10 March 08:30, `far` is eight days ahead and `near` one hour ahead, which
    // puts them on either side of the one-day limit.
    const far = await book('2026-03-18T09:00:00+01:00');
    const near = await book('2026-03-10T09:30:00+01:00');
    expect(near.status).toBe(201);
    // Another patient gets 404, as for a booking that does not exist. The owner's cancel of the
    // same booking succeeds further down, so this attempt changed nothing.
    const stranger = await server.call(
      'POST',
      `/api/v1/patient/appointments/${String(far.body.id)}/cancel`,
      undefined,
      await secondPatient(),
    );
    expect(stranger.status).toBe(404);
    const cancel = (id: unknown) =>
      server.call(
        'POST',
        `/api/v1/patient/appointments/${String(id)}/cancel`,
        undefined,
        tokens.patient,
      );
    expect((await cancel(far.body.id)).body.status).toBe('cancelled_by_patient');
    expect((await cancel(near.body.id)).body.status).toBe('cancelled_late');
    expect(codeOf(await cancel(far.body.id))).toBe('appointment-cancelled');
    expect(server.outbox().at(-1)?.subject).toBe('Rendez-vous annulé — Dr Amina Benali');
    // A cancelled booking gives its slot back to the list.
    expect((await slotsOf(Wednesday)).map((s) => s.starts_at)).toContain(
      '2026-03-18T09:00:00+01:00',
    );
  });
});
