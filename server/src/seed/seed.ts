// First-start sample data, in named steps that each run once per database.
import type { Deps } from '../context';
import { seedAccounts, type SeededAccount } from './accounts';
import { seedPractice } from './practice';
import { seedReferrals } from './referrals';
import { seedPracticeExtras } from './practiceExtras';
import { seedRatingSample } from './ratingSample';

interface SeedStep {
  name: string;
  run(deps: Deps, password: (email: string) => string): Promise<SeededAccount[]>;
}

/**
 * Run from top to bottom. Referrals and practice-extras look accounts up by e-mail and quietly do
 * less when they are absent, so accounts has to stay first.
 */
const steps: SeedStep[] = [
  { name: 'accounts', run: seedAccounts },
  { name: 'practice', run: seedPractice },
  { name: 'referrals', run: seedReferrals },
  { name: 'practice-extras', run: seedPracticeExtras },
  { name: 'rating-sample', run: seedRatingSample },
];

export interface SeedOptions {
  /** One password for every account (test runs); otherwise each gets a generated one. */
  password?: string;
  generate: () => string;
}

export async function seed(deps: Deps, options: SeedOptions): Promise<SeededAccount[]> {
  const created: SeededAccount[] = [];
  // With no shared password, two calls give two generated values, so a step must keep the one it
  // hashed in order to report it, as seedRatingSample does.
  const password = () => options.password || options.generate();
  for (const step of steps) {
    const done = deps.db.prepare('SELECT 1 FROM seed_steps WHERE name = ?').get(step.name);
    if (done) continue;
    created.push(...(await step.run(deps, password)));
    // Recorded after the step has resolved: if it throws, the loop ends with no record, and the
    // next call resumes at that same step.
    deps.db
      .prepare('INSERT INTO seed_steps (name, applied_at) VALUES (?, ?)')
      .run(step.name, deps.now());
  }
  return created;
}
