// Who may look patients up, and how fast: the replies carry identities and dates of birth.
import { codeOf, MinuteMs, serverPerTest } from './helpers';

const { server, tokens } = serverPerTest({
  doctor: 'medecin@vaelis.local',
  colleague: 'confrere@vaelis.local',
  pending: 'attente@vaelis.local',
});

/**
 * Encoding keeps the spaces of a phone number and the @ of an address intact in the query.
 */
const search = (q: string, token: string) =>
  server.call('GET', `/api/v1/doctor/patients/search?q=${encodeURIComponent(q)}`, undefined, token);

test.each(['0661 23 45 67', 'patient@vaelis.local', 'Sofiane'])(
  'an account awaiting approval is refused, even by exact phone or e-mail (%s)',
  async (q) => {
    const reply = await search(q, tokens.pending);
    expect(reply.status).toBe(403);
    expect(codeOf(reply)).toBe('account-pending');
    // The raw text is searched, so the patient's family name may not appear in any part of the
    // refusal.
    expect(reply.text).not.toContain('Mansouri');
  },
);

test('searches are limited per account, sixty a minute, even sent at once', async () => {
  // The seventy searches run from 0600 to 0669 and start without waiting for each other. The count
  // must therefore hold under overlapping requests: sixty pass and ten are refused.
  const burst = await Promise.all(
    Array.from({ length: 70 }, (_, i) => search(`06${String(i).padStart(2, '0')}`, tokens.doctor)),
  );
  const refused = burst.filter((reply) => reply.status === 429);
  expect(burst.filter((reply) => reply.status === 200)).toHaveLength(60);
  expect(refused).toHaveLength(10);
  expect(codeOf(refused[0]!)).toBe('rate-limited');
  expect(Number(refused[0]!.headers.get('retry-after'))).toBeGreaterThan(0);
  // The final s is optional because the wait may be a single second.
  expect(refused[0]!.body.detail).toMatch(/^Trop de demandes\. Réessayez dans \d+ secondes?\.$/);

  // Another account keeps its own allowance; the first one gets its back after the minute.
  expect((await search('Yasmine', tokens.colleague)).status).toBe(200);
  // The doctor's allowance is spent until this moment, so the search that follows passes only
  // because the minute is over.
  server.clock.advance(MinuteMs);
  expect((await search('Rachid', tokens.doctor)).status).toBe(200);
});

test('queries too short to search are not counted', async () => {
  // Seventy searches would exceed the sixty allowed; the next one still passes, so one-letter
  // queries leave the allowance untouched.
  for (let i = 0; i < 70; i++) await search('a', tokens.doctor);
  expect((await search('Rachid', tokens.doctor)).status).toBe(200);
});
