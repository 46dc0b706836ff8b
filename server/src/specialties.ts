// Specialty codes the client offers, with the French labels shown to clinics and patients.
export const SpecialtyLabels: Record<string, string> = {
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

export const specialtyLabel = (code: string | null) =>
  code ? (SpecialtyLabels[code] ?? code) : null;
