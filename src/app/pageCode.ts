// The code of each page, fetched when the page is first shown. A start asks for its own page's
// code (and its header's) at once, before React has rendered anything, so that it downloads
// beside the entry's last bytes rather than after the first render and the session's hydration;
// the doctor dashboard's and the clinic space's first loads leave at the same moment, beside
// their code.
import { ClinicFirstLoad } from '../clinic/clinicLoads';
import { startClinicAgendaCode } from '../doctor/agenda/clinicAgendaCode';
import { DashboardFirstLoads } from '../doctor/agenda/dashboardLoads';
import { readSavedSession } from '../session/AuthProvider';
import { startEarlyGet } from '../session/http';
import { authHeaderFor, sessionClass } from '../session/session';
import { lazyPage } from '../ui/lazyPage';
import { matchesPath } from '../navigation/router';
import { startHeaderCode } from './shell/Header';

export const pages = {
  landing: lazyPage(() => import('../site/LandingPage')),
  signIn: lazyPage(() => import('../onboarding/signIn/SignInPage')),
  registration: lazyPage(() => import('../onboarding/registration/RegistrationPage')),
  demo: lazyPage(() => import('../onboarding/DemoClient')),
  doctor: lazyPage(() => import('../doctor/agenda/DoctorWorkspace')),
  clinic: lazyPage(() => import('../clinic/ClinicPage')),
  privacy: lazyPage(() => import('../site/PrivacyPage')),
  notFound: lazyPage(() => import('./NotFoundPage')),
};

const pathsOf: Array<[string, keyof typeof pages]> = [
  ['/', 'landing'],
  ['/connexion', 'signIn'],
  ['/inscription', 'registration'],
  ['/demo', 'demo'],
  ['/medecin', 'doctor'],
  ['/clinique', 'clinic'],
  ['/confidentialite', 'privacy'],
];

let firstCode: { done: boolean; settled: Promise<unknown> } | null = null;

/**
 * Starts fetching what `pathname` shows first; a failure is left to the page's own boundary.
 * Until that code is there the shell draws a spinner of its own rather than a fallback.
 */
export function startPageCode(pathname: string): void {
  const page = pathsOf.find(([path]) => matchesPath(path, pathname, true))?.[1] ?? 'notFound';
  const code = { done: false, settled: Promise.resolve() as Promise<unknown> };
  const started = [pages[page].preload(), startHeaderCode(pathname)];
  if (page === 'doctor') started.push(startDashboardLoads());
  code.settled = Promise.all(started)
    .catch(() => undefined)
    .then(() => (code.done = true));
  firstCode = code;
  if (page === 'clinic') startClinicLoad();
}

/** The start's own code request, when there was one (none in tests that mount the shell). */
export const firstPageCode = () => firstCode;

/**
 * A clinic-managed doctor's agenda has code of its own, asked beside the workspace's. Only a
 * live session loads, as in the dashboard (a clinic-managed doctor is a demo one).
 */
function startDashboardLoads(): Promise<unknown> {
  const session = readSavedSession();
  if (session?.management === 'clinic_managed') return startClinicAgendaCode();
  if (sessionClass(session) !== 'live') return Promise.resolve();
  const auth = authHeaderFor(session);
  for (const path of DashboardFirstLoads) startEarlyGet(path, auth);
  return Promise.resolve();
}

/** The clinic space loads for any session with a token or a pending account, as ClinicPage does. */
function startClinicLoad() {
  const session = readSavedSession();
  const kind = sessionClass(session);
  if (kind === 'live' || kind === 'pending') startEarlyGet(ClinicFirstLoad, authHeaderFor(session));
}
