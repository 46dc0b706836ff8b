/*
 * Checks where the key source gets its keys and how long it keeps them. Each test injects a
 * scripted fetch and a clock it controls, so cache expiry is exercised without network or waiting.
 */
import { googleKeySource } from './googleKeys';

const key = { kty: 'RSA', kid: 'a', n: 'x', e: 'AQAB' };

/**
 * Each call records its URL and consumes one reply; once the list is empty it throws, which stands
 * for a network failure.
 */
function fakeFetch(replies: (() => Response)[]) {
  const calls: string[] = [];
  const fetcher = (async (url: string) => {
    calls.push(url);
    const next = replies.shift();
    if (!next) throw new Error('offline');
    return next();
  }) as unknown as typeof fetch;
  return { fetcher, calls };
}

test('configured keys are used as they are, without any fetch', async () => {
  const { fetcher, calls } = fakeFetch([]);
  expect(await googleKeySource([key], 'https://keys', () => 0, fetcher)()).toEqual([key]);
  expect(calls).toEqual([]);
});

test('published keys are fetched once and kept for their max-age', async () => {
  let now = 0;
  const reply = () =>
    new Response(JSON.stringify({ keys: [key] }), {
      headers: { 'cache-control': 'public, max-age=60' },
    });
  const { fetcher, calls } = fakeFetch([reply, reply]);
  const keys = googleKeySource([], 'https://keys', () => now, fetcher);
  expect(await keys()).toEqual([key]);
  // With max-age=60 the keys fetched at 0 last until 60,000 ms: 59,000 is served from the cache,
  // 61,000 fetches again.
  now = 59_000;
  await keys();
  expect(calls).toHaveLength(1);
  now = 61_000;
  await keys();
  expect(calls).toHaveLength(2);
});

test('a failed fetch keeps the last keys, or gives none', async () => {
  let now = 0;
  const { fetcher } = fakeFetch([() => new Response(JSON.stringify({ keys: [key] }))]);
  const keys = googleKeySource([], 'https://keys', () => now, fetcher);
  expect(await keys()).toEqual([key]);
  // Ten hours is past the one-hour default used without Cache-Control, so this call does fetch,
  // fails, and falls back to the expired keys.
  now = 10 * 60 * 60 * 1000;
  expect(await keys()).toEqual([key]);
  expect(await googleKeySource([], 'https://keys', () => 0, fakeFetch([]).fetcher)()).toEqual([]);
});
