// The sample accounts: two live doctors, a pending one, one whose address is unconfirmed,
// a clinic owner, an assistant and a patient.
import type { Deps } from '../context';
import type { NewUser } from '../db/users';
import { insertRows, userRow, type StepWork } from './rows';

/**
 * Defines the sample accounts and readies their user rows. Each sample gets a clear password,
 * which is hashed before any transaction opens; the clear text goes back to the caller for
 * display, and only the hash goes into the row. The returned `write` then inserts all rows through
 * the connection it is given.
 */
export interface SeededAccount {
  label: string;
  email: string;
  password: string;
}

/**
 * The hash is left out because it exists only once `seedAccounts` has run; `label` is for display
 * and is split off before the row is built.
 */
type Sample = Omit<NewUser, 'passwordHash'> & { label: string };

/**
 * The addresses double as keys: later seed steps look these accounts up by e-mail, so an address
 * changed here has to change there too.
 */
export const SampleAccounts: Sample[] = [
  {
    label: 'Médecin',
    email: 'medecin@vaelis.local',
    phone: '+213555123456',
    name: 'Dr Amina Benali',
    firstName: 'Amina',
    lastName: 'Benali',
    role: 'doctor',
    accountStatus: 'active',
    emailVerified: true,
  },
  {
    label: 'Confrère',
    email: 'confrere@vaelis.local',
    phone: '+213555234567',
    name: 'Dr Karim Haddad',
    firstName: 'Karim',
    lastName: 'Haddad',
    role: 'doctor',
    accountStatus: 'active',
    emailVerified: true,
  },
  {
    label: 'Médecin en attente de validation',
    email: 'attente@vaelis.local',
    phone: '+213555345678',
    name: 'Dr Yacine Merabet',
    firstName: 'Yacine',
    lastName: 'Merabet',
    role: 'doctor',
    accountStatus: 'pending',
    emailVerified: true,
  },
  {
    label: 'Médecin, adresse non confirmée',
    email: 'nonconfirme@vaelis.local',
    phone: '+213555456789',
    name: 'Dr Nadia Ferhat',
    firstName: 'Nadia',
    lastName: 'Ferhat',
    role: 'doctor',
    accountStatus: 'active',
    emailVerified: false,
  },
  {
    label: 'Clinique (responsable)',
    email: 'clinique@vaelis.local',
    phone: '+213555567890',
    name: 'Samir Boudiaf',
    firstName: 'Samir',
    lastName: 'Boudiaf',
    role: 'clinic_admin',
    accountStatus: 'active',
    emailVerified: true,
  },
  {
    label: 'Assistante de clinique',
    email: 'assistant@vaelis.local',
    phone: '+213555678901',
    name: 'Lina Khelifi',
    firstName: 'Lina',
    lastName: 'Khelifi',
    role: 'clinic_admin',
    accountStatus: 'active',
    emailVerified: true,
  },
  {
    label: 'Patient (site patient)',
    email: 'patient@vaelis.local',
    phone: '+213661234567',
    name: 'Sofiane Mansouri',
    firstName: 'Sofiane',
    lastName: 'Mansouri',
    role: 'patient',
    accountStatus: 'active',
    emailVerified: true,
  },
];

export async function seedAccounts(
  deps: Deps,
  password: (email: string) => string,
): Promise<StepWork> {
  const now = deps.now();
  // Asks for each password once and keeps it, since a second call may generate a different one.
  const accounts = SampleAccounts.map(({ label, ...sample }) => ({
    label,
    sample,
    clear: password(sample.email!),
  }));
  const hashes: string[] = [];
  // Two at a time: the hasher runs two at once unless told otherwise, and even a line of one
  // place holds the second while the first runs.
  for (let from = 0; from < accounts.length; from += 2) {
    // Seven samples make pairs from 0, 2 and 4, and a last slice of one from 6.
    const pair = accounts.slice(from, from + 2);
    // `Promise.all` keeps the input order, so `hashes[index]` belongs to `accounts[index]`, which
    // `write` relies on.
    hashes.push(...(await Promise.all(pair.map(({ clear }) => deps.hasher.hash(clear)))));
  }
  return {
    accounts: accounts.map(({ label, sample, clear }) => ({
      label,
      email: sample.email!,
      password: clear,
    })),
    write: (q) =>
      insertRows(
        q,
        'users',
        accounts.map(({ sample }, index) =>
          userRow({ ...sample, passwordHash: hashes[index]! }, now),
        ),
      ),
  };
}
