/*
 * Checks that the weekly hours endpoint refuses malformed rules without touching the saved hours,
 * and that an empty list clears them.
 */
import { codeOf, serverPerTest } from './helpers';

const { server, tokens } = serverPerTest({ doctor: 'medecin@vaelis.local' });
const put = (body: unknown) => server.call('PUT', '/api/v1/me/availability', body, tokens.doctor);
/**
 * Base rule that the cases below copy, changing only the field under test.
 */
const rule = { weekday: 1, start_time: '09:00', end_time: '12:00', slot_minutes: 30 };

describe('weekly hours input', () => {
  // The four ranges are half an hour long and do not overlap (08:00 to 08:30, 10:00 to 10:30 and
  // so on), so only their number can be at fault.
  test.each([
    ['a null list', { rules: null }],
    ['no list', {}],
    ['times with seconds other than :00', { rules: [{ ...rule, start_time: '08:30:15' }] }],
    ['a weekday given by name', { rules: [{ ...rule, weekday: 'lundi' }] }],
    ['a missing slot length', { rules: [{ ...rule, slot_minutes: undefined }] }],
    ['a range to midnight', { rules: [{ ...rule, end_time: '00:00' }] }],
    [
      'four ranges on a day',
      {
        rules: ['08', '10', '12', '14'].map((h) => ({
          ...rule,
          start_time: `${h}:00`,
          end_time: `${h}:30`,
        })),
      },
    ],
  ])('refuses %s and keeps the saved hours', async (_name, body) => {
    // Read before the PUT, so that a partial save would show up in the comparison.
    const before = (await server.call('GET', '/api/v1/me/availability', undefined, tokens.doctor))
      .body.data;
    const reply = await put(body);
    expect([reply.status, codeOf(reply)]).toEqual([400, 'validation']);
    expect(
      (await server.call('GET', '/api/v1/me/availability', undefined, tokens.doctor)).body.data,
    ).toEqual(before);
  });

  test('an empty list clears the hours', async () => {
    // An empty list is a valid request, unlike a null or absent one.
    expect((await put({ rules: [] })).body).toEqual({ data: [] });
  });
});
