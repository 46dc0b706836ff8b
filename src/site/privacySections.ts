// The privacy policy's text: nine sections under Algerian law n° 18-07 of 10 June 2018.
export interface PrivacySection {
  /**
   * Carries its own number, as in "4. Finalités", so a section's place is written twice: in this
   * string and by its position in the array. Inserting, moving or removing a section means
   * renumbering the headings after it by hand.
   */
  heading: string;
  /** Paragraph text; `{contact}` stands for the contact address, shown as a mail link. */
  text: string;
}

/**
 * A line of display text that names the same day twice, once in French words and once in
 * year-month-day form. Neither half is derived from the other, so both have to be changed together
 * when the wording of the policy changes, or the line would name two different versions.
 */
export const PrivacyVersion = 'Dernière mise à jour : 5 juillet 2026 — version 2026-07-05';

/**
 * One paragraph in a single-quoted string, where the typographic apostrophe ’ matters: a straight
 * one would end the string unless escaped. It holds no `{contact}` mark. That mark is described
 * for a section's `text` alone, so before adding one here, check that the code drawing the
 * introduction replaces it too.
 */
export const PrivacyIntro =
  'Vaelis Pro est l’espace professionnel de la plateforme de rendez-vous médicaux Vaelis. Nous nous engageons à protéger les données personnelles des professionnels de santé qui l’utilisent et celles de leurs patients, conformément à la loi n° 18-07 du 10 juin 2018 relative à la protection des personnes physiques dans le traitement des données à caractère personnel. Cette politique explique quelles données nous traitons, pourquoi, combien de temps, et comment exercer vos droits.';

/**
 * The array order is the order the numbers in the headings expect. Sections 1, 7 and 9 hold the
 * `{contact}` mark, which stays literal in this data; it has to keep that exact spelling, braces
 * included, for a replacement to find it. The text also states figures as plain prose, such as a
 * reply within 30 days, sessions of 48 hours and a lock after 7 failed attempts. Nothing here ties
 * them to a setting, so a change of the behaviour has to be carried into these sentences by hand.
 */
export const PrivacySections: PrivacySection[] = [
  {
    heading: '1. Responsable du traitement',
    text: 'Le responsable du traitement des données collectées sur Vaelis Pro est la plateforme Vaelis, qui détermine les finalités et les moyens de ces traitements. Pour toute question relative à vos données personnelles ou à la présente politique, écrivez-nous à {contact}.',
  },
  {
    heading: '2. Données collectées (professionnels)',
    text: 'Nous collectons votre identité (nom, prénom, civilité), vos coordonnées professionnelles (téléphone, adresse e-mail) et l’adresse de votre cabinet ou de votre clinique, votre spécialité, les éléments de votre profil public (présentation, tarifs, horaires de consultation), votre agenda et vos rendez-vous, ainsi que les messages que vous adressez à vos patients. Les justificatifs demandés lors de l’activation de votre compte servent uniquement à vérifier votre qualité de professionnel de santé et à valider le compte ; ils ne sont jamais publiés.',
  },
  {
    heading: '3. Données de vos patients',
    text: 'Dans votre espace, vous accédez aux données de rendez-vous de vos patients : identité, coordonnées et motif de consultation. Ces données relatives à la santé sont des données sensibles au sens de l’article 18 de la loi n° 18-07 : elles sont traitées sur la base du consentement explicite que les patients donnent lors de leur inscription sur Vaelis. En tant que professionnel, vous vous engagez à ne les utiliser que pour la gestion de vos consultations et dans le respect du secret médical.',
  },
  {
    heading: '4. Finalités',
    text: 'Vos données servent à faire fonctionner votre cabinet sur la plateforme (agenda, prise et suivi des rendez-vous, pointage des présences), à vous rendre visible dans l’annuaire consulté par les patients, à acheminer les messages du praticien au patient, à envoyer les rappels automatiques de rendez-vous et à vous apporter une assistance. Vos données ne sont ni vendues ni louées, et ne font l’objet d’aucun profilage publicitaire.',
  },
  {
    heading: '5. Hébergement et transfert à l’étranger',
    text: 'Les données sont hébergées sur l’infrastructure Microsoft Azure, dans l’Union européenne (Espagne), soumise au Règlement général sur la protection des données (RGPD). Elles sont chiffrées en transit (TLS) et au repos. Ce transfert hors d’Algérie relève de l’article 44 de la loi n° 18-07 : il n’a lieu que vers un pays assurant un niveau de protection suffisant, après les formalités requises auprès de l’Autorité nationale de protection des données à caractère personnel (ANPDP) et avec son autorisation.',
  },
  {
    heading: '6. Durées de conservation',
    text: 'Vos données sont conservées tant que vous utilisez le service. À la fermeture de votre compte, elles sont archivées pour la durée des obligations légales et comptables, puis supprimées. L’historique des rendez-vous est conservé pour assurer la traçabilité des soins.',
  },
  {
    heading: '7. Vos droits',
    text: 'Vous disposez des droits d’accès, de rectification, d’opposition et d’effacement prévus aux articles 32 à 35 de la loi n° 18-07. Adressez votre demande par écrit, depuis l’adresse e-mail professionnelle de votre compte, à {contact} : nous y répondons dans un délai de 30 jours au plus. La fermeture d’un compte professionnel se demande auprès du support, afin que vos patients soient prévenus et vos rendez-vous à venir traités.',
  },
  {
    heading: '8. Sécurité',
    text: 'Les mots de passe sont stockés sous forme hachée (scrypt) et ne sont jamais lisibles, y compris par notre équipe. Les sessions sont signées et expirent après 48 heures ; la connexion est verrouillée après 7 tentatives échouées ; l’adresse e-mail est vérifiée par un code lors de la connexion. Les échanges sont chiffrés (TLS), les secrets de la plateforme sont conservés dans un coffre de clés, et les actions d’administration sont journalisées.',
  },
  {
    heading: '9. Contact',
    text: 'Pour toute question ou réclamation concernant vos données, contactez-nous à {contact}. Vous pouvez également saisir l’Autorité nationale de protection des données à caractère personnel (ANPDP), autorité de contrôle instituée par la loi n° 18-07.',
  },
];
