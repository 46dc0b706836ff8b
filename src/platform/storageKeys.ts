// Every key the app keeps on the device, in one place.
export const StorageKeys = {
  session: 'orvek-pro-auth',
  theme: 'theme',
  cookieConsent: 'orvek-pro-cookie-consent',
  doctorAttendance: 'orvek-doctor-attendance',
  clinicDoctors: 'orvek-clinic-doctors-v1',
  demoUnavailabilities: 'orvek-doctor-unavail-v2',
  clinicProfile: 'orvek-clinic-profile-v1',
  clinicAgendaEdits: 'orvek-clinic-agenda-edits',
  clinicAttendance: 'orvek-clinic-attendance',
  clinicAssistants: 'orvek-clinic-assistants-v1',
} as const;
