// The landing page's parts that are not its first screen on a phone, fetched when first drawn:
// the sections under it and the embedded registration form (its own chunk, shared with
// /inscription).
import { lazy, memo } from 'react';

const below = () => import('./LandingBelow');

export const Showcase = lazy(() => below().then((m) => ({ default: m.Showcase })));
export const Features = lazy(() => below().then((m) => ({ default: m.Features })));
export const Steps = lazy(() => below().then((m) => ({ default: m.Steps })));
export const Testimonials = lazy(() => below().then((m) => ({ default: m.Testimonials })));
export const About = lazy(() => below().then((m) => ({ default: m.About })));
export const Closing = lazy(() => below().then((m) => ({ default: m.Closing })));
export const Footer = lazy(() => below().then((m) => ({ default: m.Footer })));
// The form keeps still while the reviews arrive and the page fills in below.
export const EmbeddedForm = lazy(() =>
  import('../onboarding/registration/SignupForm').then((m) => ({ default: memo(m.SignupForm) })),
);
