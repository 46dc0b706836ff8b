// The caller's network address, for per-client limits; "local" for in-process requests.
import type { Context } from 'hono';
import { getConnInfo } from '@hono/node-server/conninfo';

function peerAddress(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? 'local';
  } catch {
    return 'local';
  }
}

/** `proxies`: how many trusted proxies stand in front of the server (0: none). Behind them,
 *  X-Forwarded-For is read from the right, where those proxies appended what they saw; the
 *  entries further left come from the caller and are never believed. */
export function clientAddress(c: Context, proxies = 0): string {
  if (proxies <= 0) return peerAddress(c);
  const hops = (c.req.header('x-forwarded-for') ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  return hops.length >= proxies ? hops[hops.length - proxies]! : peerAddress(c);
}
