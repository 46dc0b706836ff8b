// The HTTP listener with its time and connection limits: a connection that sends its request
// slowly, lingers idle or comes with too many sisters from one address is closed, so idle
// sockets cannot use up the process's file descriptors.
import { serve, type ServerType } from '@hono/node-server';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  /** The request line and headers must have arrived within this. */
  headersMs: number;
  /** The whole request, body included. */
  requestMs: number;
  /** A connection with no byte moving either way for this long is closed. */
  idleMs: number;
  /** An idle kept-alive connection waits this long for its next request. */
  keepAliveMs: number;
  /** Open connections one client address may hold; 0 for none (a proxy in front counts them). */
  perClient: number;
  /** How often the headers and request limits are checked. */
  checkEveryMs: number;
}

export const DefaultConnectionLimits: ConnectionLimits = {
  headersMs: 5_000,
  requestMs: 30_000,
  idleMs: 10_000,
  keepAliveMs: 5_000,
  perClient: 32,
  checkEveryMs: 1_000,
};

export interface ListenOptions {
  fetch: (request: Request) => Response | Promise<Response>;
  port: number;
  hostname: string;
  limits?: Partial<ConnectionLimits>;
  onListening?: () => void;
}

export function listen(options: ListenOptions): ServerType {
  const limits = { ...DefaultConnectionLimits, ...options.limits };
  const server = serve(
    {
      fetch: options.fetch,
      port: options.port,
      hostname: options.hostname,
      serverOptions: {
        headersTimeout: limits.headersMs,
        requestTimeout: limits.requestMs,
        keepAliveTimeout: limits.keepAliveMs,
        connectionsCheckingInterval: limits.checkEveryMs,
      },
    },
    options.onListening,
  );
  // With no 'timeout' listener, Node closes a socket idle for this long.
  server.setTimeout(limits.idleMs);
  if (limits.perClient > 0) {
    const open = new Map<string, number>();
    server.on('connection', (socket: Socket) => {
      const address = socket.remoteAddress ?? '';
      const count = (open.get(address) ?? 0) + 1;
      if (count > limits.perClient) {
        socket.destroy();
        return;
      }
      open.set(address, count);
      socket.once('close', () => {
        const left = (open.get(address) ?? 1) - 1;
        if (left > 0) open.set(address, left);
        else open.delete(address);
      });
    });
  }
  return server;
}
