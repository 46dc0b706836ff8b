// The reviews patients left: each can be hidden from the public page or shown again.
import { cn } from '../../../ui/cn';
import type { Review } from './profileCalls';

/**
 * Draws five signs for a numeric rating: 4.4 rounds to 4 and gives "★★★★☆", while 4.5 gives five
 * full stars.
 */
export function stars(rating: number): string {
  // The clamp keeps both counts between 0 and 5. Without it a rating of 7 would ask for -2 empty
  // stars, and `repeat` throws on a negative count.
  const full = Math.min(5, Math.max(0, Math.round(rating)));
  return '★'.repeat(full) + '☆'.repeat(5 - full);
}

/**
 * Keeps no state: a click reports the review's id, and the row changes when `reviews` comes back
 * with another status.
 */
export function ReviewsList({
  reviews,
  onToggle,
}: {
  reviews: readonly Review[];
  onToggle: (id: string) => void;
}) {
  return (
    <div className="mt-4">
      <p className="text-sm font-semibold">
        Commentaires reçus ({reviews.length}) — cliquez sur l'œil pour masquer/réafficher
      </p>
      <ul className="mt-2 space-y-2">
        {reviews.map((review) => {
          // Only the exact status 'hidden' counts as hidden; any other value is drawn as a visible
          // review.
          const hidden = review.status === 'hidden';
          // Names what the click will do, not the present state. It serves as tooltip and, with
          // the reviewer's name added, as the button's spoken label, so that screen reader users
          // can tell the rows apart.
          const hint = hidden
            ? 'Réafficher cet avis'
            : 'Masquer cet avis (ne plus l’afficher aux patients)';
          return (
            <li
              key={review.id}
              className={cn(
                'flex items-start gap-3 rounded-lg border border-line p-3',
                // Set apart by its frame and its chip: fading the row would make it hard to read.
                hidden && 'border-dashed bg-surface-muted',
              )}
            >
              <div className="min-w-0 flex-1">
                <p className="flex flex-wrap items-center gap-2 text-sm">
                  <span className="font-semibold">{review.display_name}</span>
                  <span className="text-amber-500" aria-label={`${review.rating} sur 5`}>
                    {stars(review.rating)}
                  </span>
                  {hidden && (
                    <span className="rounded-full border border-line bg-surface px-2 py-0.5 text-xs font-medium text-ink-muted">
                      Masqué
                    </span>
                  )}
                </p>
                {review.comment && (
                  <p className="mt-1 text-sm break-words text-ink-muted">{review.comment}</p>
                )}
              </div>
              <button
                type="button"
                onClick={() => onToggle(review.id)}
                aria-label={`${hint} — ${review.display_name}`}
                title={hint}
                className="inline-flex size-9 shrink-0 items-center justify-center rounded-full border border-line hover:bg-surface-muted focus-visible:ring-2 focus-visible:ring-brand focus-visible:outline-none"
              >
                <span aria-hidden="true">{hidden ? '🙈' : '👁️'}</span>
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
