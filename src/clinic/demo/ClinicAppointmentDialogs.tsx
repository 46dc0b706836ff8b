// The demo clinic's appointment dialogs: the patient picker, the booking for a chosen doctor and
// the appointment sheet in the colour of the event's doctor.
import type { CalendarEvent } from '../../calendar/calendarTypes';
import type { ClinicAttendanceMark } from '../../demo/clinicAgendaStore';
import { AppointmentSheet } from '../../appointments/AppointmentSheet';
import type { BookingRequest, DoctorOption } from '../../appointments/appointmentTypes';
import { NewAppointmentDialog } from '../../appointments/NewAppointmentDialog';
import { PatientPickerDialog } from '../../appointments/PatientPickerDialog';
import type { PatientSummary } from '../../appointments/patientTypes';
import { doctorLabel, eventDoctor, type DoctorLookup } from './clinicEvents';

/**
 * Mounts the three dialogs together and lets the parent's props decide which is open; no state is
 * kept here. A booking runs from the picker through onPickPatient to the parent, which sets the
 * patient and so opens the booking dialog. The sheet follows its own event, independently of that
 * path.
 */
export interface ClinicAppointmentDialogsProps {
  /**
   * An owner cannot mark attendance: true here turns the sheet's canMark off.
   */
  owner: boolean;
  lookup: DoctorLookup;
  /** The doctors one may book for: the active ones. */
  doctors: readonly DoctorOption[];
  sheetEvent: CalendarEvent | null;
  mark: ClinicAttendanceMark | null;
  pickerOpen: boolean;
  /**
   * Doubles as the booking dialog's open flag, so onCloseBooking must lead the parent to set it
   * back to null or the dialog stays open.
   */
  patient: PatientSummary | null;
  onClosePicker: () => void;
  onPickPatient: (patient: PatientSummary) => void;
  onCloseBooking: () => void;
  onBook: (booking: BookingRequest) => void;
  onMark: (mark: ClinicAttendanceMark | null) => void;
  onMove: (eventId: string, day: string, time: string) => void;
  onDelete: (eventId: string) => void;
  onCloseSheet: () => void;
}

export function ClinicAppointmentDialogs(props: ClinicAppointmentDialogsProps) {
  // Undefined when no sheet event is set or the lookup finds no doctor. The sheet then gets a null
  // accent, and the event's own subtitle stands in for the doctor's label.
  const doctor = props.sheetEvent ? eventDoctor(props.sheetEvent, props.lookup) : undefined;
  return (
    <>
      <PatientPickerDialog
        open={props.pickerOpen}
        onClose={props.onClosePicker}
        sessionKind="demo"
        onPickPatient={props.onPickPatient}
      />
      <NewAppointmentDialog
        open={props.patient !== null}
        onClose={props.onCloseBooking}
        patient={props.patient}
        guest={null}
        doctors={props.doctors}
        sessionKind="demo"
        onSubmit={props.onBook}
      />
      <AppointmentSheet
        event={props.sheetEvent}
        accent={doctor?.color ?? null}
        doctorLabel={doctor ? doctorLabel(doctor) : props.sheetEvent?.subtitle}
        mark={props.mark}
        canMark={!props.owner}
        onMark={props.onMark}
        onMove={props.onMove}
        onDelete={props.onDelete}
        onClose={props.onCloseSheet}
      />
    </>
  );
}
