/*
 * Draws a testimonial as a quotation with its star rating, author and, for a real one, a verified
 * badge. The card passes the rating to the star row and relies on its default colour for empty
 * stars, which suits the dark column. The star row is exported by itself, so a light background
 * can use it with another `emptyClassName`. Both render from their props and hold no state.
 */
import { BadgeCheck, Star } from 'lucide-react';
import { cn } from '../ui/cn';
import type { Testimonial } from './PublicReviewsFeed';

/** Five stars, the first `rating` of them filled; the others in `emptyClassName` (for a dark column by default). */
export function RatingStars({
  rating,
  className,
  emptyClassName = 'text-white/30',
}: {
  /**
   * Compared with 1 to 5: a rating of 4 fills stars 1 to 4, and 0 fills none.
   */
  rating: number;
  className?: string;
  emptyClassName?: string;
}) {
  // `role="img"` with a label makes the row one item, read as "Note : 4 sur 5"; the icons are
  // hidden from screen readers so they are not read one by one.
  return (
    <span
      role="img"
      aria-label={`Note : ${rating} sur 5`}
      className={cn('flex gap-0.5', className)}
    >
      {[1, 2, 3, 4, 5].map((n) => (
        <Star
          key={n}
          aria-hidden="true"
          className={cn('size-4', n <= rating ? 'fill-amber-400 text-amber-400' : emptyClassName)}
        />
      ))}
    </span>
  );
}

/** The sign-in screen's testimonial, on the dark column. */
export function TestimonialCard({ testimonial }: { testimonial: Testimonial }) {
  return (
    <figure className="rounded-2xl border border-white/15 bg-white/10 p-6 shadow-xl backdrop-blur-sm">
      <div className="flex items-center justify-between gap-3">
        <RatingStars rating={testimonial.rating} />
        {testimonial.real && (
          <span className="inline-flex items-center gap-1 rounded-full bg-emerald-400/15 px-2.5 py-1 text-xs font-medium text-emerald-200">
            <BadgeCheck aria-hidden="true" className="size-3.5" />
            Avis vérifié
          </span>
        )}
      </div>
      <blockquote className="mt-4 text-base leading-relaxed text-white/90">
        « {testimonial.text} »
      </blockquote>
      <figcaption className="mt-4 text-sm text-white/70">
        <span className="font-semibold text-white">{testimonial.name}</span> ·{' '}
        {testimonial.subtitle}
      </figcaption>
    </figure>
  );
}
