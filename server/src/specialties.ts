// Specialty codes the client offers, with the French labels shown to clinics and patients.
const Labels: Record<string, string> = {
  general_practitioner: 'Médecin généraliste',
  pediatrician: 'Pédiatre',
  gynecologist: 'Gynécologue',
  dentist: 'Chirurgien-dentiste',
  cardiologist: 'Cardiologue',
  dermatologist: 'Dermatologue',
  ophthalmologist: 'Ophtalmologue',
  orthopedist: 'Traumatologue-orthopédiste',
  orl: 'ORL',
  gastroenterologist: 'Gastro-entérologue',
  endocrinologist: 'Endocrinologue / Diabétologue',
  psychiatrist: 'Psychiatre',
  urologist: 'Urologue',
  nephrologist: 'Néphrologue',
  pulmonologist: 'Pneumologue',
  neurologist: 'Neurologue',
  rheumatologist: 'Rhumatologue',
  radiologist: 'Radiologue',
  oncologist: 'Oncologue',
  general_surgeon: 'Chirurgien général',
  physiotherapist: 'Kinésithérapeute',
  midwife: 'Sage-femme',
  nutritionist: 'Nutritionniste',
  allergist: 'Allergologue',
  osteopath: 'Ostéopathe',
  podiatrist: 'Podologue',
  speech_therapist: 'Orthophoniste',
};

// A Map, so that "constructor" or "__proto__" is an unknown code like any other.
export const SpecialtyLabels: ReadonlyMap<string, string> = new Map(Object.entries(Labels));

export const isSpecialtyCode = (code: string) => SpecialtyLabels.has(code);

export const specialtyLabel = (code: string | null) =>
  code ? (SpecialtyLabels.get(code) ?? code) : null;
