// Support tickets for every professional account, pending ones included, and the referral record.
import { codeOf, serverPerTest } from './helpers';

/**
 * The table of accounts below passes a key of this record rather than a token, so that the token
 * is read while the test runs.
 */
const { server, tokens } = serverPerTest({
  doctor: 'medecin@vaelis.local',
  pending: 'attente@vaelis.local',
  assistant: 'assistant@vaelis.local',
});

const open = (body: Record<string, unknown>, token: string) =>
  server.call('POST', '/api/v1/support/tickets', body, token);
/**
 * The cast tells the compiler the shape but checks nothing at run time.
 */
const mine = async (token: string) =>
  (await server.call('GET', '/api/v1/me/tickets', undefined, token)).body.data as {
    id: string;
    subject: string;
    status: string;
    replies: { author_name: string; body: string }[];
  }[];

describe('support tickets', () => {
  test('the seeded doctor’s answered ticket is listed with its reply', async () => {
    // With an empty list ticket is undefined and the next line fails, so the ! after it holds.
    const [ticket] = await mine(tokens.doctor);
    expect(ticket).toMatchObject({ subject: 'Rappels de rendez-vous', status: 'resolved' });
    // Exactly one reply; objectContaining lets it carry further fields.
    expect(ticket!.replies).toEqual([
      expect.objectContaining({
        author_name: 'Équipe Vaelis',
        body: expect.stringContaining('18 h'),
      }),
    ]);
  });

  // The const assertion keeps the names as literals, which tokens[who] needs to type-check.
  test.each([['pending'], ['assistant']] as const)(
    'a %s account opens a ticket and finds it in its own list only',
    async (who) => {
      const reply = await open(
        { category: 'compte', subject: 'Activation', body: 'Quand mon compte sera-t-il activé ?' },
        tokens[who],
      );
      expect(reply.status).toBe(201);
      expect(reply.body).toMatchObject({ status: 'open', replies: [] });
      // Comparing the whole list also shows that the account held no ticket before.
      expect((await mine(tokens[who])).map((t) => t.id)).toEqual([reply.body.id]);
      expect((await mine(tokens.doctor)).map((t) => t.id)).not.toContain(reply.body.id);
    },
  );

  test('markup in a subject is kept as typed, to be shown as text', async () => {
    const subject = '<img src=x onerror=alert(1)> Export';
    expect(
      (await open({ category: 'autre', subject, body: 'Comment exporter ?!' }, tokens.doctor))
        .status,
    ).toBe(201);
    // The doctor already has the seeded ticket, so index 0 also requires the newest to come first.
    expect((await mine(tokens.doctor))[0]!.subject).toBe(subject);
  });

  // Upper limits are tried at the last accepted length and one past it. Blanks around a text do
  // not count towards the minimum: two letters and three blanks are refused although five
  // characters long, while ten characters between blanks pass.
  test.each([
    ['a subject of 150 characters', 'x'.repeat(150), 'Une demande détaillée.', 201],
    ['a subject of 151 characters', 'x'.repeat(151), 'Une demande détaillée.', 400],
    ['a request of 3000 characters', 'Export', 'b'.repeat(3000), 201],
    ['a request of 3001 characters', 'Export', 'b'.repeat(3001), 400],
    ['a request of 10 characters inside blanks', 'Export', '   0123456789   ', 201],
    ['a subject of two letters and blanks', 'ab   ', 'Une demande détaillée.', 400],
  ])('%s', async (_case, subject, body, status) => {
    const reply = await open({ category: 'technique', subject, body }, tokens.doctor);
    expect(reply.status).toBe(status);
    if (status === 400) expect(codeOf(reply)).toBe('validation');
  });

  test('no token, no ticket', async () => {
    // The body has the form accepted above, so the missing token is what gets the 401.
    const reply = await server.call('POST', '/api/v1/support/tickets', {
      category: 'compte',
      subject: 'Bonjour',
      body: 'Une demande sans compte.',
    });
    expect(reply.status).toBe(401);
    expect((await server.call('GET', '/api/v1/me/tickets')).status).toBe(401);
  });
});

describe('referral', () => {
  test('the record carries the code, its link, the total and each colleague', async () => {
    const reply = await server.call('GET', '/api/v1/me/referral', undefined, tokens.doctor);
    expect(reply.status).toBe(200);
    const code = reply.body.code as string;
    expect(code).toMatch(/^[A-Z0-9]{8}$/);
    // The code can go into the pattern unescaped, since the line above holds it to capitals and
    // digits.
    expect(reply.body.share_url).toMatch(new RegExp(`/inscription\\?ref=${code}$`));
    expect(reply.body.total).toBe(1);
    expect(reply.body.referrals).toEqual([
      {
        id: expect.any(String),
        name: 'Dr Yacine Merabet',
        specialty: expect.any(String),
        status: 'signed_up',
        created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/),
      },
    ]);
    // Asking twice shows that the code is kept, not drawn anew for each request.
    const again = await server.call('GET', '/api/v1/me/referral', undefined, tokens.doctor);
    expect(again.body.code).toBe(code);
  });

  test('only doctors have a referral record', async () => {
    // The assistant is signed in, so the answer is 403, not 401.
    const reply = await server.call('GET', '/api/v1/me/referral', undefined, tokens.assistant);
    expect(reply.status).toBe(403);
  });
});
