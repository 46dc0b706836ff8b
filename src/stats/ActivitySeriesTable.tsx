// One row per series (per doctor) of the activity panel.
import { cn } from '../ui/cn';
import type { SeriesFigures } from './activityFigures';
import { paletteShades } from '../calendar/agendaPalette';
import { attendanceTone } from '../calendar/attendanceTone';

/**
 * The figures arrive already computed for the window; the day count is used for the title alone,
 * so both must come from the same choice of window.
 */
interface ActivitySeriesTableProps {
  series: SeriesFigures[];
  days: number;
}

/**
 * The order must match the cells written out in each row below, as nothing else ties a heading to
 * its column. The texts double as React keys and so must differ from one another. The first one is
 * treated apart by its index: left-aligned and sticky, like the row headings under it.
 */
const headers = ['Médecin', 'Consult. / jour', 'RDV pris', 'Faites', 'Absents', 'Présence'];

/**
 * Rows keep the order of the series they are given. The average is printed with toFixed, hence
 * with a decimal point: 2.4, not 2,4. An absence count turns red from 1 upwards and stays muted at
 * 0.
 */
export function ActivitySeriesTable({ series, days }: ActivitySeriesTableProps) {
  const title = `Détail par médecin — ${days} derniers jours`;
  // The table never gets narrower than 560px, so on a phone it scrolls inside its wrapper. The
  // doctor column stays put meanwhile, and needs its own background or the figures sliding beneath
  // would show through the names.
  return (
    <section aria-label={title} className="rounded-2xl border border-line bg-surface">
      <h3 className="px-4 pt-4 text-sm font-semibold text-ink">{title}</h3>
      {/* Reachable from the keyboard, so that a narrow screen can scroll the table sideways. */}
      <div
        tabIndex={0}
        className="overflow-x-auto rounded-b-2xl outline-none focus-visible:ring-2 focus-visible:ring-brand"
      >
        <table className="mt-2 w-full min-w-[560px] text-sm">
          <thead>
            <tr className="border-b border-line text-xs text-ink-muted">
              {headers.map((header, i) => (
                <th
                  key={header}
                  scope="col"
                  className={cn(
                    'px-4 py-2 font-medium whitespace-nowrap',
                    i === 0 ? 'sticky left-0 bg-surface text-left' : 'text-right',
                  )}
                >
                  {header}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {series.map((row) => (
              <tr key={row.key} className="border-b border-line last:border-b-0">
                <th
                  scope="row"
                  className="sticky left-0 bg-surface px-4 py-2.5 text-left font-normal"
                >
                  <span className="flex items-center gap-2.5">
                    <span
                      aria-hidden
                      className={cn(
                        'h-8 w-1 shrink-0 rounded-full',
                        paletteShades[row.color].solid,
                      )}
                    />
                    <span className="min-w-0">
                      <span className="block truncate font-medium text-ink">{row.label}</span>
                      {row.sublabel && (
                        <span className="block truncate text-xs text-ink-muted">
                          {row.sublabel}
                        </span>
                      )}
                    </span>
                  </span>
                </th>
                <td className="px-4 py-2.5 text-right text-ink tabular-nums">
                  {row.perDay.toFixed(1)}
                </td>
                <td className="px-4 py-2.5 text-right text-ink tabular-nums">{row.booked}</td>
                <td className="px-4 py-2.5 text-right font-medium text-emerald-700 tabular-nums dark:text-emerald-400">
                  {row.attended}
                </td>
                <td
                  className={cn(
                    'px-4 py-2.5 text-right tabular-nums',
                    row.noShow > 0 ? 'font-medium text-danger' : 'text-ink-muted',
                  )}
                >
                  {row.noShow}
                </td>
                <td className="px-4 py-2.5">
                  <RateCell rate={row.rate} />
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </section>
  );
}

/**
 * A null rate means there is nothing to compute a percentage from, which is not the same as 0:
 * null leaves the track empty and prints "—", while 0 prints "0%" beside a bar of no width.
 * Otherwise the number is used as it is, as a percentage, for the width, the text and the choice
 * of tone, so 78 fills 78% of the track.
 */
function RateCell({ rate }: { rate: number | null }) {
  return (
    <span className="flex items-center justify-end gap-2">
      <span aria-hidden className="h-1.5 w-16 overflow-hidden rounded-full bg-surface-muted">
        {rate !== null && (
          <span
            className={cn('block h-full rounded-full', attendanceTone(rate).dot)}
            style={{ width: `${rate}%` }}
          />
        )}
      </span>
      <span className="w-10 text-right text-ink tabular-nums">
        {rate === null ? '—' : `${rate}%`}
      </span>
    </span>
  );
}
