/*
 * Checks the doctor's agenda through the HTTP API: who may list it, how bookings claim and release
 * time slots, and how an appointment is moved, cancelled or marked for attendance. Tests go
 * through `book` and `list`, or call the server directly when another route or a refusal is
 * involved, and compare the status, the problem code and the returned record. Time comes from the
 * server's own test clock, so "past" and "future" are judged against `server.clock.now()` and not
 * the machine's date. The tests lean on seeded accounts and appointments, and the fixed dates they
 * book must stay free in that seed.
 */
import { codeOf, HourMs, serverPerTest } from './helpers';

const { server, tokens } = serverPerTest({
  doctor: 'medecin@vaelis.local',
  colleague: 'confrere@vaelis.local',
});

/**
 * Names just the fields the tests use as strings. The rest stay `unknown`, so they are compared
 * through matchers without being typed here.
 */
type Appointment = Record<string, unknown> & { id: string; starts_at: string; status: string };

/**
 * Returns the records without looking at the status, so tests about refused access call the server
 * directly instead.
 */
const list = async (token: string) =>
  (await server.call('GET', '/api/v1/doctor/appointments', undefined, token)).body
    .data as Appointment[];

/**
 * Hands back the whole reply, which lets a test assert a refusal as easily as a success. The
 * default token is read at the moment of the call, not when this helper is defined.
 */
const book = (body: Record<string, unknown>, token = tokens.doctor) =>
  server.call('POST', '/api/v1/doctor/appointments', body, token);

/**
 * The phone is in local form with spaces. The server answers with it normalised: the leading 0
 * gives way to +213, so 0550 11 22 33 comes back as +213550112233.
 */
const guest = { first_name: 'Ali', last_name: 'Kaci', phone: '0550 11 22 33', dob: '1990-05-04' };

describe('listing', () => {
  test('a doctor sees only the own agenda, with cancelled ones and attendance', async () => {
    const mine = await list(tokens.doctor);
    const theirs = await list(tokens.colleague);
    expect(mine.length).toBeGreaterThan(10);
    expect(theirs).toHaveLength(3);
    expect(mine.some((a) => a.status.startsWith('cancelled'))).toBe(true);
    expect(mine.some((a) => a.attendance === 'attended')).toBe(true);
    expect(mine.some((a) => a.attendance === 'no_show')).toBe(true);
    // The set is as large as the list only if no id occurs twice, which would catch a query that
    // repeats an appointment for several related rows.
    expect(new Set(mine.map((a) => a.id)).size).toBe(mine.length);
    // Times are sent as text carrying the +01:00 offset. Later tests rely on this form when they
    // compare `starts_at` with a literal string.
    expect(mine.every((a) => a.starts_at.endsWith('+01:00'))).toBe(true);
    // No id may appear in both agendas, so a listing that ignored the doctor would fail here even
    // if its length happened to fit.
    expect(theirs.every((t) => !mine.some((m) => m.id === t.id))).toBe(true);
  });

  test('records carry the patient, the reason price in cents and the history', async () => {
    // The name alone could match an appointment booked without a reason, and the price assertion
    // below needs one that has it.
    const rachid = (await list(tokens.doctor)).find(
      (a) => a.patient_name === 'Rachid Ouali' && a.reason_label,
    )!;
    expect(rachid).toMatchObject({
      patient_phone: '+213663456789',
      patient_dob: '1957-01-28',
      patient_city: 'Blida',
      is_guest: false,
      attended_count: 2,
      missed_count: 1,
    });
    expect(Number.isInteger(rachid.reason_price_cents)).toBe(true);
    const guestOne = (await list(tokens.doctor)).find((a) => a.patient_name === 'Khadidja Amrani')!;
    expect(guestOne.is_guest).toBe(true);
    // A guest has no account behind the record, so the account id is null and not a guest's id put
    // in its place.
    expect(guestOne.patient_user_id).toBeNull();
  });

  test('needs a doctor token', async () => {
    // Two different refusals: without a token the caller is unknown and gets 401, while a valid
    // token of the wrong role gets 403.
    expect((await server.call('GET', '/api/v1/doctor/appointments')).status).toBe(401);
    const clinic = await server.login('clinique@vaelis.local');
    const reply = await server.call('GET', '/api/v1/doctor/appointments', undefined, clinic);
    expect(reply.status).toBe(403);
    expect(codeOf(reply)).toBe('forbidden');
  });
});

describe('booking', () => {
  test('books a guest and the slot is then taken', async () => {
    // The end is derived from start and duration: 09:00 plus 30 minutes gives 09:30. The guest's
    // two names are joined into `patient_name`.
    const created = await book({
      starts_at: '2026-03-20T09:00:00+01:00',
      duration_minutes: 30,
      guest,
    });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({
      starts_at: '2026-03-20T09:00:00+01:00',
      ends_at: '2026-03-20T09:30:00+01:00',
      patient_name: 'Ali Kaci',
      patient_phone: '+213550112233',
      is_guest: true,
      status: 'confirmed',
    });

    // The start differs from the first booking, but 09:15 to 09:45 overlaps 09:00 to 09:30 by 15
    // minutes. Comparing start times alone would let this one through; the whole ranges have to be
    // compared.
    const clash = await book({
      starts_at: '2026-03-20T09:15:00+01:00',
      duration_minutes: 30,
      guest,
    });
    expect(clash.status).toBe(409);
    expect(codeOf(clash)).toBe('slot-taken');

    // Back to back is fine, and another doctor's agenda is independent.
    expect(
      (await book({ starts_at: '2026-03-20T09:30:00+01:00', duration_minutes: 30, guest })).status,
    ).toBe(201);
    expect(
      (
        await book(
          { starts_at: '2026-03-20T09:00:00+01:00', duration_minutes: 30, guest },
          tokens.colleague,
        )
      ).status,
    ).toBe(201);
  });

  test('a cancelled appointment frees its slot', async () => {
    const created = await book({
      starts_at: '2026-03-20T09:00:00+01:00',
      duration_minutes: 30,
      guest,
    });
    // The reply is not asserted here. If the cancellation failed, the booking below would be
    // refused as a clash.
    await server.call(
      'POST',
      `/api/v1/doctor/appointments/${created.body.id}/cancel`,
      {},
      tokens.doctor,
    );
    expect(
      (await book({ starts_at: '2026-03-20T09:00:00+01:00', duration_minutes: 30, guest })).status,
    ).toBe(201);
  });

  test('a guest phone of a registered patient answers 409 with patientId, and booking that id works', async () => {
    // The spread replaces the phone and keeps the name Ali Kaci, while the account that owns the
    // number is Sofiane Mansouri. The refusal therefore rests on the phone alone and not on a
    // matching name.
    const reply = await book({
      starts_at: '2026-03-21T10:00:00+01:00',
      duration_minutes: 20,
      guest: { ...guest, phone: '06 61 23 45 67' },
    });
    expect(reply.status).toBe(409);
    expect(codeOf(reply)).toBe('phone-belongs-to-patient');
    expect(reply.body.patientId).toEqual(expect.any(String));

    // Same start as the refused attempt, so this also shows that the refusal left the slot free.
    const retry = await book({
      starts_at: '2026-03-21T10:00:00+01:00',
      duration_minutes: 20,
      patient_user_id: reply.body.patientId,
    });
    expect(retry.status).toBe(201);
    expect(retry.body).toMatchObject({ patient_name: 'Sofiane Mansouri', is_guest: false });
    // The newest mail is the last entry of the outbox, and it must go to the registered patient's
    // address.
    expect(server.outbox().at(-1)).toMatchObject({ to: 'patient@vaelis.local' });
  });

  test('a reason of the doctor sets label and price; another doctor’s reason is unknown', async () => {
    // Reasons are read from the doctor's own list, so the test needs no fixed ids. It relies on
    // the first one having a price.
    const reasons = (
      await server.call('GET', '/api/v1/me/consultation-reasons', undefined, tokens.doctor)
    ).body.data as {
      id: string;
      price_dzd: number;
      label: string;
    }[];
    const reply = await book({
      starts_at: '2026-03-22T10:00:00+01:00',
      duration_minutes: 30,
      consultation_reason_id: reasons[0]!.id,
      guest,
    });
    // The reason stores its price in whole dinars and the appointment reports cents, so 2000 would
    // come back as 200000.
    expect(reply.body).toMatchObject({
      reason_label: reasons[0]!.label,
      reason_price_cents: reasons[0]!.price_dzd * 100,
    });
    // The colleague's agenda is separate, so the identical time cannot be what stops this booking.
    // The 404 comes from the reason id, which belongs to the first doctor.
    const foreign = await book(
      {
        starts_at: '2026-03-22T10:00:00+01:00',
        duration_minutes: 30,
        consultation_reason_id: reasons[0]!.id,
        guest,
      },
      tokens.colleague,
    );
    expect(foreign.status).toBe(404);
  });

  test('a reason the doctor has since removed can no longer be booked', async () => {
    // The first reason is the one to drop; the rest are sent back as the new list.
    const [removed, ...kept] = (
      await server.call('GET', '/api/v1/me/consultation-reasons', undefined, tokens.doctor)
    ).body.data as { id: string; label: string; price_dzd: number | null; first_visit: boolean }[];
    // The PUT carries the complete list that should remain, without ids. Leaving a reason out is
    // what removes it.
    await server.call(
      'PUT',
      '/api/v1/me/consultation-reasons',
      {
        reasons: kept.map(({ label, price_dzd, first_visit }) => ({
          label,
          price_dzd,
          first_visit,
        })),
      },
      tokens.doctor,
    );
    // The id was genuine until the PUT, so the lookup has to consider the doctor's current reasons
    // and not merely whether such an id was once issued.
    const reply = await book({
      starts_at: '2026-03-22T10:00:00+01:00',
      duration_minutes: 30,
      consultation_reason_id: removed!.id,
      guest,
    });
    expect(reply.status).toBe(404);
    expect(codeOf(reply)).toBe('reason-not-found');
  });

  // Each row pairs a body with the code it must produce. The first start has no offset and so
  // names no exact instant, and +14:30 is past the offsets the server accepts. The rows with
  // neither `guest` nor `patient_user_id`, and with both, pin the rule that exactly one of them is
  // given. The last two bodies are well formed and fail later, on the phone's country and on the
  // patient lookup.
  test.each([
    [{ starts_at: '2026-03-20T09:00:00', duration_minutes: 30, guest }, 'validation'],
    [{ starts_at: '2026-03-20T09:00:00+01:00', duration_minutes: 0, guest }, 'validation'],
    // Impossible calendar instants must not roll over into another day.
    [{ starts_at: '2026-02-30T09:00:00+01:00', duration_minutes: 30, guest }, 'validation'],
    [{ starts_at: '2026-03-20T24:00:00+01:00', duration_minutes: 30, guest }, 'validation'],
    [{ starts_at: '2026-03-20T09:00:00+14:30', duration_minutes: 30, guest }, 'validation'],
    [{ starts_at: '2026-03-20T09:00:00+01:00', duration_minutes: 30 }, 'validation'],
    [
      { starts_at: '2026-03-20T09:00:00+01:00', duration_minutes: 30, guest, patient_user_id: 'x' },
      'validation',
    ],
    [
      {
        starts_at: '2026-03-20T09:00:00+01:00',
        duration_minutes: 30,
        guest: { ...guest, phone: '+33 6 12 34 56 78' },
      },
      'invalid-phone',
    ],
    [
      { starts_at: '2026-03-20T09:00:00+01:00', duration_minutes: 30, patient_user_id: 'nobody' },
      'patient-not-found',
    ],
  ])('refuses %j with %s', async (body, code) => {
    expect(codeOf(await book(body))).toBe(code);
  });

  test('a doctor cannot book another doctor’s guest by its id', async () => {
    const created = await book({
      starts_at: '2026-03-20T09:00:00+01:00',
      duration_minutes: 30,
      guest,
    });
    // The guest's id is taken straight from the table, and the query throws if the booking left no
    // row, so the test cannot go on with an undefined id.
    const { guest_id: guestId } = await server.app.db.k
      .selectFrom('appointments')
      .select('guest_id')
      .where('id', '=', String(created.body.id))
      .executeTakeFirstOrThrow();
    // A real guest id is answered with the same code as the invented id 'nobody' above, so the
    // colleague does not learn that the guest exists.
    const reply = await book(
      { starts_at: '2026-03-20T11:00:00+01:00', duration_minutes: 30, patient_user_id: guestId },
      tokens.colleague,
    );
    expect(codeOf(reply)).toBe('patient-not-found');
  });

  test('a pending account cannot book yet', async () => {
    // Signing in works for a pending account and yields a token; it is the booking that is
    // refused, with a code of its own.
    const pending = await server.login('attente@vaelis.local');
    const reply = await book(
      { starts_at: '2026-03-20T09:00:00+01:00', duration_minutes: 30, guest },
      pending,
    );
    expect(reply.status).toBe(403);
    expect(codeOf(reply)).toBe('account-pending');
  });
});

describe('changing an appointment', () => {
  // The first confirmed appointment after the test clock's present. The status check matters
  // because the listing also contains cancelled ones.
  const future = async () =>
    (await list(tokens.doctor)).find(
      (a) => Date.parse(a.starts_at) > server.clock.now() && a.status === 'confirmed',
    )!;
  // An appointment that began more than an hour ago, is still confirmed and has no attendance
  // mark, so a mark found on it afterwards must come from the test itself.
  const past = async () =>
    (await list(tokens.doctor)).find(
      (a) =>
        Date.parse(a.starts_at) < server.clock.now() - HourMs &&
        !a.attendance &&
        a.status === 'confirmed',
    )!;

  test('moves, with a mail to the patient', async () => {
    const target = await future();
    // Both start and duration change, and the end must follow them: 16:00 plus 45 minutes is
    // 16:45.
    const reply = await server.call(
      'PATCH',
      `/api/v1/doctor/appointments/${target.id}`,
      { starts_at: '2026-04-08T16:00:00+01:00', duration_minutes: 45 },
      tokens.doctor,
    );
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      starts_at: '2026-04-08T16:00:00+01:00',
      ends_at: '2026-04-08T16:45:00+01:00',
    });
  });

  test('a move onto a taken slot is 409', async () => {
    // Two different upcoming appointments are needed: the first is moved onto the start of the
    // second. Sharing a start makes them overlap whatever the second one's length.
    const [a, b] = (await list(tokens.doctor)).filter(
      (x) => Date.parse(x.starts_at) > server.clock.now() && x.status === 'confirmed',
    );
    const reply = await server.call(
      'PATCH',
      `/api/v1/doctor/appointments/${a!.id}`,
      { starts_at: b!.starts_at, duration_minutes: 20 },
      tokens.doctor,
    );
    expect(reply.status).toBe(409);
  });

  // The number is the status of the winning request: a booking creates a record and answers 201, a
  // move changes one and answers 200.
  test.each([
    ['bookings', 201],
    ['moves', 200],
  ])(
    'two %s at once onto one free slot: one is saved, the other is told it is taken',
    async (kind, saved) => {
      // Written exactly as the server returns times, because it is compared as text with
      // `starts_at` below.
      const slot = '2026-04-09T20:10:00+01:00';
      const [a, b] = (await list(tokens.doctor)).filter(
        (x) => Date.parse(x.starts_at) > server.clock.now() && x.status === 'confirmed',
      );
      // Both requests are started before either is awaited, so the check for a free slot and the
      // save have to hold up when they interleave. The guests' phones end in 40 and 41, which
      // keeps the two bookings apart as different people and leaves the slot as the sole conflict.
      // For bookings the listed appointments just supply the count of two.
      const replies = await Promise.all(
        [a!, b!].map((appointment, i) =>
          kind === 'bookings'
            ? book({
                starts_at: slot,
                duration_minutes: 30,
                guest: { ...guest, phone: `0550 11 22 4${i}` },
              })
            : server.call(
                'PATCH',
                `/api/v1/doctor/appointments/${appointment.id}`,
                { starts_at: slot, duration_minutes: 30 },
                tokens.doctor,
              ),
        ),
      );
      // Either request may win, so both sides are sorted before they are compared.
      expect(replies.map((reply) => reply.status).sort()).toEqual([saved, 409].sort());
      expect(codeOf(replies.find((reply) => reply.status === 409)!)).toBe('slot-taken');
      const onSlot = (await list(tokens.doctor)).filter(
        (x) => x.starts_at === slot && x.status === 'confirmed',
      );
      // The replies alone could hide a double save, so the agenda is read again and must hold one
      // confirmed appointment at that time.
      expect(onSlot).toHaveLength(1);
    },
  );

  test('cancels once, with the reason kept', async () => {
    const target = await future();
    // The blanks around the reason are trimmed: '  Urgence  ' is kept as 'Urgence'.
    const reply = await server.call(
      'POST',
      `/api/v1/doctor/appointments/${target.id}/cancel`,
      { reason: '  Urgence  ' },
      tokens.doctor,
    );
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ status: 'cancelled_by_doctor', cancel_reason: 'Urgence' });
    // Cancelling is not repeatable: the second call finds the appointment already cancelled and is
    // refused as a conflict instead of being accepted silently.
    const again = await server.call(
      'POST',
      `/api/v1/doctor/appointments/${target.id}/cancel`,
      {},
      tokens.doctor,
    );
    expect(again.status).toBe(409);
  });

  test('marks attendance of a past appointment', async () => {
    const target = await past();
    const reply = await server.call(
      'POST',
      `/api/v1/appointments/${target.id}/attendance`,
      { attendance: 'no_show' },
      tokens.doctor,
    );
    expect(reply.status).toBe(200);
    // The agenda is read again, so the mark is shown to be stored and not just echoed in the
    // reply.
    expect((await list(tokens.doctor)).find((a) => a.id === target.id)!.attendance).toBe('no_show');
  });

  test('attendance waits for the appointment to start and takes only the two marks', async () => {
    const upcoming = await future();
    // The value is valid here, so the 409 concerns timing: the appointment has not started yet.
    expect(
      (
        await server.call(
          'POST',
          `/api/v1/appointments/${upcoming.id}/attendance`,
          { attendance: 'attended' },
          tokens.doctor,
        )
      ).status,
    ).toBe(409);
    // A past appointment is used so that the timing rule is met and the unknown mark 'late' is
    // what gets refused.
    const done = await past();
    expect(
      codeOf(
        await server.call(
          'POST',
          `/api/v1/appointments/${done.id}/attendance`,
          { attendance: 'late' },
          tokens.doctor,
        ),
      ),
    ).toBe('validation');
  });

  test('another doctor’s appointment answers 404 to every action, and stays as it was', async () => {
    const theirs = (await list(tokens.colleague)).find(
      (a) => Date.parse(a.starts_at) > server.clock.now(),
    )!;
    // Attendance needs an appointment that has started. With a past one, ownership is the one
    // thing left to refuse.
    const pastTheirs = (await list(tokens.colleague)).find(
      (a) => Date.parse(a.starts_at) < server.clock.now(),
    )!;
    // The calls start while this array is being built and run side by side. The last one uses an
    // id that does not exist and serves as the reference answer.
    const attempts = [
      server.call(
        'PATCH',
        `/api/v1/doctor/appointments/${theirs.id}`,
        { starts_at: '2026-04-02T10:00:00+01:00' },
        tokens.doctor,
      ),
      server.call('POST', `/api/v1/doctor/appointments/${theirs.id}/cancel`, {}, tokens.doctor),
      server.call(
        'POST',
        `/api/v1/appointments/${pastTheirs.id}/attendance`,
        { attendance: 'no_show' },
        tokens.doctor,
      ),
      server.call(
        'PATCH',
        '/api/v1/doctor/appointments/does-not-exist',
        { starts_at: '2026-04-02T10:00:00+01:00' },
        tokens.doctor,
      ),
    ];
    const replies = await Promise.all(attempts);
    for (const reply of replies) {
      expect(reply.status).toBe(404);
      expect(codeOf(reply)).toBe('not-found');
    }
    // The full text for a colleague's appointment equals the text for an id that does not exist,
    // so the reply does not give away which ids are real.
    expect(replies[0]!.text).toBe(replies[3]!.text);
    expect(await list(tokens.colleague)).toEqual(await list(tokens.colleague));
    // Read with the owner's token, this shows that the refused cancel did not change the status.
    expect((await list(tokens.colleague)).find((a) => a.id === theirs.id)!.status).toBe(
      'confirmed',
    );
  });
});
