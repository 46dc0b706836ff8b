// Seed step: a doctor who joined 16 days ago, so the platform rating prompt has someone to ask;
// the other sample accounts are new and are not asked.
import type { Deps } from '../context';
import { insertUser } from '../db/users';
import type { SeededAccount } from './accounts';

export const RatingSampleEmail = 'avis@vaelis.local';
const AgeMs = 16 * 86_400_000;

export async function seedRatingSample(deps: Deps, password: (email: string) => string) {
  const clear = password(RatingSampleEmail);
  insertUser(
    deps.db,
    {
      email: RatingSampleEmail,
      phone: '+213555789012',
      name: 'Dr Rachid Saadi',
      firstName: 'Rachid',
      lastName: 'Saadi',
      role: 'doctor',
      accountStatus: 'active',
      emailVerified: true,
      passwordHash: await deps.hasher.hash(clear),
    },
    deps.now() - AgeMs,
  );
  const created: SeededAccount[] = [
    {
      label: 'Médecin inscrit il y a 16 jours (avis demandé)',
      email: RatingSampleEmail,
      password: clear,
    },
  ];
  return created;
}
