/*
 * Covers a doctor's daily work through the HTTP routes: messages with attachments, weekly hours,
 * the account and its address, patient reviews, support tickets and the platform rating. Most
 * tests act as one doctor and use a colleague's token to show that data stays with its owner.
 * Codes and mails are read from the test server's outbox, and expiry is tested by moving its
 * clock, never by waiting. The database is written directly where a test needs a state the seeded
 * accounts do not have.
 */
import { codeOf, HourMs, MinuteMs, serverPerTest, testServer } from './helpers';

const { server, tokens } = serverPerTest({
  doctor: 'medecin@vaelis.local',
  colleague: 'confrere@vaelis.local',
});

/**
 * Small stand-alone contents for the attachment tests. The server looks at the bytes as well as
 * the declared type, so these must begin the way a real file of their kind does.
 */
const pdf = Buffer.from('%PDF-1.4\n%âãÏÓ\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF').toString(
  'base64',
);
/**
 * Twelve bytes encode to sixteen base64 characters without padding, so more characters can be
 * appended and the text stays valid base64; the oversize case relies on that.
 */
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]).toString(
  'base64',
);

/**
 * Picks the patient by first name from the doctor's own list and throws if he is not there. The id
 * is good for any sender, which lets a test pass it along with another account's token.
 */
async function patientId(token = tokens.doctor) {
  const { data } = (await server.call('GET', '/api/v1/me/patients', undefined, token)).body as {
    data: { id: string; first_name: string }[];
  };
  return data.find((p) => p.first_name === 'Sofiane')!.id;
}
const send = (body: Record<string, unknown>, token = tokens.doctor) =>
  server.call('POST', '/api/v1/messages', body, token);

describe('messages', () => {
  test('the recipients are the doctor’s registered patients', async () => {
    const { data } = (await server.call('GET', '/api/v1/me/patients', undefined, tokens.doctor))
      .body as {
      data: Record<string, unknown>[];
    };
    // Other patients may be in the list, in any order; just these two are required.
    expect(data.map((p) => `${p.first_name} ${p.last_name}`)).toEqual(
      expect.arrayContaining(['Sofiane Mansouri', 'Rachid Ouali']),
    );
    expect(data.every((p) => 'phone_e164' in p && 'email' in p)).toBe(true);
    expect(data.map((p) => p.first_name)).not.toContain('Khadidja'); // guests have no account to write to
  });

  test('sending answers 201 with the message; the list and the attachment link follow', async () => {
    const reply = await send({
      patient_user_id: await patientId(),
      subject: 'Ordonnance — 10/03/2026',
      body: 'Amoxicilline 1 g\nmatin et soir, 6 jours',
      attachments: [{ name: 'ordonnance.pdf', mime_type: 'application/pdf', data_base64: pdf }],
    });
    expect(reply.status).toBe(201);
    expect(reply.body).toMatchObject({
      patient_name: 'Sofiane Mansouri',
      subject: 'Ordonnance — 10/03/2026',
      read_at: null,
    });
    const [file] = reply.body.attachments as {
      id: string;
      name: string;
      mime_type: string;
      size_bytes: number;
    }[];
    // The size is that of the decoded file, not of the longer base64 text that was sent.
    expect(file).toMatchObject({
      name: 'ordonnance.pdf',
      mime_type: 'application/pdf',
      size_bytes: Buffer.from(pdf, 'base64').length,
    });

    const { data } = (
      await server.call('GET', '/api/v1/me/messages/sent', undefined, tokens.doctor)
    ).body as { data: { id: string }[] };
    // The newest message comes first in the sent list.
    expect(data[0]!.id).toBe(reply.body.id);
    expect(server.outbox().at(-1)).toMatchObject({ to: 'patient@vaelis.local' });
    // The mail tells the patient about the message without repeating its medical text.
    expect(server.outbox().at(-1)!.text).not.toContain('Amoxicilline');

    const link = await server.call(
      'GET',
      `/api/v1/me/attachments/${file!.id}/url`,
      undefined,
      tokens.doctor,
    );
    const url = new URL(link.body.url as string);
    // Requested without a token: the signed query string is what grants access. Only path and
    // query are kept, since the request goes to the app in memory and not to the host in the link.
    const content = await server.app.request(url.pathname + url.search);
    expect(content.status).toBe(200);
    // The three headers make the browser save the file instead of showing it, keep to the declared
    // type, and sandbox the content should it be opened anyway.
    expect(content.headers.get('content-disposition')).toMatch(/^attachment;/);
    expect(content.headers.get('x-content-type-options')).toBe('nosniff');
    expect(content.headers.get('content-security-policy')).toContain('sandbox');
    // Compared as base64 so that every byte counts, including those that are not valid text.
    expect(Buffer.from(await content.arrayBuffer()).toString('base64')).toBe(pdf);

    expect(
      (
        await server.call(
          'GET',
          `/api/v1/me/attachments/${file!.id}/url`,
          undefined,
          tokens.colleague,
        )
      ).status,
    ).toBe(404);
    // Moves the expiry one hour later and leaves the signature as it was. The link has not run out
    // yet at this point, so the 404 shows that the signature covers the expiry.
    const forged = new URL(url);
    forged.searchParams.set('expires', String(Number(url.searchParams.get('expires')) + HourMs));
    expect((await server.app.request(forged.pathname + forged.search)).status).toBe(404);
    // Nothing else changes: the link that opened above stops working once the clock has moved five
    // minutes.
    server.clock.advance(5 * MinuteMs);
    expect((await server.app.request(url.pathname + url.search)).status).toBe(404);
  });

  test('a photo opens as a download too, and a file without a type is typed by its bytes', async () => {
    const reply = await send({
      patient_user_id: await patientId(),
      body: 'Photos',
      attachments: [
        { name: 'photo.png', mime_type: 'image/png', data_base64: png },
        { name: 'compte-rendu', mime_type: 'application/octet-stream', data_base64: pdf },
      ],
    });
    expect(reply.status).toBe(201);
    const files = reply.body.attachments as { id: string; mime_type: string }[];
    // The declared image type is kept once the bytes match it, while the generic
    // application/octet-stream is replaced by the type found in the bytes.
    expect(files.map((f) => f.mime_type)).toEqual(['image/png', 'application/pdf']);
    const link = await server.call(
      'GET',
      `/api/v1/me/attachments/${files[0]!.id}/url`,
      undefined,
      tokens.doctor,
    );
    const url = new URL(link.body.url as string);
    const content = await server.app.request(url.pathname + url.search);
    expect(content.headers.get('content-type')).toBe('image/png');
    expect(content.headers.get('content-disposition')).toMatch(/^attachment;/);
    // One attachment's signature does not open another.
    const other = `/api/v1/attachments/${files[1]!.id}/content${url.search}`;
    expect((await server.app.request(other)).status).toBe(404);
  });

  // Each row holds a function, because the table is built while the file loads and the request may
  // be sent only once the test runs. The oversize row appends 2,900,000 characters, which decode
  // to 2,175,000 bytes; with the first 12 that makes 2,175,012, over the 2,097,152 bytes of 2 MB.
  // In the first row the id comes from the doctor's list but the sender is another account.
  test.each([
    [
      'a patient who never booked with this doctor',
      async () =>
        send(
          { patient_user_id: await patientId(), body: 'x' },
          await server.login('attente@vaelis.local'),
        ),
      'not-your-patient',
    ],
    [
      'an unknown patient',
      () => send({ patient_user_id: 'nobody', body: 'x' }),
      'patient-not-found',
    ],
    [
      'a file type outside the list',
      async () =>
        send({
          patient_user_id: await patientId(),
          body: 'x',
          attachments: [{ name: 'a.exe', mime_type: 'application/x-msdownload', data_base64: pdf }],
        }),
      'invalid-attachment',
    ],
    [
      'a file whose contents are not its type',
      async () =>
        send({
          patient_user_id: await patientId(),
          body: 'x',
          attachments: [{ name: 'a.png', mime_type: 'image/png', data_base64: pdf }],
        }),
      'invalid-attachment',
    ],
    [
      'a PDF renamed .jpg',
      async () =>
        send({
          patient_user_id: await patientId(),
          body: 'x',
          attachments: [{ name: 'scan.jpg', mime_type: 'image/jpeg', data_base64: pdf }],
        }),
      'invalid-attachment',
    ],
    [
      'untyped bytes that are none of the accepted files',
      async () =>
        send({
          patient_user_id: await patientId(),
          body: 'x',
          attachments: [
            {
              name: 'notes',
              mime_type: 'application/octet-stream',
              data_base64: Buffer.from('hello').toString('base64'),
            },
          ],
        }),
      'invalid-attachment',
    ],
    [
      'a file over 2 MB',
      async () =>
        send({
          patient_user_id: await patientId(),
          body: 'x',
          attachments: [
            { name: 'a.png', mime_type: 'image/png', data_base64: png + 'A'.repeat(2_900_000) },
          ],
        }),
      'attachment-too-large',
    ],
  ])('refuses %s', async (_case, act, code) => {
    const reply = await act();
    // The exact status is left open here; the code is what tells the cases apart.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(codeOf(reply)).toBe(code);
  });

  test('the address lives as long as the lifetime setting says', async () => {
    // Needs a server of its own because the lifetime is set when it starts. It must be closed
    // here, in `finally`, so that a failed check does not leave it running.
    const short = await testServer({ attachmentLinkSeconds: 30 });
    try {
      const token = await short.login('medecin@vaelis.local');
      const { data } = (await short.call('GET', '/api/v1/me/patients', undefined, token)).body as {
        data: { id: string }[];
      };
      const sentReply = await short.call(
        'POST',
        '/api/v1/messages',
        {
          patient_user_id: data[0]!.id,
          body: 'x',
          attachments: [{ name: 'a.pdf', mime_type: 'application/pdf', data_base64: pdf }],
        },
        token,
      );
      const [file] = sentReply.body.attachments as { id: string }[];
      const link = await short.call(
        'GET',
        `/api/v1/me/attachments/${file!.id}/url`,
        undefined,
        token,
      );
      const url = new URL(link.body.url as string);
      // At 29 seconds the link still works and at exactly 30 it does not: the end of the lifetime
      // is already outside it.
      short.clock.advance(29_000);
      expect((await short.app.request(url.pathname + url.search)).status).toBe(200);
      short.clock.advance(1_000);
      expect((await short.app.request(url.pathname + url.search)).status).toBe(404);
    } finally {
      await short.close();
    }
  });

  test('three 2 MB attachments go through in one message', async () => {
    // Exactly 2,097,152 bytes, the largest size allowed. The buffer is zeros apart from its first
    // five bytes, which are enough for it to pass as a PDF.
    const big = Buffer.alloc(2 * 1024 * 1024, 0);
    Buffer.from('%PDF-').copy(big);
    const data_base64 = big.toString('base64');
    // In base64 each file takes 2,796,204 characters, so the three need 8,388,612 before the rest
    // of the JSON. A limit on the request body has to leave room for that.
    const attachments = [1, 2, 3].map((n) => ({
      name: `p${n}.pdf`,
      mime_type: 'application/pdf',
      data_base64,
    }));
    const reply = await send({
      patient_user_id: await patientId(),
      body: 'Trois documents',
      attachments,
    });
    expect(reply.status).toBe(201);
  });
});

describe('weekly hours', () => {
  test('are read and replaced as a whole, in order, with Sunday as 0', async () => {
    const before = (await server.call('GET', '/api/v1/me/availability', undefined, tokens.doctor))
      .body.data as { weekday: number }[];
    expect(before[0]).toEqual({
      weekday: 0,
      start_time: '09:00',
      end_time: '12:30',
      slot_minutes: 30,
    });
    // One time is given with seconds on purpose: '08:30:00' must come back as '08:30'.
    const rules = [
      { weekday: 6, start_time: '08:30:00', end_time: '12:00', slot_minutes: 20 },
      { weekday: 1, start_time: '14:00', end_time: '18:00', slot_minutes: 30 },
    ];
    const reply = await server.call('PUT', '/api/v1/me/availability', { rules }, tokens.doctor);
    expect(reply.status).toBe(200);
    // The reply holds these two rules and nothing of the earlier week, so the PUT replaces rather
    // than adds. Weekday 6 stays ahead of weekday 1, as sent.
    expect(reply.body.data).toEqual([{ ...rules[0], start_time: '08:30' }, rules[1]]);
    // The colleague's hours are still empty, so the change touched one doctor.
    expect(
      (await server.call('GET', '/api/v1/me/availability', undefined, tokens.colleague)).body.data,
    ).toEqual([]);
  });

  // In turn: a range of no length, two ranges sharing 11:00–12:00 on one day, a weekday beyond
  // 0–6, and a slot length that is not accepted. The extra brackets are needed because test.each
  // spreads each row into arguments, and the list of rules must arrive as one.
  test.each([
    [[{ weekday: 1, start_time: '12:00', end_time: '12:00', slot_minutes: 30 }]],
    [
      [
        { weekday: 1, start_time: '09:00', end_time: '12:00', slot_minutes: 30 },
        { weekday: 1, start_time: '11:00', end_time: '13:00', slot_minutes: 30 },
      ],
    ],
    [[{ weekday: 7, start_time: '09:00', end_time: '12:00', slot_minutes: 30 }]],
    [[{ weekday: 1, start_time: '09:00', end_time: '12:00', slot_minutes: 25 }]],
  ])('refuses %j', async (rules) => {
    const reply = await server.call('PUT', '/api/v1/me/availability', { rules }, tokens.doctor);
    expect(codeOf(reply)).toBe('validation');
    expect(typeof reply.body.detail).toBe('string');
  });
});

describe('account', () => {
  test('GET /me gives the account with emailVerified; PATCH changes the personal number', async () => {
    expect((await server.call('GET', '/api/v1/me', undefined, tokens.doctor)).body).toMatchObject({
      email: 'medecin@vaelis.local',
      emailVerified: true,
      phone: '+213555123456',
    });
    const reply = await server.call(
      'PATCH',
      '/api/v1/me',
      { phone: '0770 99 88 77' },
      tokens.doctor,
    );
    // Stored in international form: the blanks and the leading 0 go and +213 is put in front, so
    // 0770 99 88 77 becomes +213770998877.
    expect(reply.body.phone).toBe('+213770998877');
    expect(codeOf(await server.call('PATCH', '/api/v1/me', { phone: '12' }, tokens.doctor))).toBe(
      'invalid-phone',
    );
    // This number belongs to another account. It is typed with blanks, so it has to be normalised
    // before the comparison to be recognised.
    expect(
      codeOf(await server.call('PATCH', '/api/v1/me', { phone: '0555 23 45 67' }, tokens.doctor)),
    ).toBe('phone-in-use');
    const clinic = await server.login('clinique@vaelis.local');
    expect((await server.call('GET', '/api/v1/me', undefined, clinic)).status).toBe(200);
  });

  test('confirms the address from inside the workspace with a mailed code', async () => {
    // The seeded doctor is already verified, so the flag is cleared first; otherwise no code would
    // be sent.
    await server.app.db.k
      .updateTable('users')
      .set({ email_verified: 0 })
      .where('email', '=', 'medecin@vaelis.local')
      .execute();
    const request = await server.call(
      'POST',
      '/api/v1/auth/email-verify/request',
      undefined,
      tokens.doctor,
    );
    expect(request.body).toEqual({ already_verified: false });
    // A second request straight after the first is held back, as the clock has not moved.
    expect(
      (await server.call('POST', '/api/v1/auth/email-verify/request', undefined, tokens.doctor))
        .status,
    ).toBe(429);
    const code = server.lastCode('medecin@vaelis.local');
    // Guards against the rare run in which the mailed code happens to be 000000, where the "wrong"
    // code would be right.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(
      codeOf(
        await server.call(
          'POST',
          '/api/v1/auth/email-verify/confirm',
          { code: wrong },
          tokens.doctor,
        ),
      ),
    ).toBe('invalid-code');
    // The right code still works after a wrong try: one mistake does not use it up.
    expect(
      (await server.call('POST', '/api/v1/auth/email-verify/confirm', { code }, tokens.doctor))
        .status,
    ).toBe(200);
    expect(
      (await server.call('GET', '/api/v1/me', undefined, tokens.doctor)).body.emailVerified,
    ).toBe(true);
    // The clock still stands where it did at the 429 above, yet this request is answered: a
    // verified account is recognised before the waiting time is applied.
    expect(
      (await server.call('POST', '/api/v1/auth/email-verify/request', undefined, tokens.doctor))
        .body,
    ).toEqual({ already_verified: true });
  });

  test('a corrected address taken by another account meanwhile is refused, not a crash', async () => {
    // A pending address is one the doctor has asked for but not confirmed; the code is mailed
    // there, not to the current address.
    await server.app.db.k
      .updateTable('users')
      .set({ pending_email: 'nouvelle@exemple.dz' })
      .where('email', '=', 'medecin@vaelis.local')
      .execute();
    await server.call('POST', '/api/v1/auth/email-verify/request', undefined, tokens.doctor);
    const code = server.lastCode('nouvelle@exemple.dz');
    // The colleague takes the address between the request and the confirmation, with a capital N.
    // The clash must be found even though the letters differ in case.
    await server.app.db.k
      .updateTable('users')
      .set({ email: 'Nouvelle@exemple.dz' })
      .where('email', '=', 'confrere@vaelis.local')
      .execute();
    const reply = await server.call(
      'POST',
      '/api/v1/auth/email-verify/confirm',
      { code },
      tokens.doctor,
    );
    expect(reply.status).toBe(409);
    expect(codeOf(reply)).toBe('email-in-use');
    // The refusal leaves the doctor's current address in place.
    expect((await server.call('GET', '/api/v1/me', undefined, tokens.doctor)).body.email).toBe(
      'medecin@vaelis.local',
    );
  });

  test('an e-mail verification code expires after 15 minutes', async () => {
    await server.app.db.k
      .updateTable('users')
      .set({ email_verified: 0 })
      .where('email', '=', 'medecin@vaelis.local')
      .execute();
    await server.call('POST', '/api/v1/auth/email-verify/request', undefined, tokens.doctor);
    const code = server.lastCode('medecin@vaelis.local');
    // Exactly 15 minutes, not a moment more: the code is already dead at the limit itself.
    server.clock.advance(15 * MinuteMs);
    expect(
      codeOf(
        await server.call('POST', '/api/v1/auth/email-verify/confirm', { code }, tokens.doctor),
      ),
    ).toBe('code-expired');
  });
});

describe('reviews', () => {
  test('lists the doctor’s reviews and hides or shows one', async () => {
    const { data } = (await server.call('GET', '/api/v1/me/reviews', undefined, tokens.doctor))
      .body as {
      data: { id: string; status: string }[];
    };
    // The doctor's own list includes reviews that are not published, which is why a published one
    // is searched for below.
    expect(data).toHaveLength(4);
    const shown = data.find((r) => r.status === 'published')!;
    const hide = await server.call(
      'POST',
      `/api/v1/me/reviews/${shown.id}/visibility`,
      { hidden: true },
      tokens.doctor,
    );
    expect(hide.body.status).toBe('hidden');
    // A colleague cannot show it again and gets 404, as for a review that does not exist.
    expect(
      (
        await server.call(
          'POST',
          `/api/v1/me/reviews/${shown.id}/visibility`,
          { hidden: false },
          tokens.colleague,
        )
      ).status,
    ).toBe(404);
    // Four reviews are listed but the summary counts 2 once one is hidden, so the figure must not
    // be taken as the length of the list.
    expect(
      (
        (await server.call('GET', '/api/v1/me/stats', undefined, tokens.doctor)).body.summary as {
          rating_count: number;
        }
      ).rating_count,
    ).toBe(2);
  });
});

describe('support and platform rating', () => {
  test('a ticket is opened and listed with its replies', async () => {
    const reply = await server.call(
      'POST',
      '/api/v1/support/tickets',
      { category: 'technique', subject: 'Export', body: 'Comment exporter mon agenda ?' },
      tokens.doctor,
    );
    expect(reply.status).toBe(201);
    const { data } = (await server.call('GET', '/api/v1/me/tickets', undefined, tokens.doctor))
      .body as {
      data: { id: string; replies: unknown[] }[];
    };
    // The new ticket comes first; the last in the list is an older one that already has its reply.
    expect(data[0]!.id).toBe(reply.body.id);
    expect(data.at(-1)!.replies).toHaveLength(1);
    expect(
      (await server.call('GET', '/api/v1/me/tickets', undefined, tokens.colleague)).body.data,
    ).toEqual([]);
    // Several fields are poor at once, so this shows that the request is refused with one common
    // code, not which field caused it.
    expect(
      codeOf(
        await server.call(
          'POST',
          '/api/v1/support/tickets',
          { category: 'x', subject: 'ab', body: 'court' },
          tokens.doctor,
        ),
      ),
    ).toBe('validation');
  });

  test('the rating prompt waits 15 days, then is asked until answered', async () => {
    // Reads `tokens.doctor` at each call, so it picks up the new token after every login below.
    const status = async () =>
      (await server.call('GET', '/api/v1/me/platform-review-status', undefined, tokens.doctor))
        .body;
    expect(await status()).toEqual({ shouldAsk: false, askStage: 'none' });
    server.clock.advance(15 * 24 * HourMs);
    tokens.doctor = await server.login('medecin@vaelis.local');
    expect(await status()).toEqual({ shouldAsk: true, askStage: 'w15' });
    // 15 + 5 = 20 days. The w15 prompt went unanswered, so the asking continues under the next
    // stage.
    server.clock.advance(5 * 24 * HourMs);
    tokens.doctor = await server.login('medecin@vaelis.local');
    expect((await status()).askStage).toBe('w20');
    expect(
      (
        await server.call(
          'POST',
          '/api/v1/platform-reviews',
          { rating: 5, comment: 'Très pratique' },
          tokens.doctor,
        )
      ).status,
    ).toBe(201);
    // The answer ends the asking at once, without the clock moving.
    expect(await status()).toEqual({ shouldAsk: false, askStage: 'none' });
  });
});
