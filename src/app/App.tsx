// The shell: providers, splash, header by path, the route table and the overlays.
import { lazy, Suspense, useEffect, useState } from 'react';
import { BrowserRouter, Route, Routes, useLocation } from '../navigation/router';
import { isNativeApp } from '../platform/nativePlatform';
import { AuthProvider, useAuth } from '../session/AuthProvider';
import { useAfterRouteSeen } from '../ui/firstScreen';
import { Spinner } from '../ui/Spinner';
import { firstPageCode, pages } from './pageCode';
import { consentNeeded } from './overlays/consentRecord';
import { mayAsk } from './overlays/ratingMemory';
import { Header } from './shell/Header';
import { LaterHosts } from './shell/LaterHosts';
import { PageLoadBoundary } from '../ui/PageLoadBoundary';
import { PageLoadFailure } from './shell/PageLoadBoundary';
import { PageMeta } from './shell/PageMeta';
import { ScrollToHash } from './shell/ScrollToHash';
import { SplashScreen } from './shell/SplashScreen';
import { WorkspaceRoute } from './shell/WorkspaceRoute';
import { ThemeProvider } from './theme/ThemeProvider';

const LandingPage = pages.landing.Page;
const SignInPage = pages.signIn.Page;
const RegistrationPage = pages.registration.Page;
const DemoClient = pages.demo.Page;
const DoctorWorkspace = pages.doctor.Page;
const ClinicPage = pages.clinic.Page;
const PrivacyPage = pages.privacy.Page;
const NotFoundPage = pages.notFound.Page;

// Overlays that most starts do not show are fetched only when they will show; the cookie notice
// of a first visit and the rating prompt's question to the server once the route is seen, so
// that neither weighs on the first screen nor competes with its loads.
const CookieConsent = lazy(() =>
  import('./overlays/CookieConsent').then((m) => ({ default: m.CookieConsent })),
);
const StatusBarManager = lazy(() =>
  import('./overlays/StatusBarManager').then((m) => ({ default: m.StatusBarManager })),
);
const ProRatingDialog = lazy(() =>
  import('./overlays/ProRatingDialog').then((m) => ({ default: m.ProRatingDialog })),
);

function Overlays() {
  const [native] = useState(isNativeApp);
  const [askConsent] = useState(consentNeeded);
  const routeSeen = useAfterRouteSeen();
  const { user, hydrated } = useAuth();
  return (
    <PageLoadBoundary fallback={null}>
      <Suspense fallback={null}>
        {native && <StatusBarManager />}
        {askConsent && routeSeen && <CookieConsent />}
        {hydrated && routeSeen && mayAsk(user) && <ProRatingDialog />}
      </Suspense>
    </PageLoadBoundary>
  );
}

/**
 * The header, then the route table: the page waits under the header, so the header never
 * arrives over a page already drawn. A page whose code cannot be fetched shows a notice under
 * the header; the next page tries again.
 */
/** False until the start's own request for its page's code has settled (true without one). */
function useFirstCodeSettled(): boolean {
  const [code] = useState(firstPageCode);
  const [settled, setSettled] = useState(!code || code.done);
  useEffect(() => {
    let open = true;
    void code?.settled.then(() => open && setSettled(true));
    return () => {
      open = false;
    };
  }, [code]);
  return settled;
}

function Pages() {
  const { pathname } = useLocation();
  // A spinner of the shell's own, not a fallback: nothing holds the page once its code is here.
  if (!useFirstCodeSettled()) return <Spinner centered />;
  return (
    <Suspense fallback={<Spinner centered />}>
      <PageLoadBoundary resetKey={pathname} fallback={null}>
        <Header />
      </PageLoadBoundary>
      <PageLoadBoundary resetKey={pathname} fallback={<PageLoadFailure />}>
        <Suspense fallback={<Spinner centered />}>
          <Routes>
            <Route path="/" caseSensitive element={<LandingPage />} />
            <Route path="/connexion" caseSensitive element={<SignInPage />} />
            <Route path="/inscription" caseSensitive element={<RegistrationPage />} />
            <Route path="/demo" caseSensitive element={<DemoClient />} />
            <Route
              path="/medecin"
              caseSensitive
              element={
                <WorkspaceRoute route="/medecin">
                  <DoctorWorkspace />
                </WorkspaceRoute>
              }
            />
            <Route
              path="/clinique"
              caseSensitive
              element={
                <WorkspaceRoute route="/clinique">
                  <ClinicPage />
                </WorkspaceRoute>
              }
            />
            <Route path="/confidentialite" caseSensitive element={<PrivacyPage />} />
            <Route path="*" element={<NotFoundPage />} />
          </Routes>
        </Suspense>
      </PageLoadBoundary>
    </Suspense>
  );
}

/** Everything inside the router; tests mount it under a MemoryRouter. */
export function AppShell() {
  return (
    <ThemeProvider>
      <AuthProvider refreshAtStart>
        <SplashScreen />
        <PageMeta />
        <ScrollToHash />
        <Pages />
        <Overlays />
        <LaterHosts />
      </AuthProvider>
    </ThemeProvider>
  );
}

export function App() {
  return (
    <BrowserRouter>
      <AppShell />
    </BrowserRouter>
  );
}
