/*
 * Exercises the module-level cache behind usePublicReviews by rendering the hook twice in one case
 * and counting the requests recorded by the stubbed fetch. The cache outlives a rendered hook, so
 * it is emptied before each case; otherwise one case's good reply would silence the request
 * another case waits for.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { stubFetch } from '../test/render';
import { FallbackReviews, forgetPublicReviews, usePublicReviews } from './PublicReviewsFeed';

const review = {
  name: 'Dr Lina Saadi',
  subtitle: 'ORL · Annaba',
  rating: 5,
  real: true,
  text: 'Parfait.',
};

beforeEach(() => forgetPublicReviews());

test('a good reply is kept for the run: the next screen shows it without asking', async () => {
  const calls = stubFetch(() => ({
    status: 200,
    body: {
      week: '2026-W52',
      average: 4.7,
      count: 12,
      display_average: 4.7,
      featured: [review],
      login: review,
    },
  }));
  const first = renderHook(() => usePublicReviews());
  // toBe compares identity: until the request is answered, the hook returns the fallback object
  // itself.
  expect(first.result.current).toBe(FallbackReviews);
  await waitFor(() => expect(first.result.current.count).toBe(12));
  expect(calls[0]!.url).toMatch(/\/api\/v1\/public-reviews\?audience=pro$/);
  expect(calls[0]!.headers).toEqual({});
  const second = renderHook(() => usePublicReviews());
  expect(second.result.current.login.name).toBe('Dr Lina Saadi');
  expect(calls).toHaveLength(1);
});

// A 503 fails the ok check, while the empty featured list is refused by reviewsFromBody even
// though its count is 3.
test.each([
  ['a refusal', { status: 503, body: {} }],
  ['an empty featured list', { status: 200, body: { featured: [], count: 3 } }],
  ['an HTML page', { status: 200, text: '<html></html>' }],
  ['no reply', 'network' as const],
])('after %s the fallback stays and the next screen asks again', async (_case, reply) => {
  const calls = stubFetch(() => reply);
  const first = renderHook(() => usePublicReviews());
  await waitFor(() => expect(calls).toHaveLength(1));
  expect(first.result.current).toBe(FallbackReviews);
  // Nothing was remembered, so this new mount sends its own request.
  renderHook(() => usePublicReviews());
  await waitFor(() => expect(calls).toHaveLength(2));
});

test('the built-in feed has two doctors and a clinic director, and a doctor on the sign-in card', () => {
  expect(FallbackReviews.featured).toHaveLength(3);
  expect(FallbackReviews.featured.every((item) => item.rating === 5 && !item.real)).toBe(true);
  expect(FallbackReviews.login.name.startsWith('Dr ')).toBe(true);
  expect(FallbackReviews).toMatchObject({
    week: '',
    average: null,
    count: 0,
    display_average: 4.8,
  });
});
