// GET /me/referral: the doctor's code, invitation link and the colleagues who used it.
import type { Deps } from '../context';
import { guarded } from '../http/guard';
import { newReferralCode } from '../db/referrals';
import { algiersIso } from '../time';
import { specialtyLabel } from '../specialties';

/**
 * Answers one GET for the signed-in doctor, and may write while doing so: a doctor without a
 * referral code gets one, stored on the first call and reused afterwards. The referrals are then
 * read newest first, dated by the referral and not by the account.
 */
interface ReferredRow {
  id: string;
  name: string;
  specialty: string | null;
  account_status: string;
  created_at: number;
}

export function referralRoutes(deps: Deps) {
  const { db } = deps;
  const routes = guarded(deps, ['doctor']);
  routes.get('/', (c) => {
    const me = c.get('user');
    let code = db.prepare('SELECT referral_code FROM users WHERE id = ?').pluck().get(me.id) as
      string | null;
    if (!code) {
      code = newReferralCode(db);
      db.prepare('UPDATE users SET referral_code = ? WHERE id = ?').run(code, me.id);
    }
    // The LEFT JOIN keeps colleagues who have no doctor profile; their specialty is then null.
    const rows = db
      .prepare(
        `SELECT u.id, u.name, p.specialty, u.account_status, r.created_at FROM referrals r
         JOIN users u ON u.id = r.referred_id LEFT JOIN doctor_profiles p ON p.user_id = u.id
         WHERE r.referrer_id = ? ORDER BY r.created_at DESC`,
      )
      .all(me.id) as ReferredRow[];
    const origin = deps.settings.publicUrl;
    // total counts every referral, approved or not. An account status other than active is
    // reported as signed_up, so the finer states do not reach the referrer.
    return c.json({
      code,
      share_url: `${origin}/inscription?ref=${code}`,
      total: rows.length,
      referrals: rows.map((row) => ({
        id: row.id,
        name: row.name,
        specialty: specialtyLabel(row.specialty),
        status: row.account_status === 'active' ? 'approved' : 'signed_up',
        created_at: algiersIso(row.created_at),
      })),
    });
  });
  return routes;
}
