// Body sizes: 64 KB everywhere but on the routes that carry files, and refused before the whole
// body has been received, over a real socket.
import { serve, type ServerType } from '@hono/node-server';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { codeOf, serverPerTest } from './helpers';

const { server, tokens } = serverPerTest({ doctor: 'medecin@vaelis.local' });
const SmallBodyLimit = 64 * 1024;

const padded = (size: number) => ({ subject: 'x', body: 'y'.repeat(size) });

describe('which routes take large bodies', () => {
  // The last column says whether the doctor's token goes with the request: sign-in is called
  // without one, the three others with it. 100 KB is 102,400 bytes of padding against a limit of
  // 65,536, so the JSON around it cannot change the outcome.
  test.each([
    ['sign-in', 'POST', '/api/v1/auth/login', false],
    ['support ticket', 'POST', '/api/v1/support/tickets', true],
    ['clinic profile', 'PATCH', '/api/v1/me/clinic', true],
    ['weekly hours', 'PUT', '/api/v1/me/availability', true],
  ])('%s: 100 KB is refused with 413', async (_name, method, path, signedIn) => {
    const reply = await server.call(
      method,
      path,
      padded(100 * 1024),
      signedIn ? tokens.doctor : undefined,
    );
    expect(reply.status).toBe(413);
    expect(codeOf(reply)).toBe('payload-too-large');
  });

  test('a message and a profile photo of a few megabytes are read', async () => {
    // Only the size check matters here, so any status but 413 passes. The padded body need not be
    // a message that the route would accept.
    const message = await server.call('POST', '/api/v1/messages', padded(3_000_000), tokens.doctor);
    expect(message.status).not.toBe(413);
    const photo = await server.call(
      'PATCH',
      '/api/v1/me/doctor-profile',
      { photo_url: 'data:image/jpeg;base64,' + 'A'.repeat(2_000_000) },
      tokens.doctor,
    );
    expect(photo.status).not.toBe(413);
  });

  test('without a live token the file routes take small bodies only', async () => {
    // The token is 40 characters of filler that belong to no session. The test above sends
    // 3,000,000 characters to this same route with a doctor's token and gets past the size check,
    // so the larger allowance depends on the token.
    const reply = await server.call('POST', '/api/v1/messages', padded(100 * 1024), 'x'.repeat(40));
    expect(reply.status).toBe(413);
  });
});

describe('an oversized body is refused before it has all arrived', () => {
  let listening: ServerType;
  let port = 0;
  beforeEach(async () => {
    // Port 0 lets the system pick a free port; the real number can be read once the server is
    // listening, hence the wait before `address()`.
    listening = serve({ fetch: server.app.fetch, port: 0, hostname: '127.0.0.1' });
    await new Promise<void>((resolve) => listening.once('listening', () => resolve()));
    port = (listening.address() as AddressInfo).port;
  });
  afterEach(() => new Promise<void>((resolve) => listening.close(() => resolve())));

  /** Sends at most `announce` bytes in 16 KB pieces, one every few milliseconds, and stops as
   *  soon as the server answers; gives the status and how much had been sent by then. */
  function sendSlowly(headers: Record<string, string>, total: number) {
    return new Promise<{ status: number; sent: number }>((resolve, reject) => {
      // Counts what was handed to `write`, not what the server has read: bytes still in socket
      // buffers are included.
      let sent = 0;
      let answered = false;
      const req = httpRequest(
        { host: '127.0.0.1', port, method: 'POST', path: '/api/v1/auth/login', headers },
        (res) => {
          // Set before `destroy()`, because cutting the request may raise an error that the
          // handler below must ignore once there is an answer.
          answered = true;
          res.resume();
          resolve({ status: res.statusCode ?? 0, sent });
          req.destroy();
        },
      );
      // An error before the answer is a failed test; after it, it is merely the connection being
      // cut in mid-body.
      req.on('error', (error) => {
        if (!answered) reject(error);
      });
      const piece = Buffer.alloc(16 * 1024, 'a');
      const timer = setInterval(() => {
        // Without an answer the body is completed with `end()`, so a server that waits for the
        // whole body still replies, with a `sent` too high for the assertion below.
        if (answered || sent >= total) {
          clearInterval(timer);
          if (!answered) req.end();
          return;
        }
        req.write(piece);
        sent += piece.length;
      }, 5);
    });
  }

  // With Content-Length the size is known from the headers alone; in chunks it is discovered by
  // counting what arrives.
  test.each([
    ['announced by Content-Length', { 'content-length': String(8 * 1024 * 1024) }],
    ['sent in chunks', { 'transfer-encoding': 'chunked' }],
  ])('%s', async (_name, framing) => {
    const { status, sent } = await sendSlowly(
      { 'content-type': 'application/json', ...framing },
      8 * 1024 * 1024,
    );
    expect(status).toBe(413);
    // 256 KB, or 16 pieces out of 512: the margin above 64 KB covers pieces written while the
    // refusal is on its way.
    expect(sent).toBeLessThan(SmallBodyLimit * 4);
  });
});

describe('large bodies are read a few at a time', () => {
  const more = serverPerTest({
    a: 'medecin@vaelis.local',
    b: 'confrere@vaelis.local',
    c: 'avis@vaelis.local',
    d: 'attente@vaelis.local',
  });

  /** A profile update whose body arrives in part and then waits until `finish()`. */
  function stalled(token: string) {
    // Replaced inside `start`, which the stream's constructor runs at once, so the real function
    // is in place before the request is made.
    let finish = () => {};
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // 200,000 characters are already past the 64 KB limit, and the JSON string is left open:
        // the route cannot parse it until `finish()` adds the closing quote and brace.
        controller.enqueue(
          new TextEncoder().encode(`{"photo_url":"data:image/jpeg;base64,${'A'.repeat(200_000)}`),
        );
        finish = () => {
          controller.enqueue(new TextEncoder().encode('"}'));
          controller.close();
        };
      },
    });
    // Lets the test see, without awaiting, whether an answer has come; undefined means the request
    // still holds on.
    let settled: number | undefined;
    const reply = Promise.resolve(
      more.server.app.request('/api/v1/me/doctor-profile', {
        method: 'PATCH',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body,
        duplex: 'half',
      } as RequestInit),
    ).then(async (response) => {
      settled = response.status;
      return { status: response.status, code: codeOf({ body: await response.json() } as never) };
    });
    return { reply, finish: () => finish(), settled: () => settled };
  }

  test('two per account and six overall; the rest get 503 busy at once, unread', async () => {
    const t = more.tokens;
    // One after another, so that each has found its account (a query) before the next comes.
    const sent: ReturnType<typeof stalled>[] = [];
    for (const token of [t.a, t.a, t.a, t.a, t.b, t.b, t.b, t.c, t.c, t.c, t.d]) {
      sent.push(stalled(token));
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
    const waiting = sent.filter((s) => s.settled() === undefined);
    const turnedAway = sent.filter((s) => s.settled() !== undefined);
    expect(waiting).toHaveLength(6);
    for (const s of turnedAway) expect(await s.reply).toEqual({ status: 503, code: 'busy' });
    // a, b and c each got their two; d came when the six places were taken.
    expect(sent.map((s) => s.settled() === undefined)).toEqual([
      true,
      true,
      false,
      false,
      true,
      true,
      false,
      true,
      true,
      false,
      false,
    ]);

    // All six are released before any is awaited. Places freed this way must then let in `d`, who
    // was turned away above.
    for (const s of waiting) s.finish();
    for (const s of waiting) expect((await s.reply).status).not.toBe(503);
    // Places are given back once answered.
    const again = stalled(t.d);
    again.finish();
    expect((await again.reply).status).not.toBe(503);
  });
});
