// The two calls of the forgotten-password step. Their replies never say whether the address has
// an account: a code request that went through always reads "sent".
import { explainRefusal, failureText, http } from '../../session/http';
import { ServiceUnavailableText, SignInNetworkText } from '../../session/loginTexts';

export const ResetTexts = {
  weakPassword:
    'Mot de passe trop faible : 8 caractères minimum, avec des lettres et au moins un chiffre.',
  mismatch: 'Les deux mots de passe ne correspondent pas.',
  invalidEmail: 'Adresse e-mail invalide. Vérifiez le format (ex. dr.benali@cabinet.dz).',
  requestFailed: 'Envoi du code impossible pour le moment. Réessayez dans un instant.',
  confirmFailed: 'Réinitialisation impossible pour le moment. Réessayez dans un instant.',
} as const;

const RequestCodes: Record<string, string> = {
  'invalid-email': ResetTexts.invalidEmail,
  validation: ResetTexts.invalidEmail,
};

const ConfirmCodes: Record<string, string> = {
  'invalid-code': 'Code incorrect — vérifiez l’e-mail reçu (pensez aux spams).',
  'code-expired': 'Code expiré (validité 15 minutes) — cliquez sur « Renvoyer le code ».',
  'code-too-many-attempts':
    'Trop de tentatives — cliquez sur « Renvoyer le code » pour en recevoir un nouveau.',
  'weak-password': ResetTexts.weakPassword,
  'invalid-email': ResetTexts.invalidEmail,
};

/** Null once the server took the request, else the text to show. */
export async function requestResetCode(email: string): Promise<string | null> {
  const outcome = await http.post('/api/v1/auth/password-reset/request', { email: email.trim() });
  if (outcome.kind === 'reply' && outcome.ok) return null;
  return failureText(outcome, SignInNetworkText, {
    codes: RequestCodes,
    serverError: ServiceUnavailableText,
    fallback: ResetTexts.requestFailed,
  });
}

/** Null once the new password is stored, else the text to show. */
export async function confirmReset(
  email: string,
  code: string,
  newPassword: string,
): Promise<string | null> {
  const outcome = await http.post('/api/v1/auth/password-reset/confirm', {
    email: email.trim(),
    code: code.trim(),
    newPassword,
  });
  if (outcome.kind === 'network') return SignInNetworkText;
  if (outcome.ok) return null;
  return explainRefusal(outcome, {
    codes: ConfirmCodes,
    serverError: ServiceUnavailableText,
    fallback: ResetTexts.confirmFailed,
  });
}
