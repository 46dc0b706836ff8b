// The /medecin page, behind the shell's workspace rule: the clinic-managed doctor's agenda or the dashboard.
import { useAuth } from '../../session/AuthProvider';
import { ClinicDoctorAgenda } from '../clinicAgenda/ClinicDoctorAgenda';
import { ClinicDoctorProfilePanel } from '../practice/profile/ClinicDoctorProfilePanel';
import { DoctorDashboard } from './DoctorDashboard';
import { MessagesTab } from './laterTabs';

export default function DoctorWorkspace() {
  const { user: session } = useAuth();
  // The route renders this page only with a session; a sign-out leaves by the same rule.
  if (!session) return null;
  return session.management === 'clinic_managed' ? (
    <ClinicDoctorAgenda
      key={session.sub}
      session={session}
      messagesPanel={<MessagesTab />}
      profilePanel={({ doctor, color, notify }) => (
        <ClinicDoctorProfilePanel doctor={doctor} color={color} onSaved={notify} />
      )}
    />
  ) : (
    // A new session (sign-out then sign-in) starts a fresh dashboard.
    <DoctorDashboard key={session.sub} session={session} />
  );
}
