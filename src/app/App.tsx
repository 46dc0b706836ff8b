import { lazy, Suspense } from 'react';
import { BrowserRouter, Route, Routes } from 'react-router';
import { AuthProvider } from '../session/AuthProvider';
import { Spinner } from '../ui/Spinner';

const LandingPage = lazy(() => import('../site/LandingPage'));
const SignInPage = lazy(() => import('../onboarding/SignInPage'));
const RegistrationPage = lazy(() => import('../onboarding/RegistrationPage'));
const DemoClient = lazy(() => import('../onboarding/DemoClient'));
const DoctorWorkspace = lazy(() => import('../doctor/agenda/DoctorWorkspace'));
const ClinicPage = lazy(() => import('../clinic/ClinicPage'));
const PrivacyPage = lazy(() => import('../site/PrivacyPage'));
const NotFoundPage = lazy(() => import('./NotFoundPage'));

export function App() {
  return (
    <AuthProvider>
      <BrowserRouter>
        <Suspense fallback={<Spinner centered />}>
          <Routes>
            <Route path="/" element={<LandingPage />} />
            <Route path="/connexion" element={<SignInPage />} />
            <Route path="/inscription" element={<RegistrationPage />} />
            <Route path="/demo" element={<DemoClient />} />
            <Route path="/medecin" element={<DoctorWorkspace />} />
            <Route path="/clinique" element={<ClinicPage />} />
            <Route path="/confidentialite" element={<PrivacyPage />} />
            <Route path="*" element={<NotFoundPage />} />
          </Routes>
        </Suspense>
      </BrowserRouter>
    </AuthProvider>
  );
}
