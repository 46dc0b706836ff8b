// Sample practice data, placed relative to the day of first start.
export interface SamplePatient {
  /**
   * Links appointments and reviews to this patient during seeding and is not stored. It must be
   * unique, since a repeated key would replace the earlier patient in the map.
   */
  key: string;
  firstName: string;
  lastName: string;
  phone: string;
  /**
   * Null for a patient who gave none. A registered patient whose address matches an existing
   * account is attached to that account, and the names and phone given here are then not used.
   */
  email: string | null;
  dob: string;
  city: string;
  /** Registered on the patient site, or typed in by the doctor. */
  guest?: boolean;
}

/**
 * `sofiane` repeats the address and phone of the patient in `SampleAccounts` so that both are one
 * account. `khadidja` and `bilal` are guests, and their city is not stored.
 */
export const SamplePatients: SamplePatient[] = [
  {
    key: 'sofiane',
    firstName: 'Sofiane',
    lastName: 'Mansouri',
    phone: '+213661234567',
    email: 'patient@vaelis.local',
    dob: '1988-04-12',
    city: 'Alger',
  },
  {
    key: 'meriem',
    firstName: 'Meriem',
    lastName: 'Bensalem',
    phone: '+213662345678',
    email: 'meriem.bensalem@exemple.dz',
    dob: '1992-09-03',
    city: 'Alger',
  },
  {
    key: 'rachid',
    firstName: 'Rachid',
    lastName: 'Ouali',
    phone: '+213663456789',
    email: null,
    dob: '1957-01-28',
    city: 'Blida',
  },
  {
    key: 'yasmine',
    firstName: 'Yasmine',
    lastName: 'Cherif',
    phone: '+213664567890',
    email: 'yasmine.cherif@exemple.dz',
    dob: '2001-06-17',
    city: 'Boumerdès',
  },
  {
    key: 'omar',
    firstName: 'Omar',
    lastName: 'Zerrouki',
    phone: '+213665678901',
    email: 'omar.zerrouki@exemple.dz',
    dob: '1975-11-30',
    city: 'Alger',
  },
  {
    key: 'khadidja',
    firstName: 'Khadidja',
    lastName: 'Amrani',
    phone: '+213771234567',
    email: null,
    dob: '1969-03-08',
    city: 'Tipaza',
    guest: true,
  },
  {
    key: 'bilal',
    firstName: 'Bilal',
    lastName: 'Saadi',
    phone: '+213772345678',
    email: 'bilal.saadi@exemple.dz',
    dob: '2010-12-01',
    city: 'Alger',
    guest: true,
  },
];

/**
 * `DoctorAppointments` refers to these by position, 0 to 3, so add new ones at the end: inserting
 * one earlier would silently give existing visits another label and price. Prices are whole
 * dinars, and `minutes` is the length offered for the reason; each sample visit sets its own.
 */
export const SampleReasons = [
  { label: 'Première consultation', price: 2500, firstVisit: true, minutes: 30 },
  { label: 'Consultation de suivi', price: 1500, firstVisit: false, minutes: 20 },
  { label: 'Certificat médical', price: 1000, firstVisit: false, minutes: 15 },
  { label: 'Bilan annuel', price: 4000, firstVisit: false, minutes: 45 },
];

/** [day offset, start, minutes, patient, reason index or null, attendance, status, note] */
export type SampleAppointment = [
  number,
  string,
  number,
  string,
  number | null,
  ('attended' | 'no_show' | null)?,
  string?,
  string?,
];

/**
 * Offsets count days from the day of seeding, and a day that lands on Friday moves one further
 * from today, so times should not collide with those of the next offset out. The visits at 10:00
 * and 10:15 today overlap: the first runs to 10:30. Of today's five, one is cancelled, so the
 * statistics count 4. Past visits with null attendance are those still to be marked.
 */
export const DoctorAppointments: SampleAppointment[] = [
  [-21, '09:00', 30, 'rachid', 0, 'attended'],
  [-14, '10:00', 20, 'rachid', 1, 'attended'],
  [-12, '11:00', 20, 'meriem', 1, 'no_show'],
  [-10, '09:30', 30, 'omar', 0, 'attended'],
  [-8, '14:00', 20, 'sofiane', 1, 'attended'],
  [-7, '15:00', 15, 'yasmine', 2, 'attended'],
  [-6, '10:00', 20, 'rachid', 1, 'no_show'],
  [-5, '09:00', 30, 'khadidja', null, 'attended', 'confirmed', 'Tension à surveiller'],
  [-4, '16:00', 20, 'meriem', 1, null, 'cancelled_late'],
  [-3, '11:30', 45, 'omar', 3, 'attended'],
  [-2, '09:00', 20, 'sofiane', 1, null],
  [-1, '10:00', 30, 'bilal', 0, null],
  [-1, '14:30', 20, 'yasmine', 1, null],
  [0, '09:00', 30, 'meriem', 1, null, 'confirmed', 'Renouvellement d’ordonnance'],
  [0, '10:00', 30, 'rachid', 1, null],
  [0, '10:15', 30, 'bilal', null, null, 'confirmed', 'Vaccin de rappel'],
  [0, '11:30', 20, 'omar', 2, null],
  [0, '15:00', 30, 'yasmine', 0, null, 'cancelled_by_doctor'],
  [1, '09:30', 30, 'sofiane', 3, null],
  [1, '11:00', 20, 'khadidja', 1, null],
  [2, '10:00', 20, 'meriem', 1, null],
  [2, '14:00', 30, 'omar', 1, null, 'cancelled_by_patient'],
  [3, '09:00', 45, 'rachid', 3, null],
  [4, '16:00', 15, 'yasmine', 2, null],
  [7, '10:00', 20, 'sofiane', 1, null],
];

/**
 * The reason index must stay null here, because the colleague is seeded with an empty list of
 * reasons. The patients are all registered ones, since a guest belongs to the main doctor.
 */
export const ColleagueAppointments: SampleAppointment[] = [
  [-2, '09:00', 30, 'sofiane', null, 'attended'],
  [0, '10:00', 30, 'meriem', null, null],
  [1, '15:00', 30, 'omar', null, null],
];

/**
 * Three are published, with 5, 4 and 5, so the doctor's average shows as 4.7 from 3 reviews. The
 * hidden 2 is left out; publishing it would bring the average down to 16 / 4 = 4.0. The empty
 * comment shows a rating left without text.
 */
export const SampleReviews = [
  {
    patient: 'rachid',
    name: 'Rachid O.',
    rating: 5,
    comment: 'Médecin très à l’écoute, explications claires.',
    status: 'published',
  },
  {
    patient: 'omar',
    name: 'Omar Z.',
    rating: 4,
    comment: 'Ponctuelle et rassurante. Un peu d’attente.',
    status: 'published',
  },
  { patient: 'yasmine', name: 'Yasmine C.', rating: 5, comment: '', status: 'published' },
  {
    patient: 'meriem',
    name: 'Meriem B.',
    rating: 2,
    comment: 'Rendez-vous décalé sans prévenir.',
    status: 'hidden',
  },
];

/**
 * The order matters, as each entry is dated one millisecond after the one before. Only the first
 * sets `login`; for the others the missing value is stored as 0 in `for_login`. All are inserted
 * with `real` at 0.
 */
export const ProTestimonials = [
  {
    name: 'Dr Salima Rahmani',
    subtitle: 'Pédiatre · Alger',
    rating: 5,
    text: 'Mes patients réservent seuls le soir : le téléphone sonne beaucoup moins au cabinet.',
    login: true,
  },
  {
    name: 'Dr Farid Belkacem',
    subtitle: 'Cardiologue · Oran',
    rating: 5,
    text: 'Le pointage des présences m’a fait réduire les rendez-vous non honorés en deux mois.',
  },
  {
    name: 'Nacéra Touati',
    subtitle: 'Directrice de clinique · Constantine',
    rating: 5,
    text: 'Un agenda par médecin, une vue d’ensemble pour l’accueil : la coordination est devenue simple.',
  },
  {
    name: 'Dr Hakim Djebbar',
    subtitle: 'Ophtalmologue · Tizi Ouzou',
    rating: 4,
    text: 'Les motifs avec tarifs évitent les malentendus avant la consultation.',
  },
];
