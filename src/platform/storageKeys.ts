// Every key the app keeps on the device, in one place.
export const StorageKeys = {
  session: 'orvek-pro-auth',
  theme: 'theme',
  cookieConsent: 'orvek-pro-cookie-consent',
  doctorAttendance: 'orvek-doctor-attendance',
} as const;
