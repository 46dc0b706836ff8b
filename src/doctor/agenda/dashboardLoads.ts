// The dashboard's first loads, in the order it sends them. The shell sends these at once when
// /medecin starts with a live session, while the dashboard's code is still downloading; the
// dashboard's own first requests then take those replies (session/http.ts, startEarlyGet).
// The consultation reasons are not among them: only the booking dialog shows them, and they
// are asked for once the first screen has been seen.
export const DashboardFirstLoads = [
  '/api/v1/me/unavailabilities',
  '/api/v1/me/blocked-slots',
  '/api/v1/me/stats',
  '/api/v1/doctor/appointments',
  '/api/v1/me/clinic-status',
  '/api/v1/me/doctor-profile',
] as const;
