// The statistics' takings: the fees of attended appointments per day, an attended appointment
// without a known fee counted apart.
import { serverPerTest } from './helpers';

const { server, tokens } = serverPerTest({ doctor: 'medecin@vaelis.local' });

const get = async (path: string) =>
  (await server.call('GET', `/api/v1${path}`, undefined, tokens.doctor)).body;
const post = (path: string, body: unknown) =>
  server.call('POST', `/api/v1${path}`, body, tokens.doctor);

type Day = { date: string; attended: number; takings_dzd: number; unpriced: number };
/**
 * The non-null assertion relies on the daily list holding an entry for the date even before
 * anything is booked on it; without one, the first property read fails.
 */
const dayOf = async (date: string) =>
  ((await get('/me/stats')).daily as Day[]).find((entry) => entry.date === date)!;

test('attended fees are summed per day; unknown fees and missed visits are not', async () => {
  const reasons = (await get('/me/consultation-reasons')).data as {
    id: string;
    price_dzd: number | null;
  }[];
  // A fee above zero is required, since a free reason would let the sum below match even if no fee
  // were added.
  const priced = reasons.find(
    (reason) => typeof reason.price_dzd === 'number' && reason.price_dzd > 0,
  )!;
  // Read before booking so that the assertions compare differences, whatever the day already
  // holds.
  const before = await dayOf('2026-03-08');

  // Slots lie 15 minutes apart, equal to the duration, so they do not overlap. The time also ends
  // the phone number: 06:15 gives 0770 00 06 15, a different guest per booking.
  const book = async (time: string, reasonId: string | null, mark: 'attended' | 'no_show') => {
    const reply = await post('/doctor/appointments', {
      starts_at: `2026-03-08T${time}:00+01:00`,
      duration_minutes: 15,
      consultation_reason_id: reasonId,
      guest: { first_name: 'Recette', last_name: time, phone: `0770 00 ${time.replace(':', ' ')}` },
    });
    expect(reply.status).toBe(201);
    const marked = await post(`/appointments/${String(reply.body.id)}/attendance`, {
      attendance: mark,
    });
    expect(marked.status).toBe(200);
  };
  await book('06:00', priced.id, 'attended');
  await book('06:15', priced.id, 'attended');
  await book('06:30', priced.id, 'no_show');
  await book('06:45', null, 'attended');

  const after = await dayOf('2026-03-08');
  expect(after.attended - before.attended).toBe(3);
  // With a fee of 2000 the rise is 4000; counting the missed 06:30 visit would make it 6000.
  expect(after.takings_dzd - before.takings_dzd).toBe(2 * priced.price_dzd!);
  expect(after.unpriced - before.unpriced).toBe(1);
});
