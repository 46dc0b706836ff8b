// Every key the app keeps on the device, in one place.
export const StorageKeys = {
  session: 'orvek-pro-auth',
  theme: 'theme',
  cookieConsent: 'orvek-pro-cookie-consent',
  doctorAttendance: 'orvek-doctor-attendance',
  clinicDoctors: 'orvek-clinic-doctors-v1',
  demoUnavailabilities: 'orvek-doctor-unavail-v2',
  clinicProfile: 'orvek-clinic-profile-v1',
  weeklySchedule: 'vaelis-weekly-schedule-v1',
  demoDoctorProfile: 'orvek-doctor-profile-v2',
  demoReasons: 'orvek-doctor-reasons-v1',
  declaredProfile: 'orvek-declared-profile-v1',
  // A message being written when the session expired, for its user (per-run store).
  messageDraft: 'vaelis-pro-message-draft',
  // The demo doctor's private notes, by doctor and patient.
  demoPatientNotes: 'vaelis-demo-patient-notes-v1',
  // The clinic doctor's own agenda; the clinic's edits are read there for that doctor.
  declaredDoctorEdits: 'orvek-declared-doctor-edits',
  declaredDoctorAttendance: 'orvek-declared-doctor-attendance',
  clinicAgendaEdits: 'orvek-clinic-agenda-edits',
  clinicAttendance: 'orvek-clinic-attendance',
  clinicAssistants: 'orvek-clinic-assistants-v1',
  // The rating prompt's memory: answered or put off in this run (per-run store), the last
  // one-time stage shown and the last UTC day an everyday stage was shown (device).
  ratingDismissed: 'vaelis-pro-rating-dismissed',
  ratingStage: 'vaelis-pro-rating-stage',
  ratingDay: 'vaelis-pro-rating-day',
} as const;
