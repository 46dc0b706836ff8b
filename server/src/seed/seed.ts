// First-start sample data, in named steps that each run once per database, even when several
// server processes start at the same moment on one empty database.
import type { Deps } from '../context';
import { seedAccounts, type SeededAccount } from './accounts';
import { seedPractice } from './practice';
import { seedReferrals } from './referrals';
import { seedPracticeExtras } from './practiceExtras';
import { seedRatingSample } from './ratingSample';
import type { StepWork } from './rows';

interface SeedStep {
  name: string;
  /** What must not wait inside a transaction (hashing passwords) is done here. */
  ready(deps: Deps, password: (email: string) => string): Promise<StepWork>;
}

const steps: SeedStep[] = [
  { name: 'accounts', ready: seedAccounts },
  { name: 'practice', ready: seedPractice },
  { name: 'referrals', ready: seedReferrals },
  { name: 'practice-extras', ready: seedPracticeExtras },
  { name: 'rating-sample', ready: seedRatingSample },
];

export interface SeedOptions {
  /** One password for every account (test runs); otherwise each gets a generated one. */
  password?: string;
  generate: () => string;
}

export async function seed(deps: Deps, options: SeedOptions): Promise<SeededAccount[]> {
  const created: SeededAccount[] = [];
  const password = () => options.password || options.generate();
  // Steps already recorded are not readied at all: a restart hashes nothing.
  const recorded = await deps.db.k.selectFrom('seed_steps').select('name').execute();
  const done = new Set(recorded.map((row) => row.name));
  for (const step of steps) {
    if (done.has(step.name)) continue;
    const work = await step.ready(deps, password);
    const ran = await deps.db.tx(async (t) => {
      // The record first: a process that starts at the same moment waits on its key, then
      // finds the step taken and leaves the rows to us.
      const claim = await t
        .insertInto('seed_steps')
        .values({ name: step.name, applied_at: deps.now() })
        .onConflict((oc) => oc.column('name').doNothing())
        .executeTakeFirst();
      if (Number(claim.numInsertedOrUpdatedRows ?? 0) === 0) return false;
      await work.write(t);
      return true;
    });
    if (ran) created.push(...work.accounts);
  }
  return created;
}
