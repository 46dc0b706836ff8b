// The clinic's desk: who may call it, for which doctors, and what a booking made there does.
import { codeOf, HourMs, serverPerTest, Start, secondClinicOwner } from './helpers';
import { addDays, algiersDate } from '../src/time';

/**
 * The accounts differ in standing. The owner and the assistant work the desk, the colleague is the
 * clinic's one doctor at the start, and the doctor has only a pending invitation, so he counts as
 * an outsider until a test accepts it.
 */
const { server, tokens } = serverPerTest({
  owner: 'clinique@vaelis.local',
  assistant: 'assistant@vaelis.local',
  colleague: 'confrere@vaelis.local',
  doctor: 'medecin@vaelis.local',
});

/**
 * Only the fields the tests read directly are typed; the rest stay unknown and are compared
 * through matchers.
 */
type Item = Record<string, unknown> & { id: string; doctor_id: string; starts_at: string };

/**
 * Fixed from the starting instant, not from `server.clock`, so a test that advances the clock
 * still names the same days.
 */
const today = algiersDate(Start);
/**
 * Builds a start time in Algiers local time. If today were 2026-03-10, at(1, '11:00') would give
 * 2026-03-11T11:00:00+01:00. Replies are compared with this exact text, so the offset has to be
 * written the way the server writes it.
 */
const at = (days: number, time: string) => `${addDays(today, days)}T${time}:00+01:00`;
/**
 * Reads the database directly, past the API, and throws when no user has the address, so a wrong
 * address stops the test at once.
 */
const userColumn = async (email: string, column: 'id' | 'phone') =>
  String(
    (
      await server.app.db.k
        .selectFrom('users')
        .select(column)
        .where('email', '=', email)
        .executeTakeFirstOrThrow()
    )[column],
  );
/**
 * A function rather than a constant: the id is looked up through `server` when a test asks, not
 * while the module loads.
 */
const colleagueId = () => userColumn('confrere@vaelis.local', 'id');
const patientId = () => userColumn('patient@vaelis.local', 'id');

/**
 * The query brings its own question mark, and an empty one asks for the default window.
 */
const list = (token: string, query = '') =>
  server.call('GET', `/api/v1/clinic/appointments${query}`, undefined, token);
const book = (token: string, body: Record<string, unknown>) =>
  server.call('POST', '/api/v1/clinic/appointments', body, token);
/**
 * Every booking made here is thirty minutes with the colleague for the same patient, so only the
 * caller and the start vary. The raw reply is returned because many tests expect a refusal.
 */
const bookAt = async (token: string, startsAt: string) =>
  book(token, {
    doctor_id: await colleagueId(),
    starts_at: startsAt,
    duration_minutes: 30,
    patient_user_id: await patientId(),
  });

// The ids need not exist and the bodies are empty: a 403 on these routes shows that the caller's
// role is judged before the appointment is looked up or the fields are checked.
test.each([
  ['GET', '/api/v1/clinic/doctors'],
  ['GET', '/api/v1/clinic/appointments'],
  ['GET', '/api/v1/clinic/unavailabilities'],
  ['GET', '/api/v1/clinic/stats'],
  ['GET', '/api/v1/clinic/patients/search?q=Sofiane'],
  ['POST', '/api/v1/clinic/appointments'],
  ['PATCH', '/api/v1/clinic/appointments/some-id'],
  ['POST', '/api/v1/clinic/appointments/some-id/cancel'],
  ['POST', '/api/v1/clinic/appointments/some-id/attendance'],
])('%s %s answers the desk only', async (method, path) => {
  // The colleague belongs to the clinic and is refused all the same: being one of its doctors does
  // not open the desk.
  for (const token of [tokens.colleague, tokens.doctor]) {
    const refused = await server.call(method, path, method === 'GET' ? undefined : {}, token);
    expect(refused.status).toBe(403);
    expect(refused.headers.get('content-type')).toContain('application/problem+json');
    expect(String(refused.body.detail)).toMatch(/\S/);
  }
  // Without a token the answer is 401, kept apart from the 403 of a caller who is known but not
  // allowed.
  expect((await server.call(method, path, method === 'GET' ? undefined : {})).status).toBe(401);
});

test('the owner and the assistant read the clinic’s doctors and their appointments', async () => {
  const colleague = await colleagueId();
  for (const token of [tokens.owner, tokens.assistant]) {
    const doctors = await server.call('GET', '/api/v1/clinic/doctors', undefined, token);
    expect(doctors.status).toBe(200);
    // The array must match whole, so a second doctor in it would fail the test, including the one
    // whose invitation is still pending.
    expect(doctors.body.data).toEqual([
      expect.objectContaining({
        id: colleague,
        specialty_label: 'Cardiologue',
        color: 'blue',
        account_status: 'active',
      }),
    ]);
    const reply = await list(token);
    expect(reply.status).toBe(200);
    const data = reply.body.data as Item[];
    // The colleague's three sample appointments; the other doctor is not of the clinic.
    expect(data).toHaveLength(3);
    // `every` is true of an empty array; the length check before it gives this line its weight.
    expect(data.every((a) => a.doctor_id === colleague)).toBe(true);
    // The attended visit comes first. The test with another clinic leans on this order when it
    // picks mine[0] to mark and mine[1] to move.
    expect(data[0]).toMatchObject({ patient_name: 'Sofiane Mansouri', attendance: 'attended' });
  }
});

test('each doctor keeps the colour of the order of joining, the same on every desk', async () => {
  const status = await server.call('GET', '/api/v1/me/clinic-status', undefined, tokens.doctor);
  const [invite] = status.body.pending_invites as { id: string }[];
  // Joined after the sample doctor, as joins are: the order is the joining time's.
  server.clock.advance(60_000);
  // The reply is not checked here; if the acceptance failed, the second doctor would be absent
  // from the lists below.
  await server.call(
    'POST',
    `/api/v1/me/clinic-invites/${invite!.id}/accept`,
    undefined,
    tokens.doctor,
  );
  // Both desks must get the same pairs in the same order, so a colour cannot depend on who is
  // asking.
  for (const token of [tokens.owner, tokens.assistant]) {
    const reply = await server.call('GET', '/api/v1/clinic/doctors', undefined, token);
    expect(
      (reply.body.data as { name: string; color: string }[]).map((d) => [d.name, d.color]),
    ).toEqual([
      ['Dr Karim Haddad', 'blue'],
      ['Dr Amina Benali', 'emerald'],
    ]);
  }
});

test('a booking by the desk is the doctor’s: in the doctor’s agenda, named by the clinic, mailed', async () => {
  const reply = await bookAt(tokens.assistant, at(1, '11:00'));
  expect(reply.status).toBe(201);
  expect(reply.body).toMatchObject({
    doctor_id: await colleagueId(),
    starts_at: at(1, '11:00'),
    booked_by_clinic_name: 'Clinique El Amel',
    patient_name: 'Sofiane Mansouri',
  });
  // The same booking is now read through the doctor's own route, to show that the desk and the
  // doctor work on one agenda.
  const own = await server.call('GET', '/api/v1/doctor/appointments', undefined, tokens.colleague);
  expect((own.body.data as Item[]).find((a) => a.id === reply.body.id)).toMatchObject({
    booked_by_clinic_name: 'Clinique El Amel',
  });
  // The doctor's own bookings name no clinic.
  expect((own.body.data as Item[]).filter((a) => a.booked_by_clinic_name === null)).toHaveLength(3);
  // The mail goes to the patient and names the doctor, although the assistant made the booking.
  expect(server.outbox().at(-1)).toMatchObject({
    to: 'patient@vaelis.local',
    subject: 'Rendez-vous confirmé avec Dr Karim Haddad',
  });
});

test('moving, cancelling and marking follow the doctor’s rules', async () => {
  // This one appointment is carried through the whole test: it stays at 11:00 after the refused
  // move, goes to 16:00, then is cancelled. The order of the steps matters.
  const first = (await bookAt(tokens.assistant, at(1, '11:00'))).body as Item;
  // A slot the doctor already holds (the sample 15:00) is refused.
  const clash = await server.call(
    'PATCH',
    `/api/v1/clinic/appointments/${first.id}`,
    { starts_at: at(1, '15:10') },
    tokens.assistant,
  );
  // 15:10 differs from the start of the 15:00 visit but falls within it, so the refusal rests on
  // overlap and not on equal starts.
  expect([clash.status, codeOf(clash)]).toEqual([409, 'slot-taken']);
  // The owner moves what the assistant booked: appointments belong to the desk, not to the person
  // who entered them.
  const moved = await server.call(
    'PATCH',
    `/api/v1/clinic/appointments/${first.id}`,
    { starts_at: at(1, '16:00') },
    tokens.owner,
  );
  expect(moved.body).toMatchObject({ starts_at: at(1, '16:00'), doctor_id: await colleagueId() });
  expect(server.outbox().at(-1)?.subject).toBe('Rendez-vous déplacé — Dr Karim Haddad');

  // Marking waits for the hour; once it has passed, the desk marks it.
  const early = await server.call(
    'POST',
    `/api/v1/clinic/appointments/${first.id}/attendance`,
    { attendance: 'attended' },
    tokens.assistant,
  );
  // The visit is tomorrow at 16:00 and the clock has not moved yet, so it is too early to mark.
  expect([early.status, codeOf(early)]).toEqual([409, 'appointment-not-started']);
  server.clock.advance(2 * HourMs);
  // Two hours on, `first` still lies ahead, so another visit is needed for marking: one that has
  // started and carries no attendance yet.
  const past = ((await list(tokens.assistant)).body.data as Item[]).find(
    (a) => a.attendance === null && Date.parse(a.starts_at) < server.clock.now(),
  )!;
  const marked = await server.call(
    'POST',
    `/api/v1/clinic/appointments/${past.id}/attendance`,
    { attendance: 'no_show' },
    tokens.assistant,
  );
  expect(marked.body).toMatchObject({ id: past.id, attendance: 'no_show' });

  const cancelled = await server.call(
    'POST',
    `/api/v1/clinic/appointments/${first.id}/cancel`,
    { reason: 'Empêchement' },
    tokens.assistant,
  );
  // A cancellation by the desk carries the doctor's status; the desk has none of its own here.
  expect(cancelled.body).toMatchObject({ status: 'cancelled_by_doctor' });
  const again = await server.call(
    'POST',
    `/api/v1/clinic/appointments/${first.id}/cancel`,
    {},
    tokens.assistant,
  );
  // Cancelling twice is an error rather than a silent success.
  expect([again.status, codeOf(again)]).toEqual([409, 'appointment-cancelled']);
});

test('an absence or a blocked slot of the doctor refuses the booking, and the desk sees it', async () => {
  await server.call(
    'POST',
    '/api/v1/me/unavailabilities',
    { from: addDays(today, 2), reason: 'Congrès' },
    tokens.colleague,
  );
  // An absence gives the same code as a slot held by another patient, so a caller of the desk has
  // one case to handle.
  const refused = await bookAt(tokens.assistant, at(2, '10:00'));
  expect([refused.status, codeOf(refused)]).toEqual([409, 'slot-taken']);
  const away = await server.call('GET', '/api/v1/clinic/unavailabilities', undefined, tokens.owner);
  // The absence was sent with `from` alone and comes back as a single entry: without an end, it
  // covers that one day.
  expect(away.body.data).toEqual([
    {
      id: expect.any(String),
      doctor_id: await colleagueId(),
      on_date: addDays(today, 2),
      reason: 'Congrès',
    },
  ]);
  // Absences of a whole day and blocked slots come in separate lists, and the first must not
  // appear in the second.
  expect(away.body.blocked_slots).toEqual([]);
});

test('two desks booking one slot at once: one 201, one 409', async () => {
  // Both requests are sent before either is answered. A server that looked for a free slot and
  // then wrote without guarding the gap could let both through.
  const replies = await Promise.all([
    bookAt(tokens.owner, at(3, '09:00')),
    bookAt(tokens.assistant, at(3, '09:00')),
  ]);
  // Either desk may win, so the statuses are sorted before they are compared.
  expect(replies.map((r) => r.status).sort()).toEqual([201, 409]);
  expect(codeOf(replies.find((r) => r.status === 409)!)).toBe('slot-taken');
});

test('two desks moving onto one free slot at once, or cancelling one visit at once: one is made', async () => {
  // Two different appointments are needed: each desk moves its own, so guarding a single
  // appointment would not be enough. What they compete for is the 11:00 slot.
  const first = (await bookAt(tokens.owner, at(3, '09:00'))).body as Item;
  const second = (await bookAt(tokens.owner, at(3, '10:00'))).body as Item;
  const moves = await Promise.all(
    [first, second].map((item, i) =>
      server.call(
        'PATCH',
        `/api/v1/clinic/appointments/${item.id}`,
        { starts_at: at(3, '11:00') },
        i ? tokens.assistant : tokens.owner,
      ),
    ),
  );
  expect(moves.map((r) => r.status).sort()).toEqual([200, 409]);
  expect(codeOf(moves.find((r) => r.status === 409)!)).toBe('slot-taken');

  // Counted after the bookings and the moves, whose mails would otherwise blur the count of the
  // cancellations.
  const mails = server.outbox().length;
  // Here both desks act on the same appointment, wherever the moves left it.
  const cancels = await Promise.all(
    [tokens.owner, tokens.assistant].map((token) =>
      server.call('POST', `/api/v1/clinic/appointments/${first.id}/cancel`, {}, token),
    ),
  );
  // `codeOf` gives an empty string for a success. Sorting puts the 200 first whichever desk won.
  expect(cancels.map((r) => [r.status, codeOf(r)]).sort()).toEqual([
    [200, ''],
    [409, 'appointment-cancelled'],
  ]);
  // The patient hears of the cancellation once; the losing request sends nothing.
  expect(server.outbox().length).toBe(mails + 1);
});

test('another clinic gets 404 for this clinic’s doctors and appointments', async () => {
  const stranger = await secondClinicOwner(server);
  // Taken before the stranger tries anything, to be compared with the list at the end.
  const mine = (await list(tokens.assistant)).body.data as Item[];
  expect((await list(stranger)).body.data).toEqual([]);
  const foreign = await bookAt(stranger, at(1, '11:00'));
  // A doctor of another clinic is answered with 404, not 403, and the text speaks of the doctor
  // because no appointment is involved yet.
  expect([foreign.status, foreign.body.detail]).toEqual([
    404,
    'Ce médecin ne fait pas partie de la clinique.',
  ]);
  // The bodies are well formed, so the refusals below come from whose appointment it is and not
  // from bad input.
  for (const [method, path, body] of [
    ['PATCH', `/api/v1/clinic/appointments/${mine[1]!.id}`, { starts_at: at(4, '10:00') }],
    ['POST', `/api/v1/clinic/appointments/${mine[1]!.id}/cancel`, {}],
    ['POST', `/api/v1/clinic/appointments/${mine[0]!.id}/attendance`, { attendance: 'no_show' }],
  ] as const) {
    const reply = await server.call(method, path, body, stranger);
    expect([reply.status, reply.body.detail]).toEqual([404, 'Rendez-vous introuvable.']);
  }
  // Nothing changed.
  expect((await list(tokens.assistant)).body.data).toEqual(mine);
});

test('a doctor who left the clinic drops out of the desk', async () => {
  // The list has to be read before the detachment: afterwards it is empty and would give no id to
  // try.
  const mine = (await list(tokens.assistant)).body.data as Item[];
  await server.call(
    'POST',
    `/api/v1/me/clinic/members/${await colleagueId()}/detach`,
    undefined,
    tokens.owner,
  );
  expect((await list(tokens.assistant)).body.data).toEqual([]);
  expect(
    (await server.call('GET', '/api/v1/clinic/doctors', undefined, tokens.owner)).body.data,
  ).toEqual([]);
  const moved = await server.call(
    'PATCH',
    `/api/v1/clinic/appointments/${mine[1]!.id}`,
    { starts_at: at(4, '10:00') },
    tokens.assistant,
  );
  // Knowing the id from before is not enough; membership is judged again when the request is made.
  expect(moved.status).toBe(404);
  expect((await bookAt(tokens.assistant, at(4, '10:00'))).status).toBe(404);
});

// In turn: a span of almost a whole year, an end before its start, and a word that is no date.
test.each(['?from=2026-01-01&to=2026-12-31', '?from=2026-03-10&to=2026-03-01', '?from=demain'])(
  'a window the desk cannot ask for is refused (%s)',
  async (query) => {
    const reply = await list(tokens.assistant, query);
    expect([reply.status, codeOf(reply)]).toEqual([400, 'validation']);
    expect(reply.body.detail).toMatch(/^La période demandée est invalide/);
  },
);

test('a clinic not yet approved sees its desk locked, with the reason', async () => {
  // There is no filter, so every clinic becomes pending, whichever one the assistant works for.
  await server.app.db.k.updateTable('clinics').set({ approval_status: 'pending' }).execute();
  const reply = await list(tokens.assistant);
  expect([reply.status, codeOf(reply)]).toEqual([403, 'clinic-pending']);
  expect(reply.body.detail).toMatch(/^Clinique en cours de vérification/);
});

test('the patient search covers the clinic’s doctors only, under the same limits', async () => {
  // The term is encoded because one of the searches is a full mail address, with its @ sign.
  const search = (q: string) =>
    server.call(
      'GET',
      `/api/v1/clinic/patients/search?q=${encodeURIComponent(q)}`,
      undefined,
      tokens.assistant,
    );
  // Meriem booked with the clinic's doctor; Yasmine only with a doctor outside it.
  expect((await search('Meriem')).body.data).toEqual([
    expect.objectContaining({ name: 'Meriem Bensalem' }),
  ]);
  expect((await search('Yasmine')).body.data).toEqual([]);
  // Her name finds nothing, but her complete address does: an exact address reaches patients
  // beyond the clinic's doctors.
  expect((await search('yasmine.cherif@exemple.dz')).body.data).toEqual([
    expect.objectContaining({ name: 'Yasmine Cherif' }),
  ]);
  // 3 + 62 makes 65 searches, and 65 - 60 leaves 5 refused. Nothing advances the clock in between.
  const burst = await Promise.all(Array.from({ length: 62 }, (_, i) => search(`Me${i}`)));
  // Three searches above and 62 at once: 60 in the minute.
  expect(burst.filter((r) => r.status === 429)).toHaveLength(5);
});

test('the statistics give each doctor’s daily figures', async () => {
  const reply = await server.call('GET', '/api/v1/clinic/stats?days=7', undefined, tokens.owner);
  const [row] = reply.body.data as {
    doctor_id: string;
    daily: Record<string, number | string>[];
  }[];
  expect(row!.doctor_id).toBe(await colleagueId());
  // Seven entries for a doctor with three sample appointments: days without a visit are kept, so a
  // day can be found by its position from the end.
  expect(row!.daily).toHaveLength(7);
  // The last entry is today. Its visit is booked but unmarked, so it counts neither as attended
  // nor as unpriced.
  expect(row!.daily.at(-1)).toEqual({
    date: today,
    booked: 1,
    attended: 0,
    no_show: 0,
    takings_dzd: 0,
    unpriced: 0,
  });
  // The attended visit has no known fee: counted apart, not as zero dinars.
  expect(row!.daily.at(-3)).toEqual({
    date: addDays(today, -2),
    booked: 1,
    attended: 1,
    no_show: 0,
    takings_dzd: 0,
    unpriced: 1,
  });
  // Zero days is refused rather than answered with an empty list.
  const bad = await server.call('GET', '/api/v1/clinic/stats?days=0', undefined, tokens.owner);
  expect(bad.status).toBe(400);
});

test('a guest booking tells a registered number only for a free slot, within the search’s limit', async () => {
  // The guest below gives the number of a registered patient; that match is what brings
  // `patientId` into a reply.
  const phone = await userColumn('patient@vaelis.local', 'phone');
  const colleague = await colleagueId();
  const asGuest = (startsAt: string) =>
    book(tokens.assistant, {
      doctor_id: colleague,
      starts_at: startsAt,
      duration_minutes: 30,
      guest: { first_name: 'Lyes', last_name: 'Belkacem', phone },
    });
  // Fills the slot first, so that the guest booking after it meets a taken one.
  expect((await bookAt(tokens.assistant, at(3, '10:00'))).status).toBe(201);
  const taken = await asGuest(at(3, '10:00'));
  expect(taken.status).toBe(409);
  // The slot is judged before the number: a taken slot says nothing of the patient. Nor does this
  // call use up the limit, since sixty later ones still get their answer.
  expect(taken.body).not.toHaveProperty('patientId');
  // Spreads 61 probes over separate free slots: i = 0 is day 4 at 10:00, i = 9 day 4 at 19:00, i =
  // 10 day 5 at 10:00, i = 60 day 10 at 10:00. No probe can then be refused because of another's
  // slot.
  const probes = await Promise.all(
    Array.from({ length: 61 }, (_, i) => asGuest(at(4 + Math.floor(i / 10), `1${i % 10}:00`))),
  );
  // A free slot with a known number is still a 409, but with the patient's id. The sixty-first
  // probe gets 429 and learns nothing.
  expect(probes.filter((r) => r.status === 409 && r.body.patientId)).toHaveLength(60);
  expect(probes.filter((r) => r.status === 429)).toHaveLength(1);
});
