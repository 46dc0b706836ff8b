// The reviews patients left for the doctor, and which of them are shown.
import { z } from 'zod';
import type { Deps } from '../context';
import { notFound } from '../http/problem';
import { parseBody } from '../http/validate';
import { guarded } from '../http/guard';
import { algiersIso } from '../time';

/**
 * Lets a doctor list their own reviews, newest first, and hide or publish one of them. Both routes
 * take the doctor's id from the user in the request context, and share one column list and one
 * JSON shape. Changing visibility goes in a fixed order: find the review, read the body, update,
 * read back.
 */
const VisibilityBody = z.object({ hidden: z.boolean() });

interface ReviewRow {
  id: string;
  display_name: string;
  rating: number;
  comment: string;
  status: string;
  created_at: number;
}

const reviewJson = (row: ReviewRow) => ({ ...row, created_at: algiersIso(row.created_at) });

export function reviewRoutes(deps: Deps) {
  const { db } = deps;
  const routes = guarded(deps, ['doctor']);
  const columns = ['id', 'display_name', 'rating', 'comment', 'status', 'created_at'] as const;
  // Filters on both ids, so a review of another doctor gives undefined just as an unknown id does.
  const one = (doctorId: string, id: string) =>
    db.k
      .selectFrom('reviews')
      .select(columns)
      .where('doctor_id', '=', doctorId)
      .where('id', '=', id)
      .executeTakeFirst();

  routes.get('/', async (c) => {
    const rows = await db.k
      .selectFrom('reviews')
      .select(columns)
      .where('doctor_id', '=', c.get('user').id)
      .orderBy('created_at', 'desc')
      .orderBy('id')
      .execute();
    return c.json({ data: rows.map(reviewJson) });
  });

  routes.post('/:id/visibility', async (c) => {
    const doctorId = c.get('user').id;
    const review = await one(doctorId, c.req.param('id'));
    if (!review) throw notFound('Avis introuvable.');
    const { hidden } = await parseBody(c, VisibilityBody);
    // Filtering on the id alone is enough here, because `one` has already tied the review to this
    // doctor.
    await db.k
      .updateTable('reviews')
      .set({ status: hidden ? 'hidden' : 'published' })
      .where('id', '=', review.id)
      .execute();
    return c.json(reviewJson((await one(doctorId, review.id))!));
  });
  return routes;
}
