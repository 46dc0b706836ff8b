/*
 * Drives the whole app through requests that handle secrets, collects what it logs and searches
 * the output for those secrets. The first test hands `createApp` a log that pushes into an array;
 * the second uses `consoleLog`, so it has to intercept stdout, stderr and the console before the
 * app is created. Both fill a fresh temporary folder with accounts of a known password, because a
 * leak is found by searching for an exact string. The second also reads the mail file back to
 * learn which codes and invitation links were sent.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp } from '../src/app';
import { consoleLog } from '../src/log';
import { seed } from '../src/seed/seed';

test('neither replies nor the log show passwords, tokens, queries or stacks', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'vaelis-log-'));
  const lines: string[] = [];
  // Both levels go into one array, so a leak is found whichever level it was logged at.
  const log = { info: (m: string) => lines.push(m), warn: (m: string) => lines.push(m) };
  const app = await createApp({
    dbPath: join(dir, 'vaelis.sqlite'),
    log,
    settings: { dataDir: dir, distDir: dir, scryptCost: { N: 1024, r: 8, p: 1 } },
  });
  await seed(app.deps, { password: 'Secret-Seed-1', generate: () => 'x' });
  const post = (body: unknown) =>
    app.request('/api/v1/auth/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const ok = await post({ identifier: 'medecin@vaelis.local', password: 'Secret-Seed-1' });
  const { token } = (await ok.json()) as { token: string };
  // A refused sign-in takes another path than a successful one, and its log line must not quote
  // the password tried.
  await post({ identifier: 'medecin@vaelis.local', password: 'Wrong-Secret-9' });

  // A broken database makes every query throw: the reply stays a plain problem.
  await app.db.shut();
  const broken = await app.request('/api/v1/doctor/patients/search?q=secret-query', {
    headers: { authorization: `Bearer ${token}` },
  });
  const text = await broken.text();
  expect(broken.status).toBe(500);
  expect(JSON.parse(text)).toMatchObject({ type: '/problems/internal', status: 500 });
  // 'at ' and '.ts:' are marks of a stack trace and 'SELECT' of a quoted query. These are plain
  // substring checks, so a harmless message containing "état " would fail too.
  for (const leak of [
    'Secret-Seed-1',
    'Wrong-Secret-9',
    token,
    'secret-query',
    'at ',
    'SELECT',
    '.ts:',
  ]) {
    expect(text).not.toContain(leak);
    expect(lines.join('\n')).not.toContain(leak);
  }
  // Shows that the failure was logged at all; an empty log would pass the leak checks without
  // proving anything.
  expect(lines.some((l) => l.includes('erreur interne'))).toBe(true);
  rmSync(dir, { recursive: true, force: true });
});

test('the log is one JSON object per line and carries no mailed code, link or token', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'vaelis-log-'));
  const written: string[] = [];
  // Returns true as a stream's `write` does when it can take more, so callers do not wait for a
  // drain.
  const capture = (chunk: string | Uint8Array) => {
    written.push(String(chunk));
    return true;
  };
  vi.spyOn(process.stdout, 'write').mockImplementation(capture);
  vi.spyOn(process.stderr, 'write').mockImplementation(capture);
  // The console methods are replaced too, since a test runner may route them past stdout. The
  // newline stands for the one the console adds, and the split into lines below depends on it.
  for (const method of ['log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      written.push(args.join(' ') + '\n');
    });
  }
  const app = await createApp({
    dbPath: join(dir, 'vaelis.sqlite'),
    log: consoleLog,
    settings: { dataDir: dir, distDir: dir, scryptCost: { N: 1024, r: 8, p: 1 } },
  });
  try {
    await seed(app.deps, { password: 'Secret-Seed-1', generate: () => 'x' });
    const post = async (path: string, body: unknown, token?: string) => {
      const reply = await app.request(path, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      });
      return (await reply.json()) as Record<string, unknown>;
    };
    const signIn = async (identifier: string) =>
      String((await post('/api/v1/auth/login', { identifier, password: 'Secret-Seed-1' })).token);
    const doctor = await signIn('medecin@vaelis.local');
    const owner = await signIn('clinique@vaelis.local');
    await post('/api/v1/auth/login', {
      identifier: 'nonconfirme@vaelis.local',
      password: 'Secret-Seed-1',
    });
    await post('/api/v1/auth/password-change/request', {}, doctor);
    await post(
      '/api/v1/me/clinic/invitations',
      { email: 'nouvelle@vaelis.local', kind: 'assistant' },
      owner,
    );
    // The subject carries a line break followed by a complete log entry. Logged raw, that second
    // part would stand as a line of its own and pass for a real warning.
    const forged = '{"level":"warn","message":"faux"}';
    await post(
      '/api/v1/support/tickets',
      { category: 'autre', subject: `Aide\n${forged}`, body: 'Une demande assez longue.' },
      doctor,
    );

    // The last request's mails may still be on their way to the file and the log.
    await app.deps.outbox.flush();
    const outbox = readFileSync(join(dir, 'outbox.jsonl'), 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as { code?: string; text: string });
    // Gathered from the mail file, because codes and invitation tokens are made by the server and
    // cannot be known beforehand.
    const secrets = [
      ...outbox.flatMap((mail) => (mail.code ? [mail.code] : [])),
      ...outbox.flatMap((mail) => mail.text.match(/invite=[\w-]+/g) ?? []),
      doctor,
      owner,
      'Secret-Seed-1',
    ];
    expect(secrets.filter((s) => s.startsWith('invite='))).toHaveLength(1);
    // Together with the invitation count, this keeps the leak loop from passing merely because no
    // code was mailed.
    expect(outbox.filter((mail) => mail.code)).toHaveLength(2);

    const lines = written.join('').split('\n').filter(Boolean);
    expect(lines.length).toBeGreaterThanOrEqual(outbox.length);
    for (const line of lines) {
      // Parsing throws on a line that is not JSON, so a stray print from the app fails the test.
      const entry = JSON.parse(line) as Record<string, unknown>;
      expect(entry).toMatchObject({ level: expect.any(String), message: expect.any(String) });
      expect(Date.parse(String(entry.time))).not.toBeNaN();
    }
    expect(lines.some((line) => line.startsWith(forged))).toBe(false);
    for (const secret of secrets) expect(written.join('')).not.toContain(secret);
  } finally {
    // Restored in `finally`, otherwise a failed check would leave later output captured and
    // invisible.
    vi.restoreAllMocks();
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
