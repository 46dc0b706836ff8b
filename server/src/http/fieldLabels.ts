// One French label per body or query member, so that a refusal speaks of what the user typed
// ("Le nom de la clinique") and never of the wire name. A nested member may have a label of its
// own under "parent.member" (list indices left out); otherwise its last name is looked up.
import type { z } from 'zod';

const Labels = new Map<string, string>([
  // Sign-in, registration, account
  ['identifier', 'L’identifiant'],
  ['password', 'Le mot de passe'],
  ['confirmPassword', 'La confirmation du mot de passe'],
  ['currentPassword', 'Le mot de passe actuel'],
  ['newPassword', 'Le nouveau mot de passe'],
  ['portal', 'L’espace demandé'],
  ['emailCode', 'Le code reçu par e-mail'],
  ['code', 'Le code'],
  ['newEmail', 'La nouvelle adresse e-mail'],
  ['credential', 'L’identification Google'],
  ['firstName', 'Le prénom'],
  ['lastName', 'Le nom'],
  ['phone', 'Le numéro de téléphone'],
  ['email', 'L’adresse e-mail'],
  ['consent', 'L’accord sur la politique de confidentialité'],
  ['gender', 'Le genre'],
  ['specialtyCode', 'La spécialité'],
  ['city', 'La ville'],
  ['wilaya', 'La wilaya'],
  ['address', 'L’adresse'],
  ['referralCode', 'Le code de parrainage'],
  ['inviteToken', 'Le lien d’invitation'],
  ['clinicName', 'Le nom de la clinique'],
  ['doctorCount', 'Le nombre de médecins'],
  ['assistantCount', 'Le nombre d’assistants'],
  // Agenda
  ['starts_at', 'L’heure de début'],
  ['ends_at', 'L’heure de fin'],
  ['duration_minutes', 'La durée'],
  ['note', 'La note'],
  ['consultation_reason_id', 'Le motif de consultation'],
  ['patient_user_id', 'Le patient'],
  ['doctor_id', 'Le médecin'],
  ['date', 'La date'],
  ['guest', 'Le patient non inscrit'],
  ['guest.first_name', 'Le prénom du patient'],
  ['guest.last_name', 'Le nom du patient'],
  ['guest.phone', 'Le téléphone du patient'],
  ['guest.dob', 'La date de naissance du patient'],
  ['guest.email', 'L’adresse e-mail du patient'],
  ['reason', 'Le motif'],
  ['from', 'Le début de la période'],
  ['to', 'La fin de la période'],
  ['attendance', 'Le pointage'],
  ['days', 'La période (en jours)'],
  ['cancel_appointments', 'La liste des rendez-vous à annuler'],
  ['q', 'La recherche'],
  // Weekly hours and consultation reasons
  ['rules', 'La liste des horaires'],
  ['rules.weekday', 'Le jour de la semaine'],
  ['rules.start_time', 'L’heure d’ouverture'],
  ['rules.end_time', 'L’heure de fermeture'],
  ['rules.slot_minutes', 'La durée d’un créneau'],
  ['reasons', 'La liste des motifs'],
  ['reasons.label', 'Le libellé du motif'],
  ['reasons.price_dzd', 'Le tarif du motif'],
  ['reasons.first_visit', 'L’option « première visite »'],
  ['reasons.duration_minutes', 'La durée du motif'],
  // Doctor profile
  ['photo_url', 'La photo'],
  ['bio', 'La présentation'],
  ['phone_e164', 'Le numéro du cabinet'],
  ['cabinet_name', 'Le nom du cabinet'],
  ['address_street', 'L’adresse'],
  ['address_city', 'La ville'],
  ['address_wilaya', 'La wilaya'],
  ['lat', 'La latitude'],
  ['lng', 'La longitude'],
  ['diplomas', 'La liste des diplômes'],
  ['diplomas.title', 'L’intitulé du diplôme'],
  ['diplomas.institution', 'L’établissement du diplôme'],
  ['diplomas.year', 'L’année du diplôme'],
  ['languages', 'La liste des langues'],
  ['payment_methods', 'La liste des moyens de paiement'],
  ['teleconsultation', 'L’option téléconsultation'],
  ['pmr_accessible', 'L’option accès PMR'],
  ['reviews_enabled', 'L’option avis patients'],
  ['inapp_reviews_enabled', 'L’option avis sur la plateforme'],
  ['sms_reminders', 'L’option rappels par SMS'],
  ['google_reviews_url', 'Le lien Google Maps'],
  ['google_rating', 'La note Google'],
  ['google_review_count', 'Le nombre d’avis Google'],
  ['hidden', 'Le choix d’affichage de l’avis'],
  // Clinic
  ['name', 'Le nom de la clinique'],
  ['specialty_codes', 'La liste des spécialités'],
  ['kind', 'Le type de membre'],
  // Messages, support, platform rating
  ['subject', 'L’objet'],
  ['body', 'Le message'],
  ['attachments', 'La liste des pièces jointes'],
  ['attachments.name', 'Le nom de la pièce jointe'],
  ['attachments.mime_type', 'Le type de la pièce jointe'],
  ['attachments.data_base64', 'Le contenu de la pièce jointe'],
  ['notes', 'Les notes privées'],
  ['category', 'La catégorie'],
  ['rating', 'La note'],
  ['comment', 'Le commentaire'],
  ['audience', 'Le public'],
]);

const Generic = 'Certains champs sont invalides. Vérifiez votre saisie.';

/** The label of a member path, or undefined when the table has none. */
export function fieldLabel(path: readonly PropertyKey[]): string | undefined {
  const names = path.filter((part): part is string => typeof part === 'string');
  const last = names.at(-1);
  if (last === undefined) return undefined;
  return Labels.get(names.join('.')) ?? Labels.get(last);
}

const number = (n: number) => n.toLocaleString('fr-FR');
const plural = (n: number, word: string) => `${number(n)} ${word}${n > 1 ? 's' : ''}`;

/** What the rule asks, in words, when the issue carries it. */
function hint(issue: z.core.$ZodIssue): string {
  switch (issue.code) {
    case 'too_big': {
      const max = Number(issue.maximum);
      if (issue.origin === 'string') return ` (${plural(max, 'caractère')} au plus)`;
      if (issue.origin === 'array') return ` (${plural(max, 'élément')} au plus)`;
      return ` (${number(max)} au plus)`;
    }
    case 'too_small': {
      const min = Number(issue.minimum);
      if (issue.origin === 'string') {
        return min <= 1 ? ' (obligatoire)' : ` (${plural(min, 'caractère')} au moins)`;
      }
      if (issue.origin === 'array') return ` (${plural(min, 'élément')} au moins)`;
      return ` (${number(min)} au moins)`;
    }
    case 'invalid_type':
      return /received undefined/.test(issue.message) ? ' (obligatoire)' : '';
    case 'invalid_value':
      return ' (valeur inconnue)';
    case 'custom':
      // Our own refinements carry a French hint; zod's default text is English.
      return /^Invalid\b/.test(issue.message) ? '' : ` (${issue.message})`;
    default:
      return '';
  }
}

/** The sentence of a refusal for the first issue, never naming a JSON member. */
export function describeIssues(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return Generic;
  const label = fieldLabel(issue.path);
  return label ? `${label} est invalide${hint(issue)}.` : Generic;
}
