// Normal forms of e-mail addresses and Algerian phone numbers, so one person is one key.
const EmailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function normalEmail(value: string): string | null {
  const email = value.trim().toLowerCase();
  return email.length <= 254 && EmailPattern.test(email) ? email : null;
}

/** Algerian numbers only, in E.164 (+213 and 8 or 9 digits): the platform serves Algeria. */
export function normalPhone(value: string): string | null {
  const trimmed = value.trim();
  if (!/^\+?[\d\s().-]+$/.test(trimmed)) return null;
  let digits = trimmed.replace(/\D/g, '');
  if (trimmed.startsWith('+')) digits = '+' + digits;
  else if (digits.startsWith('00')) digits = '+' + digits.slice(2);
  if (/^213\d{8,9}$/.test(digits)) digits = '+' + digits;
  if (/^[5-7]\d{8}$/.test(digits)) digits = '0' + digits;
  if (/^0[5-7]\d{8}$/.test(digits) || /^0[2-4]\d{7,8}$/.test(digits))
    return '+213' + digits.slice(1);
  if (/^\+213[5-7]\d{8}$/.test(digits) || /^\+213[2-4]\d{7,8}$/.test(digits)) return digits;
  return null;
}

export type Identifier = { kind: 'email'; value: string } | { kind: 'phone'; value: string };

export function parseIdentifier(value: string): Identifier | null {
  if (value.includes('@')) {
    const email = normalEmail(value);
    return email ? { kind: 'email', value: email } : null;
  }
  const phone = normalPhone(value);
  return phone ? { kind: 'phone', value: phone } : null;
}
