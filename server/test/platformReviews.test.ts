/*
 * Checks when a professional is asked to rate the platform and what happens to the answer. The
 * status route derives a stage from the account's age and its last review; posting a review
 * silences the prompt until half a year has passed. Tests move the shared test clock forward, then
 * log in again before using the account, and they read the table directly to see what was stored.
 */
import { HourMs, codeOf, serverPerTest } from './helpers';

const DayMs = 24 * HourMs;
const { server, tokens } = serverPerTest({
  newcomer: 'medecin@vaelis.local',
  veteran: 'avis@vaelis.local',
  pending: 'attente@vaelis.local',
  clinic: 'clinique@vaelis.local',
});

const status = async (token: string) =>
  (await server.call('GET', '/api/v1/me/platform-review-status', undefined, token)).body;
const send = (token: string, body: unknown) =>
  server.call('POST', '/api/v1/platform-reviews', body, token);
/**
 * Counts the rows of all accounts, so a zero means that nothing was stored for anyone.
 */
const reviewCount = async () =>
  Number(
    (
      await server.app.db.k
        .selectFrom('platform_reviews')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  );

test('the stage follows the account age: nothing, then w15, then w20', async () => {
  expect(await status(tokens.newcomer)).toEqual({ shouldAsk: false, askStage: 'none' });
  expect(await status(tokens.clinic)).toEqual({ shouldAsk: false, askStage: 'none' });
  // The sample account seeded 16 days back is the one the prompt asks.
  expect(await status(tokens.veteran)).toEqual({ shouldAsk: true, askStage: 'w15' });
  // 16 days of age plus 4 makes 20, where the stage turns from w15 to w20.
  server.clock.advance(4 * DayMs);
  // Replaces the shared token with one issued after the jump, so the check does not depend on how
  // long a session lasts.
  tokens.veteran = await server.login('avis@vaelis.local');
  expect(await status(tokens.veteran)).toEqual({ shouldAsk: true, askStage: 'w20' });
});

test('an account awaiting approval is not asked, however old', async () => {
  // Thirty days is past both the 15- and the 20-day stages, so it is the missing approval that
  // keeps the prompt away.
  server.clock.advance(30 * DayMs);
  tokens.pending = await server.login('attente@vaelis.local');
  expect(await status(tokens.pending)).toEqual({ shouldAsk: false, askStage: 'none' });
});

test('an answer is stored with its stage, stops the asking and is asked for again after half a year', async () => {
  const reply = await send(tokens.veteran, { rating: 4, comment: '  Agenda très clair  ' });
  expect(reply.status).toBe(201);
  const row = await server.app.db.k
    .selectFrom('platform_reviews')
    .select(['rating', 'comment', 'stage'])
    .where('id', '=', String(reply.body.id))
    .executeTakeFirst();
  // The request carried no stage: the server worked it out from the account's age. The comment is
  // stored without its surrounding blanks.
  expect(row).toEqual({ rating: 4, comment: 'Agenda très clair', stage: 'w15' });
  expect(await status(tokens.veteran)).toEqual({ shouldAsk: false, askStage: 'none' });
  // A second review is refused while the first still counts, so the rule holds on posting as well
  // as in the prompt.
  expect(codeOf(await send(tokens.veteran, { rating: 5 }))).toBe('already-reviewed');

  server.clock.advance(180 * DayMs);
  tokens.veteran = await server.login('avis@vaelis.local');
  // After 180 days the stage is `renew`, not w20, although the account is far older than 20 days:
  // an earlier review takes precedence over age.
  expect(await status(tokens.veteran)).toEqual({ shouldAsk: true, askStage: 'renew' });
  expect((await send(tokens.veteran, { rating: 5 })).status).toBe(201);
  expect((await status(tokens.veteran)).askStage).toBe('none');
});

// Sent by an account that may post, so the body is the cause of each refusal. Text '5' is not
// converted to a number, and 2001 is one character over the limit.
test.each([
  ['a rating of 0', { rating: 0 }],
  ['a rating of 6', { rating: 6 }],
  ['a rating of 4.5', { rating: 4.5 }],
  ['a rating as text', { rating: '5' }],
  ['no rating', { comment: 'Bien' }],
  ['a comment over 2000 characters', { rating: 5, comment: 'a'.repeat(2001) }],
])('%s is refused and stores nothing', async (_label, body) => {
  const reply = await send(tokens.veteran, body);
  expect(reply.status).toBe(400);
  expect(codeOf(reply)).toBe('validation');
  expect(await reviewCount()).toBe(0);
});

test('a comment of exactly 2000 characters is kept; a blank one is stored as none', async () => {
  // 'é' takes two bytes in UTF-8, so this comment is 4000 bytes long: the limit counts characters,
  // not bytes.
  expect((await send(tokens.veteran, { rating: 3, comment: 'é'.repeat(2000) })).status).toBe(201);
  // This account is not yet being asked, and its review is accepted all the same.
  expect((await send(tokens.newcomer, { rating: 2, comment: '   ' })).status).toBe(201);
  const comments = await server.app.db.k
    .selectFrom('platform_reviews')
    .select('comment')
    .orderBy('rating')
    .execute();
  // Ordered by rating, the blank comment (rating 2) comes first and is null, not an empty string.
  expect(comments.map((row) => row.comment)).toEqual([null, 'é'.repeat(2000)]);
});

test('both calls need a professional session', async () => {
  expect((await server.call('GET', '/api/v1/me/platform-review-status')).status).toBe(401);
  expect((await server.call('POST', '/api/v1/platform-reviews', { rating: 5 })).status).toBe(401);
});

test('an account awaiting approval cannot post a review', async () => {
  // The body is valid, so the refusal comes from the state of the account.
  const reply = await send(tokens.pending, { rating: 1, comment: 'Rien vu' });
  expect(reply.status).toBe(403);
  expect(codeOf(reply)).toBe('account-pending');
  expect(await reviewCount()).toBe(0);
});
