// Where Google's signing keys come from: a configured file, or Google's published key set,
// fetched on demand and kept as long as its Cache-Control allows.
import type { GoogleKey } from './google';

export type GoogleKeySource = () => Promise<GoogleKey[]>;

const DefaultMaxAgeMs = 60 * 60 * 1000;

export function googleKeySource(
  staticKeys: GoogleKey[],
  url: string,
  now: () => number,
  fetcher: typeof fetch = fetch,
): GoogleKeySource {
  if (staticKeys.length > 0 || !url) return async () => staticKeys;
  let cached: { keys: GoogleKey[]; until: number } | null = null;
  return async () => {
    if (cached && cached.until > now()) return cached.keys;
    try {
      const reply = await fetcher(url, { signal: AbortSignal.timeout(5000) });
      if (!reply.ok) return cached?.keys ?? [];
      const body = (await reply.json()) as { keys?: unknown };
      const keys = Array.isArray(body.keys) ? (body.keys as GoogleKey[]) : [];
      const maxAge = /max-age=(\d+)/.exec(reply.headers.get('cache-control') ?? '')?.[1];
      cached = { keys, until: now() + (maxAge ? Number(maxAge) * 1000 : DefaultMaxAgeMs) };
      return keys;
    } catch {
      return cached?.keys ?? [];
    }
  };
}
