// The clinic workspace at /clinique: the real clinic space for a session with a token, the demo
// clinic for a demo session. Sending each role to its workspace is the shell's work.
import { useAuth } from '../session/AuthProvider';
import { sessionClass } from '../session/session';
import { ClinicSpace } from './ClinicSpace';
import { DemoClinicDashboard } from './demo/DemoClinicDashboard';
import { DemoClinicSettingsTab } from './demo/DemoClinicSettingsTab';

export default function ClinicPage() {
  const { user: session } = useAuth();
  if (!session) return null;
  // A new session (sign-out then sign-in) starts a fresh space.
  if (sessionClass(session) !== 'demo') return <ClinicSpace key={session.sub} session={session} />;
  return (
    <DemoClinicDashboard
      key={session.sub}
      session={session}
      settingsTab={({ onSaved }) => <DemoClinicSettingsTab onSaved={onSaved} />}
    />
  );
}
