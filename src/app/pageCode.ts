// The code of each page, fetched when the page is first shown. A start asks for its own page's
// code (and its header's) at once, before React has rendered anything, so that it downloads
// beside the entry's last bytes rather than after the first render and the session's hydration.
import { matchesPath } from './router';
import { startHeaderCode } from './shell/Header';

export const pageCode = {
  landing: () => import('../site/LandingPage'),
  signIn: () => import('../onboarding/SignInPage'),
  registration: () => import('../onboarding/RegistrationPage'),
  demo: () => import('../onboarding/DemoClient'),
  doctor: () => import('../doctor/agenda/DoctorWorkspace'),
  clinic: () => import('../clinic/ClinicPage'),
  privacy: () => import('../site/PrivacyPage'),
  notFound: () => import('./NotFoundPage'),
};

const pathsOf: Array<[string, keyof typeof pageCode]> = [
  ['/', 'landing'],
  ['/connexion', 'signIn'],
  ['/inscription', 'registration'],
  ['/demo', 'demo'],
  ['/medecin', 'doctor'],
  ['/clinique', 'clinic'],
  ['/confidentialite', 'privacy'],
];

/** Starts fetching what `pathname` shows first; a failure is left to the page's own boundary. */
export function startPageCode(pathname: string): void {
  const page = pathsOf.find(([path]) => matchesPath(path, pathname, true))?.[1] ?? 'notFound';
  pageCode[page]().catch(() => undefined);
  startHeaderCode(pathname);
}
