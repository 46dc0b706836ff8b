/*
 * Exercises the REST client against a replaced fetch, from the body parsers through whole requests
 * to the text shown for a refusal. A request test gives stubFetch a function that describes the
 * reply, makes an http call, then checks the outcome or the recorded calls, indexed in sending
 * order. The refusal tests need no network and build their replies with a local helper. Early GETs
 * and 401 listeners live in module-level collections of the client, so an entry that one test
 * leaves behind is still there for the next.
 */
import { stubFetch } from '../test/render';
import {
  explainRefusal,
  failureText,
  http,
  onUnauthorizedReply,
  parseBody,
  problemCodeOf,
  startEarlyGet,
  type HttpReply,
} from './http';

/**
 * The code is derived from `body.type` by the real problemCodeOf, so a case states only the type,
 * as the server would. `readable` stays true even for an empty body, which is harmless here
 * because explainRefusal never looks at it.
 */
function reply(status: number, body: Record<string, unknown> = {}): HttpReply {
  return {
    kind: 'reply',
    ok: false,
    status,
    body,
    readable: true,
    problemCode: problemCodeOf(body.type),
  };
}

describe('problemCodeOf', () => {
  // The slice starts after the last slash, so "auth/" is dropped along with the rest of the path.
  // Without a slash lastIndexOf gives -1, the slice starts at 0 and the whole text is the code.
  test.each([
    ['https://errors.vaelis.dz/problems/invalid-code', 'invalid-code'],
    ['/problems/auth/too-many-attempts', 'too-many-attempts'],
    ['invalid-code', 'invalid-code'],
    ['https://errors.vaelis.dz/problems/', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%s gives %s', (type, code) => {
    expect(problemCodeOf(type)).toBe(code);
  });
});

describe('parseBody', () => {
  // Valid JSON that is not an object ends as the same {} as HTML that JSON.parse rejects, so a
  // caller can read members of the result without a check.
  test.each([
    ['<html><body>Bad gateway</body></html>', {}],
    ['', {}],
    ['[1,2]', {}],
    ['"text"', {}],
    ['null', {}],
    ['{"detail":"x"}', { detail: 'x' }],
  ])('%j reads as %j', (text, body) => {
    expect(parseBody(text)).toEqual(body);
  });
});

describe('requests', () => {
  test('a body is sent as JSON with its content type; a call without one sends no content type', async () => {
    const calls = stubFetch(() => ({ status: 200, body: {} }));
    await http.post(
      '/api/v1/messages',
      { text: 'Bonjour' },
      { auth: { Authorization: 'Bearer t' } },
    );
    await http.get('/api/v1/me/stats', { auth: { Authorization: 'Bearer t' } });
    expect(calls[0]).toMatchObject({
      method: 'POST',
      body: { text: 'Bonjour' },
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' },
    });
    expect(calls[0]!.url).toMatch(/\/api\/v1\/messages$/);
    // toEqual compares the whole header set, so a stray Content-Type would fail here;
    // toMatchObject above would let extra headers pass.
    expect(calls[1]!.headers).toEqual({ Authorization: 'Bearer t' });
  });

  test('a public call carries no authentication header', async () => {
    const calls = stubFetch(() => ({ status: 200, body: {} }));
    await http.post('/api/v1/auth/login', { identifier: 'a' });
    expect(Object.keys(calls[0]!.headers)).toEqual(['Content-Type']);
  });

  // `expectStatus` replaces the 2xx range: 200 and 202 are refused although both lie inside it.
  // The body is the same in the three rows, so the status alone decides.
  test.each([
    [201, true],
    [200, false],
    [202, false],
  ])('a call that demands exactly 201 and gets %i is ok=%s', async (status, ok) => {
    stubFetch(() => ({ status, body: { type: 'x/account-exists', detail: 'Déjà là' } }));
    const outcome = await http.post('/api/v1/auth/register/doctor', {}, { expectStatus: 201 });
    expect(outcome).toMatchObject({ kind: 'reply', ok, status });
  });

  test('any 2xx is a success for other calls', async () => {
    // A 204 Response may not carry a body, hence the null. Its text reads as "", which gives {} as
    // body, while `ok` depends on the status and stays true.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(null, { status: 204 })),
    );
    expect(await http.delete('/api/v1/me/clinic/invitations/7')).toMatchObject({
      ok: true,
      body: {},
    });
  });

  test.each([
    ['{"data":[]}', true, { data: [] }],
    ['<html>Erreur</html>', false, undefined],
    ['', false, undefined],
    ['[1,2]', false, [1, 2]],
    // A JSON null ("nothing here") stays apart from a body that cannot be read at all.
    ['null', false, null],
  ])('a 200 reply with body %j is readable=%s', async (text, readable, value) => {
    stubFetch(() => ({ status: 200, text }));
    const outcome = await http.get('/api/v1/doctor/appointments');
    expect(outcome).toMatchObject({ ok: true, readable });
    // The kind check narrows the union. A network outcome would yield false here, which equals
    // none of the expected values, not even undefined.
    expect(outcome.kind === 'reply' && outcome.value).toEqual(value);
  });

  test('no reply at all is a network failure', async () => {
    stubFetch(() => 'network');
    expect(await http.get('/api/v1/me')).toEqual({ kind: 'network' });
  });

  test('an HTML error page is a refusal with an empty body', async () => {
    stubFetch(() => ({ status: 502, text: '<html>Bad gateway</html>' }));
    const outcome = await http.get('/api/v1/me');
    // toEqual treats an undefined member as absent, so the `value: undefined` of an unparseable
    // body needs no entry here.
    expect(outcome).toEqual({
      kind: 'reply',
      ok: false,
      status: 502,
      body: {},
      readable: false,
      problemCode: null,
    });
  });
});

describe('explainRefusal', () => {
  const texts = { codes: { 'invalid-code': 'Code faux.' }, fallback: 'Échec.' };

  // The rows follow the order of choice: own code, then non-blank detail, then fallback.
  // "toString" exists on every plain object by inheritance, so a bare index lookup would return a
  // function; Object.hasOwn keeps it out.
  test.each([
    [
      'a recognised code wins over detail',
      reply(400, { type: 'a/b/invalid-code', detail: 'D' }),
      'Code faux.',
    ],
    [
      'an unknown code falls back to detail',
      reply(400, { type: 'a/other', detail: 'Détail serveur' }),
      'Détail serveur',
    ],
    ['a blank detail falls back to the action text', reply(400, { detail: '  ' }), 'Échec.'],
    ['an unreadable body gives the action text', reply(502), 'Échec.'],
    ['an inherited member is not a code', reply(400, { type: 'a/toString' }), 'Échec.'],
  ])('%s', (_label, refusal, text) => {
    expect(explainRefusal(refusal, texts)).toBe(text);
  });

  test('a server-error text, when given, comes before detail', () => {
    const refusal = reply(503, { type: 'a/unknown', detail: 'Maintenance' });
    expect(explainRefusal(refusal, { ...texts, serverError: 'Service indisponible.' })).toBe(
      'Service indisponible.',
    );
    // 400 is below 500, so the server-error text is passed over and detail is used.
    expect(explainRefusal(reply(400, { detail: 'D' }), { ...texts, serverError: 'S' })).toBe('D');
  });

  test('failureText uses the network text when nothing came back', () => {
    expect(failureText({ kind: 'network' }, 'Réseau.', texts)).toBe('Réseau.');
    expect(failureText(reply(400, { detail: 'D' }), 'Réseau.', texts)).toBe('D');
  });
});

describe('a GET sent before its screen', () => {
  const auth = { Authorization: 'Bearer t' };

  // The last column counts fetches: 1 is the early GET alone, 2 is the early GET plus the screen's
  // own. The key joins path and headers, so a change in either one misses the stored reply.
  test.each([
    ['the same path and session take the reply in flight', '/api/v1/me/stats', auth, 1],
    ['another session asks again', '/api/v1/me/stats', { Authorization: 'Bearer u' }, 2],
    ['another path asks again', '/api/v1/me/blocked-slots', auth, 2],
  ])('%s', async (_case, path, asked, fetches) => {
    const calls = stubFetch(() => ({ body: { data: [] } }));
    startEarlyGet('/api/v1/me/stats', auth);
    const outcome = await http.get(path, { auth: asked });
    expect(outcome).toMatchObject({ kind: 'reply', ok: true });
    expect(calls).toHaveLength(fetches);
  });

  test('is taken once, and not at all once ten seconds have passed', async () => {
    // Only Date is faked, because the age of an early GET is measured with Date.now(); real timers
    // keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const calls = stubFetch(() => ({ body: {} }));
    startEarlyGet('/api/v1/me/stats', auth);
    await http.get('/api/v1/me/stats', { auth });
    await http.get('/api/v1/me/stats', { auth });
    // The first get takes the stored reply and removes it, so the second one has to send: 1 + 1 =
    // 2.
    expect(calls).toHaveLength(2);
    startEarlyGet('/api/v1/me/clinic-status', auth);
    // One millisecond past the limit. The client compares with ">", so an age of exactly 10,000
    // would still be taken.
    vi.setSystemTime(Date.now() + 10_001);
    await http.get('/api/v1/me/clinic-status', { auth });
    expect(calls).toHaveLength(4);
    vi.useRealTimers();
  });

  test('a 401 that came before anyone listened is heard when the screen takes it', async () => {
    stubFetch(() => ({ status: 401, body: {} }));
    startEarlyGet('/api/v1/doctor/appointments', auth);
    // Lets the early 401 settle while this test has no listener yet, so what reaches `heard` comes
    // from the replay when the reply is taken.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const heard: string[] = [];
    const stop = onUnauthorizedReply((authorization) => heard.push(authorization));
    await http.get('/api/v1/doctor/appointments', { auth });
    stop();
    expect(heard).toContain('Bearer t');
  });
});
