// The landing page; a signed-in professional is sent on to the workspace of the role.
import { startTransition, useEffect, useState } from 'react';
import { Navigate } from 'react-router';
import { usePublicReviews } from '../onboarding/PublicReviewsFeed';
import { useAuth } from '../session/AuthProvider';
import { landingRedirect } from '../session/session';
import { LandingAbout } from './LandingAbout';
import { LandingFeatures, LandingSteps } from './LandingFeatures';
import { ClosingBand, LandingFooter, MobileActionBar } from './LandingFooter';
import { LandingHero } from './LandingHero';
import { LandingTestimonials } from './LandingTestimonials';
import { RevealScope } from './RevealOnScroll';
import { useReducedMotion } from './useReducedMotion';

/**
 * False for the first render: the sections under the first screen are drawn right after, in an
 * interruptible render, so that a phone shows the hero sooner and stays responsive.
 */
function useRestOfPage(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => startTransition(() => setReady(true)));
    return () => cancelAnimationFrame(frame);
  }, []);
  return ready;
}

export default function LandingPage() {
  const { user, hydrated } = useAuth();
  const reviews = usePublicReviews();
  const still = useReducedMotion();
  const rest = useRestOfPage();
  const target = hydrated ? landingRedirect(user) : null;
  if (target) return <Navigate to={target} replace />;
  return (
    <RevealScope still={still}>
      {/* Room under the footer for the narrow screens' action bar. */}
      <div className="pb-[4.75rem] md:pb-0">
        <main>
          <LandingHero reviews={reviews} still={still} />
          {rest && (
            <>
              <LandingFeatures />
              <LandingSteps />
              <LandingTestimonials featured={reviews.featured} />
              <LandingAbout />
              <ClosingBand />
            </>
          )}
        </main>
        {rest && <LandingFooter />}
      </div>
      <MobileActionBar />
    </RevealScope>
  );
}
