// "Recettes": what the attended appointments of the window brought, per day and in total (and
// per doctor when the panel shows several).
import { Banknote } from 'lucide-react';
import { useId } from 'react';
import { formatAlgiersDate, toAlgiersIso } from '../calendar/algiersClock';
import type { ActivitySeries } from './activityFigures';
import { takingsOf, unpricedText } from './takings';

/**
 * Built once for the module, since creating a number format is costly next to using it. Amounts
 * are rounded to whole dinars for display, so rounded rows need not add up exactly to the rounded
 * total.
 */
const dinars = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 0 });
const dzd = (amount: number) => `${dinars.format(amount)} DA`;

/**
 * Noon keeps the calendar day well away from midnight when it is turned into a moment and back.
 * French weekday names are lower case, so the first letter is raised for the start of a table
 * cell: "dim." becomes "Dim.".
 */
const dayLabel = (date: string) => {
  const text = formatAlgiersDate(toAlgiersIso(date, '12:00'), {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
  });
  return text.charAt(0).toUpperCase() + text.slice(1);
};

/**
 * Takes the same series and window as the rest of the panel, lets takingsOf do the sums and lays
 * them out: total and unpriced count first, then a table per doctor when there are several series,
 * then one row per day with attended appointments. Appointments without a price are counted
 * separately, so that a low total can be told from a missing tariff.
 */
export function TakingsSection({
  series,
  days,
}: {
  /**
   * Its length, not that of the computed takings, decides whether the table per doctor appears.
   */
  series: readonly ActivitySeries[];
  days: number;
}) {
  // Must stay above the early return below: React needs the same hooks in the same order on every
  // render, and the takings can go from null to present as the props change.
  const titleId = useId();
  // Worked out again on each render, so a change of window or series shows at once with no state
  // to keep in step.
  const takings = takingsOf(series, days);
  // Null drops the section altogether, heading included. That differs from takings that exist but
  // hold no attended day: those still show the total, with a sentence in place of the daily table.
  if (!takings) return null;
  // Newest first: the doctor reads yesterday before last month.
  const worked = takings.days.filter((day) => day.attended > 0).reverse();
  // The filter above has already made a new array, so reversing it in place leaves takings.days in
  // its own order. It looks at attendance and not at the amount, so a day whose appointments all
  // lack a price keeps its row and its unpriced count. In the daily table a count of 0 reads "—",
  // while the table per doctor prints the 0. The daily list scrolls within a fixed height under a
  // sticky heading, which needs its background to hide the rows passing beneath.
  return (
    <section
      aria-labelledby={titleId}
      className="rounded-2xl border border-line bg-surface p-4 text-ink"
    >
      <div className="flex flex-wrap items-baseline justify-between gap-3">
        <h3 id={titleId} className="flex items-center gap-2 text-base font-semibold">
          <Banknote aria-hidden="true" className="size-4 text-brand" />
          Recettes
        </h3>
        <p className="text-xs text-ink-muted">Tarifs des consultations faites, sur {days} jours</p>
      </div>
      <dl className="mt-3 grid gap-3 sm:grid-cols-2">
        <div className="rounded-xl bg-surface-muted p-3">
          <dt className="text-xs font-medium text-ink-muted">Total des recettes</dt>
          <dd className="mt-1 text-2xl font-semibold tabular-nums">{dzd(takings.total)}</dd>
        </div>
        <div className="rounded-xl bg-surface-muted p-3">
          <dt className="text-xs font-medium text-ink-muted">Tarif non communiqué</dt>
          <dd className="mt-1 text-sm">
            {takings.unpriced > 0
              ? unpricedText(takings.unpriced)
              : 'Toutes les consultations faites ont un tarif.'}
          </dd>
        </div>
      </dl>

      {series.length > 1 && (
        <div className="mt-4 overflow-x-auto">
          <table className="w-full text-sm">
            <caption className="sr-only">Recettes par médecin</caption>
            <thead>
              <tr className="text-left text-xs text-ink-muted">
                <th scope="col" className="py-1.5 pr-3 font-medium">
                  Médecin
                </th>
                <th scope="col" className="py-1.5 pr-3 text-right font-medium">
                  Recettes
                </th>
                <th scope="col" className="py-1.5 text-right font-medium">
                  Sans tarif
                </th>
              </tr>
            </thead>
            <tbody>
              {takings.series.map((s) => (
                <tr key={s.key} className="border-t border-line">
                  <th scope="row" className="py-1.5 pr-3 text-left font-medium">
                    {s.label}
                  </th>
                  <td className="py-1.5 pr-3 text-right whitespace-nowrap tabular-nums">
                    {dzd(s.amount)}
                  </td>
                  <td className="py-1.5 text-right tabular-nums">{s.unpriced}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}

      {worked.length === 0 ? (
        <p className="mt-4 text-sm text-ink-muted">Aucune consultation faite sur la période.</p>
      ) : (
        <div className="mt-4 max-h-72 overflow-y-auto">
          <table className="w-full text-sm">
            <caption className="sr-only">Recettes par jour</caption>
            <thead className="sticky top-0 bg-surface">
              <tr className="text-left text-xs text-ink-muted">
                <th scope="col" className="py-1.5 pr-3 font-medium">
                  Jour
                </th>
                <th scope="col" className="py-1.5 pr-3 text-right font-medium">
                  <span aria-hidden="true" className="sm:hidden">
                    Consult.
                  </span>
                  <span className="sr-only sm:not-sr-only">Consultations</span>
                </th>
                <th scope="col" className="py-1.5 pr-3 text-right font-medium">
                  Recettes
                </th>
                <th scope="col" className="py-1.5 text-right font-medium">
                  Sans tarif
                </th>
              </tr>
            </thead>
            <tbody>
              {worked.map((day) => (
                <tr key={day.date} className="border-t border-line">
                  <th scope="row" className="py-1.5 pr-3 text-left font-medium whitespace-nowrap">
                    {dayLabel(day.date)}
                  </th>
                  <td className="py-1.5 pr-3 text-right tabular-nums">{day.attended}</td>
                  <td className="py-1.5 pr-3 text-right whitespace-nowrap tabular-nums">
                    {dzd(day.amount)}
                  </td>
                  <td className="py-1.5 text-right tabular-nums">{day.unpriced || '—'}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </section>
  );
}
