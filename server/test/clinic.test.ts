import { codeOf, Password, serverPerTest } from './helpers';

const { server, tokens } = serverPerTest({
  owner: 'clinique@vaelis.local',
  assistant: 'assistant@vaelis.local',
});

type Clinic = Record<string, unknown> & {
  invitations: { id: string; email: string; kind: string; mode: string }[];
  doctors: { user_id: string; specialty_label: string | null }[];
  staff: { user_id: string }[];
};
const clinicOf = async (token: string) =>
  (await server.call('GET', '/api/v1/me/clinic', undefined, token)).body as Clinic;
const withdraw = (id: unknown, token = tokens.owner) =>
  server.call('DELETE', `/api/v1/me/clinic/invitations/${String(id)}`, undefined, token);
const invite = (email: string, kind: string, token = tokens.owner) =>
  server.call('POST', '/api/v1/me/clinic/invitations', { email, kind }, token);

test('the owner and the assistant read the same clinic with their own role', async () => {
  const mine = await clinicOf(tokens.owner);
  expect(mine).toMatchObject({
    name: 'Clinique El Amel',
    approval_status: 'approved',
    my_role: 'owner',
    address_wilaya: 'Alger',
    doctor_used: 1,
    assistant_used: 1,
    doctor_limit: 10,
    assistant_limit: 3,
    specialty_codes: ['general_practitioner', 'cardiologist', 'pediatrician'],
  });
  expect(mine.doctors[0]).toMatchObject({
    first_name: 'Karim',
    last_name: 'Haddad',
    specialty_label: 'Cardiologue',
  });
  expect((await clinicOf(tokens.assistant)).my_role).toBe('assistant');
});

test('an account without a clinic reads null; a doctor may not read it', async () => {
  const doctor = await server.login('medecin@vaelis.local');
  expect((await server.call('GET', '/api/v1/me/clinic', undefined, doctor)).status).toBe(403);
  server.app.db.prepare(`DELETE FROM clinic_members WHERE clinic_role = 'assistant'`).run();
  const reply = await server.call('GET', '/api/v1/me/clinic', undefined, tokens.assistant);
  expect(reply.status).toBe(200);
  expect(reply.text).toBe('null');
});

test('the owner edits the profile; the assistant may not', async () => {
  const body = {
    name: 'Clinique El Amel Hydra',
    phone: '+213 23 00 00 00',
    email: null,
    address_street: '1 rue A',
    address_city: 'Hydra',
    address_wilaya: 'Alger',
    specialty_codes: ['orl'],
  };
  const reply = await server.call('PATCH', '/api/v1/me/clinic', body, tokens.owner);
  expect(reply.status).toBe(200);
  expect(reply.body).toMatchObject({
    name: 'Clinique El Amel Hydra',
    phone_e164: '+213 23 00 00 00',
    email: null,
    specialty_codes: ['orl'],
  });
  expect((await server.call('PATCH', '/api/v1/me/clinic', body, tokens.assistant)).status).toBe(
    403,
  );
  expect(
    codeOf(
      await server.call(
        'PATCH',
        '/api/v1/me/clinic',
        { specialty_codes: ['astrology'] },
        tokens.owner,
      ),
    ),
  ).toBe('validation');
});

test('inviting a doctor who has an account sends an attach request he can accept', async () => {
  const reply = await invite('Attente@Vaelis.local', 'doctor');
  expect(reply.status).toBe(201);
  expect(reply.body).toMatchObject({ mode: 'attach', email: 'attente@vaelis.local' });
  const doctor = await server.login('attente@vaelis.local');
  const status = (await server.call('GET', '/api/v1/me/clinic-status', undefined, doctor)).body;
  const [pending] = status.pending_invites as { id: string; clinic_name: string }[];
  expect(pending).toEqual({ id: reply.body.id, clinic_name: 'Clinique El Amel' });
  expect(
    (await server.call('POST', `/api/v1/me/clinic-invites/${pending!.id}/accept`, {}, doctor))
      .status,
  ).toBe(200);
  expect((await clinicOf(tokens.owner)).doctors).toHaveLength(2);
});

test('inviting a new assistant mails a sign-up link whose token opens the registration', async () => {
  const reply = await invite('accueil@exemple.dz', 'assistant');
  expect(reply.body).toMatchObject({ mode: 'signup', kind: 'assistant' });
  const mail = server.outbox().at(-1)!;
  const token = /invite=([A-Za-z0-9_-]+)/.exec(mail.text)![1]!;
  const preview = await server.call('GET', `/api/v1/clinic-invitations/${token}`);
  expect(preview.body).toEqual({
    email: 'accueil@exemple.dz',
    kind: 'assistant',
    clinic_name: 'Clinique El Amel',
  });
  expect((await clinicOf(tokens.owner)).invitations.map((i) => i.email)).toContain(
    'accueil@exemple.dz',
  );
});

test.each([
  [
    'an address already invited',
    async () => {
      await invite('x@exemple.dz', 'assistant');
      return invite('x@exemple.dz', 'assistant');
    },
    'invitation-exists',
  ],
  ['a member', () => invite('confrere@vaelis.local', 'doctor'), 'already-member'],
  ['a patient account', () => invite('patient@vaelis.local', 'assistant'), 'account-exists'],
  ['a malformed address', () => invite('x@', 'doctor'), 'invalid-email'],
  ['the assistant inviting', () => invite('y@exemple.dz', 'doctor', tokens.assistant), 'forbidden'],
])('refuses %s', async (_case, act, code) => {
  const reply = await act();
  expect(reply.status).toBeGreaterThanOrEqual(400);
  expect(codeOf(reply)).toBe(code);
  expect(typeof reply.body.detail).toBe('string');
});

test('a full seat count and a clinic under review refuse invitations', async () => {
  server.app.db.prepare('UPDATE clinics SET assistant_limit = 1').run();
  expect(codeOf(await invite('z@exemple.dz', 'assistant'))).toBe('seat-limit');
  server.app.db.prepare(`UPDATE clinics SET approval_status = 'pending'`).run();
  expect(codeOf(await invite('z@exemple.dz', 'doctor'))).toBe('clinic-pending');
});

test('an invitation is cancelled once, and only by its clinic', async () => {
  const { body } = await invite('w@exemple.dz', 'assistant');
  const other = await server.login('confrere@vaelis.local');
  expect((await withdraw(body.id, other)).status).toBe(403);
  expect((await withdraw(body.id)).status).toBe(204);
  expect((await withdraw(body.id)).status).toBe(404);
});

test('removing a doctor leaves him a notice; the owner cannot be removed', async () => {
  const { doctors } = await clinicOf(tokens.owner);
  const reply = await server.call(
    'POST',
    `/api/v1/me/clinic/members/${doctors[0]!.user_id}/detach`,
    undefined,
    tokens.owner,
  );
  expect(reply.status).toBe(200);
  expect((await clinicOf(tokens.owner)).doctors).toEqual([]);
  const doctor = await server.login('confrere@vaelis.local', Password);
  expect(
    (await server.call('GET', '/api/v1/me/clinic-status', undefined, doctor)).body.detached_notice,
  ).toEqual({ clinic_name: 'Clinique El Amel' });

  const ownerId = server.app.db
    .prepare(`SELECT id FROM users WHERE email = 'clinique@vaelis.local'`)
    .pluck()
    .get();
  expect(
    (
      await server.call(
        'POST',
        `/api/v1/me/clinic/members/${ownerId}/detach`,
        undefined,
        tokens.owner,
      )
    ).status,
  ).toBe(403);
  expect(
    (await server.call('POST', '/api/v1/me/clinic/members/unknown/detach', undefined, tokens.owner))
      .status,
  ).toBe(404);
});

test('the doctor route /me/clinic/detach is not taken by the clinic guard', async () => {
  const doctor = await server.login('confrere@vaelis.local');
  expect((await server.call('POST', '/api/v1/me/clinic/detach', {}, doctor)).status).toBe(200);
});
