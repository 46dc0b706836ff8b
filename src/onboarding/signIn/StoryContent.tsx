// The wide sign-in page's story column: a testimonial and the hosting line. Phones never show it,
// so its code and the reviews call come once the route is seen.
import { ShieldCheck } from 'lucide-react';
import { usePublicReviews } from '../PublicReviewsFeed';
import { TestimonialCard } from '../TestimonialCard';
import { BrandLogo } from './BrandLogo';

export default function StoryContent() {
  const reviews = usePublicReviews();
  return (
    <>
      <BrandLogo inverted />
      <div className="relative my-auto max-w-lg space-y-10 py-12">
        <h2 className="text-3xl leading-tight font-bold tracking-tight xl:text-4xl">
          {'Bon retour parmi les soignants qui gagnent du temps avec Vaelis Pro.'}
        </h2>
        <TestimonialCard testimonial={reviews.login} />
      </div>
      <p className="relative flex items-center gap-2 text-sm text-white/70">
        <ShieldCheck aria-hidden="true" className="size-4 text-cyan-300" />
        Connexion chiffrée · Hébergé sur Microsoft Azure
      </p>
    </>
  );
}
