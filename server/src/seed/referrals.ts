// Seed step: referral codes for the sample doctors, and one colleague who registered with a code.
import type { Deps } from '../context';
import { newReferralCode } from '../db/referrals';
import { userByEmail } from '../db/users';

export async function seedReferrals(deps: Deps) {
  const { db } = deps;
  // The NULL filter leaves codes already given untouched, and all() has read the whole list before
  // the first update changes what the query would match.
  const doctors = db
    .prepare(`SELECT id FROM users WHERE role = 'doctor' AND referral_code IS NULL`)
    .pluck()
    .all() as string[];
  for (const id of doctors)
    db.prepare('UPDATE users SET referral_code = ? WHERE id = ?').run(newReferralCode(db), id);
  const referrer = userByEmail(db, 'medecin@vaelis.local');
  const referred = userByEmail(db, 'attente@vaelis.local');
  // Both accounts must exist for the link to be written; OR IGNORE then skips a row that breaks a
  // uniqueness rule instead of failing the step.
  if (referrer && referred) {
    db.prepare(
      'INSERT OR IGNORE INTO referrals (referrer_id, referred_id, created_at) VALUES (?, ?, ?)',
    ).run(referrer.id, referred.id, deps.now() - 3 * 24 * 60 * 60 * 1000);
  }
  return [];
}
