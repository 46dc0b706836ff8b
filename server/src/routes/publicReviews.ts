// GET /public-reviews?audience=pro: the testimonials feed of the sign-in and landing pages.
import { Hono } from 'hono';
import { z } from 'zod';
import type { AppEnv, Deps } from '../context';
import { parseQuery } from '../http/validate';
import { weekStart } from '../time';

/**
 * Builds the whole feed from a single read of one audience's rows, in a stable order. From that
 * list it takes a weekly rotating selection, two averages and one review for the sign-in page. An
 * audience without rows still gets a reply, with null averages, a zero count and an empty
 * selection.
 */
const FeedQuery = z.object({ audience: z.enum(['pro', 'patient']).default('pro') });
const FeaturedCount = 3;

interface ReviewRow {
  id: string;
  name: string;
  subtitle: string;
  rating: number;
  text: string;
  real: number;
  for_login: number;
}

const testimonial = (row: ReviewRow) => ({
  name: row.name,
  subtitle: row.subtitle,
  rating: row.rating,
  real: row.real === 1,
  text: row.text,
});

export function publicReviewRoutes(deps: Deps) {
  const routes = new Hono<AppEnv>();
  routes.get('/', async (c) => {
    const { audience } = parseQuery(c, FeedQuery);
    const rows: ReviewRow[] = await deps.db.k
      .selectFrom('public_reviews')
      .select(['id', 'name', 'subtitle', 'rating', 'text', 'real', 'for_login'])
      .where('audience', '=', audience)
      .orderBy('created_at')
      .orderBy('id')
      .execute();
    const week = weekStart(deps.now());
    // The featured trio turns with the week, so the pages change without anyone curating them.
    const turn = rows.length
      ? Math.floor(Date.parse(`${week}T12:00:00Z`) / (7 * 86_400_000)) % rows.length
      : 0;
    const featured = [...rows.slice(turn), ...rows.slice(0, turn)].slice(0, FeaturedCount);
    const real = rows.filter((row) => row.real === 1);
    const average = real.length
      ? real.reduce((sum, row) => sum + row.rating, 0) / real.length
      : null;
    const shown = rows.length ? rows.reduce((sum, row) => sum + row.rating, 0) / rows.length : null;
    const login = rows.find((row) => row.for_login === 1) ?? rows[0];
    return c.json({
      week,
      average: average === null ? null : Math.round(average * 10) / 10,
      count: real.length,
      display_average: shown === null ? null : Math.round(shown * 10) / 10,
      featured: featured.map(testimonial),
      login: login ? testimonial(login) : null,
    });
  });
  return routes;
}
