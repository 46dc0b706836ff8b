// Clinic invitations, found by the digest of the token their link carries.
import { digest } from '../auth/secrets';
import type { Db } from './database';

export interface InvitationRow {
  id: string;
  clinic_id: string;
  clinic_name: string;
  email: string;
  kind: string;
  mode: string;
  status: string;
  expires_at: number;
}

export function invitationByToken(db: Db, token: string, now: number): InvitationRow | undefined {
  if (!/^[A-Za-z0-9_-]{10,64}$/.test(token)) return undefined;
  return db
    .prepare(
      `SELECT i.*, c.name AS clinic_name FROM clinic_invitations i JOIN clinics c ON c.id = i.clinic_id
       WHERE i.token_hash = ? AND i.status = 'pending' AND i.expires_at > ?`,
    )
    .get(digest(token), now) as InvitationRow | undefined;
}
