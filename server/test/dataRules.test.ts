// What the server refuses to store: unknown codes (prototype names included), phones that are
// not Algerian numbers, instants outside 2000–2100; and refusals worded for the user.
import { codeOf, serverPerTest } from './helpers';

const { server, tokens } = serverPerTest({
  doctor: 'medecin@vaelis.local',
  clinic: 'clinique@vaelis.local',
});

const patch = (path: string, body: unknown, token: string) =>
  server.call('PATCH', path, body, token);

describe('codes are looked up as own entries only', () => {
  // Each list is wrapped twice because `test.each` spreads a row into arguments, and the test
  // expects the whole list as one. The last row pairs an inherited name with a real code: one bad
  // entry refuses the list.
  test.each([[['constructor']], [['__proto__']], [['toString', 'cardiologist']]])(
    'the clinic’s specialties %j are refused and nothing is stored',
    async (codes) => {
      const before = await server.call('GET', '/api/v1/me/clinic', undefined, tokens.clinic);
      const reply = await patch('/api/v1/me/clinic', { specialty_codes: codes }, tokens.clinic);
      expect(reply.status).toBe(400);
      const after = await server.call('GET', '/api/v1/me/clinic', undefined, tokens.clinic);
      expect(after.body).toEqual(before.body);
    },
  );

  // The counterpart of the refusals: without it, a server that rejected every list would pass.
  test('a known specialty is stored', async () => {
    const reply = await patch(
      '/api/v1/me/clinic',
      { specialty_codes: ['cardiologist'] },
      tokens.clinic,
    );
    expect(reply.status).toBe(200);
    expect(reply.body.specialty_codes).toEqual(['cardiologist']);
  });

  test('a doctor cannot register with a prototype name as specialty', async () => {
    const reply = await server.call('POST', '/api/v1/auth/register/doctor', {
      firstName: 'Amel',
      lastName: 'Haddad',
      email: 'amel.haddad@example.dz',
      phone: '0555 98 76 54',
      password: 'Motdepasse-2026',
      confirmPassword: 'Motdepasse-2026',
      consent: true,
      gender: 'female',
      specialtyCode: 'constructor',
    });
    expect(reply.status).toBe(400);
    // The exact sentence ties the refusal to the specialty and not to another part of this body,
    // which is shorter than a full registration.
    expect(reply.body.detail).toBe('La spécialité est invalide (spécialité inconnue).');
  });
});

describe('the cabinet phone is an Algerian number', () => {
  // Accepted numbers are stored as typed, spaces included, despite the field's name. Spaces alone
  // clear the number. The last row has nine digits where a mobile number has ten, and +33 is a
  // valid number of another country.
  test.each([
    ['0555 12 34 56', 200, '0555 12 34 56'],
    ['+213 21 74 52 18', 200, '+213 21 74 52 18'],
    ['  ', 200, null],
    ['appelez le secrétariat', 400, undefined],
    ['+33 6 12 34 56 78', 400, undefined],
    ['0555 12 34 5', 400, undefined],
  ])('%j → %i', async (phone, status, stored) => {
    const reply = await patch('/api/v1/me/doctor-profile', { phone_e164: phone }, tokens.doctor);
    expect(reply.status).toBe(status);
    // A refused row has no stored value to compare, so its message is checked instead.
    if (status === 200) expect(reply.body.phone_e164).toBe(stored);
    else
      expect(reply.body.detail).toBe(
        'Le numéro du cabinet est invalide (numéro algérien attendu).',
      );
  });

  // A field left out is different from a blank one: the blank in the table above clears the
  // number, while leaving it out must not touch it.
  test('a patch without the phone keeps it', async () => {
    await patch('/api/v1/me/doctor-profile', { phone_e164: '0555 12 34 56' }, tokens.doctor);
    const reply = await patch('/api/v1/me/doctor-profile', { bio: 'Bonjour' }, tokens.doctor);
    expect(reply.body.phone_e164).toBe('0555 12 34 56');
  });
});

describe('instants outside 2000–2100 are refused', () => {
  // Everything but the start is valid, so the date alone can cause a refusal.
  const booking = (startsAt: string) => ({
    starts_at: startsAt,
    duration_minutes: 20,
    guest: { first_name: 'Nadia', last_name: 'Benali', phone: '0661 22 33 44' },
  });

  // The last two values sit just outside the range: one minute before 2000 begins, and the first
  // instant after 2100. The year 0000 is well-formed text, so a check of the format alone would
  // let it through.
  test.each(['0000-03-10T10:00:00+01:00', '1999-12-31T23:59:00Z', '2101-01-01T00:00:00Z'])(
    '%s',
    async (startsAt) => {
      // The same instant goes through two JSON bodies and one query string. In the query it must
      // be encoded, since a bare plus sign, as in +01:00, would be decoded as a space.
      const calls = [
        server.call('POST', '/api/v1/doctor/appointments', booking(startsAt), tokens.doctor),
        server.call(
          'POST',
          '/api/v1/me/blocked-slots',
          { starts_at: startsAt, ends_at: '2026-03-12T12:00:00+01:00' },
          tokens.doctor,
        ),
        server.call(
          'GET',
          `/api/v1/doctor/appointments?from=${encodeURIComponent(startsAt)}`,
          undefined,
          tokens.doctor,
        ),
      ];
      for (const reply of await Promise.all(calls)) {
        expect(reply.status).toBe(400);
        expect(codeOf(reply)).toBe('validation');
      }
    },
  );

  // A day without a time is another accepted form of input, so the range has to hold for it too,
  // both in an absence and as the start of the list.
  test.each(['0000-01-01', '1999-12-31', '2101-01-01'])('the agenda day %s', async (day) => {
    const absence = await server.call(
      'POST',
      '/api/v1/me/unavailabilities',
      { from: day },
      tokens.doctor,
    );
    const list = await server.call(
      'GET',
      `/api/v1/doctor/appointments?from=${day}`,
      undefined,
      tokens.doctor,
    );
    // Comparing both statuses at once shows in a failure which of the two routes let the day
    // through.
    expect([absence.status, list.status]).toEqual([400, 400]);
  });

  test('the edges of the range are taken', async () => {
    // The first instant of 2000 and the last minute of 2100 are both inside, so the range includes
    // its two end years in full.
    const reply = await server.call(
      'GET',
      '/api/v1/doctor/appointments?from=2000-01-01T00:00:00Z&to=2100-12-31T23:59:00Z',
      undefined,
      tokens.doctor,
    );
    expect(reply.status).toBe(200);
  });
});

describe('a refusal names what the user typed, never the JSON member', () => {
  // Each body breaks a rule that the message then states: 121 characters where 120 are allowed,
  // weekday 9 where 6 is the highest, or a message of five letters where ten are needed. The guest
  // has no first name at all, which reads as « obligatoire ».
  test.each([
    [
      'POST',
      '/api/v1/auth/register/clinic',
      { clinicName: 'C'.repeat(121) },
      'Le nom de la clinique est invalide (120 caractères au plus).',
    ],
    [
      'POST',
      '/api/v1/doctor/appointments',
      { starts_at: '2026-03-12T10:00:00+01:00', duration_minutes: 20, guest: { last_name: 'B' } },
      'Le prénom du patient est invalide (obligatoire).',
    ],
    [
      'PUT',
      '/api/v1/me/availability',
      { rules: [{ weekday: 9, start_time: '08:00', end_time: '12:00', slot_minutes: 30 }] },
      'Le jour de la semaine est invalide (6 au plus).',
    ],
    [
      'POST',
      '/api/v1/support/tickets',
      { category: 'rdv', subject: 'RDV', body: 'court' },
      'Le message est invalide (10 caractères au moins).',
    ],
    [
      'POST',
      '/api/v1/auth/register/doctor',
      { gender: 'autre' },
      'Le genre est invalide (valeur inconnue).',
    ],
  ])('%s %s', async (method, path, body, detail) => {
    // Registration is done without an account, so those rows send no token; the other routes need
    // the doctor's.
    const token = path.includes('register') ? undefined : tokens.doctor;
    const reply = await server.call(method, path, body, token);
    expect(codeOf(reply)).toBe('validation');
    // The full sentence is compared, so a JSON name slipping into it, or a change of wording,
    // fails the test.
    expect(reply.body.detail).toBe(detail);
  });
});
