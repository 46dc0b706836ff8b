// What the platform's operator does by hand on the reference server: approve an account that
// awaits review, and set a clinic's seats. Each command answers one French line.
import type { Db } from '../db/database';

export class OperatorRefusal extends Error {}

interface AccountRow {
  id: string;
  email: string;
  role: string;
  account_status: string;
}

interface ClinicRow {
  id: string;
  name: string;
  approval_status: string;
}

const ProRoles = new Set(['doctor', 'clinic_admin']);

/** Makes a pending doctor or clinic account active, and the clinics it owns approved. */
export function approveAccount(db: Db, email: string): string {
  const address = email.trim();
  const row = db
    .prepare('SELECT id, email, role, account_status FROM users WHERE email = ?')
    .get(address) as AccountRow | undefined;
  if (!row) throw new OperatorRefusal(`Aucun compte n’utilise l’adresse ${address}.`);
  if (!ProRoles.has(row.role)) {
    throw new OperatorRefusal(`${row.email} n’est pas un compte de médecin ni de clinique.`);
  }
  if (row.account_status !== 'pending' && row.account_status !== 'active') {
    throw new OperatorRefusal(`${row.email} est ${row.account_status} : rien n’est changé.`);
  }
  return db.transaction(() => {
    const account = db
      .prepare(
        `UPDATE users SET account_status = 'active' WHERE id = ? AND account_status = 'pending'`,
      )
      .run(row.id).changes;
    const clinics = db
      .prepare(
        `UPDATE clinics SET approval_status = 'approved' WHERE owner_id = ? AND approval_status <> 'approved'`,
      )
      .run(row.id).changes;
    if (account === 0 && clinics === 0) return `${row.email} est déjà actif : rien n’est changé.`;
    return clinics > 0
      ? `${row.email} est actif, sa clinique est approuvée.`
      : `${row.email} est actif.`;
  })();
}

/** A clinic named by its id, its exact name (any case) or its owner's address. */
function clinicNamed(db: Db, named: string): ClinicRow {
  const key = named.trim();
  const found = db
    .prepare(
      `SELECT DISTINCT c.id, c.name, c.approval_status FROM clinics c JOIN users u ON u.id = c.owner_id
       WHERE c.id = ? OR c.name = ? COLLATE NOCASE OR u.email = ?`,
    )
    .all(key, key, key) as ClinicRow[];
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
export function setSeats(db: Db, clinic: string, doctors: string, assistants: string): string {
  const limits = {
    doctor: seatCount(doctors, 'médecins'),
    assistant: seatCount(assistants, 'assistant(e)s'),
  };
  return db.transaction(() => {
    const row = clinicNamed(db, clinic);
    const seated = (kind: 'doctor' | 'assistant') =>
      db
        .prepare('SELECT COUNT(*) FROM clinic_members WHERE clinic_id = ? AND kind = ?')
        .pluck()
        .get(row.id, kind) as number;
    const doctorsIn = seated('doctor');
    const assistantsIn = seated('assistant');
    if (limits.doctor < doctorsIn || limits.assistant < assistantsIn) {
      throw new OperatorRefusal(
        `${row.name} compte déjà ${doctorsIn} médecin(s) et ${assistantsIn} assistant(e)(s) : retirez d’abord des membres.`,
      );
    }
    db.prepare('UPDATE clinics SET doctor_limit = ?, assistant_limit = ? WHERE id = ?').run(
      limits.doctor,
      limits.assistant,
      row.id,
    );
    return `${row.name} : ${limits.doctor} places de médecin, ${limits.assistant} places d’assistant(e).`;
  })();
}
