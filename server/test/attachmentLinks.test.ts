// An attachment's download address opens on every server process of the installation: one
// process hands it out, another may serve it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp } from '../src/app';
import { silentLog } from '../src/log';
import { serverPerTest, sameDatabase } from './helpers';

/**
 * Given to the first server and later to one of the two others, so that whether a link opens
 * depends on the secrets being equal.
 */
const secret = 'secret-de-test-partage-par-les-processus';
const { server, tokens } = serverPerTest(
  { doctor: 'medecin@vaelis.local' },
  { serverSecret: secret },
);
const pdf = Buffer.from('%PDF-1.4\n%%EOF\n').toString('base64');

test('an address handed out by one process opens on another with the same secret, not on one with another secret', async () => {
  const patients = (await server.call('GET', '/api/v1/me/patients', undefined, tokens.doctor)).body
    .data as { id: string }[];
  const sent = await server.call(
    'POST',
    '/api/v1/messages',
    {
      patient_user_id: patients[0]!.id,
      body: 'Ordonnance',
      attachments: [{ name: 'o.pdf', mime_type: 'application/pdf', data_base64: pdf }],
    },
    tokens.doctor,
  );
  const [file] = sent.body.attachments as { id: string }[];
  const link = await server.call(
    'GET',
    `/api/v1/me/attachments/${file!.id}/url`,
    undefined,
    tokens.doctor,
  );
  // The address is absolute. Its path and query are all that is passed on below, because the other
  // app is called in memory and has no host.
  const url = new URL(String(link.body.url));

  // Another process: the same database, a data folder of its own.
  const elsewhere = mkdtempSync(join(tmpdir(), 'vaelis-other-'));
  // The two apps built here differ in their secret alone. Their data folder starts out empty, so
  // the attachment must be reached through what the processes share. The clock is shared too, so
  // both judge time alike.
  const other = (serverSecret: string) =>
    createApp({
      ...sameDatabase(server),
      now: server.clock.now,
      log: silentLog,
      settings: { dataDir: elsewhere, distDir: join(elsewhere, 'dist'), serverSecret },
    });
  try {
    for (const [serverSecret, status] of [
      [secret, 200],
      ['un-autre-secret', 404],
    ] as const) {
      const app = await other(serverSecret);
      try {
        // No bearer token is sent: the address by itself has to be enough to open the file.
        const reply = await app.request(url.pathname + url.search);
        expect(reply.status).toBe(status);
        if (status === 200)
          expect(Buffer.from(await reply.arrayBuffer()).toString('base64')).toBe(pdf);
      } finally {
        // Closed on failure too, and before the outer block deletes the folder the app was given.
        await app.close();
      }
    }
  } finally {
    rmSync(elsewhere, { recursive: true, force: true });
  }
});
