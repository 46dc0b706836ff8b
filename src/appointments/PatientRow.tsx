// One patient of the picker's result list.
import { Fragment, useId } from 'react';
import { cn } from '../ui/cn';
import { attendanceTone } from '../calendar/attendanceTone';
import { chip, chipShape, primaryButton } from '../ui/controlStyles';
import { birthLine, initialsOf } from './patientFormat';
import type { PatientSummary } from './patientTypes';

/**
 * Called only when the record has an `attendance_rate` member. Null means a patient without a rate
 * yet, shown as "Nouveau".
 */
function attendanceChip(patient: PatientSummary) {
  const rate = patient.attendance_rate;
  // Compared with null and undefined rather than tested for truth, so that a rate of 0 gives "0 %"
  // and not "Nouveau".
  if (rate === null || rate === undefined) {
    return {
      text: 'Nouveau',
      hint: 'Nouveau patient — pas encore d’historique',
      tone: attendanceTone(null),
    };
  }
  // The rate is shown as received, not worked out from the counts: rate 80 with 4 attended and 1
  // missed gives "80 %" and the hint "Assiduité : 4 présence(s) / 1 absence(s)". A missing count
  // reads as 0 in the hint.
  return {
    text: `${rate} %`,
    hint: `Assiduité : ${patient.attended_count ?? 0} présence(s) / ${patient.missed_count ?? 0} absence(s)`,
    tone: attendanceTone(rate),
  };
}

export function PatientRow({ patient, onPick }: { patient: PatientSummary; onPick: () => void }) {
  // Anything but a number counts as 0. The plural starts at 2: "0 consultation", "1 consultation",
  // "2 consultations".
  const visits = typeof patient.past_visits === 'number' ? patient.past_visits : 0;
  // The test is on the key, not its value: no key, no chip; a null value, the "Nouveau" chip.
  // readPatientSummary leaves the key out when the server did not send it, and that difference
  // must survive any copy of the record.
  const attendance = 'attendance_rate' in patient ? attendanceChip(patient) : null;
  // Unique to each row, so that each "RDV" button is described by its own patient's name.
  const nameId = useId();
  // Empty parts are dropped before drawing, so the " · " appears only between two real values, and
  // the line goes away when neither is known.
  const details = [patient.dob ? birthLine(patient.dob) : '', patient.phone ?? ''].filter(Boolean);
  return (
    <li className="flex items-center gap-3 px-3 py-2.5">
      <span
        aria-hidden="true"
        className="flex size-9 shrink-0 items-center justify-center rounded-full bg-brand-soft text-xs font-bold text-brand-strong"
      >
        {initialsOf(patient.name)}
      </span>
      <div className="min-w-0 flex-1">
        <p className="flex items-center gap-2">
          <span id={nameId} className="truncate text-sm font-semibold">
            {patient.name}
          </span>
          {patient.is_guest && (
            <span
              className={cn(
                chip,
                'bg-amber-100 text-amber-800 dark:bg-amber-500/15 dark:text-amber-300',
              )}
            >
              Invité
            </span>
          )}
        </p>
        {details.length > 0 && (
          <p className="text-xs text-ink-muted">
            {details.map((text, i) => (
              <Fragment key={i}>
                {i > 0 && ' · '}
                <span className="whitespace-nowrap">{text}</span>
              </Fragment>
            ))}
          </p>
        )}
      </div>
      {attendance && (
        <span
          title={attendance.hint}
          className={cn(chipShape, 'hidden shrink-0 sm:inline-flex', attendance.tone.chip)}
        >
          {attendance.text}
        </span>
      )}
      <span
        className={cn(
          chipShape,
          'hidden shrink-0 md:inline-flex',
          visits > 0
            ? 'bg-emerald-100 text-emerald-800 dark:bg-emerald-500/15 dark:text-emerald-300'
            : 'bg-surface-muted text-ink-muted',
        )}
      >
        {visits} {visits > 1 ? 'consultations' : 'consultation'}
      </span>
      {/* Every row has its "RDV": the patient's name tells them apart. */}
      <button
        type="button"
        onClick={onPick}
        aria-describedby={nameId}
        className={cn(primaryButton, 'shrink-0 px-3 py-1.5')}
      >
        RDV
      </button>
    </li>
  );
}
