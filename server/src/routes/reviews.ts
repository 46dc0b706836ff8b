// The reviews patients left for the doctor, and which of them are shown.
import { z } from 'zod';
import type { Deps } from '../context';
import { notFound } from '../http/problem';
import { parseBody } from '../http/validate';
import { guarded } from '../http/guard';
import { algiersIso } from '../time';

const VisibilityBody = z.object({ hidden: z.boolean() });

interface ReviewRow {
  id: string;
  display_name: string;
  rating: number;
  comment: string;
  status: string;
  created_at: number;
}

/**
 * The formatted date must come after the spread, or the raw millisecond value would overwrite it.
 */
const reviewJson = (row: ReviewRow) => ({ ...row, created_at: algiersIso(row.created_at) });

export function reviewRoutes(deps: Deps) {
  const { db } = deps;
  const routes = guarded(deps, ['doctor']);
  // Filtering on the doctor as well as the id is what keeps doctors to their own reviews: someone
  // else's review comes back as undefined, just like an unknown id.
  const one = (doctorId: string, id: string) =>
    db
      .prepare(
        'SELECT id, display_name, rating, comment, status, created_at FROM reviews WHERE doctor_id = ? AND id = ?',
      )
      .get(doctorId, id) as ReviewRow | undefined;

  routes.get('/', (c) => {
    const rows = db
      .prepare(
        'SELECT id, display_name, rating, comment, status, created_at FROM reviews WHERE doctor_id = ? ORDER BY created_at DESC, id',
      )
      .all(c.get('user').id) as ReviewRow[];
    return c.json({ data: rows.map(reviewJson) });
  });

  routes.post('/:id/visibility', async (c) => {
    const doctorId = c.get('user').id;
    const review = one(doctorId, c.req.param('id'));
    // The update below filters on the review id alone, so it relies on this ownership test having
    // passed.
    if (!review) throw notFound('Avis introuvable.');
    const { hidden } = await parseBody(c, VisibilityBody);
    db.prepare('UPDATE reviews SET status = ? WHERE id = ?').run(
      hidden ? 'hidden' : 'published',
      review.id,
    );
    // Reads the row again so that the answer carries the stored status, not the one loaded before
    // the update.
    return c.json(reviewJson(one(doctorId, review.id)!));
  });
  return routes;
}
