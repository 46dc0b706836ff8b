// Server calls of the e-mail confirmation card and of the password change.
import { http, type HeaderSet, type HttpOutcome } from '../../../session/http';
import { boolean, filledText } from '../../../session/readers';

/**
 * A null email means the reply held no usable address; the card then falls back on the session's.
 */
export interface AccountMail {
  verified: boolean;
  email: string | null;
}

/** The account's address and whether it is confirmed; null when the call failed. */
export async function loadAccountMail(auth: HeaderSet): Promise<AccountMail | null> {
  // A lost connection, a refused call and an unreadable body all end as null, so the caller has
  // one failure case to handle.
  const outcome = await http.get('/api/v1/me', { auth });
  if (outcome.kind !== 'reply' || !outcome.ok || !outcome.readable) return null;
  return {
    verified: boolean(outcome.body.emailVerified),
    email: filledText(outcome.body.email),
  };
}

/**
 * Hands back the raw outcome because its caller treats a 429 and an already confirmed address
 * separately.
 */
export const requestEmailCode = (auth: HeaderSet): Promise<HttpOutcome> =>
  http.post('/api/v1/auth/email-verify/request', undefined, { auth });

export const confirmEmailCode = (auth: HeaderSet, code: string): Promise<HttpOutcome> =>
  http.post('/api/v1/auth/email-verify/confirm', { code }, { auth });

export const requestPasswordCode = (auth: HeaderSet): Promise<HttpOutcome> =>
  http.post('/api/v1/auth/password-change/request', undefined, { auth });

/**
 * Sent unchanged as the request body, so these property names are the ones the server receives.
 */
export interface PasswordChange {
  currentPassword: string;
  newPassword: string;
  code: string;
}

export const confirmPasswordChange = (auth: HeaderSet, change: PasswordChange) =>
  http.post('/api/v1/auth/password-change/confirm', change, { auth });
