// The colleagues who registered with the doctor's code, or an invitation to share it.
import { useId } from 'react';
import { formatAlgiersDate } from '../../../calendar/algiersClock';
import { cn } from '../../../ui/cn';
import { ReferralStatusLabels, type ReferredColleague } from './referralInfo';

/**
 * Keys are raw server statuses, not the displayed labels. The class names are written out whole
 * because Tailwind finds them by scanning the source text, so assembled names would get no styles.
 */
const statusTones: Record<string, string> = {
  signed_up: 'bg-amber-100 text-amber-900 dark:bg-amber-500/15 dark:text-amber-200',
  approved: 'bg-sky-100 text-sky-900 dark:bg-sky-500/15 dark:text-sky-200',
};
/**
 * Used for a status without an entry above, so a new server status still gets a readable badge.
 */
const neutralTone = 'bg-surface-muted text-ink-muted';

/**
 * Known statuses get their label, unknown ones appear as received, and an empty string becomes a
 * dash. The `hasOwn` test is also what justifies the cast to a key of the labels.
 */
function statusLabel(status: string): string {
  // Another status is shown as the server names it, so nothing is hidden.
  return Object.hasOwn(ReferralStatusLabels, status)
    ? ReferralStatusLabels[status as keyof typeof ReferralStatusLabels]
    : status || '—';
}

/**
 * Shows the rows in the order received, without sorting. Each `id` is the React key, so ids must
 * be unique within the list.
 */
export function ReferralList({ referrals }: { referrals: readonly ReferredColleague[] }) {
  const titleId = useId();
  if (referrals.length === 0) {
    return (
      <p className="border-t border-line px-4 py-4 text-sm text-ink-muted sm:px-5">
        Personne n’a encore utilisé votre code — partagez-le à vos confrères dès maintenant !
      </p>
    );
  }
  return (
    <div className="border-t border-line px-4 py-4 sm:px-5">
      <h3 id={titleId} className="text-sm font-semibold">
        Vos parrainages
      </h3>
      <ul aria-labelledby={titleId} className="mt-2 divide-y divide-line">
        {referrals.map((colleague) => {
          // An empty result drops the separator along with the date, so the line then ends after
          // the specialty or its dash.
          const day = formatAlgiersDate(colleague.created_at, {
            day: '2-digit',
            month: '2-digit',
            year: 'numeric',
          });
          // `hasOwn` ignores inherited names: a plain lookup of "toString" would return a function
          // instead of class names.
          const tone = Object.hasOwn(statusTones, colleague.status)
            ? statusTones[colleague.status]
            : neutralTone;
          return (
            <li
              key={colleague.id}
              className="flex flex-col gap-1.5 py-2.5 sm:flex-row sm:items-center sm:justify-between sm:gap-3"
            >
              <div className="min-w-0">
                <p className="truncate text-sm font-medium">{colleague.name ?? 'Confrère'}</p>
                <p className="text-xs text-ink-muted">
                  {colleague.specialty ?? '—'}
                  {day && ` · ${day}`}
                </p>
              </div>
              <span
                className={cn(
                  'inline-flex shrink-0 items-center self-start rounded-full px-2 py-0.5 text-xs font-medium sm:self-auto',
                  tone,
                )}
              >
                {statusLabel(colleague.status)}
              </span>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
