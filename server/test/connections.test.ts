// Idle and slow connections are closed, and one address cannot hold many, over real sockets.
import { connect, type AddressInfo, type Socket } from 'node:net';
import type { ServerType } from '@hono/node-server';
import type { Server } from 'node:http';
import { listen } from '../src/http/listen';
import { serverPerTest } from './helpers';

const { server, tokens } = serverPerTest({ doctor: 'medecin@vaelis.local' });
let listening: ServerType;
let port = 0;

beforeEach(async () => {
  // Port 0 lets the system choose a free port, which can be read only after `listening` has fired.
  // The limits are cut to about a second or less so that each test can wait for them to pass.
  listening = listen({
    fetch: server.app.fetch,
    port: 0,
    hostname: '127.0.0.1',
    limits: {
      headersMs: 600,
      requestMs: 1200,
      idleMs: 800,
      keepAliveMs: 300,
      perClient: 5,
      checkEveryMs: 100,
    },
  });
  await new Promise<void>((resolve) => listening.once('listening', () => resolve()));
  port = (listening.address() as AddressInfo).port;
});
afterEach(() => {
  // Open sockets are dropped first, because the callback of `close` waits until every connection
  // has ended.
  (listening as Server).closeAllConnections();
  return new Promise<void>((resolve) => listening.close(() => resolve()));
});

/** A raw connection from `from`; `closedAfter()` is how long it lived, once closed. */
function open(from: string) {
  const started = Date.now();
  const socket: Socket = connect({ port, host: '127.0.0.1', localAddress: from });
  let received = '';
  socket.on('data', (chunk) => (received += chunk.toString()));
  // A reset by the server emits `error`, which would be thrown without a listener. `close` follows
  // it and settles the promise.
  socket.on('error', () => {});
  const closed = new Promise<number>((resolve) =>
    socket.on('close', () => resolve(Date.now() - started)),
  );
  return { socket, closed, received: () => received };
}

/**
 * `Connection: close` makes the server end the socket after replying, so the whole reply is there
 * once `closed` resolves. The second word of `HTTP/1.1 200 OK` is the status; with no reply it is
 * undefined.
 */
const meFrom = async (from: string) => {
  const c = open(from);
  c.socket.write(
    `GET /api/v1/me HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${tokens.doctor}\r\nConnection: close\r\n\r\n`,
  );
  await c.closed;
  return c.received().split(' ')[1];
};

test('headers sent a line at a time are cut off after the headers limit', async () => {
  const slow = open('127.0.0.2');
  slow.socket.write('GET /api/v1/health HTTP/1.1\r\n');
  // A line every 150 ms means the connection is never idle for long, and the blank line that ends
  // headers never comes. Only a limit on the total time, 600 ms here, can cut it.
  const drip = setInterval(() => slow.socket.writable && slow.socket.write('X-Un: 1\r\n'), 150);
  const lived = await slow.closed;
  clearInterval(drip);
  expect(lived).toBeLessThan(1500);
});

test('a body sent a byte at a time is cut off after the request limit', async () => {
  const slow = open('127.0.0.2');
  slow.socket.write(
    'POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
  );
  // At one byte per 150 ms the announced 1000 bytes would take about 150 s, far beyond the 1200 ms
  // limit.
  const drip = setInterval(() => slow.socket.writable && slow.socket.write(' '), 150);
  const lived = await slow.closed;
  clearInterval(drip);
  expect(lived).toBeLessThan(2500);
});

test('an idle kept-alive connection is closed after its limit', async () => {
  const idle = open('127.0.0.2');
  idle.socket.write('GET /api/v1/health HTTP/1.1\r\nHost: x\r\n\r\n');
  expect(await idle.closed).toBeLessThan(2000);
  expect(idle.received()).toMatch(/^HTTP\/1.1 200/);
});

test('one address holds at most five connections; a signed-in user elsewhere is served', async () => {
  const flood = Array.from({ length: 40 }, () => open('127.0.0.3'));
  const lived = await Promise.race([
    Promise.all(flood.slice(5).map((c) => c.closed)),
    new Promise<'held'>((resolve) => setTimeout(() => resolve('held'), 300)),
  ]);
  // The 35 beyond the five were closed at once, well before any time limit.
  expect(lived).not.toBe('held');
  const statuses = [];
  // One after the other, each closed before the next opens, so this address stays under its own
  // limit of five while the flood still holds its connections.
  for (let i = 0; i < 20; i += 1) statuses.push(await meFrom('127.0.0.1'));
  expect(statuses).toEqual(Array(20).fill('200'));
  for (const c of flood) c.socket.destroy();
});
