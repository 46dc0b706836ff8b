// The patient's attendance record with this doctor, as the appointment dialog shows it.
import { useId } from 'react';
import { cn } from '../ui/cn';
import { attendanceTone } from '../calendar/attendanceTone';
import { chip } from '../ui/controlStyles';

/**
 * French keeps the singular for 0 as well as 1: "0 absence", "1 absence", "2 absences".
 */
const plural = (n: number, one: string, many: string) => `${n} ${n > 1 ? many : one}`;

/**
 * Late cancellations are shown as a part of the absences ("dont"), so they do not enter the total
 * or the rate.
 */
export function AttendanceHistory({
  attended,
  missed,
  lateCancels = 0,
}: {
  attended: number;
  missed: number;
  lateCancels?: number;
}) {
  const total = attended + missed;
  // Null means nothing has been recorded yet and avoids dividing by zero; it is not the same as 0.
  // With 7 attended and 2 missed the rate is 700 / 9, rounded to 78. With 0 attended and 1 missed
  // it is a real 0 %, shown with an empty bar instead of the new-patient text.
  const rate = total > 0 ? Math.round((100 * attended) / total) : null;
  // One tone colours both the badge and the bar, so the two cannot disagree.
  const tone = attendanceTone(rate);
  const titleId = useId();
  return (
    <section aria-labelledby={titleId} className="space-y-2">
      <div className="flex items-center justify-between gap-2">
        <h3 id={titleId} className="text-sm font-semibold">
          Assiduité du patient
        </h3>
        <span className={cn(chip, tone.chip)}>
          {rate === null ? 'Nouveau patient' : `${rate} %`}
        </span>
      </div>
      {rate === null ? (
        <p className="text-sm text-ink-muted">
          Aucune consultation pointée pour l'instant — le taux apparaîtra après son premier
          rendez-vous.
        </p>
      ) : (
        <>
          <div
            role="meter"
            aria-label="Taux d’assiduité"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={rate}
            className="h-2 overflow-hidden rounded-full bg-surface-muted"
          >
            <div className={cn('h-full rounded-full', tone.dot)} style={{ width: `${rate}%` }} />
          </div>
          <p className="flex flex-wrap gap-x-3 gap-y-1 text-sm text-ink-muted">
            <span>{plural(attended, 'présence', 'présences')}</span>
            <span>{plural(missed, 'absence', 'absences')}</span>
            {lateCancels > 0 && (
              <span>dont {plural(lateCancels, 'annulation tardive', 'annulations tardives')}</span>
            )}
          </p>
        </>
      )}
    </section>
  );
}
