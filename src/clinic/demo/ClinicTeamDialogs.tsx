// The demo clinic's team dialogs: adding a doctor, one doctor's editor and the removal's
// confirmation, which closes the editor with it.
import type { CalendarEvent } from '../../calendar/calendarTypes';
import { metaText } from '../../calendar/eventMeta';
import type { DemoClinicDoctor } from '../../demo/demoClinicStore';
import { AddDoctorDialog } from './AddDoctorDialog';
import type { DoctorFollowUp } from './clinicFigures';
import { ConfirmDialog } from './ConfirmDialog';
import { DoctorEditor } from './DoctorEditor';
import { newDoctor } from './doctorRules';

/**
 * Which dialog is open is decided by the parent: `addOpen` for the new doctor, and a defined
 * `editorDoctor` or `removalDoctor` for the other two.
 */
export interface ClinicTeamDialogsProps {
  owner: boolean;
  doctors: DemoClinicDoctor[];
  events: readonly CalendarEvent[];
  followUp: readonly DoctorFollowUp[];
  editorDoctor: DemoClinicDoctor | undefined;
  removalDoctor: DemoClinicDoctor | undefined;
  addOpen: boolean;
  onCloseAdd: () => void;
  onCloseEditor: () => void;
  onAskRemoval: (doctor: DemoClinicDoctor) => void;
  onCancelRemoval: () => void;
  /**
   * Takes the whole new list, for adding and removing, whereas `onUpdateDoctor` carries only the
   * changed field of one doctor.
   */
  onSetDoctors: (doctors: DemoClinicDoctor[]) => void;
  onUpdateDoctor: (id: string, change: Partial<DemoClinicDoctor>) => void;
  onOpenEvent: (event: CalendarEvent) => void;
  notify: (text: string) => void;
}

/**
 * Adding and removing need `owner`; the editor opens for both roles and is told which one it
 * serves. Asking for a removal in the editor only notifies the parent, which then sets
 * `removalDoctor`, so the confirmation can appear while the editor is still open. The editor is
 * keyed by the doctor's id, so switching doctors starts a new one instead of carrying over the
 * state of the last.
 */
export function ClinicTeamDialogs(props: ClinicTeamDialogsProps) {
  const { owner, doctors, editorDoctor, removalDoctor, notify } = props;
  // Events are tied to a doctor by the `doctorId` in their meta; one without a matching id is left
  // out.
  const editorEvents = editorDoctor
    ? props.events.filter((e) => metaText(e, 'doctorId') === editorDoctor.id)
    : [];
  return (
    <>
      {owner && props.addOpen && (
        <AddDoctorDialog
          onClose={props.onCloseAdd}
          onAdd={(input) => {
            // The current list goes in along with the input, so it must be the list from before
            // the addition. The new doctor is then placed last.
            const doctor = newDoctor(input, doctors);
            props.onSetDoctors([...doctors, doctor]);
            props.onCloseAdd();
            notify(`${doctor.name} ajouté — en attente de validation Vaelis.`);
          }}
        />
      )}
      {editorDoctor && (
        <DoctorEditor
          key={editorDoctor.id}
          doctor={editorDoctor}
          events={editorEvents}
          followUp={props.followUp.find((row) => row.doctor.id === editorDoctor.id)}
          owner={owner}
          onWorkDays={(workDays) => props.onUpdateDoctor(editorDoctor.id, { workDays })}
          onWorkHours={(workHours) => props.onUpdateDoctor(editorDoctor.id, { workHours })}
          onAskRemoval={() => props.onAskRemoval(editorDoctor)}
          onOpenEvent={props.onOpenEvent}
          onClose={props.onCloseEditor}
        />
      )}
      {/* The founding doctor is never offered for removal. */}
      {owner && removalDoctor && removalDoctor.role !== 'owner' && (
        <ConfirmDialog
          open
          title={`Retirer ${removalDoctor.name} ?`}
          message="Ses rendez-vous à venir à la clinique seront annulés et les patients prévenus."
          confirmLabel="Retirer de la clinique"
          onCancel={props.onCancelRemoval}
          onConfirm={() => {
            // Matched by id, so a copy of the doctor object is removed just as well.
            props.onSetDoctors(doctors.filter((d) => d.id !== removalDoctor.id));
            props.onCancelRemoval();
            // The editor closes only if it shows the removed doctor; another doctor's editor stays
            // open. The closure still holds `removalDoctor`, so its name is available for the
            // notice after the removal has been cleared.
            if (editorDoctor?.id === removalDoctor.id) props.onCloseEditor();
            notify(`${removalDoctor.name} retiré de la clinique.`);
          }}
        />
      )}
    </>
  );
}
