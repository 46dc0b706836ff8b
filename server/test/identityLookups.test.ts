// Answers that tell whether a phone or an address has an account count toward the patient
// search's allowance (60 a minute per account), sent in parallel as a probe would send them.
import { codeOf, MinuteMs, serverPerTest, type Reply } from './helpers';

/**
 * The keys of this object are the names used in the table's `who` column, so adding a case for
 * another role means adding its account here first.
 */
const { server, tokens } = serverPerTest({
  doctor: 'medecin@vaelis.local',
  pending: 'attente@vaelis.local',
  owner: 'clinique@vaelis.local',
});
const patientPhone = '06 61 23 45 67';
const guest = { first_name: 'Ali', last_name: 'Kaci', phone: patientPhone, dob: '1990-05-04' };

/**
 * Tallies replies by problem code. A reply without a code is counted under the empty string, so
 * one unexpected success among the 70 adds a key and fails the exact comparison.
 */
const codes = (replies: Reply[]) => {
  const seen: Record<string, number> = {};
  for (const r of replies) seen[codeOf(r) ?? ''] = (seen[codeOf(r) ?? ''] ?? 0) + 1;
  return seen;
};
/**
 * Starts are 40 minutes apart and bookings last 20, so no two probes overlap: slot(0) is 08:00,
 * slot(1) is 08:40. An overlap could answer `slot-taken` and hide the phone check.
 */
const slot = (n: number) =>
  new Date(Date.parse('2026-03-23T08:00:00+01:00') + n * 40 * MinuteMs).toISOString();

test.each([
  [
    'a pending doctor changing the own phone to a taken one',
    'pending' as const,
    () => ({ method: 'PATCH', path: '/api/v1/me', body: { phone: patientPhone } }),
    'phone-in-use',
  ],
  [
    'a doctor booking a guest with a registered patient’s phone',
    'doctor' as const,
    (n: number) => ({
      method: 'POST',
      path: '/api/v1/doctor/appointments',
      body: { starts_at: slot(n), duration_minutes: 20, guest },
    }),
    'phone-belongs-to-patient',
  ],
  [
    'a clinic owner inviting an address that has an account',
    'owner' as const,
    () => ({
      method: 'POST',
      path: '/api/v1/me/clinic/invitations',
      body: { email: 'patient@vaelis.local', kind: 'assistant' },
    }),
    'account-exists',
  ],
])('%s: 70 at once give at most 60 answers', async (_case, who, probe, answer) => {
  // The calls start together, before a single reply is awaited. A limit that reads its count first
  // and writes it later would let more than 60 through here.
  const replies = await Promise.all(
    Array.from({ length: 70 }, (_, n) => {
      const { method, path, body } = probe(n);
      return server.call(method, path, body, tokens[who]);
    }),
  );
  expect(codes(replies)).toEqual({ [answer]: 60, 'rate-limited': 10 });
  const limited = replies.find((r) => codeOf(r) === 'rate-limited')!;
  expect(Number(limited.headers.get('retry-after'))).toBeGreaterThan(0);
  // The same allowance as the search: a search now is refused too.
  if (who === 'doctor') {
    const search = await server.call(
      'GET',
      '/api/v1/doctor/patients/search?q=Kaci',
      undefined,
      tokens.doctor,
    );
    expect(codeOf(search)).toBe('rate-limited');
  }
  // The clock moves a full minute, so the allowance is open again. Index 100 gives the doctor a
  // start that none of the probes 0 to 69 asked for.
  server.clock.advance(MinuteMs);
  const { method, path, body } = probe(100);
  expect(codeOf(await server.call(method, path, body, tokens[who]))).toBe(answer);
});

test('a guest booked into a taken slot learns nothing about the phone', async () => {
  const first = await server.call(
    'POST',
    '/api/v1/doctor/appointments',
    { starts_at: slot(0), duration_minutes: 20, guest: { ...guest, phone: '0550 11 22 33' } },
    tokens.doctor,
  );
  expect(first.status).toBe(201);
  const probe = await server.call(
    'POST',
    '/api/v1/doctor/appointments',
    { starts_at: slot(0), duration_minutes: 20, guest },
    tokens.doctor,
  );
  // The guest's phone is the registered one, which alone would answer `phone-belongs-to-patient`.
  // The slot refusal has to come first, or a taken slot would become a free way to test numbers.
  expect(codeOf(probe)).toBe('slot-taken');
  expect(probe.body.patientId).toBeUndefined();
});
