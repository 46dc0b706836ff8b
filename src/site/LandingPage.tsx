// The landing page; a signed-in professional is sent on to the workspace of the role.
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

export default function LandingPage() {
  const { user, hydrated } = useAuth();
  const reviews = usePublicReviews();
  const still = useReducedMotion();
  const target = hydrated ? landingRedirect(user) : null;
  if (target) return <Navigate to={target} replace />;
  return (
    <RevealScope still={still}>
      {/* Room under the footer for the narrow screens' action bar. */}
      <div className="pb-[4.75rem] md:pb-0">
        <main>
          <LandingHero reviews={reviews} still={still} />
          <LandingFeatures />
          <LandingSteps />
          <LandingTestimonials featured={reviews.featured} />
          <LandingAbout />
          <ClosingBand />
        </main>
        <LandingFooter />
      </div>
      <MobileActionBar />
    </RevealScope>
  );
}
