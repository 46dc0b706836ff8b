// Input rules shared by the sign-in and registration screens.

/** An optional "+", a digit, then six or more digits, spaces, brackets, dots or hyphens. */
const PhonePattern = /^\+?\d[\d\s().-]{6,}$/;

export function isPhoneNumber(text: string): boolean {
  return PhonePattern.test(text);
}

/** Sign-in: an e-mail (anything with "@") or a phone number, and a non-empty password. */
export function credentialsAcceptable(identifier: string, password: string): boolean {
  const id = identifier.trim();
  return (id.includes('@') || isPhoneNumber(id)) && password.length > 0;
}

// Shared with the workspace's security card.
export { digitsOnly, followsPasswordRule, isSixDigitCode, typedCode } from '../session/codeRules';

const ReferralPattern = /^[A-Za-z0-9]{4,16}$/;
const InvitePattern = /^[A-Za-z0-9_-]{10,64}$/;

/** The `ref` query value as a referral code, or null when it has the wrong form. */
export function referralFromQuery(value: string | null): string | null {
  return value !== null && ReferralPattern.test(value) ? value.toUpperCase() : null;
}

/** The `invite` query value as an invitation token, or null when it has the wrong form. */
export function inviteFromQuery(value: string | null): string | null {
  return value !== null && InvitePattern.test(value) ? value : null;
}

/** The referral code as sent with a registration, or null when it should not be sent. */
export function referralToSend(typed: string): string | null {
  const code = typed.trim().toUpperCase();
  return ReferralPattern.test(code) ? code : null;
}
