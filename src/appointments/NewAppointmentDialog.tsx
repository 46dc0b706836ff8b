// Booking for a patient chosen in the patient picker, registered or not.
//
// Usage (doctor dashboard) — keep it mounted: date, time and length carry over from one booking
// to the next while the screen is open; the private note starts empty for each patient.
//   <NewAppointmentDialog
//     open={bookingOpen}
//     onClose={() => { setBookingOpen(false); setPatient(null); setGuest(null) }}
//     patient={patient} guest={guest}                 // exactly one of them
//     reasons={live ? consultationReasons : undefined}
//     sessionKind={live ? 'live' : 'demo'}
//     onCreated={({ demoEvent }) => live ? reloadAppointments() : addDemoEvent(demoEvent!)}
//   />
// Live: the dialog sends the booking itself (with the registered-patient prompt on a 409), stays
// open and busy until the reply, shows a refusal or a network failure in place, and calls
// onCreated after success. Demo: onCreated gets the new event; no request.
// Other hosts (clinic agendas) pass onSubmit instead and record the BookingRequest themselves;
// `doctors` adds the "Médecin" choice and `doctorId` to the request.
import { useRef, useState, type FormEvent } from 'react';
import type { ConsultationReason } from './consultationReasonTypes';
import { useAuth } from '../session/AuthProvider';
import { cn } from '../ui/cn';
import { Dialog } from '../ui/Dialog';
import { createAppointment, type ChangeOutcome } from './appointmentCalls';
import {
  type AgendaSessionKind,
  type BookingRequest,
  type DoctorOption,
  type Motif,
} from './appointmentTypes';
import { BookingMotifChoice } from './BookingMotifChoice';
import type { CalendarEvent } from '../calendar/calendarTypes';
import { algiersDate, toAlgiersIso } from '../calendar/algiersClock';
import { eventMinutes } from '../calendar/eventMeta';
import { demoBookingEvent } from './demoAgendaEdits';
import { DurationSelect } from './DurationSelect';
import { LabeledInput } from '../ui/LabeledInput';
import { LabeledSelect } from '../ui/LabeledSelect';
import { chip, errorLine, fieldInput, fieldLabel } from '../ui/controlStyles';
import { DialogSubmitButton } from './DialogSubmitButton';
import type { GuestPatient, PatientSummary } from './patientTypes';
import {
  defaultStart,
  isPastStart,
  outsideHoursQuestion,
  slotMinutesOf,
  type WorkRange,
} from './bookingHours';
import { systemDialogs } from '../platform/systemDialogs';
import { AppForm } from '../ui/AppForm';

export interface CreatedAppointment {
  booking: BookingRequest;
  /** Demo only: the event to add to the in-memory agenda. */
  demoEvent?: CalendarEvent;
}

/** Whether a booked appointment overlaps the chosen slot. */
export function takenBy(
  booked: readonly CalendarEvent[] | undefined,
  date: string,
  time: string,
  minutes: number,
): boolean {
  if (!booked || !date || !/^\d{2}:\d{2}$/.test(time)) return false;
  const start = Date.parse(toAlgiersIso(date, time));
  const end = start + minutes * 60_000;
  return booked.some((event) => {
    if (event.category === 'blocked') return false;
    const from = Date.parse(event.starts_at);
    return from < end && from + eventMinutes(event) * 60_000 > start;
  });
}

export interface NewAppointmentDialogProps {
  open: boolean;
  onClose: () => void;
  patient: PatientSummary | null;
  guest: GuestPatient | null;
  reasons?: readonly ConsultationReason[];
  doctors?: readonly DoctorOption[];
  sessionKind?: AgendaSessionKind;
  onCreated?: (created: CreatedAppointment) => void;
  /** The agenda's current appointments: a slot another desk takes while the dialog is open
   *  shows as taken before the booking is sent. */
  booked?: readonly CalendarEvent[];
  /** Replaces the built-in create call: the host records the booking itself. */
  onSubmit?: (booking: BookingRequest) => void;
  /** Replaces the built-in create call with the host's own server call: the dialog stays open
   *  and busy until it answers, and shows its refusal in place. */
  onSave?: (booking: BookingRequest) => Promise<ChangeOutcome>;
  /** The doctor's weekly hours, when known: the default length is their slot, and a booking
   *  outside them asks first. */
  hours?: readonly WorkRange[];
}

const formId = 'new-appointment-form';

function motifFor(patient: PatientSummary | null, guest: GuestPatient | null): Motif {
  return guest || patient?.past_visits === 0 ? 'first' : 'follow';
}

/** A guest, or a patient without past visits, is a first visit. */
function isNewcomer(patient: PatientSummary | null, guest: GuestPatient | null): boolean {
  return !!guest || !patient?.past_visits;
}

function preselect(
  reasons: readonly ConsultationReason[] | undefined,
  patient: PatientSummary | null,
  guest: GuestPatient | null,
): ConsultationReason | null {
  if (!reasons || reasons.length === 0) return null;
  const wanted = isNewcomer(patient, guest);
  return reasons.find((r) => !!r.first_visit === wanted) ?? reasons[0] ?? null;
}

const hasDuration = (
  r: ConsultationReason | null,
): r is ConsultationReason & { duration_minutes: number } =>
  !!r && typeof r.duration_minutes === 'number' && r.duration_minutes > 0;

export function NewAppointmentDialog({
  open,
  onClose,
  patient,
  guest,
  reasons,
  doctors,
  sessionKind = 'demo',
  onCreated,
  onSubmit,
  onSave,
  hours,
  booked,
}: NewAppointmentDialogProps) {
  const { getAuthHeader } = useAuth();
  const [date, setDate] = useState(() => defaultStart().date);
  const [time, setTime] = useState(() => defaultStart().time);
  const [duration, setDuration] = useState(() => slotMinutesOf(hours) ?? 30);
  const [notes, setNotes] = useState('');
  const [motif, setMotif] = useState<Motif>(() => motifFor(patient, guest));
  const [reasonId, setReasonId] = useState<string | null>(null);
  const [chosenDoctor, setChosenDoctor] = useState<string | null>(null);
  const [seen, setSeen] = useState({ open: false, patient, guest });
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const busyRef = useRef(false);
  // Closing while the call runs would hide its outcome.
  const close = () => {
    if (!busyRef.current) onClose();
  };

  const shown = open && (!!patient || !!guest);
  // Opening, or a new patient or guest, resets the motif and preselects a reason. The private
  // note and any error belong to one patient: they never follow the doctor to the next one.
  if (seen.open !== shown || seen.patient !== patient || seen.guest !== guest) {
    const subjectChanged = seen.patient !== patient || seen.guest !== guest;
    setSeen({ open: shown, patient, guest });
    if (shown && !seen.open) {
      setError('');
      // A time carried over from an earlier booking that has passed meanwhile starts afresh.
      if (isPastStart(date, time)) {
        const start = defaultStart();
        setDate(start.date);
        setTime(start.time);
      }
    }
    if (subjectChanged) {
      setMotif(motifFor(patient, guest));
      setNotes('');
      setError('');
    }
    if (shown && (subjectChanged || !seen.open)) {
      const reason = preselect(reasons, patient, guest);
      setReasonId(reason?.id ?? null);
      // The doctor's slot length leads; a reason's own length applies once it is chosen.
      const slot = slotMinutesOf(hours);
      if (slot !== null) setDuration(slot);
      else if (hasDuration(reason)) setDuration(reason.duration_minutes);
    }
  }

  const offered = reasons && reasons.length > 0 ? reasons : null;
  const doctorId =
    doctors && doctors.some((d) => d.id === chosenDoctor)
      ? chosenDoctor
      : (doctors?.[0]?.id ?? null);
  const name = patient?.name ?? (guest ? `${guest.first_name} ${guest.last_name}`.trim() : '');
  const today = algiersDate();

  const taken = takenBy(booked, date, time, duration);

  const chooseReason = (reason: ConsultationReason) => {
    setReasonId(reason.id);
    if (hasDuration(reason)) setDuration(reason.duration_minutes);
    setMotif(reason.first_visit ? 'first' : 'follow');
  };

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    if (!date || !time || date < today || (!patient && !guest)) return;
    if (busyRef.current) return;
    const question = outsideHoursQuestion(hours, date, time, duration);
    if (question) {
      busyRef.current = true;
      const go = await systemDialogs.confirm(question);
      busyRef.current = false;
      if (!go) return;
    }
    const booking: BookingRequest = {
      patient,
      guest: patient ? null : guest,
      date,
      time,
      duration,
      motif,
      notes,
    };
    if (reasons && reasons.length > 0) booking.reasonId = reasonId;
    if (doctors) booking.doctorId = doctorId ?? undefined;
    if (onSubmit || (sessionKind !== 'live' && !onSave)) {
      onClose();
      if (onSubmit) onSubmit(booking);
      else onCreated?.({ booking, demoEvent: demoBookingEvent(booking) });
      return;
    }
    // Live: open and busy until the server answers; a refusal keeps everything typed.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError('');
    const outcome = await (onSave ?? ((b) => createAppointment(b, getAuthHeader())))(booking);
    busyRef.current = false;
    setBusy(false);
    if (outcome.ok) {
      setNotes('');
      onClose();
      onCreated?.({ booking });
    } else if (outcome.message) setError(outcome.message);
  };

  return (
    <Dialog
      open={shown}
      onClose={close}
      variant="sheet"
      title="Nouveau rendez-vous"
      description={
        <>
          pour <span className="font-semibold text-ink">{name}</span>
          {guest && !patient && ' '}
          {guest && !patient && (
            <span
              className={cn(
                chip,
                'ml-2 bg-amber-100 text-amber-800 dark:bg-amber-500/15 dark:text-amber-300',
              )}
            >
              Non inscrit
            </span>
          )}
        </>
      }
      footer={
        <DialogSubmitButton form={formId} busy={busy}>
          Créer le rendez-vous
        </DialogSubmitButton>
      }
    >
      <AppForm id={formId} onSubmit={submit} className="space-y-4">
        {doctors && (
          <LabeledSelect label="Médecin" value={doctorId ?? ''} onValue={setChosenDoctor}>
            {doctors.map((d) => (
              <option key={d.id} value={d.id}>
                {d.name} · {d.specialty}
              </option>
            ))}
          </LabeledSelect>
        )}
        <div className="grid grid-cols-2 gap-3">
          <LabeledInput
            label="Date"
            type="date"
            required
            min={today}
            value={date}
            onValue={setDate}
          />
          <LabeledInput label="Heure" type="time" required value={time} onValue={setTime} />
        </div>
        <DurationSelect value={duration} onChange={setDuration} />
        <BookingMotifChoice
          reasons={offered ?? []}
          reasonId={reasonId}
          motif={motif}
          onReason={chooseReason}
          onMotif={setMotif}
        />
        <label className={fieldLabel}>
          Note privée (optionnel)
          <textarea
            rows={2}
            value={notes}
            onChange={(e) => setNotes(e.target.value)}
            placeholder="Visible uniquement par vous"
            className={cn(fieldInput, 'resize-y')}
          />
        </label>
        <p role="status" aria-live="polite" className={taken ? errorLine : 'sr-only'}>
          {taken ? 'Ce créneau est déjà pris. Choisissez un autre horaire.' : ''}
        </p>
        {error && (
          <p role="alert" className={errorLine}>
            {error}
          </p>
        )}
      </AppForm>
    </Dialog>
  );
}
