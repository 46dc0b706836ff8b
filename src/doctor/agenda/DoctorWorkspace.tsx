// The /medecin page: the workspace rule, then the clinic-managed doctor's agenda or the dashboard.
import { WorkspaceGate } from '../../ui/WorkspaceGate';
import { ClinicDoctorAgendaPlaceholder } from './ClinicDoctorAgendaPlaceholder';
import { DoctorDashboard } from './DoctorDashboard';

export default function DoctorWorkspace() {
  return (
    <WorkspaceGate>
      {(session) =>
        session.management === 'clinic_managed' ? (
          <ClinicDoctorAgendaPlaceholder />
        ) : (
          // A new session (sign-out then sign-in) starts a fresh dashboard.
          <DoctorDashboard key={session.sub} session={session} />
        )
      }
    </WorkspaceGate>
  );
}
