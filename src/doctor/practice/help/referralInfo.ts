// The referral record as the card uses it: read defensively from the server, or the demo fixture.
import type { JsonObject } from '../../../session/http';

export type ReferralStatus = 'signed_up' | 'approved';

export interface ReferredColleague {
  id: string;
  name?: string;
  specialty?: string;
  /** A `ReferralStatus`, or whatever other code the server sends. */
  status: string;
  created_at: string;
}

export interface ReferralInfo {
  /** Empty when the reply carried no usable code: nothing can be copied or shared then. */
  code: string;
  share_url: string;
  referrals: ReferredColleague[];
  total: number;
}

export const ReferralStatusLabels: Record<ReferralStatus, string> = {
  signed_up: 'Inscrit — en attente de validation',
  approved: 'Compte activé ✓',
};

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

/** The invitation link of a code on this professional site. */
export function inviteLink(origin: string, code: string): string {
  return `${origin}/inscription?ref=${encodeURIComponent(code)}`;
}

function readColleague(value: unknown, index: number): ReferredColleague | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const row = value as JsonObject;
  const id = text(row.id) ?? (typeof row.id === 'number' ? String(row.id) : `referral-${index}`);
  return {
    id,
    name: text(row.name),
    specialty: text(row.specialty),
    status: text(row.status) ?? '',
    created_at: typeof row.created_at === 'string' ? row.created_at : '',
  };
}

/**
 * A 2xx body as the card's record. A missing link is rebuilt from the code; a missing or
 * unusable `total` is the number of colleagues listed.
 */
export function readReferralInfo(body: JsonObject, origin: string): ReferralInfo {
  const code = text(body.code) ?? '';
  const referrals = (Array.isArray(body.referrals) ? body.referrals : [])
    .map(readColleague)
    .filter((row): row is ReferredColleague => row !== null);
  const total =
    typeof body.total === 'number' && Number.isInteger(body.total) && body.total >= 0
      ? body.total
      : referrals.length;
  const shareUrl = text(body.share_url) ?? (code ? inviteLink(origin, code) : '');
  return { code, share_url: shareUrl, referrals, total };
}

/** "1 confrère parrainé", "3 confrères parrainés". */
export function referralCountLabel(total: number): string {
  return total > 1 ? 'confrères parrainés' : 'confrère parrainé';
}

export function shareText(code: string, shareUrl: string): string {
  return `Je gère mes rendez-vous avec Vaelis Pro — agenda en ligne, rappels automatiques, moins d'absences. Inscris-toi avec mon code ${code} : ${shareUrl}`;
}

/** WhatsApp's share-by-link address, the share text as its `text` value. */
export function whatsAppShareUrl(info: Pick<ReferralInfo, 'code' | 'share_url'>): string {
  return `https://wa.me/?text=${encodeURIComponent(shareText(info.code, info.share_url))}`;
}

const DayMs = 86_400_000;

export const DemoReferralCode = 'LBPZUZ62';

/** The demo's code and two colleagues, dated from when the card opens. */
export function demoReferralInfo(now: number, origin: string): ReferralInfo {
  return {
    code: DemoReferralCode,
    share_url: inviteLink(origin, DemoReferralCode),
    total: 2,
    referrals: [
      {
        id: 'demo-ref-1',
        name: 'Dr Karim Meziane',
        specialty: 'Médecine générale',
        status: 'approved',
        created_at: new Date(now - 40 * DayMs).toISOString(),
      },
      {
        id: 'demo-ref-2',
        name: 'Dr Yasmine Cherif',
        specialty: 'Cardiologie',
        status: 'signed_up',
        created_at: new Date(now - 3 * DayMs).toISOString(),
      },
    ],
  };
}
