// The agenda's dialogs and the patient file: no first screen shows them, so their code is
// fetched once the route has been seen; one opened before then appears when its code is there.
import { type ComponentProps } from 'react';
import { LaterOverlay } from '../../ui/LaterOverlay';
import { lazyPage, usePreloadOnceSeen } from '../../ui/lazyPage';
import type { PatientFileDialog as FileDialog } from '../practice/patientFile/PatientFileDialog';
import { anyDialogAsked, closedDialogs } from './agendaDialogState';
import type { DoctorAgendaDialogsProps } from './DoctorAgendaDialogs';

const agendaDialogs = lazyPage<DoctorAgendaDialogsProps>(() =>
  import('./DoctorAgendaDialogs').then((m) => ({ default: m.DoctorAgendaDialogs })),
);
const patientFile = lazyPage<ComponentProps<typeof FileDialog>>(() =>
  import('../practice/patientFile/PatientFileDialog').then((m) => ({
    default: m.PatientFileDialog,
  })),
);

export function LaterAgendaDialogs(props: DoctorAgendaDialogsProps) {
  const { setState } = props;
  return (
    <LaterOverlay open={anyDialogAsked(props.state)} onUnavailable={() => setState(closedDialogs)}>
      <agendaDialogs.Page {...props} />
    </LaterOverlay>
  );
}

export function LaterPatientFileDialog(props: ComponentProps<typeof FileDialog>) {
  return (
    <LaterOverlay open={props.open} onUnavailable={props.onClose}>
      <patientFile.Page {...props} />
    </LaterOverlay>
  );
}

/** Fetches the dialogs' code once the route has been seen. */
export const usePrefetchLaterDialogs = () => usePreloadOnceSeen(agendaDialogs, patientFile);
