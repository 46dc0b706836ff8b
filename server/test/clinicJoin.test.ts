// Joining a clinic: the link of an invitation, registration through it, the attach request of an
// existing doctor, and the seats under parallel joins.
import { digest } from '../src/auth/secrets';
import { codeOf, serverPerTest, type Reply } from './helpers';

/**
 * Only the owner is logged in from the start; the doctors who answer requests log in inside their
 * own tests.
 */
const { server, tokens } = serverPerTest({ owner: 'clinique@vaelis.local' });

const DayMs = 86_400_000;

// The seeded request to the live doctor stays out of the lists these tests count.
beforeEach(async () => {
  await server.app.db.k.deleteFrom('clinic_invitations').execute();
});

/**
 * Sent by the owner every time. The reply is returned whole: callers need its status, the id for
 * cancelling or accepting, and the mode.
 */
const invite = (email: string, kind: 'doctor' | 'assistant') =>
  server.call('POST', '/api/v1/me/clinic/invitations', { email, kind }, tokens.owner);

/** The token of the newest link mailed to `to`. */
function linkToken(to: string): string {
  // Several mails may have gone to one address; the last one counts.
  const mail = server
    .outbox()
    .filter((m) => m.to === to)
    .at(-1);
  // The token runs to the first character outside letters, digits, hyphen and underscore: from
  // /inscription?invite=Ab_9-x the match keeps Ab_9-x.
  const match = /\/inscription\?invite=([A-Za-z0-9_-]+)/.exec(mail?.text ?? '');
  // Stops here instead of passing on undefined. An existing doctor's request carries no link, so
  // this helper throws for one.
  if (!match) throw new Error(`no invitation link mailed to ${to}`);
  return match[1]!;
}

/**
 * Asks for a code and reads back the newest one sent to that address. Both registration forms need
 * it.
 */
async function codeFor(email: string) {
  await server.call('POST', '/api/v1/auth/signup-code/request', { email });
  return server.lastCode(email);
}

/**
 * The address is not part of the body: it serves only to obtain the code, and the invitation's
 * token has to tell the server which address is registering.
 */
async function registerAssistant(token: string, email: string) {
  return server.call('POST', '/api/v1/auth/register/assistant', {
    firstName: 'Sara',
    lastName: 'Mekki',
    password: 'assist2026',
    confirmPassword: 'assist2026',
    consent: true,
    inviteToken: token,
    emailCode: await codeFor(email),
  });
}

/**
 * Raised before each use, so the first number ends in 11. It is never reset, which keeps the phone
 * numbers of all doctors built here distinct.
 */
let phoneSerial = 10;
/**
 * A complete, valid form. `extra` is spread last, so it can add the token or replace a field. The
 * code is requested while the body is built, which lets a test prepare everything before a race.
 */
async function doctorBody(email: string, extra: Record<string, unknown> = {}) {
  phoneSerial += 1;
  return {
    firstName: 'Leila',
    lastName: 'Hamdi',
    phone: `0556 98 76 ${phoneSerial}`,
    email,
    gender: 'female',
    specialtyCode: 'pediatrician',
    city: 'Hydra',
    wilaya: 'Alger',
    address: '3 rue des Pins',
    password: 'motdepasse1',
    confirmPassword: 'motdepasse1',
    consent: true,
    emailCode: await codeFor(email),
    ...extra,
  };
}
const registerDoctor = async (email: string, extra: Record<string, unknown> = {}) =>
  server.call('POST', '/api/v1/auth/register/doctor', await doctorBody(email, extra));

/**
 * The clinic as its owner sees it. The cast lists the fields these tests read and checks nothing
 * at run time.
 */
const clinic = async () =>
  (await server.call('GET', '/api/v1/me/clinic', undefined, tokens.owner)).body as {
    doctor_used: number;
    assistant_used: number;
    invitations: { id: string; email: string }[];
    doctors: { email: string }[];
    staff: { email: string }[];
  };

/** The owner's change stream, as a desk holds it: `next` gives the next change or null. */
async function ownerStream() {
  // The raw response is needed here because its body stays open and is read piece by piece as
  // changes arrive.
  const response = await server.app.request('/api/v1/me/changes', {
    headers: { authorization: `Bearer ${tokens.owner}` },
  });
  const reader = response.body!.getReader();
  // Handed to the hook below, which closes the stream even when the test fails halfway.
  streams.push(reader);
  const decoder = new TextDecoder();
  // Holds text received but not yet used. It outlives a call to `next`, since one read may bring
  // several events or only part of one.
  let buffer = '';
  // The read still under way, kept between calls. If a call gives up waiting, the next one takes
  // up the same read; a fresh one would leave the earlier read's data to nobody.
  let pending: ReturnType<typeof reader.read> | undefined;
  return async function next(waitMs = 200): Promise<Record<string, unknown> | null> {
    // Each round first uses up a complete block from the buffer and reads from the stream only
    // when there is none.
    for (;;) {
      // A blank line ends an event, so the text before it is one whole block.
      const cut = buffer.indexOf('\n\n');
      if (cut >= 0) {
        const block = buffer.slice(0, cut);
        buffer = buffer.slice(cut + 2);
        // Only a block made of an event line saying change, followed by its data line, gives a
        // result. Other blocks are dropped and the loop looks at the next.
        const data = /^event: change\ndata: (.+)$/m.exec(block)?.[1];
        if (data) return JSON.parse(data) as Record<string, unknown>;
        continue;
      }
      pending ??= reader.read();
      // The wait starts afresh with every read, so `waitMs` limits the silence between pieces and
      // not the whole call.
      const quiet = new Promise<null>((resolve) => setTimeout(() => resolve(null), waitMs));
      const read = await Promise.race([pending, quiet]);
      // Null stands for both silence and the end of the stream. After a silence `pending` is left
      // in place on purpose, as its read has not finished.
      if (read === null || read.done) return null;
      pending = undefined;
      // A character of several bytes may be cut between two pieces; the stream option holds its
      // first bytes until the rest arrive.
      buffer += decoder.decode(read.value, { stream: true });
    }
  };
}
/**
 * Filled by `ownerStream` and emptied after each test.
 */
const streams: ReadableStreamDefaultReader<Uint8Array>[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its readers, so none is cancelled a second
  // time after a later test.
  await Promise.all(streams.splice(0).map((reader) => reader.cancel()));
});

/**
 * Called without a login: whoever opens the link has no account yet.
 */
const lookup = (token: string) => server.call('GET', `/api/v1/clinic-invitations/${token}`);

/**
 * Writes to the table directly, so a limit can be set below the seats already taken or promised.
 * Several tests need that state. Without a filter it applies to every clinic.
 */
const setLimits = (doctors: number, assistants: number) =>
  server.app.db.k
    .updateTable('clinics')
    .set({ doctor_limit: doctors, assistant_limit: assistants })
    .execute();

/** How many accounts use one of these addresses. */
const accountsWith = async (emails: string[]) =>
  Number(
    (
      await server.app.db.k
        .selectFrom('users')
        .select((eb) => eb.fn.countAll().as('n'))
        .where('email', 'in', emails)
        .executeTakeFirstOrThrow()
    ).n,
  );

describe('the link of an invitation', () => {
  test('is mailed with the public address, kept only as a digest, and works for seven days', async () => {
    await invite('accueil@exemple.dz', 'assistant');
    const mail = server.outbox().at(-1)!;
    expect(mail.text).toContain('http://localhost:8080/inscription?invite=');
    const token = linkToken('accueil@exemple.dz');
    // A query builder is not changed by the calls made on it, so this start can serve both queries
    // below.
    const invitations = server.app.db.k.selectFrom('clinic_invitations');
    const stored = await invitations
      .select('token_hash')
      .where('email', '=', 'accueil@exemple.dz')
      .executeTakeFirst();
    // The row holds the digest of the mailed token; the check after it makes sure that no row
    // holds the token itself.
    expect(stored?.token_hash).toBe(digest(token));
    expect(await invitations.selectAll().execute()).not.toContainEqual(
      expect.objectContaining({ token_hash: token }),
    );

    // One minute short of seven days the link still works. The two minutes added afterwards put it
    // one minute past the end, so both sides of the limit are tried.
    server.clock.advance(7 * DayMs - 60_000);
    // An exact match: the lookup gives these three fields and nothing more about the clinic.
    expect((await lookup(token)).body).toEqual({
      email: 'accueil@exemple.dz',
      kind: 'assistant',
      clinic_name: 'Clinique El Amel',
    });
    server.clock.advance(120_000);
    const expired = await lookup(token);
    // An expired link is a 404 like an unknown one, but its text gives the reason.
    expect(expired.status).toBe(404);
    expect(expired.body.detail).toMatch(/a expiré/);
  });

  test('each invitation has a token of its own', async () => {
    await invite('a@exemple.dz', 'assistant');
    await invite('b@exemple.dz', 'assistant');
    expect(linkToken('a@exemple.dz')).not.toBe(linkToken('b@exemple.dz'));
  });
});

describe('registration through a link', () => {
  test('an assistant is attached as assistant and the link is used up', async () => {
    await invite('accueil@exemple.dz', 'assistant');
    const token = linkToken('accueil@exemple.dz');
    const reply = await registerAssistant(token, 'accueil@exemple.dz');
    expect(reply.status).toBe(201);
    // The registration's reply carries a session token, so the new assistant enters the clinic
    // without a separate login.
    const space = await server.call(
      'GET',
      '/api/v1/me/clinic',
      undefined,
      String(reply.body.token),
    );
    expect(space.body).toMatchObject({ name: 'Clinique El Amel', my_role: 'assistant' });

    const after = await clinic();
    expect(after.staff.map((s) => s.email)).toContain('accueil@exemple.dz');
    // A used invitation leaves the owner's list, yet the lookup below can still tell that it has
    // served.
    expect(after.invitations).toEqual([]);
    const used = await lookup(token);
    expect(used.body.detail).toMatch(/déjà servi/);
    // The address has an account by now, but the answer concerns the link: its state is what
    // decides.
    expect(codeOf(await registerAssistant(token, 'accueil@exemple.dz'))).toBe('invite-not-found');
  });

  test('a new doctor is attached as doctor', async () => {
    await invite('leila@exemple.dz', 'doctor');
    const reply = await registerDoctor('leila@exemple.dz', {
      inviteToken: linkToken('leila@exemple.dz'),
    });
    expect(reply.status).toBe(201);
    expect((await clinic()).doctors.map((d) => d.email)).toContain('leila@exemple.dz');
  });

  // The last column is the origin expected in the change: clinic for an assistant, doctor for a
  // doctor.
  test.each([
    ['an assistant', 'assistant', 'clinic'],
    ['a doctor', 'doctor', 'doctor'],
  ] as const)('the desks hear that %s joined through a link', async (_who, kind, origin) => {
    // Each kind has its own form, and both take the token from the mail sent to that address.
    const register = (email: string) =>
      kind === 'assistant'
        ? registerAssistant(linkToken(email), email)
        : registerDoctor(email, { inviteToken: linkToken(email) });
    await invite('premier@exemple.dz', kind);
    await invite('second@exemple.dz', kind);
    // Opened after both invitations and before the registration, so the first change read is the
    // one the joining causes.
    const next = await ownerStream();
    const reply = await register('premier@exemple.dz');
    expect(reply.status).toBe(201);
    const id = (reply.body.user as { id: string }).id;
    // Read from the new membership, as the tests have no other source for the clinic's id.
    const { clinic_id } = await server.app.db.k
      .selectFrom('clinic_members')
      .select('clinic_id')
      .where('user_id', '=', id)
      .executeTakeFirstOrThrow();
    // `doctor_id` is filled only when the person joining is a doctor, with the same value as `id`.
    expect(await next()).toEqual({
      kind: 'team',
      id,
      doctor_id: kind === 'doctor' ? id : null,
      clinic_id,
      action: 'created',
      origin,
    });
    // A registration the full team refuses tells nothing.
    await setLimits(2, 2);
    // Limits of two are full for either kind: the seeded member and the first to register take
    // both seats.
    expect((await register('second@exemple.dz')).status).toBe(409);
    expect(await next(100)).toBeNull();
  });

  // The kinds are crossed: each row invites for one form and registers through the other.
  test.each([
    ['the assistant form', 'doctor', 'assistant'],
    ['the doctor form', 'assistant', 'doctor'],
  ] as const)('a link is bound to its kind: %s refuses it', async (_case, invited, form) => {
    await invite('x@exemple.dz', invited);
    const token = linkToken('x@exemple.dz');
    const reply =
      form === 'assistant'
        ? await registerAssistant(token, 'x@exemple.dz')
        : await registerDoctor('x@exemple.dz', { inviteToken: token });
    expect(reply.status).toBe(404);
    expect(codeOf(reply)).toBe('invite-not-found');
    // The code is shared by every refused link; only the text tells the person which rule was
    // broken.
    expect(reply.body.detail).toMatch(/autre type de compte/);
  });

  test('a link is bound to its address', async () => {
    await invite('x@exemple.dz', 'doctor');
    // The second address has a valid code of its own, so the link is the only thing left to
    // refuse.
    const reply = await registerDoctor('y@exemple.dz', { inviteToken: linkToken('x@exemple.dz') });
    expect(codeOf(reply)).toBe('invite-not-found');
    expect(reply.body.detail).toMatch(/autre adresse/);
    // The refusal must leave no account behind.
    expect(await accountsWith(['y@exemple.dz'])).toBe(0);
  });

  test('a cancelled link is refused at the lookup and at the registration, with the reason', async () => {
    const { body } = await invite('accueil@exemple.dz', 'assistant');
    const token = linkToken('accueil@exemple.dz');
    await server.call(
      'DELETE',
      `/api/v1/me/clinic/invitations/${String(body.id)}`,
      undefined,
      tokens.owner,
    );
    // The two calls run one after the other, and both must give the same reason word for word.
    for (const reply of [
      await lookup(token),
      await registerAssistant(token, 'accueil@exemple.dz'),
    ]) {
      expect(reply.status).toBe(404);
      expect(codeOf(reply)).toBe('invite-not-found');
      expect(reply.body.detail).toBe(
        'Cette invitation a été annulée par la clinique — demandez-lui de vous ré-inviter.',
      );
    }
  });
});

describe('an existing doctor', () => {
  // What the doctor himself sees waiting, hence his own token and not the owner's.
  const pendingOf = async (token: string) =>
    (await server.call('GET', '/api/v1/me/clinic-status', undefined, token)).body
      .pending_invites as { id: string; clinic_name: string }[];

  test('gets an attach request without a link, and accepting attaches him', async () => {
    // The address is typed in mixed case and comes back in lower case. It still finds the existing
    // account, which is why the mode is attach.
    const reply = await invite('Attente@Vaelis.local', 'doctor');
    expect(reply.body).toMatchObject({ mode: 'attach', email: 'attente@vaelis.local' });
    // He already has an account, so he gets no registration link and answers from his own space.
    expect(server.outbox().at(-1)!.text).not.toContain('invite=');
    const doctor = await server.login('attente@vaelis.local');
    expect(await pendingOf(doctor)).toEqual([
      { id: reply.body.id, clinic_name: 'Clinique El Amel' },
    ]);
    const accept = `/api/v1/me/clinic-invites/${String(reply.body.id)}/accept`;
    expect((await server.call('POST', accept, {}, doctor)).status).toBe(200);
    expect((await clinic()).doctors.map((d) => d.email)).toContain('attente@vaelis.local');
    expect(await pendingOf(doctor)).toEqual([]);
    // Accepting also mails the owner.
    expect(server.outbox().at(-1)).toMatchObject({ to: 'clinique@vaelis.local' });
  });

  test('declining removes the request, which then cannot be accepted', async () => {
    const { body } = await invite('attente@vaelis.local', 'doctor');
    const doctor = await server.login('attente@vaelis.local');
    const path = (action: string) => `/api/v1/me/clinic-invites/${String(body.id)}/${action}`;
    expect((await server.call('POST', path('decline'), {}, doctor)).status).toBe(200);
    expect(await pendingOf(doctor)).toEqual([]);
    expect((await clinic()).invitations).toEqual([]);
    // A declined request is finished: neither accepting nor declining it again finds anything.
    expect((await server.call('POST', path('accept'), {}, doctor)).status).toBe(404);
    expect((await server.call('POST', path('decline'), {}, doctor)).status).toBe(404);
  });

  test('a cancelled request leaves the banner and cannot be accepted', async () => {
    const { body } = await invite('attente@vaelis.local', 'doctor');
    await server.call(
      'DELETE',
      `/api/v1/me/clinic/invitations/${String(body.id)}`,
      undefined,
      tokens.owner,
    );
    // He logs in after the cancellation, so the request is gone before he ever sees it.
    const doctor = await server.login('attente@vaelis.local');
    expect(await pendingOf(doctor)).toEqual([]);
    const reply = await server.call(
      'POST',
      `/api/v1/me/clinic-invites/${String(body.id)}/accept`,
      {},
      doctor,
    );
    expect(reply.status).toBe(404);
  });

  test('a request is answered only by the doctor it was sent to', async () => {
    const { body } = await invite('attente@vaelis.local', 'doctor');
    const other = await server.login('medecin@vaelis.local');
    const reply = await server.call(
      'POST',
      `/api/v1/me/clinic-invites/${String(body.id)}/accept`,
      {},
      other,
    );
    // The other caller is a doctor with a valid login and the right id, and still gets 404, as if
    // the request did not exist.
    expect(reply.status).toBe(404);
  });
});

describe('seats', () => {
  // Shared by the three ways of joining. The wording differs between them, so either phrase is
  // accepted, while status and code must be the same.
  const expectFull = (reply: Reply) => {
    expect(reply.status).toBe(409);
    expect(codeOf(reply)).toBe('seat-limit');
    expect(reply.body.detail).toMatch(/au complet|Limite de/);
  };

  test('are checked when accepting and when registering through a link', async () => {
    // The invitations go out before the limits are lowered; a clinic already full could not send
    // them.
    const attach = await invite('attente@vaelis.local', 'doctor');
    await invite('leila@exemple.dz', 'doctor');
    await invite('accueil@exemple.dz', 'assistant');
    await setLimits(1, 1); // the seeded colleague and assistant fill them

    const doctor = await server.login('attente@vaelis.local');
    expectFull(
      await server.call(
        'POST',
        `/api/v1/me/clinic-invites/${String(attach.body.id)}/accept`,
        {},
        doctor,
      ),
    );
    expectFull(
      await registerDoctor('leila@exemple.dz', { inviteToken: linkToken('leila@exemple.dz') }),
    );
    expectFull(await registerAssistant(linkToken('accueil@exemple.dz'), 'accueil@exemple.dz'));
    // The seats are judged before anything is kept: neither refused registration leaves an
    // account.
    expect(await accountsWith(['leila@exemple.dz', 'accueil@exemple.dz'])).toBe(0);
    // The invitations stay: a seat freed later lets them through.
    expect((await clinic()).invitations).toHaveLength(3);
  });

  test('an invitation still waiting holds a seat: no more are sent than can join', async () => {
    await setLimits(10, 3); // the seeded assistant holds one of three
    expect((await invite('a1@exemple.dz', 'assistant')).status).toBe(201);
    expect((await invite('a2@exemple.dz', 'assistant')).status).toBe(201);
    // One seated and two waiting make three, so this one is refused although two seats are still
    // empty.
    const third = await invite('a3@exemple.dz', 'assistant');
    expect(third.status).toBe(409);
    expect(codeOf(third)).toBe('seat-limit');
    expect(third.body.detail).toBe(
      'Les places de la clinique (3 assistant(e)s) sont toutes prises ou promises à des invitations en attente — annulez une invitation pour en envoyer une autre.',
    );
    // An expired or cancelled invitation gives its seat back.
    await server.app.db.k
      .updateTable('clinic_invitations')
      .set({ expires_at: server.app.deps.now() - 1 })
      .where('email', '=', 'a1@exemple.dz')
      .execute();
    // With the first invitation expired, one seated and one waiting make two of three, and the
    // same address is now accepted.
    expect((await invite('a3@exemple.dz', 'assistant')).status).toBe(201);
  });

  test('the link of a full clinic says so at once, before any form is filled', async () => {
    await invite('accueil@exemple.dz', 'assistant');
    await setLimits(10, 1); // the seeded assistant fills it
    const reply = await lookup(linkToken('accueil@exemple.dz'));
    // A 409 and not a 404: the link itself is good, and it would work again once a seat is free.
    expect(reply.status).toBe(409);
    expect(codeOf(reply)).toBe('seat-limit');
    expect(reply.body.detail).toBe(
      'L’équipe de Clinique El Amel est au complet (1 assistant(e)s) — demandez à la clinique de libérer une place.',
    );
  });

  test('five parallel registrations through five invitations for one free seat: one joins', async () => {
    // Invited while the seats were roomy; the seats were then lowered under the invitations.
    await setLimits(10, 10);
    const emails = [1, 2, 3, 4, 5].map((n) => `assistant${n}@exemple.dz`);
    // One seated and five invited make six, within the limit of ten, so all five can be sent.
    for (const email of emails) expect((await invite(email, 'assistant')).status).toBe(201);
    await setLimits(10, 2); // one assistant already seated: one seat free
    // Tokens and codes are gathered beforehand, so nothing but the registrations themselves runs
    // in parallel.
    const bodies = [];
    for (const email of emails) {
      bodies.push({
        firstName: 'Sara',
        lastName: 'Mekki',
        password: 'assist2026',
        confirmPassword: 'assist2026',
        consent: true,
        inviteToken: linkToken(email),
        emailCode: await codeFor(email),
      });
    }
    const replies = await Promise.all(
      bodies.map((body) => server.call('POST', '/api/v1/auth/register/assistant', body)),
    );
    expect(replies.filter((r) => r.status === 201)).toHaveLength(1);
    // Each of the four losers must get the full-team answer, not some other error from the
    // collision.
    replies.filter((r) => r.status !== 201).forEach(expectFull);
    const after = await clinic();
    expect(after.assistant_used).toBe(2);
    // Five invitations less the one used: the losers keep theirs.
    expect(after.invitations).toHaveLength(4);
    expect(await accountsWith(emails)).toBe(1);
  });

  test('a registration and an acceptance racing for the last doctor seat: one joins', async () => {
    await invite('leila@exemple.dz', 'doctor');
    const attach = await invite('attente@vaelis.local', 'doctor');
    await setLimits(2, 3); // the seeded colleague holds one of two
    // The login and the form are made ready before the hasher is replaced, so only the
    // registration sets off the acceptance.
    const doctor = await server.login('attente@vaelis.local');
    const body = await doctorBody('leila@exemple.dz', {
      inviteToken: linkToken('leila@exemple.dz'),
    });
    // The acceptance is answered while the registration hashes its password, after its first
    // look at the seats: the moment a busy server interleaves them.
    const { hasher } = server.app.deps;
    // The original is kept, bound to its object, because the replacement still has to produce a
    // real hash.
    const hash = hasher.hash.bind(hasher);
    let acceptance: Promise<Reply> | undefined;
    // The server hashes through this same object, so the registration under way runs into the
    // replacement.
    hasher.hash = async (password) => {
      acceptance = server.call(
        'POST',
        `/api/v1/me/clinic-invites/${String(attach.body.id)}/accept`,
        {},
        doctor,
      );
      // Waits until the acceptance is fully answered. The last seat is then gone before the
      // registration goes on, and its first look at the seats no longer holds.
      await acceptance;
      return hash(password);
    };
    const registration = await server.call('POST', '/api/v1/auth/register/doctor', body);
    const replies = [registration, await acceptance!];
    // The 200 is the acceptance and the 409 the registration, which has to check the seats again
    // after hashing.
    expect(replies.map((r) => r.status).sort()).toEqual([200, 409]);
    // The seeded colleague and the doctor who accepted: two of two, never three.
    expect((await clinic()).doctor_used).toBe(2);
  });
});
