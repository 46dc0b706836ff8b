// The clinic workspace at /clinique: the demo clinic for a demo session; the real clinic
// space's screens arrive later.
import { Building2 } from 'lucide-react';
import { useAuth } from '../session/AuthProvider';
import { sessionClass } from '../session/session';
import { DemoClinicDashboard } from './demo/DemoClinicDashboard';
import { DemoClinicSettingsTab } from './demo/DemoClinicSettingsTab';

export default function ClinicPage() {
  const { user: session } = useAuth();
  if (!session) return null;
  if (sessionClass(session) === 'demo') {
    // A new session (sign-out then sign-in) starts a fresh dashboard.
    return (
      <DemoClinicDashboard
        key={session.sub}
        session={session}
        settingsTab={({ onSaved }) => <DemoClinicSettingsTab onSaved={onSaved} />}
      />
    );
  }
  return (
    <main className="mx-auto flex max-w-3xl flex-col items-center gap-4 px-4 py-16 text-center">
      <Building2 aria-hidden className="size-10 text-brand" />
      <h1 className="text-2xl font-semibold text-ink">Espace clinique</h1>
      <p className="text-ink-muted">
        {session.name ? `Bonjour ${session.name}. ` : ''}L’espace clinique (profil, équipe et
        invitations) arrive bientôt dans Vaelis Pro.
      </p>
    </main>
  );
}
