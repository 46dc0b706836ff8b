// The sample accounts: two live doctors, a pending one, one whose address is unconfirmed,
// a clinic owner, an assistant and a patient.
import type { Deps } from '../context';
import { insertUser, type NewUser } from '../db/users';

/**
 * Carries the clear password back to the caller, as the database receives only its hash.
 */
export interface SeededAccount {
  label: string;
  email: string;
  password: string;
}

/**
 * A user as `insertUser` expects it, minus the hash, which is computed while seeding, plus a
 * `label` that is reported but never stored.
 */
type Sample = Omit<NewUser, 'passwordHash'> & { label: string };

/**
 * The addresses act as keys elsewhere. `seedPractice` looks up the six professionals by them and
 * fails if one is missing, and the patient's address also belongs to `sofiane` in
 * `SamplePatients`, so that his visits attach to this account. Change an address in both places.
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

/**
 * Must finish before `seedPractice`, which needs these rows. The `password` callback chooses the
 * clear password for each address, and the result lists the accounts in the order of
 * `SampleAccounts`.
 */
export async function seedAccounts(deps: Deps, password: (email: string) => string) {
  const created: SeededAccount[] = [];
  // Separates `label` from the rest so that it does not reach `insertUser`.
  for (const { label, ...sample } of SampleAccounts) {
    // The user type allows a null address; the assertion holds because each sample above has one.
    const clear = password(sample.email!);
    const passwordHash = await deps.hasher.hash(clear);
    insertUser(deps.db, { ...sample, passwordHash }, deps.now());
    created.push({ label, email: sample.email!, password: clear });
  }
  return created;
}
