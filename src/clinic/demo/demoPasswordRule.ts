// The demo's password form only checks what it is given: nothing is sent or stored.
import { followsPasswordRule } from '../../session/codeRules';

export interface PasswordForm {
  current: string;
  next: string;
  confirm: string;
}

export const emptyPasswordForm: PasswordForm = { current: '', next: '', confirm: '' };

export const passwordRuleText =
  'Mot de passe : 8 caractères minimum, avec des lettres et au moins un chiffre.';

/** The refusal of a change, or null when it would be accepted. Accented letters do not count. */
export function passwordRefusal(form: PasswordForm): string | null {
  const { next, confirm } = form;
  if (!followsPasswordRule(next)) return passwordRuleText;
  if (confirm !== next) return 'La confirmation ne correspond pas.';
  return null;
}
