// Everything of the landing page under its first screen, in one chunk fetched once that first
// screen is drawn. Each block renders again only when its own inputs change.
import { memo } from 'react';
import { HeroShowcase } from './HeroShowcase';
import { LandingAbout } from './LandingAbout';
import { LandingFeatures, LandingSteps } from './LandingFeatures';
import { ClosingBand, LandingFooter } from './LandingFooter';
import { LandingTestimonials } from './LandingTestimonials';

export const Showcase = memo(HeroShowcase);
export const Features = memo(LandingFeatures);
export const Steps = memo(LandingSteps);
export const Testimonials = memo(LandingTestimonials);
export const About = memo(LandingAbout);
export const Closing = memo(ClosingBand);
export const Footer = memo(LandingFooter);
