// Rules of passwords and typed e-mail codes, the same at registration and in the workspace.

/** At least 8 characters, a Latin letter and a digit. */
export function followsPasswordRule(password: string): boolean {
  return password.length >= 8 && /[A-Za-z]/.test(password) && /\d/.test(password);
}

/** Keeps the digits of a typed code, at most `max` of them. */
export function digitsOnly(text: string, max = 6): string {
  return text.replace(/\D/g, '').slice(0, max);
}

/**
 * The digits kept from a code field, written back into it: when they equal the code already held,
 * no render follows that would drop the rest of what was typed.
 */
export function typedCode(field: HTMLInputElement): string {
  const code = digitsOnly(field.value);
  if (field.value !== code) field.value = code;
  return code;
}

export function isSixDigitCode(code: string): boolean {
  return /^\d{6}$/.test(code);
}
