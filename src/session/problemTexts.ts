// Refusal and network-failure texts, one table per family of actions.
import { SignInNetworkText } from './loginTexts';

// The sign-in's texts live apart so the sign-in page loads only those.
export {
  GoogleCodeTexts,
  LoginCodeTexts,
  LoginFallbackText,
  ServiceUnavailableText,
} from './loginTexts';

/**
 * The keys are known to the compiler, so a misspelt name fails the build; in the Record<string,
 * string> tables any key type-checks and a wrong one is simply not found. failureText takes a
 * single entry as its `network` argument and shows it unchanged.
 */
export const NetworkTexts = {
  signIn: SignInNetworkText,
  registration: 'Connexion au serveur impossible. Vérifiez votre réseau puis réessayez.',
  practice: 'Connexion au serveur impossible — réessayez.',
  clinicLoad: 'Connexion au serveur impossible — vérifiez votre réseau puis rechargez la page.',
  weeklyHours: 'Connexion au serveur impossible. Vérifiez votre réseau.',
  emailVerify: 'Connexion impossible. Vérifiez votre réseau et réessayez.',
  clinicMembership: 'Erreur réseau — réessayez.',
  appointmentCreate: 'Erreur réseau : le rendez-vous n’a pas été créé.',
  appointmentMove: 'Erreur réseau : le rendez-vous n’a pas été déplacé.',
  appointmentCancel: 'Erreur réseau : le rendez-vous n’a pas été annulé.',
} as const;

/** Registration refusals; "invalid-email" carries a sample address, filled in by the screen. */
export const RegistrationCodeTexts: Record<string, string> = {
  'account-exists': 'Un compte existe déjà avec cet e-mail ou ce téléphone.',
  'weak-password':
    'Mot de passe trop faible : 8 caractères minimum, avec des lettres et au moins un chiffre.',
  'password-mismatch': 'Les deux mots de passe ne correspondent pas.',
  'consent-required': 'Veuillez accepter la politique de confidentialité pour créer votre compte.',
  'invalid-phone': 'Numéro de téléphone invalide. Utilisez un numéro algérien (ex. 0555 12 34 56).',
  'invalid-email': 'Adresse e-mail invalide. Vérifiez le format (ex. {example}).',
  'invite-not-found':
    'Cette invitation n’est plus valable — demandez à la clinique de vous ré-inviter.',
  'email-code-required': 'Code incorrect — vérifiez l’e-mail reçu (pensez aux spams).',
  'invalid-code': 'Code incorrect — vérifiez l’e-mail reçu (pensez aux spams).',
  'code-expired': 'Code expiré (validité 15 minutes) — cliquez sur « Renvoyer le code ».',
  'code-too-many-attempts':
    'Trop de tentatives — cliquez sur « Renvoyer le code » pour en recevoir un nouveau.',
};

/**
 * RegistrationCodeTexts has no "validation" entry, unlike LoginCodeTexts. With explainRefusal, a
 * 400 with that code therefore shows the server's detail first, and a fallback such as this one
 * only when the detail is missing or blank.
 */
export const RegistrationValidationFallback =
  'Certains champs sont invalides. Vérifiez votre saisie.';

/**
 * "too-many-attempts" here means tries of the e-mailed code, while in LoginCodeTexts the same key
 * announces a sign-in locked for an hour. The tables are not interchangeable: the action decides
 * which one applies. The 6 digits match isSixDigitCode and the default length of digitsOnly.
 */
export const EmailVerifyCodeTexts: Record<string, string> = {
  'invalid-code': 'Code incorrect. Vérifiez les 6 chiffres reçus par e-mail.',
  'code-expired': 'Ce code a expiré. Cliquez sur « Renvoyer le code » pour en recevoir un nouveau.',
  'too-many-attempts': 'Trop de tentatives. Demandez un nouveau code et réessayez.',
};

/**
 * The 2 Mo limit and the accepted formats are written into the sentences, so they must be edited
 * by hand when the rule changes. A code without an entry falls through to the reply's detail in
 * explainRefusal.
 */
export const MessageCodeTexts: Record<string, string> = {
  'not-your-patient':
    'Ce patient ne fait pas partie de votre patientèle : seuls vos patients ayant déjà pris rendez-vous peuvent recevoir vos messages.',
  'attachment-too-large': 'Pièce jointe trop lourde (max 2 Mo par fichier).',
  'invalid-attachment': 'Format de pièce jointe non accepté (PDF, JPG, PNG ou WebP).',
  'patient-not-found': 'Patient introuvable. Actualisez la page et réessayez.',
};
