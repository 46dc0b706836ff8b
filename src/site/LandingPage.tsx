// The landing page; a signed-in professional is sent on to the workspace of the role.
import { memo, startTransition, Suspense, useEffect, useState } from 'react';
import { Navigate } from '../navigation/router';
import { usePublicReviews } from '../onboarding/PublicReviewsFeed';
import { useAuth } from '../session/AuthProvider';
import { landingRedirect } from '../session/session';
import { useAfterRouteSeen } from '../ui/firstScreen';
import { LandingHero } from './LandingHero';
import { About, Closing, Features, Footer, Steps, Testimonials } from './landingParts';
import { MobileActionBar } from './MobileActionBar';
import { RevealScope } from './RevealOnScroll';
import { useReducedMotion } from './useReducedMotion';

/**
 * How many of the blocks under the first screen are drawn: none at first, then one more on each
 * frame, each in an interruptible render. A phone shows the hero sooner and no single task
 * builds the whole page.
 */
// Each block renders again only when its own inputs change: the page re-renders on every step
// and when the reviews arrive, and the embedded form is the heaviest part of it.
const Hero = memo(LandingHero);
const ActionBar = memo(MobileActionBar);

export function useProgressiveBlocks(total: number): number {
  const [shown, setShown] = useState(0);
  // Nothing under the hero, the form included, is fetched before the route is seen.
  const seen = useAfterRouteSeen();
  useEffect(() => {
    if (!seen || shown >= total) return;
    const frame = requestAnimationFrame(() => startTransition(() => setShown((n) => n + 1)));
    return () => cancelAnimationFrame(frame);
  }, [seen, shown, total]);
  return shown;
}

export default function LandingPage() {
  const { user, hydrated } = useAuth();
  const reviews = usePublicReviews();
  const still = useReducedMotion();
  // 1: the form where it stands under the promise; 2: the preview and the counters; 3: steps and
  // testimonials; 4: everything else, so that the sections the header links to arrive together.
  const shown = useProgressiveBlocks(4);
  const target = hydrated ? landingRedirect(user) : null;
  if (target) return <Navigate to={target} replace />;
  return (
    <RevealScope still={still}>
      {/* Room under the footer for the narrow screens' action bar. */}
      <div className="pb-[4.75rem] md:pb-0">
        <main>
          <Hero reviews={reviews} still={still} form={shown >= 1} showcase={shown >= 2} />
          {/* Their code comes after the first screen; until then nothing stands in for them. */}
          <Suspense fallback={null}>
            {shown >= 4 && <Features />}
            {shown >= 3 && <Steps />}
            {shown >= 3 && <Testimonials featured={reviews.featured} />}
            {shown >= 4 && <About />}
            {shown >= 4 && <Closing />}
          </Suspense>
        </main>
        <Suspense fallback={null}>{shown >= 4 && <Footer />}</Suspense>
      </div>
      <ActionBar />
    </RevealScope>
  );
}
