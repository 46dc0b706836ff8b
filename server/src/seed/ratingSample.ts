// Seed step: a doctor who joined 16 days ago, so the platform rating prompt has someone to ask;
// the other sample accounts are new and are not asked.
import type { Deps } from '../context';
import { insertRows, userRow, type StepWork } from './rows';

export const RatingSampleEmail = 'avis@vaelis.local';
const AgeMs = 16 * 86_400_000;

export async function seedRatingSample(
  deps: Deps,
  password: (email: string) => string,
): Promise<StepWork> {
  const clear = password(RatingSampleEmail);
  const passwordHash = await deps.hasher.hash(clear);
  const joined = deps.now() - AgeMs;
  return {
    accounts: [
      {
        label: 'Médecin inscrit il y a 16 jours (avis demandé)',
        email: RatingSampleEmail,
        password: clear,
      },
    ],
    write: (q) =>
      insertRows(q, 'users', [
        userRow(
          {
            email: RatingSampleEmail,
            phone: '+213555789012',
            name: 'Dr Rachid Saadi',
            firstName: 'Rachid',
            lastName: 'Saadi',
            role: 'doctor',
            accountStatus: 'active',
            emailVerified: true,
            passwordHash,
          },
          joined,
        ),
      ]),
  };
}
