// Seed step: referral codes for the sample doctors, and one colleague who registered with a code.
import type { Deps } from '../context';
import type { Q } from '../db/database';
import { unusedReferralCode } from '../db/referrals';
import { idsByEmail, type StepWork } from './rows';

/**
 * Gives doctors without a referral code a new one, then links two sample doctors as referrer and
 * referred. The doctors are listed before the transaction, so each update checks again that the
 * code is still null and leaves alone one set in the meantime.
 */
const doctorsWithoutCode = (q: Q) =>
  q
    .selectFrom('users')
    .select('id')
    .where('role', '=', 'doctor')
    .where('referral_code', 'is', null)
    .orderBy('id')
    .execute();

export async function seedReferrals(deps: Deps): Promise<StepWork> {
  const doctors = await doctorsWithoutCode(deps.db.k);
  const at = deps.now() - 3 * 24 * 60 * 60 * 1000;
  return {
    accounts: [],
    async write(q) {
      // One at a time, so each code is chosen after the previous one has been written through the
      // same `q`.
      for (const { id } of doctors) {
        await q
          .updateTable('users')
          .set({ referral_code: await unusedReferralCode(q) })
          .where('id', '=', id)
          .where('referral_code', 'is', null)
          .execute();
      }
      const ids = await idsByEmail(q, ['medecin@vaelis.local', 'attente@vaelis.local']);
      const referrer = ids.get('medecin@vaelis.local');
      const referred = ids.get('attente@vaelis.local');
      // If either account is missing, the link is skipped and the codes stay.
      if (referrer && referred) {
        await q
          .insertInto('referrals')
          .values({ referrer_id: referrer, referred_id: referred, created_at: at })
          .onConflict((oc) => oc.doNothing())
          .execute();
      }
    },
  };
}
