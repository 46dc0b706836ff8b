// Built-in data of the demo clinic. Constants only: stored copies replace them, nothing edits them.
import type { EventCategory, PaletteName } from '../calendar/calendarTypes';

/** Monday = 0 … Sunday = 6. */
export const WEEKDAY_SHORT = ['Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam', 'Dim'] as const;
/**
 * Same order as the short names, so one Monday-based index serves both lists. Date.getDay starts
 * at Sunday and must be shifted before it is used here.
 */
export const WEEKDAY_LONG = [
  'lundi',
  'mardi',
  'mercredi',
  'jeudi',
  'vendredi',
  'samedi',
  'dimanche',
] as const;

/**
 * Shape of both the built-in doctors and the stored list that replaces them. Loading checks for a
 * string id alone, so a new required field would be missing from lists saved before it was added.
 */
export interface DemoClinicDoctor {
  id: string;
  email: string;
  /** "Dr " followed by first and last name. */
  name: string;
  /** French label, not a code. */
  specialty: string;
  color: PaletteName;
  /** One decimal; 0 means no rating yet. */
  rating: number;
  role: 'owner' | 'member';
  /** Monday = 0 … Sunday = 6, ascending. */
  workDays: number[];
  /**
   * Clock times written as HH:MM with a leading zero, such as "08:30".
   */
  workHours: { from: string; to: string };
  status: 'active' | 'pending_admin';
}

/**
 * A period in which a doctor is away. Both ends belong to it, so a single day off has the same
 * date in from and to.
 */
export interface DemoUnavailability {
  /**
   * Must be a string, or the entry is dropped when the list is loaded.
   */
  id: string;
  doctorId: string;
  /** First day, YYYY-MM-DD. */
  from: string;
  /** Last day, inclusive. */
  to: string;
  reason?: string;
  createdBy: 'doctor';
}

/**
 * An appointment placed relative to today, so the demo agenda stays filled around the current date
 * whenever it is opened.
 */
export interface DemoAppointmentFixture {
  doctorId: string;
  /** Offset in days from today; negative for past days. */
  day: number;
  /**
   * Hour and minute as numbers: "09:30" is held as 9 and 30.
   */
  h: number;
  m: number;
  /**
   * Length in minutes: 30 from 09:00 ends where the same doctor's 09:30 entry starts.
   */
  dur: number;
  /**
   * Begins with "M.", "Mme" or "Bébé", the last for doc-4's patients alone; the tests check both.
   */
  patient: string;
  category: EventCategory;
}

/**
 * Stored profiles are laid over the defaults field by field. A text field added here must also
 * join textFields in the store, or its saved value would be ignored on load.
 */
export interface DemoClinicProfile {
  name: string;
  wilaya: string;
  city: string;
  street: string;
  phone: string;
  about: string;
  /** Data URLs. */
  photos: string[];
}

/** One day of an activity history; histories list their days oldest first. */
export interface ActivityDay {
  date: string;
  booked: number;
  attended: number;
  noShow: number;
  /** Fees of the attended appointments, whole dinars; absent when not known at all. */
  takings?: number;
  /** Attended appointments whose fee is not known (not in `takings`). */
  unpriced?: number;
}

// The demo clinic's identity, shared by the demo entry, the clinic screens and the clinic doctor.
export const DEMO_CLINIC_NAME = 'Clinique El Nour';
export const DEMO_CLINIC_SHORT_NAME = 'El Nour';
export const DEMO_CLINIC_ADMIN_EMAIL = 'direction@elnour.demo.vaelis.dz';
/**
 * Doubles as the address of the built-in assistant, so changing it changes that record too.
 */
export const DEMO_CLINIC_RECEPTION_EMAIL = 'accueil@elnour.demo.vaelis.dz';
export const DEMO_CLINIC_ASSISTANT_NAME = 'Nadia Ferhat';
/** The doctor the "doctor attached to a clinic" demo persona signs in as. */
export const DEMO_MANAGED_DOCTOR_ID = 'doc-2';

/**
 * The readonly type covers the list, not the records or their workDays arrays, so loaders hand out
 * deep clones. Tests fix the ids and their order, and the appointments refer to doctors by these
 * ids.
 */
export const DEMO_CLINIC_DOCTORS: readonly DemoClinicDoctor[] = [
  {
    id: 'doc-1',
    email: 'y.haddad@elnour.demo.vaelis.dz',
    name: 'Dr Yacine Haddad',
    specialty: 'Dermatologue',
    color: 'blue',
    rating: 4.8,
    role: 'owner',
    workDays: [0, 1, 2, 3, 4],
    workHours: { from: '08:30', to: '16:30' },
    status: 'active',
  },
  {
    id: 'doc-2',
    email: 's.boudiaf@elnour.demo.vaelis.dz',
    name: 'Dr Samira Boudiaf',
    specialty: 'Cardiologue',
    color: 'emerald',
    rating: 4.6,
    role: 'member',
    workDays: [0, 3],
    workHours: { from: '09:00', to: '17:00' },
    status: 'active',
  },
  {
    id: 'doc-3',
    email: 'm.kaci@elnour.demo.vaelis.dz',
    name: 'Dr Mourad Kaci',
    specialty: 'Généraliste',
    color: 'amber',
    rating: 4.9,
    role: 'member',
    workDays: [1, 4],
    workHours: { from: '08:00', to: '14:00' },
    status: 'active',
  },
  {
    id: 'doc-4',
    email: 'l.meziane@elnour.demo.vaelis.dz',
    name: 'Dr Lina Meziane',
    specialty: 'Pédiatre',
    color: 'violet',
    rating: 4.7,
    role: 'member',
    workDays: [1, 2, 5],
    workHours: { from: '09:00', to: '16:00' },
    status: 'active',
  },
];

function fixture(
  doctorId: string,
  day: number,
  start: string,
  dur: number,
  patient: string,
  category: EventCategory,
): DemoAppointmentFixture {
  // Number drops the leading zero, so "09:00" gives 9 and 0. A start without a colon would leave
  // the minute undefined.
  const [h, m] = start.split(':').map(Number);
  return { doctorId, day, h, m, dur, patient, category };
}

// Order matters: screens derive event ids from positions in this list.
export const DEMO_APPOINTMENTS: readonly DemoAppointmentFixture[] = [
  fixture('doc-1', 0, '09:00', 30, 'Mme Amel Touati', 'first_visit'),
  fixture('doc-2', 0, '09:00', 30, 'M. Rachid Belkacem', 'consultation'),
  fixture('doc-3', 0, '09:00', 30, 'Mme Fatima Zerrouki', 'consultation'),
  fixture('doc-1', 0, '09:30', 30, 'M. Sofiane Amrani', 'consultation'),
  fixture('doc-3', 0, '09:30', 30, 'M. Hakim Bensalem', 'first_visit'),
  fixture('doc-4', 0, '09:30', 30, 'Bébé Inès Larbi', 'first_visit'),
  fixture('doc-2', 0, '10:00', 30, 'Mme Leïla Cherif', 'follow_up'),
  fixture('doc-1', 0, '10:30', 30, 'Mme Yasmine Saadi', 'follow_up'),
  fixture('doc-3', 0, '10:30', 30, 'M. Djamel Ouali', 'consultation'),
  fixture('doc-4', 0, '10:30', 30, 'Bébé Adam Khelifi', 'follow_up'),
  fixture('doc-2', 0, '11:00', 30, 'M. Omar Mansouri', 'tele'),
  fixture('doc-1', 0, '11:00', 30, 'M. Walid Hamidi', 'consultation'),
  fixture('doc-3', 0, '11:30', 30, 'Mme Nawel Brahimi', 'consultation'),
  fixture('doc-4', 0, '14:00', 30, 'Bébé Lina Aouadi', 'consultation'),
  fixture('doc-2', 0, '14:00', 45, 'Mme Souad Guerfi', 'follow_up'),
  fixture('doc-1', 0, '15:00', 30, 'Mme Karima Djebbar', 'consultation'),
  fixture('doc-3', 0, '15:00', 30, 'M. Farid Slimani', 'tele'),
  fixture('doc-2', 0, '16:00', 30, 'M. Mustapha Rahmani', 'follow_up'),
  fixture('doc-1', 1, '09:00', 30, 'M. Bilal Mokrani', 'first_visit'),
  fixture('doc-3', 1, '09:00', 30, 'Mme Houria Benamar', 'consultation'),
  fixture('doc-2', 1, '10:30', 45, 'M. Abdelkader Zitouni', 'follow_up'),
  fixture('doc-4', 1, '11:00', 30, 'Bébé Rayan Bouzid', 'consultation'),
  fixture('doc-3', 2, '11:00', 30, 'M. Nassim Ferrah', 'tele'),
  fixture('doc-2', 3, '09:30', 30, 'Mme Zahia Lounis', 'consultation'),
  fixture('doc-2', 3, '10:30', 30, 'M. Kamel Bouras', 'follow_up'),
  fixture('doc-1', 3, '15:00', 30, 'Mme Sabrina Medjahed', 'consultation'),
  fixture('doc-2', -1, '10:00', 30, 'M. Ali Benyahia', 'consultation'),
  fixture('doc-4', -1, '14:00', 30, 'Bébé Sara Hamdi', 'follow_up'),
];

/**
 * Readonly is shallow here as well: the photos array could still be changed through a spread copy,
 * which is why loadClinicProfile starts from a fresh empty list. These values also stand in for
 * stored fields that are absent or of the wrong type.
 */
export const DEFAULT_CLINIC_PROFILE: Readonly<DemoClinicProfile> = {
  name: DEMO_CLINIC_NAME,
  wilaya: 'Alger',
  city: 'Hydra, Alger',
  street: '14 rue des Frères Ouadek',
  phone: '023 48 16 20',
  about:
    'La Clinique El Nour réunit dermatologie, cardiologie, médecine générale et pédiatrie sous un même toit. ' +
    'Nos médecins vous reçoivent sur rendez-vous, avec un secrétariat joignable six jours sur sept.',
  photos: [],
};
