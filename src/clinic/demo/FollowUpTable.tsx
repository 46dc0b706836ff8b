// "Suivi par médecin": the week's load, attendance and absences of each doctor.
import { ChevronRight } from 'lucide-react';
import { paletteShades } from '../../calendar/agendaPalette';
import type { DemoClinicDoctor } from '../../demo/demoClinicStore';
import { cn } from '../../ui/cn';
import type { DoctorFollowUp } from './clinicFigures';
import { DoctorAvatar } from './DoctorAvatar';
import { pendingBadge } from './DoctorListTab';
import { WorkDaysStrip } from './WorkDays';

/**
 * Header cells and body cells repeat the same horizontal padding so that the columns line up. The
 * wider left padding of the first column equals the card's own padding (4, then 5 from the sm
 * width), which the table's wrapper cancels with negative margins. The rules thus reach the card's
 * edges while the first column still starts under the title; changing one of these values means
 * changing the others.
 */
const head = 'px-3 py-2 text-left text-xs font-medium text-ink-muted first:pl-4 sm:first:pl-5';
const cell = 'px-3 py-2.5 align-middle first:pl-4 sm:first:pl-5';

/**
 * Rows are drawn in the order given, and an empty list leaves the header alone. The table keeps no
 * state: a click hands the row's doctor to onOpen and the caller decides what opens.
 */
export function FollowUpTable({
  rows,
  onOpen,
}: {
  /**
   * Each row is keyed by its doctor's id, so a doctor may appear once only. The load goes
   * unchanged into both the meter's value and the bar's width, so it has to lie between 0 and 100:
   * 50 fills half the track. The rate may be null, which hides the percentage, whereas a rate of 0
   * is still printed as "0%". An absence count of 0 stays muted and turns red from 1.
   */
  rows: readonly DoctorFollowUp[];
  /**
   * Receives the whole doctor object rather than its id, with the same argument whether the row or
   * the name was pressed.
   */
  onOpen: (doctor: DemoClinicDoctor) => void;
}) {
  // Below 720 pixels the table keeps its width and scrolls inside its wrapper, so the page itself
  // does not scroll sideways. The wrapper is positioned because the screen-reader text of the last
  // header is absolutely placed and has to stay within the scrolling box.
  return (
    <section
      aria-labelledby="follow-up-title"
      className="rounded-xl border border-line bg-surface p-4 sm:p-5"
    >
      <h2 id="follow-up-title" className="text-base font-semibold">
        Suivi par médecin — semaine en cours
      </h2>
      <p className="text-sm text-ink-muted">
        Charge, présences et absences — cliquez sur un médecin pour ouvrir son agenda.
      </p>
      <div className="relative -mx-4 mt-3 overflow-x-auto sm:-mx-5">
        <table className="w-full min-w-[720px] text-sm">
          <thead className="border-b border-line">
            <tr>
              <th className={head}>Médecin</th>
              <th className={head}>Jours à la clinique</th>
              <th className={head}>Auj.</th>
              <th className={head}>Semaine</th>
              <th className={head}>Honorés</th>
              <th className={head}>Absents</th>
              <th className={head}>Charge</th>
              <th className={head}>
                <span className="sr-only">Ouvrir</span>
              </th>
            </tr>
          </thead>
          <tbody className="divide-y divide-line">
            {rows.map((row) => (
              <tr
                key={row.doctor.id}
                onClick={() => onOpen(row.doctor)}
                className="cursor-pointer hover:bg-surface-muted"
              >
                <td className={cell}>
                  <div className="flex items-center gap-2.5">
                    <DoctorAvatar
                      name={row.doctor.name}
                      color={row.doctor.color}
                      className="size-8 text-xs"
                    />
                    <div className="min-w-0">
                      <p className="flex items-center gap-1.5 font-medium whitespace-nowrap">
                        {/* The row's click is the pointer's way; the name is the keyboard's. */}
                        <button
                          type="button"
                          onClick={(e) => {
                            // The button sits inside the clickable row, and a press of Enter or
                            // Space on it also produces a click that bubbles. Without this stop,
                            // one press would call onOpen twice, from the button and then from the
                            // row.
                            e.stopPropagation();
                            onOpen(row.doctor);
                          }}
                          className="rounded text-left hover:underline focus-visible:ring-2 focus-visible:ring-brand focus-visible:outline-none"
                        >
                          {row.doctor.name}
                        </button>
                        {row.doctor.status === 'pending_admin' && (
                          <span className={pendingBadge}>En validation</span>
                        )}
                      </p>
                      <p className="text-xs text-ink-muted">{row.doctor.specialty}</p>
                    </div>
                  </div>
                </td>
                <td className={cell}>
                  <WorkDaysStrip days={row.doctor.workDays} />
                </td>
                <td className={cn(cell, 'font-bold tabular-nums')}>{row.today}</td>
                <td className={cn(cell, 'tabular-nums')}>{row.week}</td>
                <td className={cn(cell, 'text-emerald-700 tabular-nums dark:text-emerald-400')}>
                  {row.attended}
                </td>
                <td
                  className={cn(
                    cell,
                    'tabular-nums',
                    row.absent > 0 ? 'text-red-600 dark:text-red-400' : 'text-ink-muted',
                  )}
                >
                  {row.absent}
                </td>
                <td className={cell}>
                  <div className="flex items-center gap-2">
                    <div
                      role="meter"
                      aria-label={`Charge de ${row.doctor.name}`}
                      aria-valuemin={0}
                      aria-valuemax={100}
                      aria-valuenow={row.load}
                      className="h-2 w-24 overflow-hidden rounded-full bg-surface-muted"
                    >
                      <div
                        className={cn('h-full rounded-full', paletteShades[row.doctor.color].solid)}
                        style={{ width: `${row.load}%` }}
                      />
                    </div>
                    {row.rate !== null && (
                      <span className="text-xs text-ink-muted tabular-nums">{row.rate}%</span>
                    )}
                  </div>
                </td>
                <td className={cn(cell, 'text-ink-muted')}>
                  <ChevronRight aria-hidden className="size-4" />
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </section>
  );
}
