// Three server processes on one PostgreSQL database, sent requests in turn, as a load balancer
// would: what one process does, the others agree with.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { inject } from 'vitest';
import { freePort, testEngine } from './helpers';

/**
 * The repository root, two levels above this directory. The spawned processes run from it, so the
 * relative `server/src/main.ts` and the `tsx` binary both resolve.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const Password = 'Grappe-2026-essai';

interface Member {
  port: number;
  dir: string;
  child: ChildProcess;
}

let members: Member[] = [];
let admin: pg.Client | undefined;
/**
 * The process id keeps runs on the same PostgreSQL server apart. `CREATE DATABASE` takes no bind
 * parameters, so the name goes straight into the SQL; letters, an underscore and digits need no
 * quoting.
 */
const database = `cluster_${process.pid}`;

/**
 * Polls /health until it answers with a 2xx status. The 300 rounds with 100 ms pauses come to
 * about 30 s plus the time of the fetches, which fits in the 60 s given to `beforeAll`. A process
 * that exits by itself fails at once with its exit code instead of using up the rounds.
 */
async function ready(port: number, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`process on ${port} left: ${child.exitCode}`);
    try {
      if ((await fetch(`http://127.0.0.1:${port}/api/v1/health`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`process on ${port} never answered`);
}

describe.skipIf(testEngine !== 'postgres')('three processes on one PostgreSQL database', () => {
  beforeAll(async () => {
    const base = inject('postgresUrl');
    admin = new pg.Client({ connectionString: base });
    await admin.connect();
    await admin.query(`CREATE DATABASE ${database}`);
    // Swaps the database name at the end of the URL. This relies on the injected URL ending in
    // `/postgres`; the pattern matches nothing else, and the URL would then stay as it was.
    const url = base.replace(/\/postgres$/, `/${database}`);
    // Started together on the empty database: one migrates and seeds, the others wait for it.
    members = await Promise.all(
      [0, 1, 2].map(async () => {
        const port = await freePort();
        // Each process gets a data directory of its own, so the database is what the three share.
        // It also keeps their `outbox.jsonl` files apart, which lets `mailsTo` add up what each
        // one sent.
        const dir = mkdtempSync(join(tmpdir(), 'vaelis-cluster-'));
        const child = spawn(join(root, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
          cwd: root,
          env: {
            ...process.env,
            DATABASE_URL: url,
            SERVER_SECRET: 'secret-partage-de-la-grappe',
            SEED_PASSWORD: Password,
            PORT: String(port),
            HOST: '127.0.0.1',
            SERVER_DATA_DIR: dir,
            DIST_DIR: join(dir, 'dist'),
            TRUST_PROXY: '1',
          },
          stdio: ['ignore', 'ignore', 'inherit'],
        });
        return { port, dir, child };
      }),
    );
    await Promise.all(members.map((m) => ready(m.port, m.child)));
  }, 60_000);

  afterAll(async () => {
    for (const m of members) m.child.kill('SIGTERM');
    // Waits for the processes to be gone before their directories and the database are removed.
    // `exit` fires once, so a child that already has an exit code is resolved directly; listening
    // for its event would wait forever.
    await Promise.all(
      members.map(
        (m) => new Promise((r) => (m.child.exitCode !== null ? r(0) : m.child.once('exit', r))),
      ),
    );
    for (const m of members) rmSync(m.dir, { recursive: true, force: true });
    // Must go through `admin`, whose session is on another database: PostgreSQL refuses to drop
    // the one a session is connected to. `FORCE` ends connections still open on it.
    await admin?.query(`DROP DATABASE IF EXISTS ${database} WITH (FORCE)`);
    await admin?.end();
  });

  // Moves on only when `call` is used without `at`, since a default parameter is evaluated only
  // when its argument is undefined. Calls that name a process leave the rotation where it was.
  let turn = 0;
  /** The next process in turn, or the one asked for. */
  async function call(
    method: string,
    path: string,
    body?: unknown,
    token?: string,
    at = turn++ % 3,
    from = '10.9.0.1',
  ) {
    // The client address the request claims to come from, with the processes started under
    // `TRUST_PROXY`. Tests that send many requests give each its own address, so they look like
    // separate clients.
    const headers: Record<string, string> = { 'x-forwarded-for': from };
    if (token) headers.authorization = `Bearer ${token}`;
    if (body !== undefined) headers['content-type'] = 'application/json';
    const reply = await fetch(`http://127.0.0.1:${members[at]!.port}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text first, because a body can be consumed only once. A reply that isn't JSON then
    // gives an empty `body` and still keeps its `text`.
    const text = await reply.text();
    let json: Record<string, unknown> = {};
    try {
      json = JSON.parse(text) as Record<string, unknown>;
    } catch {
      // Not JSON.
    }
    return { status: reply.status, body: json, text };
  }

  // Takes the next process in turn, so the token returned is usually presented to a different
  // process from the one that issued it.
  const login = async (identifier: string, password = Password) => {
    const reply = await call('POST', '/api/v1/auth/login', { identifier, password, portal: 'pro' });
    if (typeof reply.body.token !== 'string')
      throw new Error(`login ${identifier}: ${reply.status}`);
    return reply.body.token;
  };

  /** Every mail the three processes wrote, to one address. */
  const mailsTo = (to: string) =>
    members.flatMap((m) =>
      readFileSync(join(m.dir, 'outbox.jsonl'), 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as { to: string; code?: string; text: string })
        .filter((mail) => mail.to === to),
    );

  // Polls 100 times, 50 ms apart, so for about 5 s. Only `undefined` means "not yet": `false`, 0
  // or an empty string would be returned as a result, which is why callers turn a failed condition
  // into `undefined`.
  async function until<T>(read: () => T | undefined): Promise<T> {
    for (let i = 0; i < 100; i++) {
      const value = read();
      if (value !== undefined) return value;
      await new Promise((r) => setTimeout(r, 50));
    }
    throw new Error('never came');
  }

  test('seeded once, although all three started together', async () => {
    for (let at = 0; at < 3; at++) {
      const reply = await call(
        'POST',
        '/api/v1/auth/login',
        { identifier: 'medecin@vaelis.local', password: Password, portal: 'pro' },
        undefined,
        at,
      );
      expect(reply.status).toBe(200);
    }
    const users = new pg.Client({
      connectionString: inject('postgresUrl').replace(/\/postgres$/, `/${database}`),
    });
    await users.connect();
    // The cast to int matters: `pg` returns a bigint count as a string, and `toBe(1)` would fail
    // on '1'.
    const seeded = await users.query(
      `SELECT count(*)::int AS n FROM users WHERE email = 'medecin@vaelis.local'`,
    );
    await users.end();
    expect(seeded.rows[0].n).toBe(1);
  });

  test('40 parallel guesses across the three, the right password last, give no token', async () => {
    // Guess n goes to process n % 3 from address 10.8.0.(n + 1). The right password, n = 39, goes
    // to process 0 from 10.8.0.40. No address repeats, so the refusal has to come from counting by
    // account across the processes.
    const replies = await Promise.all(
      Array.from({ length: 40 }, (_, n) =>
        call(
          'POST',
          '/api/v1/auth/login',
          {
            identifier: 'confrere@vaelis.local',
            password: n === 39 ? Password : `faux-${n}`,
            portal: 'pro',
          },
          undefined,
          n % 3,
          `10.8.${Math.floor(n / 200)}.${(n % 200) + 1}`,
        ),
      ),
    );
    expect(replies.some((r) => r.status === 200 || 'token' in r.body)).toBe(false);
    // Sent once the burst is over, from an address not used in it: the right password is still
    // refused, whichever process has the turn.
    const after = await call('POST', '/api/v1/auth/login', {
      identifier: 'confrere@vaelis.local',
      password: Password,
      portal: 'pro',
    });
    expect(after.body.type).toMatch(/too-many-attempts$/);
  });

  test('a code is mailed once, although the three flush the same queue', async () => {
    const addresses = Array.from({ length: 12 }, (_, n) => `grappe${n}@exemple.dz`);
    const replies = await Promise.all(
      addresses.map((email, n) =>
        call(
          'POST',
          '/api/v1/auth/signup-code/request',
          { email },
          undefined,
          n % 3,
          `10.7.0.${n + 1}`,
        ),
      ),
    );
    expect(replies.every((r) => r.status < 300)).toBe(true);
    // Every process flushes at the end of each of its requests.
    await Promise.all(
      [0, 1, 2].map((at) => call('GET', '/api/v1/health', undefined, undefined, at)),
    );
    for (const email of addresses) {
      // First waits for a mail to arrive, then counts. Checking the count alone could fail simply
      // because the mail had not been written yet.
      await until(() => (mailsTo(email).length > 0 ? true : undefined));
      expect(mailsTo(email)).toHaveLength(1);
    }
  });

  test('five registrations through five invitations for the two free seats: two join', async () => {
    const owner = await login('clinique@vaelis.local');
    // Invited while the seats were roomy; the seats were then lowered under the invitations.
    const seats = async (assistants: number) => {
      const direct = new pg.Client({
        connectionString: inject('postgresUrl').replace(/\/postgres$/, `/${database}`),
      });
      await direct.connect();
      // There is no WHERE, so every clinic in this test database gets the limit.
      await direct.query('UPDATE clinics SET assistant_limit = $1', [assistants]);
      await direct.end();
    };
    // Ten seats leave room for the five invitations, each of which must answer 201. With the limit
    // at 3 and one seat taken, only two of the five can then register.
    await seats(10);
    const emails = [1, 2, 3, 4, 5].map((n) => `assistante${n}@exemple.dz`);
    for (const email of emails) {
      const invited = await call(
        'POST',
        '/api/v1/me/clinic/invitations',
        { email, kind: 'assistant' },
        owner,
      );
      expect(invited.status).toBe(201);
    }
    await seats(3);
    const bodies = [];
    for (const [n, email] of emails.entries()) {
      // The invitation has to be read before the code is requested: `at(-1)` takes the newest
      // mail, which could afterwards be the one with the code. While no mail matches, the optional
      // chaining gives `undefined` and `until` keeps polling.
      const link = await until(() => {
        const text = mailsTo(email).at(-1)?.text ?? '';
        return /\/inscription\?invite=([A-Za-z0-9_-]+)/.exec(text)?.[1];
      });
      await call(
        'POST',
        '/api/v1/auth/signup-code/request',
        { email },
        undefined,
        n % 3,
        `10.6.0.${n + 1}`,
      );
      const code = await until(() => mailsTo(email).find((m) => m.code)?.code);
      bodies.push({
        firstName: 'Sara',
        lastName: 'Mekki',
        password: 'assist2026',
        confirmPassword: 'assist2026',
        consent: true,
        inviteToken: link,
        emailCode: code,
      });
    }
    // All five bodies are ready before the first is sent, so the registrations overlap on
    // processes 0, 1, 2, 0, 1 and compete for the same two seats.
    const replies = await Promise.all(
      bodies.map((body, n) =>
        call('POST', '/api/v1/auth/register/assistant', body, undefined, n % 3, `10.5.0.${n + 1}`),
      ),
    );
    // One assistant is seeded; the clinic has three assistant seats.
    expect(replies.filter((r) => r.status === 201)).toHaveLength(2);
    const team = await call('GET', '/api/v1/me/clinic', undefined, owner);
    expect(team.body.assistant_used).toBe(3);
  });

  test('an attachment link made by one process opens on another', async () => {
    const doctor = await login('medecin@vaelis.local');
    const patients = (await call('GET', '/api/v1/me/patients', undefined, doctor, 0)).body as {
      data: { id: string; first_name: string }[];
    };
    // The accented characters become multi-byte UTF-8, so the comparison at the end would also
    // notice content that was re-encoded on the way.
    const pdf = Buffer.from('%PDF-1.4\n%âãÏÓ\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF').toString(
      'base64',
    );
    const sent = await call(
      'POST',
      '/api/v1/messages',
      {
        patient_user_id: patients.data.find((p) => p.first_name === 'Sofiane')!.id,
        subject: 'Ordonnance',
        body: 'Voir la pièce jointe.',
        attachments: [{ name: 'ordonnance.pdf', mime_type: 'application/pdf', data_base64: pdf }],
      },
      doctor,
      0,
    );
    expect(sent.status).toBe(201);
    const [file] = sent.body.attachments as { id: string }[];
    const link = await call('GET', `/api/v1/me/attachments/${file!.id}/url`, undefined, doctor, 1);
    const url = new URL(link.body.url as string);
    // Only the path and query of the link are kept, to aim it at the third process. No bearer
    // token is sent: the URL alone has to open the file that process 0 received and process 1
    // linked to.
    const content = await fetch(`http://127.0.0.1:${members[2]!.port}${url.pathname}${url.search}`);
    expect(content.status).toBe(200);
    expect(Buffer.from(await content.arrayBuffer()).toString('base64')).toBe(pdf);
  });

  test('a ticket asked of one process opens a stream on another, which hears a booking made on a third', async () => {
    const doctor = await login('medecin@vaelis.local');
    const ticket = await call('POST', '/api/v1/me/changes/ticket', undefined, doctor, 0);
    expect(ticket.status).toBe(201);
    const controller = new AbortController();
    const stream = await fetch(
      `http://127.0.0.1:${members[1]!.port}/api/v1/me/changes?ticket=${String(ticket.body.ticket)}`,
      { signal: controller.signal },
    );
    expect(stream.status).toBe(200);
    const reader = stream.body!.getReader();
    const decoder = new TextDecoder();
    // Everything received so far, shared by the wait for `ready` and by `heard`. An event may be
    // split between two chunks, so the search runs over the accumulated text and not over the last
    // chunk.
    let text = '';
    const heard = (id: string) =>
      (async () => {
        while (!text.includes(`"id":"${id}"`)) {
          const { value, done } = await reader.read();
          if (done) throw new Error('stream ended');
          text += decoder.decode(value);
        }
      })();
    // The stream is ready before the booking leaves.
    while (!text.includes('event: ready')) text += decoder.decode((await reader.read()).value);
    // Forty days ahead at 09:15 UTC, so the slot is in the future whenever the test runs.
    const start = new Date(Date.now() + 40 * 86_400_000);
    start.setUTCHours(9, 15, 0, 0);
    const booked = await call(
      'POST',
      '/api/v1/doctor/appointments',
      {
        starts_at: start.toISOString(),
        duration_minutes: 15,
        guest: { first_name: 'Lina', last_name: 'Saadi', phone: '0661 22 33 44' },
      },
      doctor,
      2,
    );
    expect(booked.status).toBe(201);
    // The id is known only from the booking's reply, and the event may arrive before it. Nothing
    // is lost: unread chunks wait in the stream, and `heard` checks the text before it reads more.
    await heard(String(booked.body.id));
    expect(text).toContain('"kind":"appointment"');
    controller.abort();
  });
});
