// The agenda of a doctor whose practice a clinic runs, and its profile tab: an independent doctor
// never sees them, so their code is fetched only for such a session (by the start, beside the
// workspace's own code), the profile once the agenda has been seen.
import { Suspense } from 'react';
import { lazyPage, usePreloadOnceSeen } from '../../ui/lazyPage';
import { Spinner } from '../../ui/Spinner';
import type { ClinicDoctorAgendaProps } from '../clinicAgenda/ClinicDoctorAgenda';
import type { ClinicDoctorProfilePanelProps } from '../practice/profile/ClinicDoctorProfilePanel';

const agenda = lazyPage<ClinicDoctorAgendaProps>(() =>
  import('../clinicAgenda/ClinicDoctorAgenda').then((m) => ({ default: m.ClinicDoctorAgenda })),
);
const profile = lazyPage<ClinicDoctorProfilePanelProps>(() =>
  import('../practice/profile/ClinicDoctorProfilePanel').then((m) => ({
    default: m.ClinicDoctorProfilePanel,
  })),
);

/** Asked by the start when the saved session is a clinic-managed doctor's. */
export const startClinicAgendaCode = () => agenda.preload();

export function ClinicAgendaPage(props: ClinicDoctorAgendaProps) {
  usePreloadOnceSeen(profile);
  return (
    <Suspense fallback={<Spinner centered />}>
      <agenda.Page {...props} />
    </Suspense>
  );
}

export function ClinicProfileTab(props: ClinicDoctorProfilePanelProps) {
  return (
    <Suspense fallback={<Spinner centered />}>
      <profile.Page {...props} />
    </Suspense>
  );
}
