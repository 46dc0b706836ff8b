/*
 * Checks the private notes a doctor keeps on a patient, written with PUT and read with GET on one
 * path per patient. A note belongs to a pair of doctor and patient, so the same path gives each
 * doctor a different text. Patient ids come straight from the database, for registered patients
 * and for guests alike, and most checks read the note back to see what was really stored.
 */
import { codeOf, HourMs, serverPerTest } from './helpers';

const { server, tokens } = serverPerTest({
  doctor: 'medecin@vaelis.local',
  colleague: 'confrere@vaelis.local',
  owner: 'clinique@vaelis.local',
});

const patientId = async () =>
  (
    await server.app.db.k
      .selectFrom('users')
      .select('id')
      .where('email', '=', 'patient@vaelis.local')
      .executeTakeFirstOrThrow()
  ).id;
/**
 * Ordering by id makes the choice the same on each call when a doctor has several guests; it
 * throws if there are none.
 */
const guestOf = async (email: string) =>
  (
    await server.app.db.k
      .selectFrom('guest_patients as g')
      .innerJoin('users as d', 'd.id', 'g.doctor_id')
      .select('g.id')
      .where('d.email', '=', email)
      .orderBy('g.id')
      .limit(1)
      .executeTakeFirstOrThrow()
  ).id;

const notesPath = (id: string) => `/api/v1/patients/${encodeURIComponent(id)}/notes`;

test('a doctor keeps notes on a patient, reads them back, and an empty text removes them', async () => {
  const path = notesPath(await patientId());
  // A patient without notes answers with an empty text and a null date, not with 404.
  expect((await server.call('GET', path, undefined, tokens.doctor)).body).toEqual({
    notes: '',
    updated_at: null,
  });

  const saved = await server.call(
    'PUT',
    path,
    { notes: 'Allergie à la pénicilline.\nAsthme léger.' },
    tokens.doctor,
  );
  expect(saved.status).toBe(200);
  expect(saved.body).toEqual({
    notes: 'Allergie à la pénicilline.\nAsthme léger.',
    updated_at: new Date(server.clock.now()).toISOString(),
  });
  // The hour's jump makes a read that stamped a new `updated_at` show up: the GET must still carry
  // the time of the save.
  server.clock.advance(HourMs);
  expect((await server.call('GET', path, undefined, tokens.doctor)).body).toEqual(saved.body);

  // Blanks alone count as empty. The answer is then the same as for notes never written, and the
  // row itself is deleted rather than kept with an empty text.
  const cleared = await server.call('PUT', path, { notes: '  ' }, tokens.doctor);
  expect(cleared.body).toEqual({ notes: '', updated_at: null });
  expect(await server.app.db.k.selectFrom('patient_notes').select('doctor_id').execute()).toEqual(
    [],
  );
});

test('notes on a guest the doctor entered are kept too', async () => {
  const path = notesPath(await guestOf('medecin@vaelis.local'));
  await server.call('PUT', path, { notes: 'Diabète de type 2.' }, tokens.doctor);
  expect((await server.call('GET', path, undefined, tokens.doctor)).body.notes).toBe(
    'Diabète de type 2.',
  );
});

test('only the doctor who wrote them reads them; another doctor’s patient is not found', async () => {
  // The seeded patient has booked with both doctors: each keeps notes of their own.
  const path = notesPath(await patientId());
  await server.call('PUT', path, { notes: 'Antécédent : appendicectomie.' }, tokens.doctor);
  expect((await server.call('GET', path, undefined, tokens.colleague)).body).toEqual({
    notes: '',
    updated_at: null,
  });
  await server.call('PUT', path, { notes: 'Suivi cardiologique.' }, tokens.colleague);

  // An id that does not exist and a guest entered by another doctor get the same 404 and code, so
  // the reply does not tell the colleague which it was.
  for (const id of ['inconnu', await guestOf('medecin@vaelis.local')]) {
    const other = await server.call('PUT', notesPath(id), { notes: 'x' }, tokens.colleague);
    expect([other.status, codeOf(other)]).toEqual([404, 'patient-not-found']);
  }
  // A valid session with the wrong role gives 403; no session at all gives 401.
  expect((await server.call('GET', path, undefined, tokens.owner)).status).toBe(403);
  expect((await server.call('GET', path)).status).toBe(401);
  // Read last, after the colleague has saved a note on the same patient, to show that the second
  // save did not overwrite the first.
  expect((await server.call('GET', path, undefined, tokens.doctor)).body.notes).toBe(
    'Antécédent : appendicectomie.',
  );
});

// The missing field matters most: it must not be taken for an empty text, which would delete the
// note. 5001 is one character over the limit.
test.each([
  ['no text', {}],
  ['a text that is not text', { notes: 42 }],
  ['a text over 5000 characters', { notes: 'a'.repeat(5001) }],
])('%s is refused and changes nothing', async (_name, body) => {
  const path = notesPath(await patientId());
  // Saved first so that a refused request which cleared or replaced the note would be noticed at
  // the end.
  await server.call('PUT', path, { notes: 'Gardé.' }, tokens.doctor);
  const reply = await server.call('PUT', path, body, tokens.doctor);
  expect([reply.status, codeOf(reply)]).toEqual([400, 'validation']);
  expect(reply.body.detail).toMatch(/^Les notes privées/);
  expect((await server.call('GET', path, undefined, tokens.doctor)).body.notes).toBe('Gardé.');
});
