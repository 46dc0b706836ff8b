// Mail to strangers and patients is capped per sender and per day.
import { codeOf, HourMs, serverPerTest } from './helpers';

const { server, tokens } = serverPerTest({
  owner: 'clinique@vaelis.local',
  doctor: 'medecin@vaelis.local',
});

test('a clinic sends at most 20 invitations a day, cancelled ones included', async () => {
  // A different address for each number, so a refusal cannot come from inviting the same person
  // twice.
  const invite = (n: number) =>
    server.call(
      'POST',
      '/api/v1/me/clinic/invitations',
      { email: `inconnu${n}@exemple.dz`, kind: 'assistant' },
      tokens.owner,
    );
  const before = server.outbox().length;
  for (let n = 0; n < 20; n += 1) {
    const reply = await invite(n);
    expect(reply.status).toBe(201);
    // Cancelled at once, so the seats never run out: only the sending is counted.
    const gone = await server.call(
      'DELETE',
      `/api/v1/me/clinic/invitations/${String(reply.body.id)}`,
      undefined,
      tokens.owner,
    );
    expect(gone.status).toBe(204);
  }
  // The twenty-first sending within the day. No invitation is pending at this point, so the
  // refusal comes from the count of sendings and not from full seats.
  const refused = await invite(20);
  expect([refused.status, codeOf(refused)]).toEqual([429, 'rate-limited']);
  expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
  // Twenty accepted and one refused give exactly twenty mails: cancelling sends none, and neither
  // does the refused call.
  expect(server.outbox().length - before).toBe(20);
  server.clock.advance(24 * HourMs);
  expect((await invite(21)).status).toBe(201);
});

test('messages to one patient send at most 3 notice mails a day; every message is kept', async () => {
  const patients = (await server.call('GET', '/api/v1/me/patients', undefined, tokens.doctor)).body
    .data as { id: string; email: string }[];
  // The patient must have an address, since the notices are counted by recipient.
  const patient = patients.find((p) => p.email)!;
  const notices = () => server.outbox().filter((m) => m.to === patient.email).length;
  const before = notices();
  for (let n = 0; n < 6; n += 1) {
    const sent = await server.call(
      'POST',
      '/api/v1/messages',
      { patient_user_id: patient.id, subject: `Message ${n}`, body: 'Bonjour' },
      tokens.doctor,
    );
    expect(sent.status).toBe(201);
  }
  // Six messages were accepted but three notices left: past the cap the message is still stored
  // and its mail is dropped without an error.
  expect(notices() - before).toBe(3);
  const kept = (await server.call('GET', '/api/v1/me/messages/sent', undefined, tokens.doctor)).body
    .data as unknown[];
  // A lower bound, because the list may also hold messages sent before this test.
  expect(kept.length).toBeGreaterThanOrEqual(6);
  server.clock.advance(24 * HourMs);
  await server.call(
    'POST',
    '/api/v1/messages',
    { patient_user_id: patient.id, subject: 'Le lendemain', body: 'Bonjour' },
    tokens.doctor,
  );
  // Three from the first day and one from the next, counted from the same starting point.
  expect(notices() - before).toBe(4);
});
