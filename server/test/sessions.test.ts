// Sessions end when the user signs out, when the account leaves the open states, and when an
// account piles up more sign-ins than it may hold.
import { codeOf, serverPerTest, testServer } from './helpers';

const { server } = serverPerTest();
/**
 * This has to equal the limit the shared test server runs with, since the eviction test below
 * derives its number of sign-ins from it.
 */
const MaxLiveTokens = 10;
const email = 'medecin@vaelis.local';
const me = (token: string) => server.call('GET', '/api/v1/me', undefined, token);
const logout = (token?: string) => server.call('POST', '/api/v1/auth/logout', undefined, token);

test('sign-out revokes the presented token and that one only', async () => {
  // Two tokens of one account are live at once, so revoking by account instead of by token would
  // show in the last check on `kept`.
  const kept = await server.login(email);
  const token = await server.login(email);
  expect((await logout(token)).status).toBe(204);
  const refused = await me(token);
  expect(refused.status).toBe(401);
  expect(codeOf(refused)).toBe('unauthorized');
  expect((await me(kept)).status).toBe(200);
  // Signing out again, or with a token that never existed, tells nothing.
  expect((await logout(token)).status).toBe(204);
  expect((await logout('x'.repeat(43))).status).toBe(204);
  // Sending no token at all is refused, unlike an unknown or already revoked one, which gets 204.
  expect((await logout()).status).toBe(401);
});

test.each([
  ['blocked', 401],
  ['review', 401],
  ['rejected', 401],
  ['pending', 200],
  ['active', 200],
])('a token of an account whose status becomes %s answers %i', async (status, expected) => {
  // The token is issued while the account is still open, so a 401 afterwards shows that the status
  // is consulted when a token is used, not just at sign-in.
  const token = await server.login(email);
  await server.app.db.k
    .updateTable('users')
    .set({ account_status: status })
    .where('email', '=', email)
    .execute();
  expect((await me(token)).status).toBe(expected);
});

test('an account holds ten live tokens; a new sign-in ends the oldest', async () => {
  const issued: string[] = [];
  // With `<=` the loop signs in 11 times for a limit of 10, so exactly one token has to go.
  for (let i = 0; i <= MaxLiveTokens; i += 1) {
    issued.push(await server.login(email));
    // Moving the clock between sign-ins gives the tokens distinct times, which makes the oldest
    // one unambiguous.
    server.clock.advance(1000);
  }
  expect((await me(issued[0]!)).status).toBe(401);
  for (const token of issued.slice(1)) expect((await me(token)).status).toBe(200);
  const other = await server.login('confrere@vaelis.local');
  expect((await me(other)).status).toBe(200);
});

test('SESSIONS_PER_ACCOUNT sets how many live tokens an account holds', async () => {
  // The shared server keeps its default limit, so this test starts its own and must close it
  // itself.
  const roomy = await testServer({ liveSessions: 2 });
  try {
    const issued = [];
    for (let i = 0; i < 3; i += 1) {
      issued.push(await roomy.login(email));
      roomy.clock.advance(1000);
    }
    const statuses = [];
    for (const token of issued) {
      statuses.push((await roomy.call('GET', '/api/v1/me', undefined, token)).status);
    }
    // Three sign-ins against a limit of two end the first token and leave the other two live.
    expect(statuses).toEqual([401, 200, 200]);
  } finally {
    await roomy.close();
  }
});
