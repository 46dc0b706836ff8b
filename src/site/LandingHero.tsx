// The hero (anchor "contact"): the promise, the trust line, the store badges and the embedded
// registration form; under them the product preview and the counters.
import { HeartPulse, Star } from 'lucide-react';
import { Suspense, useState } from 'react';
import type { PublicReviews } from '../onboarding/PublicReviewsFeed';
import { heroRating } from './countUpText';
import { EmbeddedForm, Showcase } from './landingParts';
import { StoreBadges } from './StoreBadges';

/** Wide screens show the form beside the promise, in the first screen; narrow ones under it. */
const besideQuery = '(min-width: 1024px)';
/**
 * Answers false where there is no `window`, as in server rendering, or no `matchMedia`, as in some
 * test environments. False is the harmless answer: the form then waits for the `form` prop instead
 * of being drawn at once.
 */
const formBeside = () =>
  typeof window !== 'undefined' &&
  typeof window.matchMedia === 'function' &&
  window.matchMedia(besideQuery).matches;

/**
 * Each letter is its own React key, so they must stay distinct. They are decoration and stand for
 * no data from the feed.
 */
const TrustLetters = ['A', 'M', 'S', 'Y'];
/**
 * Paired with TrustLetters by index, so the two arrays need the same length; a letter without a
 * tone would get the text "undefined" as a class and white lettering on no background.
 */
const letterTones = ['bg-cyan-700', 'bg-emerald-700', 'bg-violet-600', 'bg-amber-700'];

/**
 * The path's horizontal moves add up to 120, the width of the viewBox (34 + 5 + 6 + 6 + 5 + 12 + 3
 * + 3 + 46), and its rises and falls cancel out, so the trace ends on the baseline it began on.
 * `pathLength={100}` makes dash lengths count in hundredths of the line whatever its real length,
 * so styles for `ecg-line` need not change with the drawing. The colour comes from the text colour
 * through `currentColor`.
 */
function EcgLine() {
  return (
    <svg viewBox="0 0 120 24" aria-hidden="true" className="h-4 w-24 text-brand" fill="none">
      <path
        d="M0 12h34l5-8 6 16 6-20 5 12h12l3-4 3 4h46"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
        pathLength={100}
        className="ecg-line"
      />
    </svg>
  );
}

/**
 * A count of zero drops the bracketed number but keeps the rating. The comparison `> 0` matters:
 * with a bare `reviews.count &&`, React would print the 0.
 */
function TrustLine({ reviews }: { reviews: PublicReviews }) {
  return (
    <div className="flex flex-wrap items-center gap-x-3 gap-y-2 text-sm text-ink-muted">
      <span className="flex -space-x-2" aria-hidden="true">
        {TrustLetters.map((letter, index) => (
          <span
            key={letter}
            className={`grid size-8 place-items-center rounded-full text-xs font-bold text-white ring-2 ring-bg ${letterTones[index]}`}
          >
            {letter}
          </span>
        ))}
      </span>
      <p>
        <strong className="font-semibold text-ink">Testée et approuvée</strong> par des médecins et
        cliniques.
      </p>
      <p className="flex items-center gap-1.5">
        <Star aria-hidden="true" className="size-4 fill-amber-400 text-amber-400" />
        <span className="font-semibold text-ink">{heroRating(reviews.display_average)}</span>
        {reviews.count > 0 && <span>({reviews.count} avis)</span>}
      </p>
    </div>
  );
}

/**
 * On a wide screen the form is part of the first render; on a narrow one it waits for `form`, and
 * the preview waits for `showcase` on both. LandingPage turns the two on in that order.
 */
export function LandingHero({
  reviews,
  still,
  form,
  showcase,
}: {
  /**
   * Read by the trust line alone, yet a new object here renders the whole memoised hero again.
   */
  reviews: PublicReviews;
  /**
   * Handed on to the preview and the counters; the hero's own markup does not depend on it.
   */
  still: boolean;
  /** The form, where it stands under the promise, comes a frame after the first screen. */
  form: boolean;
  /** The preview and the counters, under the first screen, come a frame after that. */
  showcase: boolean;
}) {
  // The function is passed, not called, so React runs it for the first render and keeps the
  // answer. Resizing across 1024px later does not change `beside`, so it cannot remove a form
  // already on screen; the move from one column to two is left to the CSS.
  const [beside] = useState(formBeside);
  // The form and the preview have separate Suspense boundaries, so waiting for the preview's code
  // does not hide a form that is already drawn. The `h1` holds two wordings, and the `sm`
  // breakpoint hides one with `display: none`, which also keeps it from being read out.
  return (
    <section
      id="contact"
      aria-labelledby="accueil-titre"
      className="relative scroll-mt-20 overflow-hidden"
    >
      <div
        aria-hidden="true"
        className="pointer-events-none absolute inset-x-0 top-0 -z-10 h-[46rem] bg-[radial-gradient(60rem_28rem_at_15%_-10%,color-mix(in_oklab,var(--brand)_16%,transparent),transparent),radial-gradient(40rem_24rem_at_95%_10%,color-mix(in_oklab,#8b5cf6_12%,transparent),transparent)]"
      />
      <div className="mx-auto grid max-w-6xl gap-10 px-4 pt-8 pb-6 sm:px-6 sm:pt-14 lg:grid-cols-[minmax(0,1fr)_minmax(0,30rem)] lg:gap-14">
        <div className="space-y-6 self-start lg:sticky lg:top-24 lg:pt-8">
          <p className="inline-flex items-center gap-2 rounded-full border border-line bg-surface/80 px-3 py-1.5 shadow-sm">
            <HeartPulse
              aria-hidden="true"
              className="heartbeat size-4 text-rose-600 dark:text-rose-400"
            />
            <EcgLine />
            <span className="sr-only">Plateforme médicale</span>
          </p>
          <h1
            id="accueil-titre"
            className="text-4xl leading-[1.1] font-bold tracking-tight text-ink sm:text-5xl lg:text-[3.4rem]"
          >
            <span className="sm:hidden">
              Votre cabinet médical, <span className="text-brand">en pilote automatique</span>.
            </span>
            <span className="hidden sm:inline">
              La solution qui facilite la gestion de votre{' '}
              <span className="text-brand">cabinet médical</span>
            </span>
          </h1>
          <p className="max-w-xl text-lg text-ink-muted">
            <strong className="font-semibold text-ink">Zéro appel manqué. Zéro papier.</strong>{' '}
            Agenda en ligne, rappels automatiques, dossier patient et statistiques.
          </p>
          <TrustLine reviews={reviews} />
          <div className="max-w-lg space-y-2.5">
            <p className="text-sm font-medium text-ink-muted">Bientôt sur mobile</p>
            <StoreBadges variant="filled" />
          </div>
        </div>
        <Suspense fallback={null}>
          {(beside || form) && (
            <EmbeddedForm className="shadow-xl shadow-slate-900/5 dark:shadow-black/30" />
          )}
        </Suspense>
      </div>
      <Suspense fallback={null}>{showcase && <Showcase still={still} />}</Suspense>
    </section>
  );
}
