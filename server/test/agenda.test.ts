import { codeOf, Start, serverPerTest } from './helpers';

const { server, tokens } = serverPerTest({
  doctor: 'medecin@vaelis.local',
  colleague: 'confrere@vaelis.local',
});

/**
 * Returns the body without its status, so a refused read shows up as a mismatch in the body; post
 * returns the whole reply because its callers check statuses.
 */
const get = async (path: string, token = tokens.doctor) =>
  (await server.call('GET', `/api/v1${path}`, undefined, token)).body;
const post = (path: string, body: unknown = {}, token = tokens.doctor) =>
  server.call('POST', `/api/v1${path}`, body, token);

describe('unavailabilities and blocked slots', () => {
  test('a single day and a period are stored and listed; end_date only for a period', async () => {
    const day = await post('/me/unavailabilities', { from: '2026-04-01', to: '2026-04-01' });
    const period = await post('/me/unavailabilities', {
      from: '2026-07-19',
      to: '2026-08-25',
      reason: 'Congés',
    });
    expect(day.status).toBe(201);
    // An exact match: an end_date in the reply would fail it, even one equal to on_date.
    expect(day.body).toEqual({ id: expect.any(String), on_date: '2026-04-01' });
    expect(period.body).toMatchObject({
      on_date: '2026-07-19',
      end_date: '2026-08-25',
      reason: 'Congés',
    });
    const listed = (await get('/me/unavailabilities')).data as { id: string }[];
    // Ignores order and tolerates other entries, so seeded absences would not disturb it.
    expect(listed.map((u) => u.id)).toEqual(expect.arrayContaining([day.body.id, period.body.id]));
    expect((await get('/me/unavailabilities', tokens.colleague)).data).toEqual([]);
  });

  // In turn: an end before its start, a day that does not exist, and a well-formed period of 730
  // days.
  test.each([
    [{ from: '2026-04-03', to: '2026-04-01' }],
    [{ from: '2026-02-30' }],
    [{ from: '2026-01-01', to: '2027-12-31' }],
  ])('refuses %j', async (body) => {
    expect(codeOf(await post('/me/unavailabilities', body))).toBe('validation');
  });

  test('a blocked slot keeps its span and refuses an end before its start', async () => {
    const slot = await post('/me/blocked-slots', {
      starts_at: '2026-04-01T14:00:00+01:00',
      ends_at: '2026-04-01T16:00:00+01:00',
    });
    expect(slot.status).toBe(201);
    expect(slot.body).toMatchObject({
      starts_at: '2026-04-01T14:00:00+01:00',
      ends_at: '2026-04-01T16:00:00+01:00',
    });
    // Start and end are equal here, so an empty span is refused as well as a reversed one.
    const wrong = await post('/me/blocked-slots', {
      starts_at: '2026-04-01T14:00:00+01:00',
      ends_at: '2026-04-01T14:00:00+01:00',
    });
    expect(codeOf(wrong)).toBe('validation');
  });

  test.each([
    ['/me/unavailabilities', { from: '2026-04-02' }],
    [
      '/me/blocked-slots',
      { starts_at: '2026-04-01T14:00:00+01:00', ends_at: '2026-04-01T15:00:00+01:00' },
    ],
  ])('only the owner can remove an entry of %s', async (path, body) => {
    const { id } = (await post(path, body)).body;
    const remove = async (token: string) =>
      (await server.call('DELETE', `/api/v1${path}/${String(id)}`, undefined, token)).status;
    // The order carries the proof: the colleague gets 404, as for an unknown id, then the owner's
    // 204 shows the entry survived that attempt, and the last 404 shows it is gone.
    expect(await remove(tokens.colleague)).toBe(404);
    expect(await remove(tokens.doctor)).toBe(204);
    expect(await remove(tokens.doctor)).toBe(404);
  });
});

describe('statistics', () => {
  test('summary and 60 days of daily activity ending today', async () => {
    const stats = await get('/me/stats');
    const summary = stats.summary as Record<string, number>;
    expect(summary.appointments_today).toBe(4); // five seeded today, one cancelled
    expect(summary.appointments_this_week).toBeGreaterThanOrEqual(summary.appointments_today!);
    expect(summary.rating_count).toBe(3); // the hidden review does not count
    // Five decimals leave no room for an unrounded mean: 14 / 3 = 4.666… would fail, so the
    // average has to arrive as 4.7.
    expect(summary.rating_avg).toBeCloseTo(4.7, 5);
    const daily = stats.daily as {
      date: string;
      booked: number;
      attended: number;
      no_show: number;
    }[];
    // Both ends count: 22 days from 10 January, 28 in February and 10 in March make 60.
    expect(daily).toHaveLength(60);
    expect(daily.at(-1)!.date).toBe('2026-03-10');
    expect(daily[0]!.date).toBe('2026-01-10');
    const attended = daily.reduce((n, d) => n + d.attended, 0);
    expect(attended).toBe(7);
  });

  test('an attendance mark counts at once', async () => {
    const before = (await get('/me/stats')).daily as { no_show: number }[];
    const appointments = (await get('/doctor/appointments')).data as {
      id: string;
      starts_at: string;
      attendance: string | null;
      status: string;
    }[];
    // Picks a past confirmed appointment with no mark yet. One already marked could change
    // category instead of adding to the total, and the sum would not rise by exactly one.
    const pending = appointments.find(
      (a) => !a.attendance && a.status === 'confirmed' && Date.parse(a.starts_at) < Start,
    )!;
    await post(`/appointments/${pending.id}/attendance`, { attendance: 'no_show' });
    const after = (await get('/me/stats')).daily as { no_show: number }[];
    const sum = (days: { no_show: number }[]) => days.reduce((n, d) => n + d.no_show, 0);
    expect(sum(after)).toBe(sum(before) + 1);
  });
});

describe('consultation reasons', () => {
  test('are replaced as a whole list, in order, keeping the ids of kept labels', async () => {
    const before = (await get('/me/consultation-reasons')).data as {
      id: string;
      label: string;
      duration_minutes?: number;
    }[];
    // Kept from before the replacement, to compare its id and duration with the row that comes
    // back.
    const follow = before.find((r) => r.label === 'Consultation de suivi')!;
    const reply = await server.call(
      'PUT',
      '/api/v1/me/consultation-reasons',
      {
        reasons: [
          { label: 'Fond d’œil', price_dzd: 3000, first_visit: false },
          { label: '  Consultation de suivi ', price_dzd: null, first_visit: false },
        ],
      },
      tokens.doctor,
    );
    expect(reply.status).toBe(200);
    const after = reply.body.data as {
      id: string;
      label: string;
      price_dzd: number | null;
      duration_minutes?: number;
    }[];
    // The whole list is compared, so a former label missing from the request must be gone, and the
    // order is that of the request.
    expect(after.map((r) => r.label)).toEqual(['Fond d’œil', 'Consultation de suivi']);
    // The label was sent with spaces around it and without a duration; it still matches the stored
    // reason, whose id and duration are kept.
    expect(after[1]).toMatchObject({
      id: follow.id,
      price_dzd: null,
      duration_minutes: follow.duration_minutes,
    });
    // A second read shows that the reply described what was stored.
    expect((await get('/me/consultation-reasons')).data).toEqual(after);
  });

  // In turn: a one-letter label, a negative price, a list of 11 reasons, and two labels that
  // differ only by a capital.
  test.each([
    [{ reasons: [{ label: 'A', price_dzd: 10, first_visit: true }] }],
    [{ reasons: [{ label: 'Suivi', price_dzd: -100, first_visit: true }] }],
    [
      {
        reasons: Array.from({ length: 11 }, (_, i) => ({
          label: `Motif ${i}`,
          price_dzd: null,
          first_visit: false,
        })),
      },
    ],
    [
      {
        reasons: [
          { label: 'Suivi', price_dzd: 1 },
          { label: 'suivi', price_dzd: 2 },
        ],
      },
    ],
  ])('refuses %j', async (body) => {
    const reply = await server.call('PUT', '/api/v1/me/consultation-reasons', body, tokens.doctor);
    expect(reply.status).toBe(400);
    expect(codeOf(reply)).toBe('validation');
  });
});

describe('clinic membership', () => {
  test('a pending invitation is listed, can be accepted once, and the doctor can leave', async () => {
    const status = await get('/me/clinic-status');
    expect(status).toMatchObject({ attached: false, clinic_name: null, detached_notice: null });
    const [invite] = status.pending_invites as { id: string; clinic_name: string }[];
    expect(invite!.clinic_name).toBe('Clinique El Amel');

    // Tried before the rightful doctor accepts, so the 404 comes from the wrong account and not
    // from an invitation already used.
    expect(
      (await post(`/me/clinic-invites/${invite!.id}/accept`, {}, tokens.colleague)).status,
    ).toBe(404);
    expect((await post(`/me/clinic-invites/${invite!.id}/accept`)).status).toBe(200);
    expect(await get('/me/clinic-status')).toMatchObject({
      attached: true,
      management: 'independent',
      clinic_name: 'Clinique El Amel',
      pending_invites: [],
    });
    expect((await post(`/me/clinic-invites/${invite!.id}/accept`)).status).toBe(404);

    expect((await post('/me/clinic/detach')).status).toBe(200);
    // This read uses up the notice, so another clinic-status call between the detach and this line
    // would make the match fail.
    expect(await get('/me/clinic-status')).toMatchObject({
      attached: false,
      detached_notice: { clinic_name: 'Clinique El Amel' },
    });
    // The notice is shown once.
    expect((await get('/me/clinic-status')).detached_notice).toBeNull();
    // Looks for the clinic's address anywhere in the outbox, so it does not tell which of the
    // steps above sent the message.
    expect(server.outbox().map((m) => m.to)).toContain('clinique@vaelis.local');
  });

  test('an invitation cannot be accepted once the clinic has no doctor seat left', async () => {
    await server.app.db.k.updateTable('clinics').set({ doctor_limit: 1 }).execute();
    const [invite] = (await get('/me/clinic-status')).pending_invites as { id: string }[];
    const reply = await post(`/me/clinic-invites/${invite!.id}/accept`);
    expect(reply.status).toBe(409);
    expect(codeOf(reply)).toBe('seat-limit');
    expect(await get('/me/clinic-status')).toMatchObject({ attached: false });
  });

  test('declining removes the invitation; detaching without a clinic is refused', async () => {
    const [invite] = (await get('/me/clinic-status')).pending_invites as { id: string }[];
    expect((await post(`/me/clinic-invites/${invite!.id}/decline`)).status).toBe(200);
    expect((await get('/me/clinic-status')).pending_invites).toEqual([]);
    const reply = await post('/me/clinic/detach');
    expect(reply.status).toBe(409);
    // Checks that an explanation is present but not its wording, which can change freely.
    expect(typeof reply.body.detail).toBe('string');
  });

  test('a clinic-managed doctor cannot leave alone', async () => {
    await server.app.db.k
      .updateTable('clinic_members')
      .set({ management: 'clinic_managed' })
      .where('kind', '=', 'doctor')
      .execute();
    expect(codeOf(await post('/me/clinic/detach', {}, tokens.colleague))).toBe('clinic-managed');
  });
});

describe('doctor profile', () => {
  test('reads the cabinet name and saves a change of it', async () => {
    expect((await get('/me/doctor-profile')).cabinet_name).toBe(
      'Cabinet Benali — Médecine générale',
    );
    const reply = await server.call(
      'PATCH',
      '/api/v1/me/doctor-profile',
      { cabinet_name: '  Cabinet du Port  ', teleconsultation: true },
      tokens.doctor,
    );
    expect(reply.status).toBe(200);
    // The name comes back trimmed, and the languages, which were not sent, are still there: the
    // PATCH changes the fields it receives and leaves the others.
    expect(reply.body).toMatchObject({
      cabinet_name: 'Cabinet du Port',
      teleconsultation: true,
      languages: ['fr', 'ar'],
    });
    expect((await get('/me/doctor-profile', tokens.colleague)).cabinet_name).toBe(
      'Cabinet Haddad — Cardiologie',
    );
    // An explicit null clears the name, unlike a field left out of the request, which keeps its
    // value.
    const cleared = await server.call(
      'PATCH',
      '/api/v1/me/doctor-profile',
      { cabinet_name: null },
      tokens.doctor,
    );
    expect(cleared.body.cabinet_name).toBeNull();
  });

  // One faulty field per body: a name of 121 characters, a language that is not accepted, a link
  // with a script scheme, and text in place of a number.
  test.each([
    [{ cabinet_name: 'x'.repeat(121) }],
    [{ languages: ['de'] }],
    [{ photo_url: 'javascript:alert(1)' }],
    [{ lat: 'north' }],
  ])('refuses %j', async (body) => {
    expect(
      codeOf(await server.call('PATCH', '/api/v1/me/doctor-profile', body, tokens.doctor)),
    ).toBe('validation');
  });
});

describe('patient search', () => {
  // Encoding is needed for the spaces in phone numbers and for the percent signs searched below,
  // which would otherwise make a malformed query string.
  const search = async (q: string, token = tokens.doctor) =>
    (await get(`/doctor/patients/search?q=${encodeURIComponent(q)}`, token)).data as Record<
      string,
      unknown
    >[];

  // The typed 0663 45 has to find +213663456789: without the space and the leading zero it is
  // 66345, the digits right after the country code.
  test.each([
    ['name', 'ouali', 'Rachid Ouali'],
    ['phone as typed locally', '0663 45', 'Rachid Ouali'],
    ['e-mail', 'yasmine.cherif@', 'Yasmine Cherif'],
    ['guest name', 'amrani', 'Khadidja Amrani'],
  ])('finds by %s', async (_kind, q, name) => {
    expect((await search(q)).map((p) => p.name)).toContain(name);
  });

  test('rows carry visits, history and the guest flag', async () => {
    const [rachid] = await search('Rachid');
    // The rate is the attended share of marked visits, as a whole percentage: 2 / (2 + 1) = 66.7,
    // given as 67.
    expect(rachid).toMatchObject({
      phone: '+213663456789',
      dob: '1957-01-28',
      city: 'Blida',
      is_guest: false,
      attended_count: 2,
      missed_count: 1,
      attendance_rate: 67,
    });
    const [guest] = await search('Khadidja');
    expect(guest).toMatchObject({ is_guest: true, attendance_rate: 100 });
  });

  test('another doctor’s patients are found only by exact phone or e-mail', async () => {
    // The name finds nothing for the colleague, while the full number, typed in local form, finds
    // the same patient. The guest of the other practice stays hidden from a search by name.
    expect(await search('Yasmine', tokens.colleague)).toEqual([]);
    expect((await search('0664 56 78 90', tokens.colleague)).map((p) => p.name)).toEqual([
      'Yasmine Cherif',
    ]);
    expect(await search('Amrani', tokens.colleague)).toEqual([]);
  });

  test('short or wildcard queries return nothing special', async () => {
    expect(await search('a')).toEqual([]);
    // Two characters long, but both are the LIKE wildcard: used as a raw pattern they would match
    // every patient instead of none.
    expect(await search('%%')).toEqual([]);
  });
});

describe('public reviews', () => {
  test('the pro feed has three featured testimonials and one for the sign-in page', async () => {
    const reply = await server.call('GET', '/api/v1/public-reviews?audience=pro');
    expect(reply.status).toBe(200);
    expect(reply.body.featured).toHaveLength(3);
    expect(reply.body.login).toMatchObject({ name: expect.any(String), rating: 5, real: false });
    expect(typeof reply.body.display_average).toBe('number');
    // Zero although three testimonials are featured, so those are not part of the count.
    expect(reply.body.count).toBe(0);
  });
});
