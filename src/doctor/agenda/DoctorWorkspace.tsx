// The /medecin page, behind the shell's workspace rule: the clinic-managed doctor's agenda or the dashboard.
import { useAuth } from '../../session/AuthProvider';
import { ClinicAgendaPage, ClinicProfileTab } from './clinicAgendaCode';
import { DoctorDashboard } from './DoctorDashboard';
import { MessagesTab } from './laterTabs';

export default function DoctorWorkspace() {
  const { user: session } = useAuth();
  // The route renders this page only with a session; a sign-out leaves by the same rule.
  if (!session) return null;
  return session.management === 'clinic_managed' ? (
    <ClinicAgendaPage
      key={session.sub}
      session={session}
      messagesPanel={<MessagesTab />}
      profilePanel={({ doctor, color, notify }) => (
        <ClinicProfileTab doctor={doctor} color={color} onSaved={notify} />
      )}
    />
  ) : (
    // A new session (sign-out then sign-in) starts a fresh dashboard.
    <DoctorDashboard key={session.sub} session={session} />
  );
}
