// Personal referral codes of doctors and the colleagues who registered with them.
import { randomInt } from 'node:crypto';
import type { Db } from './database';

const Alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function newReferralCode(db: Db): string {
  for (;;) {
    let code = '';
    for (let i = 0; i < 8; i += 1) code += Alphabet[randomInt(0, Alphabet.length)];
    if (!db.prepare('SELECT 1 FROM users WHERE referral_code = ?').get(code)) return code;
  }
}

/** An unknown code is ignored: a mistyped code must not stop a registration. */
export function recordReferral(db: Db, code: string, referredId: string, now: number): void {
  if (!/^[A-Z0-9]{4,16}$/.test(code)) return;
  const referrer = db
    .prepare(`SELECT id FROM users WHERE referral_code = ? AND role = 'doctor'`)
    .pluck()
    .get(code) as string | undefined;
  if (!referrer || referrer === referredId) return;
  db.prepare(
    'INSERT OR IGNORE INTO referrals (referrer_id, referred_id, created_at) VALUES (?, ?, ?)',
  ).run(referrer, referredId, now);
}
