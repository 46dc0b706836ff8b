// The mark already given to a past appointment, and the one press that turns it into the other
// (a "Honoré" pressed on the wrong row is put right here).
import type { AttendanceMark } from './agendaTypes';
import { secondaryButton } from '../ui/controlStyles';

export function AttendanceCorrection({
  mark,
  onMark,
}: {
  mark: AttendanceMark;
  onMark: (mark: AttendanceMark) => void;
}) {
  const attended = mark === 'attended';
  return (
    <section
      aria-label="Pointage"
      className="flex flex-wrap items-center justify-between gap-2 rounded-xl border border-line p-3"
    >
      <p className="text-sm">
        <span className="text-ink-muted">Pointage : </span>
        <strong className={attended ? 'text-emerald-700 dark:text-emerald-300' : 'text-danger'}>
          {attended ? 'Honoré ✓' : 'Absent ✗'}
        </strong>
      </p>
      <button
        type="button"
        className={secondaryButton}
        onClick={() => onMark(attended ? 'no_show' : 'attended')}
      >
        {attended ? 'Corriger : absent' : 'Corriger : honoré'}
      </button>
    </section>
  );
}
