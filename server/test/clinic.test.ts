/*
 * Checks how a clinic is read, edited and staffed: its profile, its invitations and the removal of
 * its members, with the accounts that may do each. The small request helpers act as the owner
 * unless given another token, which is how the tests try the assistant, a doctor or another
 * clinic's owner. After a change, tests mostly read the clinic again with `clinicOf`, so that they
 * judge what was stored and not just the reply. States that the tests do not reach through a
 * route, such as a lowered seat limit, are written straight to the database.
 */
import { codeOf, Password, serverPerTest, secondClinicOwner } from './helpers';

const { server, tokens } = serverPerTest({
  owner: 'clinique@vaelis.local',
  assistant: 'assistant@vaelis.local',
});

/**
 * Names the lists that the tests look into; the other fields stay `unknown` and are compared as
 * they come.
 */
type Clinic = Record<string, unknown> & {
  invitations: { id: string; email: string; kind: string; mode: string }[];
  doctors: { user_id: string; email: string; specialty_label: string | null }[];
  staff: { user_id: string; email: string }[];
};
const clinicOf = async (token: string) =>
  (await server.call('GET', '/api/v1/me/clinic', undefined, token)).body as Clinic;
const withdraw = (id: unknown, token = tokens.owner) =>
  server.call('DELETE', `/api/v1/me/clinic/invitations/${String(id)}`, undefined, token);
/**
 * Both values are `unknown` so that the refusal cases can leave out the address or send a kind
 * that does not exist.
 */
const invite = (email: unknown, kind: unknown, token = tokens.owner) =>
  server.call('POST', '/api/v1/me/clinic/invitations', { email, kind }, token);
const detach = (userId: string, token = tokens.owner) =>
  server.call('POST', `/api/v1/me/clinic/members/${userId}/detach`, undefined, token);
const patch = (body: unknown, token = tokens.owner) =>
  server.call('PATCH', '/api/v1/me/clinic', body, token);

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
  // The membership is deleted directly, leaving the assistant's account and token in place: an
  // account without a clinic, not a signed-out one.
  await server.app.db.k
    .deleteFrom('clinic_members')
    .where('clinic_role', '=', 'assistant')
    .execute();
  const reply = await server.call('GET', '/api/v1/me/clinic', undefined, tokens.assistant);
  expect(reply.status).toBe(200);
  // The raw text is compared, since an empty body would not be the JSON value null that a client
  // can parse.
  expect(reply.text).toBe('null');
});

describe('the clinic profile', () => {
  test('the owner saves every field in its normal form and reads it back', async () => {
    // Outer spaces go, the e-mail is put in lower case, and the second `orl` is dropped while the
    // order stays. The number 021 12 34 56 loses its spaces and leading 0 and gains +213:
    // +21321123456.
    const reply = await patch({
      name: '  Clinique El Amel Hydra ',
      phone: '021 12 34 56',
      email: ' Accueil@Clinique-ElAmel.DZ ',
      address_street: '1 rue A',
      address_city: 'Hydra',
      address_wilaya: 'Blida',
      specialty_codes: ['orl', 'dentist', 'orl'],
    });
    expect(reply.status).toBe(200);
    const expected = {
      name: 'Clinique El Amel Hydra',
      phone_e164: '+21321123456',
      email: 'accueil@clinique-elamel.dz',
      address_street: '1 rue A',
      address_city: 'Hydra',
      address_wilaya: 'Blida',
      specialty_codes: ['orl', 'dentist'],
    };
    expect(reply.body).toMatchObject(expected);
    expect(await clinicOf(tokens.owner)).toMatchObject(expected);
  });

  test('null clears a field, and a member left out stays as it was', async () => {
    // An empty string clears the e-mail just as null does. The city and specialities are not sent
    // and must keep their values; the phone goes in as `phone` and comes back as `phone_e164`.
    const reply = await patch({
      phone: null,
      email: '',
      address_street: null,
      address_wilaya: null,
    });
    expect(reply.body).toMatchObject({
      name: 'Clinique El Amel',
      phone_e164: null,
      email: null,
      address_street: null,
      address_city: 'Hydra',
      address_wilaya: null,
      specialty_codes: ['general_practitioner', 'cardiologist', 'pediatrician'],
    });
  });

  const members = ['name', 'phone', 'email', 'address_street', 'address_city', 'address_wilaya'];
  // `constructor` and `__proto__` are names that ordinary objects inherit, so a careless lookup by
  // key would find them in a table of wilayas or specialities. The last case sends an array where
  // an object is expected. ' a ' is long enough only if its spaces are counted.
  test.each([
    [{ name: ' a ' }, 'validation', /nom de la clinique/],
    [{ name: 'x'.repeat(121) }, 'validation', /nom de la clinique/],
    [{ name: null }, 'validation', /nom de la clinique/],
    [{ name: 'Clinique\nNour' }, 'validation', /nom de la clinique/],
    [{ phone: 'appelez-nous' }, 'invalid-phone', /numéro algérien/],
    [{ phone: '+33 6 12 34 56 78' }, 'invalid-phone', /numéro algérien/],
    [{ phone: 5551234 }, 'validation', /téléphone/],
    [{ email: 'a@@clinique.dz' }, 'invalid-email', /E-mail de contact/],
    [{ email: 'accueil clinique@x.dz' }, 'invalid-email', /E-mail de contact/],
    [{ address_street: 'x'.repeat(201) }, 'validation', /adresse/],
    [{ address_city: 'x'.repeat(121) }, 'validation', /ville/],
    [{ address_wilaya: 'Paris' }, 'validation', /Wilaya/],
    [{ address_wilaya: 'constructor' }, 'validation', /Wilaya/],
    [{ address_wilaya: 'alger' }, 'validation', /Wilaya/],
    [{ specialty_codes: ['astrology'] }, 'validation', /spécialité inconnue/],
    [{ specialty_codes: ['constructor', '__proto__'] }, 'validation', /spécialité inconnue/],
    [{ specialty_codes: 'orl' }, 'validation', /spécialités/],
    [{ specialty_codes: [7] }, 'validation', /spécialité inconnue/],
    [['orl'], 'validation', /requête/],
  ])('refuses %j in French, naming no member, and changes nothing', async (body, code, detail) => {
    const before = await clinicOf(tokens.owner);
    const reply = await patch(body);
    expect(reply.status).toBe(400);
    expect(codeOf(reply)).toBe(code);
    expect(reply.body.detail).toMatch(detail);
    for (const member of [...members, 'specialty_codes']) {
      // The look-arounds use Unicode letters because `\b` takes accented ones for word breaks: it
      // would find `phone` as a word inside « téléphone », where the é before it is a letter here.
      expect(reply.body.detail).not.toMatch(new RegExp(`(?<!\\p{L})${member}(?![\\p{L}_])`, 'u'));
    }
    expect(await clinicOf(tokens.owner)).toEqual(before);
  });

  test('only the owner edits it', async () => {
    const assistant = await patch({ name: 'Autre nom' }, tokens.assistant);
    expect(assistant.status).toBe(403);
    const doctor = await patch({ name: 'Autre nom' }, await server.login('confrere@vaelis.local'));
    expect(doctor.status).toBe(403);
    // The second owner's edit succeeds on his own clinic, and the first clinic's name shows that
    // the change went nowhere else.
    const other = await secondClinicOwner(server);
    expect((await patch({ name: 'Clinique Nour Oran' }, other)).status).toBe(200);
    expect((await clinicOf(tokens.owner)).name).toBe('Clinique El Amel');
  });
});

// Each case is a function because the table is built before any test runs, when there is no server
// or token yet; the call happens inside the test.
describe('inviting', () => {
  test.each([
    [
      'an address already invited',
      async () => {
        // The second invitation differs in capitals, a trailing space and the kind: the address
        // alone decides that it already exists.
        await invite('x@exemple.dz', 'assistant');
        return invite('X@Exemple.dz ', 'doctor');
      },
      'invitation-exists',
    ],
    ['a member', () => invite('confrere@vaelis.local', 'doctor'), 'already-member'],
    ['a patient account', () => invite('patient@vaelis.local', 'assistant'), 'account-exists'],
    [
      'a doctor invited as assistant',
      () => invite('attente@vaelis.local', 'assistant'),
      'account-exists',
    ],
    ['an address with two « @ »', () => invite('x@@exemple.dz', 'doctor'), 'invalid-email'],
    ['an address with a space inside', () => invite('x y@exemple.dz', 'doctor'), 'invalid-email'],
    ['an address without domain', () => invite('x@', 'doctor'), 'invalid-email'],
    ['no address', () => invite(undefined, 'doctor'), 'invalid-email'],
    ['an unknown kind', () => invite('y@exemple.dz', 'admin'), 'validation'],
    [
      'the assistant inviting',
      () => invite('y@exemple.dz', 'doctor', tokens.assistant),
      'forbidden',
    ],
  ])('refuses %s with a French detail', async (_case, act, code) => {
    const reply = await act();
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(codeOf(reply)).toBe(code);
    // A run of three lower-case letters is enough to show a sentence rather than a bare code; the
    // next line keeps the request's field names out of it.
    expect(reply.body.detail).toEqual(expect.stringMatching(/[a-zé]{3}/));
    expect(reply.body.detail).not.toMatch(/\b(email|kind)\b/);
  });

  test('a surrounding space and capitals are not a new address', async () => {
    const first = await invite(' Nouvelle@Exemple.DZ', 'assistant');
    expect(first.body).toMatchObject({ email: 'nouvelle@exemple.dz', mode: 'signup' });
    expect(codeOf(await invite('nouvelle@exemple.dz', 'assistant'))).toBe('invitation-exists');
    // The refused repeat must leave no second row behind.
    expect(
      (await clinicOf(tokens.owner)).invitations.filter((i) => i.email === 'nouvelle@exemple.dz'),
    ).toHaveLength(1);
  });

  test('a full seat count and a clinic or owner under review refuse invitations', async () => {
    const { k } = server.app.db;
    // The clinic already has one assistant, so a limit of 1 makes it full. The later invitations
    // are for a doctor, which keeps this limit out of their result.
    await k.updateTable('clinics').set({ assistant_limit: 1 }).execute();
    const full = await invite('z@exemple.dz', 'assistant');
    expect(codeOf(full)).toBe('seat-limit');
    expect(full.body.detail).toBe(
      'Limite de 1 assistant(e)s atteinte pour cette clinique — écrivez à l’équipe Vaelis pour l’augmenter.',
    );
    // The owner alone is under review here, the clinic still being approved. He is made active
    // again before the clinic is set to pending, so each state is shown to block by itself.
    await k
      .updateTable('users')
      .set({ account_status: 'pending' })
      .where('email', '=', 'clinique@vaelis.local')
      .execute();
    expect(codeOf(await invite('z@exemple.dz', 'doctor'))).toBe('clinic-pending');
    await k.updateTable('users').set({ account_status: 'active' }).execute();
    await k.updateTable('clinics').set({ approval_status: 'pending' }).execute();
    expect(codeOf(await invite('z@exemple.dz', 'doctor'))).toBe('clinic-pending');
  });
});

test('an invitation is cancelled once, only by its owner; another clinic gets 404', async () => {
  const { body } = await invite('w@exemple.dz', 'assistant');
  // The refusals come first, while the invitation exists; after the withdrawal a 404 would prove
  // nothing. The wrong role gets 403, whereas an owner from elsewhere gets 404, as if there were
  // no such invitation.
  expect((await withdraw(body.id, await server.login('confrere@vaelis.local'))).status).toBe(403);
  expect((await withdraw(body.id, tokens.assistant)).status).toBe(403);
  expect((await withdraw(body.id, await secondClinicOwner(server))).status).toBe(404);
  expect((await withdraw(body.id)).status).toBe(204);
  expect((await clinicOf(tokens.owner)).invitations.map((i) => i.email)).not.toContain(
    'w@exemple.dz',
  );
  expect((await withdraw(body.id)).status).toBe(404);
  // Once cancelled, the address may be invited afresh.
  expect((await invite('w@exemple.dz', 'assistant')).status).toBe(201);
});

describe('removing a member', () => {
  test('a doctor keeps the account and the agenda, and is told', async () => {
    const doctor = await server.login('confrere@vaelis.local', Password);
    const agenda = async () =>
      (await server.call('GET', '/api/v1/doctor/appointments', undefined, doctor)).body.data;
    // Taken before the removal, to be compared with the agenda read afterwards through the same
    // token, which must go on working.
    const before = await agenda();
    const { doctors } = await clinicOf(tokens.owner);
    expect((await detach(doctors[0]!.user_id)).status).toBe(200);
    expect((await clinicOf(tokens.owner)).doctors).toEqual([]);
    expect(await agenda()).toEqual(before);
    // The doctor no longer belongs to the clinic, yet the notice still gives its name.
    expect(
      (await server.call('GET', '/api/v1/me/clinic-status', undefined, doctor)).body,
    ).toMatchObject({ attached: false, detached_notice: { clinic_name: 'Clinique El Amel' } });
    expect(server.outbox().at(-1)).toMatchObject({ to: 'confrere@vaelis.local' });
  });

  test('an assistant keeps the account, without a clinic', async () => {
    const { staff } = await clinicOf(tokens.owner);
    expect((await detach(staff[0]!.user_id)).status).toBe(200);
    expect((await clinicOf(tokens.owner)).assistant_used).toBe(0);
    expect((await server.call('GET', '/api/v1/me/clinic', undefined, tokens.assistant)).text).toBe(
      'null',
    );
  });

  test('only the owner removes, never himself, and never another clinic’s member', async () => {
    const { doctors } = await clinicOf(tokens.owner);
    // The owner's id is read from the database, as the clinic's typed lists hold doctors and
    // staff.
    const { id: ownerId } = await server.app.db.k
      .selectFrom('users')
      .select('id')
      .where('email', '=', 'clinique@vaelis.local')
      .executeTakeFirstOrThrow();
    // A member of the wrong role gets 403, and so does the owner aiming at himself. An unknown id
    // and a member of someone else's clinic both get 404.
    expect((await detach(doctors[0]!.user_id, tokens.assistant)).status).toBe(403);
    expect((await detach(ownerId)).status).toBe(403);
    expect((await detach('unknown')).status).toBe(404);
    expect((await detach(doctors[0]!.user_id, await secondClinicOwner(server))).status).toBe(404);
    // The doctor is still there after four attempts, so a refusal has no effect before its status
    // is sent.
    expect((await clinicOf(tokens.owner)).doctors).toHaveLength(1);
  });
});

test('the doctor route /me/clinic/detach is not taken by the clinic guard', async () => {
  // Doctors get 403 on `/me/clinic` itself, and this path begins the same way. The guard must let
  // it through, or a doctor could not leave a clinic.
  const doctor = await server.login('confrere@vaelis.local');
  expect((await server.call('POST', '/api/v1/me/clinic/detach', {}, doctor)).status).toBe(200);
});
