// The shell: providers, splash, header by path, the route table and the overlays.
import { lazy, Suspense, useState } from 'react';
import { BrowserRouter, Route, Routes, useLocation } from './router';
import { isNativeApp } from '../platform/nativePlatform';
import { AuthProvider, useAuth } from '../session/AuthProvider';
import { Spinner } from '../ui/Spinner';
import { SystemDialogHost } from '../ui/SystemDialogHost';
import { consentNeeded } from './overlays/consentRecord';
import { mayAsk } from './overlays/ratingMemory';
import { Header } from './shell/Header';
import { PageLoadBoundary, PageLoadFailure } from './shell/PageLoadBoundary';
import { PageMeta } from './shell/PageMeta';
import { ScrollToHash } from './shell/ScrollToHash';
import { SessionExpiredNotice } from './shell/SessionExpiredNotice';
import { SplashScreen } from './shell/SplashScreen';
import { WorkspaceRoute } from './shell/WorkspaceRoute';
import { ThemeProvider } from './theme/ThemeProvider';

const LandingPage = lazy(() => import('../site/LandingPage'));
const SignInPage = lazy(() => import('../onboarding/SignInPage'));
const RegistrationPage = lazy(() => import('../onboarding/RegistrationPage'));
const DemoClient = lazy(() => import('../onboarding/DemoClient'));
const DoctorWorkspace = lazy(() => import('../doctor/agenda/DoctorWorkspace'));
const ClinicPage = lazy(() => import('../clinic/ClinicPage'));
const PrivacyPage = lazy(() => import('../site/PrivacyPage'));
const NotFoundPage = lazy(() => import('./NotFoundPage'));

// Overlays that most starts do not show are fetched only when they will show.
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
  const { user, hydrated } = useAuth();
  return (
    <PageLoadBoundary fallback={null}>
      <Suspense fallback={null}>
        {native && <StatusBarManager />}
        {askConsent && <CookieConsent />}
        {hydrated && mayAsk(user) && <ProRatingDialog />}
      </Suspense>
    </PageLoadBoundary>
  );
}

/** The route table; a page whose code cannot be fetched shows a notice, the next page tries again. */
function Pages() {
  const { pathname } = useLocation();
  return (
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
              <WorkspaceRoute>
                <DoctorWorkspace />
              </WorkspaceRoute>
            }
          />
          <Route
            path="/clinique"
            caseSensitive
            element={
              <WorkspaceRoute>
                <ClinicPage />
              </WorkspaceRoute>
            }
          />
          <Route path="/confidentialite" caseSensitive element={<PrivacyPage />} />
          <Route path="*" element={<NotFoundPage />} />
        </Routes>
      </Suspense>
    </PageLoadBoundary>
  );
}

/** Everything inside the router; tests mount it under a MemoryRouter. */
export function AppShell() {
  return (
    <ThemeProvider>
      <AuthProvider>
        <SplashScreen />
        <PageMeta />
        <ScrollToHash />
        <Header />
        <Pages />
        <Overlays />
        <SessionExpiredNotice />
        <SystemDialogHost />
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
