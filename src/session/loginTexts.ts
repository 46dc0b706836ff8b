// The sign-in's network and refusal texts (password and Google).

export { SignInNetworkText } from './signInNetworkText';

/**
 * Stands outside the code tables: explainRefusal picks its server-error text by status, 500 or
 * more, not by problem code.
 */
export const ServiceUnavailableText =
  'Le service est momentanément indisponible. Réessayez dans quelques instants.';

/**
 * Keys have the form problemCodeOf returns, the last segment of a problem type.
 * "too-many-attempts" speaks of a locked sign-in, "code-too-many-attempts" of one e-mailed code.
 * The 7 failures and the hour are plain words here, so a change of those limits must be repeated
 * in this text.
 */
export const LoginCodeTexts: Record<string, string> = {
  'invalid-credentials':
    'Identifiants incorrects. Vérifiez votre e-mail / téléphone et votre mot de passe.',
  'too-many-attempts':
    'Trop de tentatives (7 échecs). Connexion verrouillée pendant 1 heure — réessayez plus tard.',
  'account-pending':
    'Votre compte est en attente de validation par l’équipe Vaelis. Vous serez averti dès son activation.',
  'account-blocked':
    'Ce compte a été bloqué. Contactez le support Vaelis si vous pensez qu’il s’agit d’une erreur.',
  validation: 'Veuillez renseigner votre identifiant et votre mot de passe.',
  'invalid-code': 'Le code saisi est incorrect. Vérifiez votre boîte mail et réessayez.',
  'code-expired': 'Le code a expiré. Cliquez sur « Renvoyer le code » pour en recevoir un nouveau.',
  'code-too-many-attempts':
    'Trop de tentatives avec ce code. Renvoyez un nouveau code et réessayez.',
  'email-in-use': 'Un compte professionnel existe déjà avec cette adresse e-mail.',
};

/**
 * Names no cause, so it fits any refusal that brings neither a known code nor a detail.
 */
export const LoginFallbackText = 'Connexion impossible. Réessayez.';

/**
 * Two codes share one text, so the user sees the same message for an invalid token and an
 * unverified address.
 */
export const GoogleCodeTexts: Record<string, string> = {
  'no-pro-account':
    'Aucun compte professionnel Vaelis n’est associé à cette adresse Google. Connectez-vous avec l’e-mail de votre compte pro, ou faites une demande via « Rejoindre Vaelis Pro ».',
  'invalid-google-token': 'La connexion Google a échoué. Réessayez.',
  'google-email-unverified': 'La connexion Google a échoué. Réessayez.',
  'google-not-configured':
    'La connexion Google n’est pas encore activée. Utilisez votre e-mail et votre mot de passe.',
};
