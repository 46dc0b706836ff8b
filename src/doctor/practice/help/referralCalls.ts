// The referral card's one load.
import { http, type HeaderSet } from '../../../session/http';
import { readReferralInfo, type ReferralInfo } from './referralInfo';

/** The doctor's referral record; undefined on a refusal, an unreadable body or no connection. */
export async function loadReferral(
  auth: HeaderSet,
  origin: string,
): Promise<ReferralInfo | undefined> {
  const outcome = await http.get('/api/v1/me/referral', { auth });
  if (outcome.kind !== 'reply' || !outcome.ok || !outcome.readable) return undefined;
  return readReferralInfo(outcome.body, origin);
}
