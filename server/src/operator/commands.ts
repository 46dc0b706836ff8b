// What the platform's operator does by hand on the reference server: approve an account that
// awaits review, and set a clinic's seats. Each command answers one French line.
import type { PostgresDb, Q, SqliteDb } from '../db/database';

/** Either engine: the command runs beside the server, on its file or its PostgreSQL database. */
export type OperatorDb = Pick<SqliteDb | PostgresDb, 'k' | 'tx'>;

export class OperatorRefusal extends Error {}

const ProRoles = new Set(['doctor', 'clinic_admin']);

/** Makes a pending doctor or clinic account active, and the clinics it owns approved. */
export async function approveAccount(db: OperatorDb, email: string): Promise<string> {
  const address = email.trim();
  const row = await db.k
    .selectFrom('users')
    .select(['id', 'email', 'role', 'account_status'])
    .where('email', '=', address)
    .executeTakeFirst();
  if (!row) throw new OperatorRefusal(`Aucun compte n’utilise l’adresse ${address}.`);
  if (!ProRoles.has(row.role)) {
    throw new OperatorRefusal(`${row.email} n’est pas un compte de médecin ni de clinique.`);
  }
  if (row.account_status !== 'pending' && row.account_status !== 'active') {
    throw new OperatorRefusal(`${row.email} est ${row.account_status} : rien n’est changé.`);
  }
  return db.tx(async (t) => {
    const account = Number(
      (
        await t
          .updateTable('users')
          .set({ account_status: 'active' })
          .where('id', '=', row.id)
          .where('account_status', '=', 'pending')
          .executeTakeFirst()
      ).numUpdatedRows,
    );
    const clinics = Number(
      (
        await t
          .updateTable('clinics')
          .set({ approval_status: 'approved' })
          .where('owner_id', '=', row.id)
          .where('approval_status', '<>', 'approved')
          .executeTakeFirst()
      ).numUpdatedRows,
    );
    if (account === 0 && clinics === 0) return `${row.email} est déjà actif : rien n’est changé.`;
    return clinics > 0
      ? `${row.email} est actif, sa clinique est approuvée.`
      : `${row.email} est actif.`;
  });
}

/** A clinic named by its id, its exact name (any case) or its owner's address. */
async function clinicNamed(q: Q, named: string) {
  const key = named.trim();
  // The name in any case: each engine lowers both sides alike.
  const found = await q
    .selectFrom('clinics as c')
    .innerJoin('users as u', 'u.id', 'c.owner_id')
    .select(['c.id', 'c.name'])
    .distinct()
    .where((eb) =>
      eb.or([
        eb('c.id', '=', key),
        eb(eb.fn('lower', ['c.name']), '=', eb.fn('lower', [eb.cast(eb.val(key), 'text')])),
        eb('u.email', '=', key),
      ]),
    )
    .orderBy('c.id')
    .execute();
  if (found.length === 0) throw new OperatorRefusal(`Aucune clinique ne répond à « ${key} ».`);
  if (found.length > 1) {
    throw new OperatorRefusal(
      `Plusieurs cliniques répondent à « ${key} » : donnez son identifiant (${found.map((c) => c.id).join(', ')}).`,
    );
  }
  return found[0]!;
}

function seatCount(text: string, what: string): number {
  if (!/^\d{1,4}$/.test(text.trim())) {
    throw new OperatorRefusal(
      `Le nombre de ${what} doit être un entier de 0 à 9999 (reçu « ${text} »).`,
    );
  }
  return Number(text.trim());
}

/** Sets both seat limits; never under the members already seated. */
export async function setSeats(
  db: OperatorDb,
  clinic: string,
  doctors: string,
  assistants: string,
): Promise<string> {
  const limits = {
    doctor: seatCount(doctors, 'médecins'),
    assistant: seatCount(assistants, 'assistant(e)s'),
  };
  return db.tx(async (t) => {
    const row = await clinicNamed(t, clinic);
    const seated = async (kind: 'doctor' | 'assistant') =>
      Number(
        (
          await t
            .selectFrom('clinic_members')
            .select((eb) => eb.fn.countAll().as('n'))
            .where('clinic_id', '=', row.id)
            .where('kind', '=', kind)
            .executeTakeFirstOrThrow()
        ).n,
      );
    const doctorsIn = await seated('doctor');
    const assistantsIn = await seated('assistant');
    if (limits.doctor < doctorsIn || limits.assistant < assistantsIn) {
      throw new OperatorRefusal(
        `${row.name} compte déjà ${doctorsIn} médecin(s) et ${assistantsIn} assistant(e)(s) : retirez d’abord des membres.`,
      );
    }
    await t
      .updateTable('clinics')
      .set({ doctor_limit: limits.doctor, assistant_limit: limits.assistant })
      .where('id', '=', row.id)
      .execute();
    return `${row.name} : ${limits.doctor} places de médecin, ${limits.assistant} places d’assistant(e).`;
  });
}
