/*
 * Checks the live stream of changes that the server sends to professional accounts: who may open
 * it, which events reach whom, and when it closes. A test opens streams with `openFeed`, causes a
 * change through the API or `publishChange`, then takes events off with `next()`, oldest first, so
 * an event that should not have come shows up as a mismatch on the following read. Streams
 * answered with 200 go into the shared `open` list and are cancelled after the test. The ticket
 * and cap tests make their requests directly and cancel those streams themselves.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { codeOf, serverPerTest } from './helpers';
import { join } from 'node:path';
import { Hono } from 'hono';
import { userByEmail } from '../src/db/users';
import { createApp } from '../src/app';
import type { AppEnv } from '../src/context';
import { changeFeedRoutes } from '../src/feed/stream';
import { problemResponse, type Problem } from '../src/http/problem';
import { silentLog } from '../src/log';
import { publishChange } from '../src/feed/changes';

const { server, tokens } = serverPerTest({
  doctor: 'medecin@vaelis.local',
  colleague: 'confrere@vaelis.local',
  owner: 'clinique@vaelis.local',
  assistant: 'assistant@vaelis.local',
  patient: 'patient@vaelis.local',
});

interface Feed {
  status: number;
  type: string | null;
  /** The next event, or null when the stream ends or stays quiet for the wait. */
  next(waitMs?: number): Promise<Record<string, unknown> | 'closed' | null>;
  close(): Promise<void>;
}

const open: Feed[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing its feeds over, so the next test starts with none.
  // A feed that the test has already closed can be cancelled again without error.
  await Promise.all(open.splice(0).map((feed) => feed.close()));
});

async function openFeed(token: string): Promise<Feed> {
  const response = await server.app.request('/api/v1/me/changes', {
    headers: { authorization: `Bearer ${token}` },
  });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  // A read that lost the race against the timeout is still in flight. It is kept for the next
  // call, since a second `read()` would queue behind it and the chunk delivered to the first would
  // be lost.
  let pending: ReturnType<typeof reader.read> | undefined;
  const feed: Feed = {
    status: response.status,
    type: response.headers.get('content-type'),
    // Loops until a `change` event, the end of the stream or a silence of `waitMs`. The wait
    // starts again at each read, so a block that is skipped prolongs the total. Calls on one feed
    // must follow one another, as they share `buffer` and `pending`.
    async next(waitMs = 200) {
      for (;;) {
        // A blank line ends an event. One chunk may hold several events or part of one, so the
        // buffer is emptied of whole blocks before more is read.
        const cut = buffer.indexOf('\n\n');
        if (cut >= 0) {
          const block = buffer.slice(0, cut);
          buffer = buffer.slice(cut + 2);
          const event = /^event: (.+)$/m.exec(block)?.[1];
          const data = /^data: (.+)$/m.exec(block)?.[1];
          // Other blocks, such as the opening `event: ready` or a `: ping` comment, fall through
          // to `continue` and the next block is tried.
          if (event === 'change' && data) return JSON.parse(data) as Record<string, unknown>;
          continue;
        }
        pending ??= reader.read();
        const timeout = new Promise<null>((resolve) => setTimeout(() => resolve(null), waitMs));
        const read = await Promise.race([pending, timeout]);
        // Silence leaves `pending` set, so whatever arrives later is found by the next call.
        if (read === null) return null;
        pending = undefined;
        // The end of the stream is told apart from silence, which gives null above.
        if (read.done) return 'closed';
        // `stream: true` holds back the bytes of a character cut between two chunks until the rest
        // arrives.
        buffer += decoder.decode(read.value, { stream: true });
      }
    },
    close: () => reader.cancel(),
  };
  // A refused request opened no stream, so there is nothing to cancel after the test.
  if (response.status === 200) open.push(feed);
  return feed;
}

const idOf = async (email: string) => (await userByEmail(server.app.db, email))!.id;
const doctorId = () => idOf('medecin@vaelis.local');
const colleagueId = () => idOf('confrere@vaelis.local');

/**
 * Books a visit for someone without an account, as the professional who owns the token, and gives
 * its id. The 201 check stops a test here when the slot is refused, rather than later on an event
 * that never comes.
 */
async function guestBooking(token: string, startsAt: string) {
  const reply = await server.call(
    'POST',
    '/api/v1/doctor/appointments',
    {
      starts_at: startsAt,
      duration_minutes: 30,
      guest: { first_name: 'Omar', last_name: 'Haddad', phone: '0550123499' },
    },
    token,
  );
  expect(reply.status).toBe(201);
  return String(reply.body.id);
}

describe('the change feed', () => {
  test('is an event stream for professional accounts only, counted in /health', async () => {
    const feed = await openFeed(tokens.doctor);
    expect([feed.status, feed.type]).toEqual([200, 'text/event-stream; charset=utf-8']);
    expect((await openFeed(tokens.patient)).status).toBe(403);
    expect((await openFeed('x'.repeat(40))).status).toBe(401);
    // The two refused requests must not be counted: one stream, not three.
    expect((await server.call('GET', '/api/v1/health')).body).toEqual({ ok: true, streams: 1 });
    await feed.close();
    expect((await server.call('GET', '/api/v1/health')).body.streams).toBe(0);
  });

  test('names each kind of change to the doctor’s practice, and nothing personal', async () => {
    const feed = await openFeed(tokens.doctor);
    const doctor = await doctorId();
    const id = await guestBooking(tokens.doctor, '2026-03-18T09:00:00+01:00');
    // `toEqual` rather than `toMatchObject`: a further field, such as the guest's name or phone,
    // would fail the test.
    expect(await feed.next()).toEqual({
      kind: 'appointment',
      id,
      doctor_id: doctor,
      action: 'created',
      origin: 'doctor',
    });
    // Columns are method, path, body, then the kind and action expected on the stream. Cancelling
    // an appointment counts as `updated`, not `deleted`, and the steps run in order on the booking
    // made above.
    const steps: [string, string, unknown, string, string][] = [
      [
        'PATCH',
        `/api/v1/doctor/appointments/${id}`,
        { starts_at: '2026-03-18T10:00:00+01:00' },
        'appointment',
        'updated',
      ],
      ['POST', '/api/v1/me/unavailabilities', { from: '2026-03-25' }, 'absence', 'created'],
      [
        'POST',
        '/api/v1/me/blocked-slots',
        { starts_at: '2026-03-19T09:00:00+01:00', ends_at: '2026-03-19T10:00:00+01:00' },
        'blocked_slot',
        'created',
      ],
      ['POST', `/api/v1/doctor/appointments/${id}/cancel`, {}, 'appointment', 'updated'],
    ];
    // The event is read before the next request is sent, which ties each one to the request that
    // caused it.
    for (const [method, path, body, kind, action] of steps) {
      const reply = await server.call(method, path, body, tokens.doctor);
      expect(reply.status).toBeLessThan(300);
      expect(await feed.next()).toMatchObject({ kind, action, doctor_id: doctor });
    }
    const blocked = (await server.call('GET', '/api/v1/me/blocked-slots', undefined, tokens.doctor))
      .body.data as { id: string }[];
    await server.call(
      'DELETE',
      `/api/v1/me/blocked-slots/${blocked[0]!.id}`,
      undefined,
      tokens.doctor,
    );
    // The event still carries the id and the doctor although the slot itself is gone.
    expect(await feed.next()).toEqual({
      kind: 'blocked_slot',
      id: blocked[0]!.id,
      doctor_id: doctor,
      action: 'deleted',
      origin: 'doctor',
    });

    // Attendance once the visit has begun, and a message to a patient of the practice.
    const past = (await server.app.db.k
      .selectFrom('appointments')
      .select('id')
      .where('doctor_id', '=', doctor)
      .where('starts_at', '<', server.clock.now())
      .where('status', '=', 'confirmed')
      .orderBy('id')
      .executeTakeFirst())!;
    // The appointment is a confirmed one that began before the server's clock. The one booked
    // above will not do: it was cancelled in the last step.
    await server.call(
      'POST',
      `/api/v1/appointments/${past.id}/attendance`,
      { attendance: 'attended' },
      tokens.doctor,
    );
    expect(await feed.next()).toMatchObject({ kind: 'attendance', id: past.id });
    const sent = await server.call(
      'POST',
      '/api/v1/messages',
      { patient_user_id: await idOf('patient@vaelis.local'), body: 'Bonjour' },
      tokens.doctor,
    );
    expect(sent.status).toBe(201);
    expect(await feed.next()).toMatchObject({ kind: 'message', id: sent.body.id });
  });

  test('a patient’s booking and cancellation reach the doctor as made online', async () => {
    const feed = await openFeed(tokens.doctor);
    const booked = await server.call(
      'POST',
      '/api/v1/patient/appointments',
      { doctor_id: await doctorId(), starts_at: '2026-03-18T09:30:00+01:00' },
      tokens.patient,
    );
    // The doctor did not act here, and `origin` says so: `patient` where the doctor's own booking
    // gives `doctor`.
    expect(await feed.next()).toMatchObject({
      kind: 'appointment',
      id: booked.body.id,
      action: 'created',
      origin: 'patient',
    });
    await server.call(
      'POST',
      `/api/v1/patient/appointments/${String(booked.body.id)}/cancel`,
      undefined,
      tokens.patient,
    );
    expect(await feed.next()).toMatchObject({
      id: booked.body.id,
      action: 'updated',
      origin: 'patient',
    });
  });

  test('another doctor’s change never reaches a stream; a clinic hears only its own doctors', async () => {
    const doctor = await openFeed(tokens.doctor);
    const colleague = await openFeed(tokens.colleague);
    const owner = await openFeed(tokens.owner);
    const assistant = await openFeed(tokens.assistant);

    // Both bookings are for the same hour, but with different doctors, so they do not clash.
    const own = await guestBooking(tokens.doctor, '2026-03-18T09:00:00+01:00');
    expect(await doctor.next()).toMatchObject({ id: own });
    const member = await guestBooking(tokens.colleague, '2026-03-18T09:00:00+01:00');
    // The clinic's first event is its member's: the independent doctor's booking never reached it.
    const colleagueUser = await colleagueId();
    for (const feed of [colleague, owner, assistant]) {
      expect(await feed.next()).toMatchObject({ id: member, doctor_id: colleagueUser });
    }
    // Messages stay with the doctor.
    const patient = (await server.app.db.k
      .selectFrom('appointments')
      .select('patient_user_id as id')
      .where('doctor_id', '=', colleagueUser)
      .where('patient_user_id', 'is not', null)
      .orderBy('id')
      .executeTakeFirst())!;
    // The recipient comes from the colleague's own appointments, leaving out rows without a
    // patient account, so that the doctor is writing to a patient of the practice.
    await server.call(
      'POST',
      '/api/v1/messages',
      { patient_user_id: patient.id!, body: 'Bonjour' },
      tokens.colleague,
    );
    expect(await colleague.next()).toMatchObject({ kind: 'message' });
    // Asked after the colleague has received the message, so the null is not merely a matter of
    // looking too early.
    expect(await owner.next(100)).toBeNull();
  });

  test('a publication returns at once; each stream hears in order; a failed clinic lookup is logged, the doctor still hears', async () => {
    const colleague = await colleagueId();
    const doctor = await openFeed(tokens.colleague);
    const owner = await openFeed(tokens.owner);
    const ids = ['r1', 'r2', 'r3', 'r4'];
    for (const id of ids) {
      // An undefined result shows that no promise is returned. The four publications are made in a
      // row without waiting, so their order on the streams is not owed to pauses between them.
      expect(publishChange(server.app, 'appointment', 'updated', id, colleague)).toBeUndefined();
    }
    for (const feed of [doctor, owner]) {
      const heard = [];
      // A missing event does not hang the loop: `next()` gives null after its wait, null counts
      // towards the four, and reading its id below fails the test.
      while (heard.length < ids.length) heard.push((await feed.next()) as { id: string });
      expect(heard.map((change) => change.id)).toEqual(ids);
    }

    // The spy sees the warning because the server logs to this same object.
    const warn = vi.spyOn(silentLog, 'warn');
    const k = server.app.db.k;
    const selectFrom = k.selectFrom.bind(k);
    vi.spyOn(k, 'selectFrom').mockImplementation(((table: string) => {
      // Only the table that links doctors to their clinic fails. The rest of the server's queries
      // run as usual.
      if (table === 'clinic_members') throw new Error('base indisponible');
      return selectFrom(table as 'users');
    }) as typeof k.selectFrom);
    try {
      publishChange(server.app, 'appointment', 'updated', 'r5', colleague);
      // The doctor's delivery does not depend on the clinic lookup, whereas the owner can be
      // reached only through it, hence the null on the next line.
      expect(await doctor.next()).toMatchObject({ id: 'r5' });
      expect(await owner.next(100)).toBeNull();
      expect(warn).toHaveBeenCalledWith('flux des changements : diffusion impossible', {
        error: 'base indisponible',
      });
    } finally {
      // `silentLog` is shared by the tests of the file, so the spies must go even when an
      // assertion has thrown.
      vi.restoreAllMocks();
    }
  });

  test('a signed-out session’s stream ends and hears nothing more', async () => {
    const feed = await openFeed(tokens.doctor);
    expect(
      (await server.call('POST', '/api/v1/auth/logout', undefined, tokens.doctor)).status,
    ).toBe(204);
    // A new session of the same account. Its booking would be heard by the old stream if that were
    // still attached, so `closed` as the very next result proves both the end and the silence.
    const other = await server.login('medecin@vaelis.local');
    await guestBooking(other, '2026-03-18T09:00:00+01:00');
    expect(await feed.next()).toBe('closed');
    expect((await server.call('GET', '/api/v1/health')).body.streams).toBe(0);
  });

  test('a session holds a few streams at most: a further one ends the oldest', async () => {
    const feeds = [];
    // All four use the same token, hence one session. The fourth ends the first and leaves three,
    // which the count in `/health` confirms.
    for (let i = 0; i < 4; i += 1) feeds.push(await openFeed(tokens.doctor));
    expect(await feeds[0]!.next()).toBe('closed');
    expect((await server.call('GET', '/api/v1/health')).body.streams).toBe(3);
  });

  test('a comment every 25 s keeps the line open; a session ended elsewhere closes it unasked', async () => {
    // Only intervals are faked. `setTimeout` and promises stay real, so requests still complete
    // while the test decides when the stream's periodic work runs.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const response = await server.app.request('/api/v1/me/changes', {
        headers: { authorization: `Bearer ${tokens.doctor}` },
      });
      const reader = response.body!.getReader();
      const decoder = new TextDecoder();
      // One read gives one chunk, so the exact comparison with the ping also shows that nothing
      // else was sent along with it.
      const read = async () => decoder.decode((await reader.read()).value);
      expect(await read()).toContain('event: ready');
      vi.advanceTimersByTime(25_000);
      expect(await read()).toBe(': ping\n\n');
      await server.call('POST', '/api/v1/auth/logout', undefined, tokens.doctor);
      // This brings the faked time to 30 s, well short of a second ping at 50 s. The next read
      // must be the end of the stream.
      vi.advanceTimersByTime(5_000);
      expect((await reader.read()).done).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  test('a stream ticket opens one stream, once, within a minute', async () => {
    const ask = async () =>
      (await server.call('POST', '/api/v1/me/changes/ticket', undefined, tokens.doctor)).body
        .ticket as string;
    // No authorization header is sent: the ticket in the query is the sole credential. It is
    // encoded because it is placed in a URL.
    const byTicket = (ticket: string) =>
      server.app.request(`/api/v1/me/changes?ticket=${encodeURIComponent(ticket)}`);

    const ticket = await ask();
    const first = await byTicket(ticket);
    expect([first.status, first.headers.get('content-type')]).toEqual([
      200,
      'text/event-stream; charset=utf-8',
    ]);
    // The first stream is closed before the second try, so the refusal comes from the ticket
    // having been used and not from a stream still open.
    await first.body!.cancel();
    const again = await byTicket(ticket);
    expect([again.status, codeOf(await readReply(again))]).toEqual([401, 'ticket-invalid']);

    const late = await ask();
    // Moves the server's clock, not real time. At exactly 60,000 ms the ticket is already refused,
    // so the last valid instant lies before the full minute.
    server.clock.advance(60_000);
    expect(codeOf(await readReply(await byTicket(late)))).toBe('ticket-invalid');
    // An invented ticket gets the same code as a used or expired one; the reply does not tell
    // which it was.
    expect(codeOf(await readReply(await byTicket('made-up-ticket-value-0000')))).toBe(
      'ticket-invalid',
    );
    // The account is checked when the ticket is asked for, so a patient never receives one to use.
    const patient = await server.call(
      'POST',
      '/api/v1/me/changes/ticket',
      undefined,
      tokens.patient,
    );
    expect(patient.status).toBe(403);
  });

  test('a ticket asked for on one process opens a stream on another; used twice at once, one opens', async () => {
    const ticket = (
      await server.call('POST', '/api/v1/me/changes/ticket', undefined, tokens.doctor)
    ).body.ticket as string;
    const other = await secondProcess();
    try {
      const path = `/api/v1/me/changes?ticket=${encodeURIComponent(ticket)}`;
      // Both processes receive the same ticket together. Sorting the statuses leaves open which of
      // them wins; what counts is exactly one 200, so taking the ticket must be a single step in
      // the state they share.
      const [here, there] = await Promise.all([server.app.request(path), other.request(path)]);
      expect([here.status, there.status].sort()).toEqual([200, 401]);
      await Promise.all([here.body?.cancel(), there.body?.cancel()]);

      // The race above may have been won by the first process, so a fresh ticket is used on the
      // second alone to show that it accepts one it did not issue.
      const next = (
        await server.call('POST', '/api/v1/me/changes/ticket', undefined, tokens.doctor)
      ).body.ticket as string;
      const opened = await other.request(`/api/v1/me/changes?ticket=${encodeURIComponent(next)}`);
      expect([opened.status, opened.headers.get('content-type')]).toEqual([
        200,
        'text/event-stream; charset=utf-8',
      ]);
      await opened.body!.cancel();
    } finally {
      await other.close();
    }
  });

  test('beyond the server’s cap a new stream is refused with 503, unless it replaces one of its session', async () => {
    // The routes are mounted on a small app with a cap of 3 but with the real server's `deps`, so
    // both count the same streams. This bare app needs its own `onError` to turn a refusal into a
    // problem reply.
    const capped = new Hono<AppEnv>()
      .route('/feed', changeFeedRoutes(server.app.deps, { maxStreams: 3 }))
      .onError((error) => problemResponse(error as Problem));
    const streams: Response[] = [];
    const ask = async (token: string) => {
      const response = await capped.request('/feed', {
        headers: { authorization: `Bearer ${token}` },
      });
      // These responses do not pass through `openFeed`, so they are kept here to be cancelled at
      // the end.
      if (response.status === 200) streams.push(response);
      return response;
    };
    try {
      for (let i = 0; i < 3; i += 1) expect((await ask(tokens.doctor)).status).toBe(200);
      // The owner's session has no stream to give up in exchange, so the full count applies: 3 of
      // 3 are taken.
      const refused = await ask(tokens.owner);
      expect([refused.status, refused.headers.get('retry-after')]).toEqual([503, '10']);
      expect(await refused.json()).toMatchObject({
        type: '/problems/too-many-streams',
        detail: 'Trop de flux ouverts sur ce serveur. Réessayez dans quelques instants.',
      });
      // A reloaded tab's new stream ends its session's oldest: the count stays.
      expect((await ask(tokens.doctor)).status).toBe(200);
      expect((await server.call('GET', '/api/v1/health')).body.streams).toBe(3);
      // The last one opened is certainly live. The first was already ended by its replacement, so
      // cancelling that one would free no place.
      await streams.pop()!.body!.cancel();
      expect((await ask(tokens.owner)).status).toBe(200);
      // Streams opened through any route of the process count.
      expect((await openFeed(tokens.colleague)).status).toBe(200);
      expect((await ask(tokens.assistant)).status).toBe(503);
      expect((await server.call('GET', '/api/v1/health')).body.streams).toBe(4);
    } finally {
      await Promise.all(streams.map((response) => response.body?.cancel()));
    }
  });

  test('team changes reach the clinic and the member; a member who left hears no more', async () => {
    const doctor = await openFeed(tokens.doctor);
    const colleague = await openFeed(tokens.colleague);
    const owner = await openFeed(tokens.owner);
    const assistant = await openFeed(tokens.assistant);
    const colleagueUser = await colleagueId();
    // Read before anyone leaves: the colleague's membership, from which it is taken, does not
    // outlast this test.
    const { clinic_id: clinicId } = (await server.app.db.k
      .selectFrom('clinic_members')
      .select('clinic_id')
      .where('user_id', '=', colleagueUser)
      .executeTakeFirst())!;

    const assistantId = await idOf('assistant@vaelis.local');
    const removed = await server.call(
      'POST',
      `/api/v1/me/clinic/members/${assistantId}/detach`,
      undefined,
      tokens.owner,
    );
    expect(removed.status).toBe(200);
    // The member removed still hears of the removal, as does the owner. `doctor_id` is null
    // because an assistant is not a doctor.
    for (const feed of [assistant, owner]) {
      expect(await feed.next()).toEqual({
        kind: 'team',
        id: assistantId,
        doctor_id: null,
        clinic_id: clinicId,
        action: 'deleted',
        origin: 'clinic',
      });
    }
    const booked = await guestBooking(tokens.colleague, '2026-03-18T09:00:00+01:00');
    expect(await owner.next()).toMatchObject({ id: booked });
    // The owner has already received this booking, so the assistant's silence comes from having
    // left the team.
    expect(await assistant.next(100)).toBeNull();

    const left = await server.call('POST', '/api/v1/me/clinic/detach', undefined, tokens.colleague);
    expect(left.status).toBe(200);
    // The colleague's first event is the booking: the assistant's removal was not sent to the
    // clinic's other doctor.
    expect(await colleague.next()).toMatchObject({ id: booked });
    // For a doctor, `id` and `doctor_id` are the same user. `origin` is `doctor` since he left by
    // himself, where the owner's removal above gave `clinic`.
    for (const feed of [colleague, owner]) {
      expect(await feed.next()).toMatchObject({
        kind: 'team',
        id: colleagueUser,
        doctor_id: colleagueUser,
        action: 'deleted',
        origin: 'doctor',
      });
    }
    // The independent doctor's stream has been open since the start, so one null covers all the
    // changes made so far.
    expect(await doctor.next(100)).toBeNull();
    await guestBooking(tokens.colleague, '2026-03-18T10:00:00+01:00');
    expect(await colleague.next()).toMatchObject({ kind: 'appointment' });
    expect(await owner.next(100)).toBeNull();
  });
});

/** A second process of the server, on the same database. */
async function secondProcess() {
  // The cast reaches the engine and address that the declared type does not offer. With PostgreSQL
  // the second app connects to the same URL; otherwise it opens the same SQLite file. It also
  // shares the clock, so both agree on when a ticket expires.
  const db = server.app.db as unknown as { engine: string; url?: string };
  return createApp({
    ...(db.engine === 'postgres'
      ? { databaseUrl: db.url }
      : { dbPath: join(server.dir, 'vaelis.sqlite') }),
    now: server.clock.now,
    log: silentLog,
    settings: { dataDir: server.dir, distDir: join(server.dir, 'dist') },
  });
}

/**
 * Gives a raw `Response` the shape that `codeOf` reads. The body is consumed, so a response can be
 * passed here once.
 */
async function readReply(response: Response) {
  return { body: (await response.json()) as Record<string, unknown> } as Parameters<
    typeof codeOf
  >[0];
}

// The assistant acts while the owner listens for the desk, so the event is seen by someone other
// than the account that made the booking.
test('what the clinic’s desk books and moves reaches the doctor’s stream and the desk’s', async () => {
  const colleague = await idOf('confrere@vaelis.local');
  const patient = await idOf('patient@vaelis.local');
  const doctorFeed = await openFeed(tokens.colleague);
  const deskFeed = await openFeed(tokens.owner);
  const booked = await server.call(
    'POST',
    '/api/v1/clinic/appointments',
    {
      doctor_id: colleague,
      starts_at: '2026-03-18T09:00:00+01:00',
      duration_minutes: 30,
      patient_user_id: patient,
    },
    tokens.assistant,
  );
  expect(booked.status).toBe(201);
  // What both events share. The action is added at each check, so the move must keep the
  // appointment's id, doctor and origin.
  const created = {
    kind: 'appointment',
    id: booked.body.id,
    doctor_id: colleague,
    origin: 'clinic',
  };
  expect(await doctorFeed.next()).toMatchObject({ ...created, action: 'created' });
  expect(await deskFeed.next()).toMatchObject({ ...created, action: 'created' });
  const moved = await server.call(
    'PATCH',
    `/api/v1/clinic/appointments/${String(booked.body.id)}`,
    { starts_at: '2026-03-18T10:00:00+01:00' },
    tokens.assistant,
  );
  expect(moved.status).toBe(200);
  expect(await doctorFeed.next()).toMatchObject({ ...created, action: 'updated' });
});
