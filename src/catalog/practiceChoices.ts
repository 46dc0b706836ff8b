// Choice lists of the practice: specialties (code kept, label shown) and wilayas (value = label).

export interface SpecialtyOption {
  /**
   * The key that a clinic's record holds and that specialtyLabel looks up. Changing one leaves
   * records with the old code showing that raw code instead of a label.
   */
  code: string;
  /**
   * French text for display; it can be reworded without touching stored records, since lookups go
   * by code.
   */
  label: string;
}

/**
 * The order matters: the first entry is the default specialty, and the tests pick entries by
 * position, such as index 26 for "Orthophoniste". Codes must stay unique, because the label map
 * below keeps one label per code.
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

/** The 58 wilayas in their official order (01 Adrar … 58 El Meniaa), then "Autre". */
export const wilayaOptions: readonly string[] = [
  'Adrar',
  'Chlef',
  'Laghouat',
  'Oum El Bouaghi',
  'Batna',
  'Béjaïa',
  'Biskra',
  'Béchar',
  'Blida',
  'Bouira',
  'Tamanrasset',
  'Tébessa',
  'Tlemcen',
  'Tiaret',
  'Tizi Ouzou',
  'Alger',
  'Djelfa',
  'Jijel',
  'Sétif',
  'Saïda',
  'Skikda',
  'Sidi Bel Abbès',
  'Annaba',
  'Guelma',
  'Constantine',
  'Médéa',
  'Mostaganem',
  'M’Sila',
  'Mascara',
  'Ouargla',
  'Oran',
  'El Bayadh',
  'Illizi',
  'Bordj Bou Arréridj',
  'Boumerdès',
  'El Tarf',
  'Tindouf',
  'Tissemsilt',
  'El Oued',
  'Khenchela',
  'Souk Ahras',
  'Tipaza',
  'Mila',
  'Aïn Defla',
  'Naâma',
  'Aïn Témouchent',
  'Ghardaïa',
  'Relizane',
  'Timimoun',
  'Bordj Badji Mokhtar',
  'Ouled Djellal',
  'Béni Abbès',
  'In Salah',
  'In Guezzam',
  'Touggourt',
  'Djanet',
  'El M’Ghair',
  'El Meniaa',
  'Autre',
];

/** The wilaya a new form starts on. */
export const defaultWilaya = 'Alger';

/**
 * Built once when the module loads, so a lookup needs no scan of the list. If a code were listed
 * twice, the later label would win.
 */
const labels = new Map(specialtyOptions.map((option) => [option.code, option.label]));

/** The French label of a specialty code; an unknown code is shown as it is. */
export function specialtyLabel(code: string): string {
  // The fallback applies to a code missing from the map: "orl" gives "ORL", while "veterinarian"
  // and "" are returned as they are. Callers therefore get a string for any code and need no check
  // of their own.
  return labels.get(code) ?? code;
}
