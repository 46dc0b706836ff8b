// The operator's commands: approving an account under review and setting a clinic's seats, as
// functions and through `npm run admin`, on the database the running server uses.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { approveAccount, setSeats } from '../src/operator/commands';
import { serverPerTest } from './helpers';

const { server } = serverPerTest();
const root = resolve(__dirname, '..', '..');
/**
 * The binary is run directly instead of through npm, whose own banner on stdout would break the
 * exact comparisons below.
 */
const tsx = join(root, 'node_modules', '.bin', 'tsx');

const me = async (token: string) => (await server.call('GET', '/api/v1/me', undefined, token)).body;
/**
 * Reads the first clinic without a filter, so the checks assume that the clinic being changed is
 * the one returned.
 */
const limits = () =>
  server.app.db.k
    .selectFrom('clinics')
    .select(['doctor_limit', 'assistant_limit'])
    .executeTakeFirstOrThrow();

test('approving a doctor under review makes the account active, once', async () => {
  const token = await server.login('attente@vaelis.local');
  expect((await me(token)).accountStatus).toBe('pending');
  // The address is typed with capitals and answered in lower case, so the lookup ignores case and
  // the message shows the normalised form.
  expect(await approveAccount(server.app.db, 'Attente@Vaelis.local')).toBe(
    'attente@vaelis.local est actif.',
  );
  // The token from before the approval is used again: the new status shows without signing in
  // anew.
  expect((await me(token)).accountStatus).toBe('active');
  // Repeating the command is not an error; it resolves with a message that nothing changed.
  expect(await approveAccount(server.app.db, 'attente@vaelis.local')).toBe(
    'attente@vaelis.local est déjà actif : rien n’est changé.',
  );
});

test('approving a clinic owner approves the clinic too', async () => {
  const { k } = server.app.db;
  // Both the clinic and its owner are set back to pending, so that the approval has two things to
  // change. Without this step the clinic check at the end could pass on its starting value.
  await k.updateTable('clinics').set({ approval_status: 'pending' }).execute();
  await k
    .updateTable('users')
    .set({ account_status: 'pending' })
    .where('email', '=', 'clinique@vaelis.local')
    .execute();
  expect(await approveAccount(server.app.db, 'clinique@vaelis.local')).toBe(
    'clinique@vaelis.local est actif, sa clinique est approuvée.',
  );
  expect(await k.selectFrom('clinics').select('approval_status').executeTakeFirst()).toEqual({
    approval_status: 'approved',
  });
});

test.each([
  ['nobody@exemple.dz', 'Aucun compte n’utilise l’adresse nobody@exemple.dz.'],
  ['patient@vaelis.local', 'patient@vaelis.local n’est pas un compte de médecin ni de clinique.'],
])('approving %s is refused', async (email, why) => {
  // A refusal is a thrown error whose message is meant for the operator to read.
  await expect(approveAccount(server.app.db, email)).rejects.toThrow(why);
});

test('seats are set by the clinic’s name, id or owner, never under the seated members', async () => {
  const { db } = server.app;
  // Seat numbers are passed as strings, as they arrive from a command line, and the name is
  // matched whatever its case.
  expect(await setSeats(db, 'clinique el amel', '4', '2')).toBe(
    'Clinique El Amel : 4 places de médecin, 2 places d’assistant(e).',
  );
  expect(await limits()).toEqual({ doctor_limit: 4, assistant_limit: 2 });
  const { id } = await db.k.selectFrom('clinics').select('id').executeTakeFirstOrThrow();
  // The id and the owner's address each set a new doctor count, 5 and then 6, so the 6 read next
  // proves that the last form found the clinic.
  await setSeats(db, id, '5', '3');
  await setSeats(db, 'clinique@vaelis.local', '6', '3');
  expect(await limits()).toEqual({ doctor_limit: 6, assistant_limit: 3 });
  // The seeded colleague and assistant are seated.
  await expect(setSeats(db, id, '0', '3')).rejects.toThrow(
    'Clinique El Amel compte déjà 1 médecin(s) et 1 assistant(e)(s) : retirez d’abord des membres.',
  );
  await expect(setSeats(db, id, 'dix', '3')).rejects.toThrow(
    'Le nombre de médecins doit être un entier de 0 à 9999 (reçu « dix »).',
  );
  await expect(setSeats(db, 'Clinique inconnue', '1', '1')).rejects.toThrow(
    'Aucune clinique ne répond à « Clinique inconnue ».',
  );
  // The limits are unchanged after the three refusals above: too few seats, a word in place of a
  // number and an unknown clinic.
  expect(await limits()).toEqual({ doctor_limit: 6, assistant_limit: 3 });
});

test('`npm run admin` works on the data folder, and explains its usage', async () => {
  // On PostgreSQL the command is pointed at the test's own database.
  const url = (server.app.db as { url?: unknown }).url;
  const admin = (...args: string[]) =>
    spawnSync(tsx, ['server/src/admin.ts', ...args], {
      cwd: root,
      env: {
        ...process.env,
        SERVER_DATA_DIR: server.dir,
        ...(typeof url === 'string' ? { DATABASE_URL: url } : {}),
      },
      encoding: 'utf8',
    });
  const approved = admin('approve', 'attente@vaelis.local');
  expect(approved.stdout.trim()).toBe('attente@vaelis.local est actif.');
  expect(approved.status).toBe(0);
  expect((await me(await server.login('attente@vaelis.local'))).accountStatus).toBe('active');

  const refused = admin('seats', 'Clinique inconnue', '1', '1');
  // A refused command exits with 1 and explains itself on stderr; an unknown command gets a
  // separate status, so scripts can tell the two apart.
  expect(refused.status).toBe(1);
  expect(refused.stderr.trim()).toBe('Aucune clinique ne répond à « Clinique inconnue ».');

  const usage = admin('promote');
  expect(usage.status).toBe(64);
  expect(usage.stderr).toMatch(/npm run admin -- approve <e-mail>/);
}, 20_000);
