// GET /me/referral: the doctor's code, invitation link and the colleagues who used it.
import type { Deps } from '../context';
import type { Q } from '../db/database';
import { guarded } from '../http/guard';
import { unusedReferralCode } from '../db/referrals';
import { algiersIso } from '../time';
import { specialtyLabel } from '../specialties';

export function referralRoutes(deps: Deps) {
  const { db } = deps;
  const routes = guarded(deps, ['doctor']);
  const codeOf = (q: Q, id: string) =>
    q.selectFrom('users').select('referral_code').where('id', '=', id).executeTakeFirst();
  routes.get('/', async (c) => {
    const me = c.get('user');
    let code = (await codeOf(db.k, me.id))?.referral_code;
    // A doctor without a code yet gets one; two first loads at once agree on the same.
    code ||= await db.tx(async (t) => {
      const held = (await codeOf(t, me.id))?.referral_code;
      if (held) return held;
      const fresh = await unusedReferralCode(t);
      await t.updateTable('users').set({ referral_code: fresh }).where('id', '=', me.id).execute();
      return fresh;
    });
    const rows = await db.k
      .selectFrom('referrals as r')
      .innerJoin('users as u', 'u.id', 'r.referred_id')
      .leftJoin('doctor_profiles as p', 'p.user_id', 'u.id')
      .select(['u.id', 'u.name', 'p.specialty', 'u.account_status', 'r.created_at'])
      .where('r.referrer_id', '=', me.id)
      .orderBy('r.created_at', 'desc')
      .orderBy('u.id')
      .execute();
    const origin = deps.settings.publicUrl;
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
