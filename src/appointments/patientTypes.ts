// The patient records of the booking flow: a registered patient as the search returns it,
// and an unregistered one as the doctor types it in.

export interface PatientSummary {
  id: string;
  name: string;
  phone: string;
  email?: string | null;
  /** "YYYY-MM-DD". */
  dob?: string | null;
  city?: string | null;
  /** Past consultations with this doctor; 0 marks a new patient. */
  past_visits: number;
  is_guest?: boolean | null;
  attended_count?: number | null;
  missed_count?: number | null;
  /** Null for a patient without history; absent when the server does not give it. */
  attendance_rate?: number | null;
}

export interface GuestPatient {
  first_name: string;
  last_name: string;
  /** As typed. */
  phone: string;
  /** "YYYY-MM-DD". */
  dob: string;
  email?: string;
}
