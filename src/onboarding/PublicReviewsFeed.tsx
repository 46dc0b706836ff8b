// The public reviews feed: one good reply is kept for the rest of the run; until then, and after
// any failure, the built-in testimonials stand in. Failures are silent.
import { useEffect, useState, type ReactNode } from 'react';
import { http, type JsonObject } from '../session/http';

export interface Testimonial {
  name: string;
  /** Specialty or function, and city. */
  subtitle: string;
  rating: number;
  /** Written by a real user. */
  real: boolean;
  text: string;
}

export interface PublicReviews {
  week: string;
  average: number | null;
  count: number;
  display_average: number;
  featured: Testimonial[];
  /** The testimonial of the sign-in screen. */
  login: Testimonial;
}

export const FallbackReviews: PublicReviews = {
  week: '',
  average: null,
  count: 0,
  display_average: 4.8,
  featured: [
    {
      name: 'Dr Karima Benslimane',
      subtitle: 'Pédiatre · Blida',
      rating: 5,
      real: false,
      text: 'Les parents réservent le soir depuis leur téléphone et j’arrive le matin avec une journée déjà organisée. Le secrétariat respire enfin.',
    },
    {
      name: 'Dr Walid Mansouri',
      subtitle: 'Cardiologue · Oran',
      rating: 5,
      real: false,
      text: 'Les rappels par e-mail ont nettement réduit les rendez-vous oubliés. L’agenda reste clair, même les semaines chargées.',
    },
    {
      name: 'Mme Lynda Aït Ahmed',
      subtitle: 'Directrice de clinique · Alger',
      rating: 5,
      real: false,
      text: 'Toute l’équipe partage le même agenda : nos assistantes voient les disponibilités de chaque médecin en un coup d’œil.',
    },
  ],
  login: {
    name: 'Dr Sofiane Belkacem',
    subtitle: 'Médecin généraliste · Sétif',
    rating: 5,
    real: false,
    text: 'Mon agenda, mes patients et mes messages au même endroit. Je gagne facilement une demi-heure par jour.',
  },
};

let remembered: PublicReviews | null = null;

/** Forgets the value kept for this run (tests start each case afresh). */
export function forgetPublicReviews(): void {
  remembered = null;
}

function testimonialOf(value: unknown): Testimonial | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const item = value as JsonObject;
  if (typeof item.name !== 'string' || typeof item.text !== 'string') return null;
  const rating = typeof item.rating === 'number' ? Math.round(item.rating) : 5;
  return {
    name: item.name,
    subtitle: typeof item.subtitle === 'string' ? item.subtitle : '',
    rating: Math.min(5, Math.max(0, rating)),
    real: item.real === true,
    text: item.text,
  };
}

/** Reads a reply body; null unless it holds at least one usable featured testimonial. */
export function reviewsFromBody(body: JsonObject): PublicReviews | null {
  const featured = (Array.isArray(body.featured) ? body.featured : [])
    .map(testimonialOf)
    .filter((item): item is Testimonial => item !== null);
  if (featured.length === 0) return null;
  const finite = (value: unknown): value is number =>
    typeof value === 'number' && Number.isFinite(value);
  return {
    week: typeof body.week === 'string' ? body.week : '',
    average: finite(body.average) ? body.average : null,
    count: finite(body.count) ? Math.max(0, Math.round(body.count)) : 0,
    display_average: finite(body.display_average)
      ? body.display_average
      : FallbackReviews.display_average,
    featured,
    login: testimonialOf(body.login) ?? featured[0]!,
  };
}

async function fetchReviews(): Promise<PublicReviews | null> {
  const outcome = await http.get('/api/v1/public-reviews?audience=pro');
  return outcome.kind === 'reply' && outcome.ok ? reviewsFromBody(outcome.body) : null;
}

/** The feed as a screen shows it: the run's value, or the fallback while none is known. */
export function usePublicReviews(): PublicReviews {
  const [reviews, setReviews] = useState<PublicReviews>(() => remembered ?? FallbackReviews);
  useEffect(() => {
    if (remembered) return;
    let open = true;
    fetchReviews().then(
      (fresh) => {
        if (!fresh) return;
        remembered = fresh;
        if (open) setReviews(fresh);
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, []);
  return reviews;
}

/** Render-prop form of the feed, for screens that prefer a component. */
export function PublicReviewsFeed({
  children,
}: {
  children: (reviews: PublicReviews) => ReactNode;
}) {
  return <>{children(usePublicReviews())}</>;
}
