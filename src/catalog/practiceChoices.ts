// Choice lists of the practice: specialties (code kept, label shown) and wilayas (value = label).

export interface SpecialtyOption {
  /**
   * Lookup key of specialtyLabel, matched exactly; it must be unique within specialtyOptions.
   */
  code: string;
  label: string;
}

/**
 * The order is part of the contract: the tests expect the general practitioner first. Changing a
 * code leaves values that still hold the old one without a label, so they would be shown as the
 * raw code.
 */
export const specialtyOptions: readonly SpecialtyOption[] = [
  { code: 'general_practitioner', label: 'Médecin généraliste' },
  { code: 'pediatrician', label: 'Pédiatre' },
  { code: 'gynecologist', label: 'Gynécologue' },
  { code: 'dentist', label: 'Chirurgien-dentiste' },
  { code: 'cardiologist', label: 'Cardiologue' },
  { code: 'dermatologist', label: 'Dermatologue' },
  { code: 'ophthalmologist', label: 'Ophtalmologue' },
  { code: 'orthopedist', label: 'Traumatologue-orthopédiste' },
  { code: 'orl', label: 'ORL' },
  { code: 'gastroenterologist', label: 'Gastro-entérologue' },
  { code: 'endocrinologist', label: 'Endocrinologue / Diabétologue' },
  { code: 'psychiatrist', label: 'Psychiatre' },
  { code: 'urologist', label: 'Urologue' },
  { code: 'nephrologist', label: 'Néphrologue' },
  { code: 'pulmonologist', label: 'Pneumologue' },
  { code: 'neurologist', label: 'Neurologue' },
  { code: 'rheumatologist', label: 'Rhumatologue' },
  { code: 'radiologist', label: 'Radiologue' },
  { code: 'oncologist', label: 'Oncologue' },
  { code: 'general_surgeon', label: 'Chirurgien général' },
  { code: 'physiotherapist', label: 'Kinésithérapeute' },
  { code: 'midwife', label: 'Sage-femme' },
  { code: 'nutritionist', label: 'Nutritionniste' },
  { code: 'allergist', label: 'Allergologue' },
  { code: 'osteopath', label: 'Ostéopathe' },
  { code: 'podiatrist', label: 'Podologue' },
  { code: 'speech_therapist', label: 'Orthophoniste' },
];

/**
 * The tests expect 'Alger' first and 'Autre' last, so a new name belongs between them.
 */
export const wilayaOptions: readonly string[] = [
  'Alger',
  'Oran',
  'Constantine',
  'Annaba',
  'Blida',
  'Sétif',
  'Tlemcen',
  'Béjaïa',
  'Batna',
  'Mostaganem',
  'Tizi Ouzou',
  'Ouargla',
  'Autre',
];

/**
 * Built once when the module loads, so an entry added to the list gets its label without a second
 * edit. If a code were repeated, the later label would win.
 */
const labels = new Map(specialtyOptions.map((option) => [option.code, option.label]));

/** The French label of a specialty code; an unknown code is shown as it is. */
export function specialtyLabel(code: string): string {
  // 'dentist' gives 'Chirurgien-dentiste', while 'Dentist' is not found and comes back as
  // 'Dentist'; an empty code stays empty.
  return labels.get(code) ?? code;
}
