// The featured reviews of the public feed, one card each.
import { BadgeCheck, UserRound } from 'lucide-react';
import type { Testimonial } from '../onboarding/PublicReviewsFeed';
import { RatingStars } from '../onboarding/TestimonialCard';
import { RevealOnScroll } from './RevealOnScroll';
import { shownTestimonials, testimonialInitials } from './testimonialText';

/**
 * Copes with a review that lacks a name or a subtitle: the missing line is left out rather than
 * drawn empty. The quote has `flex-1` inside a full-height column, so author lines stay level
 * along a row when quotes differ in length, and `break-words` stops a long unbroken word from
 * overflowing the card.
 */
function TestimonialItem({ testimonial }: { testimonial: Testimonial }) {
  // An empty result falls through `||` to the generic person icon. In the page's test data, the
  // review with an empty name and a cardiologist's subtitle takes this path.
  const initials = testimonialInitials(testimonial.name);
  return (
    <figure className="flex h-full flex-col rounded-2xl border border-line bg-surface p-6 shadow-sm">
      <div className="flex items-center justify-between gap-3">
        <RatingStars
          rating={testimonial.rating}
          emptyClassName="text-slate-300 dark:text-slate-600"
        />
        {testimonial.real && (
          <span className="inline-flex items-center gap-1 rounded-full bg-emerald-50 px-2.5 py-1 text-xs font-medium text-emerald-800 dark:bg-emerald-950 dark:text-emerald-300">
            <BadgeCheck aria-hidden="true" className="size-3.5" />
            Avis vérifié
          </span>
        )}
      </div>
      <blockquote className="mt-4 flex-1 leading-relaxed break-words text-ink">
        « {testimonial.text} »
      </blockquote>
      <figcaption className="mt-5 flex items-center gap-3">
        <span
          aria-hidden="true"
          className="grid size-10 shrink-0 place-items-center rounded-full bg-brand-soft text-sm font-bold text-brand"
        >
          {initials || <UserRound className="size-5" />}
        </span>
        <span className="min-w-0 leading-tight">
          {testimonial.name && (
            <span className="block truncate font-semibold text-ink">{testimonial.name}</span>
          )}
          {testimonial.subtitle && (
            <span className="block truncate text-sm text-ink-muted">{testimonial.subtitle}</span>
          )}
        </span>
      </figcaption>
    </figure>
  );
}

/**
 * LandingPage passes `reviews.featured` straight through, so this memoised section renders again
 * when the feed's list replaces the built-in one.
 */
export function LandingTestimonials({ featured }: { featured: Testimonial[] }) {
  // Works on the filtered list from here on, so indexes, keys and delays count the cards shown and
  // a dropped review leaves no gap.
  const shown = shownTestimonials(featured);
  // With nothing to show, the heading goes too, so no title stands over an empty list.
  if (shown.length === 0) return null;
  // The key joins name and index because names may be empty or repeated. Delays grow by 100 per
  // card without wrapping: 0, 100, 200, then 300 for a fourth card, which would open a second row.
  return (
    <section
      aria-labelledby="temoignages-titre"
      className="below-fold mx-auto max-w-6xl px-4 py-16 sm:px-6 sm:py-24"
    >
      <div className="text-center">
        <p className="text-sm font-semibold tracking-wide text-brand uppercase">Témoignages</p>
        <h2
          id="temoignages-titre"
          className="mt-2 flex flex-wrap items-center justify-center gap-x-3 gap-y-1 text-3xl font-bold tracking-tight text-ink sm:text-4xl"
        >
          Ils utilisent
          <span className="inline-flex items-center gap-2">
            <img src="/logo-pro.png" alt="Vaelis Pro" width={40} height={40} className="size-10" />
            <span aria-hidden="true">
              Vaelis <span className="text-brand">Pro</span>
            </span>
          </span>
          au quotidien
        </h2>
      </div>
      <ul className="mt-12 grid grid-cols-[minmax(0,1fr)] gap-4 md:grid-cols-3">
        {shown.map((testimonial, index) => (
          <li key={`${testimonial.name}-${index}`}>
            <RevealOnScroll delay={100 * index} className="h-full">
              <TestimonialItem testimonial={testimonial} />
            </RevealOnScroll>
          </li>
        ))}
      </ul>
    </section>
  );
}
