// The platform rating prompt: whether to ask a professional now, and their answers.
import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import type { Deps } from '../context';
import type { Db, Q } from '../db/database';
import { Problem } from '../http/problem';
import { parseBody } from '../http/validate';
import { guarded } from '../http/guard';
import { userById } from '../db/users';

/** Longest comment kept; the dialog's field stops there too. */
export const PlatformCommentLimit = 2000;

const PlatformReviewBody = z.object({
  rating: z.number().int().min(1).max(5),
  comment: z.string().trim().max(PlatformCommentLimit).optional(),
});

const DayMs = 86_400_000;
/** An answer is asked for again this long after the last one, every day until given. */
const RenewAfterDays = 180;
export const RenewStage = 'renew';

export type AskStage = 'none' | 'w15' | 'w20' | typeof RenewStage;

const lastAnswerAt = async (q: Q, userId: string) => {
  const row = await q
    .selectFrom('platform_reviews')
    .select((eb) => eb.fn.max('created_at').as('last'))
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row?.last == null ? null : Number(row.last);
};

/**
 * Asked once after 15 days of use and once more at 20 days (the device remembers which of the two
 * it showed); never while an answer is recent; every day again half a year after the last answer.
 * Accounts awaiting approval are not asked.
 */
function stageOf(
  user: { account_status: string; created_at: number } | undefined,
  answered: number | null,
  now: number,
): AskStage {
  if (!user || user.account_status !== 'active') return 'none';
  if (answered !== null) return now - answered >= RenewAfterDays * DayMs ? RenewStage : 'none';
  const days = (now - user.created_at) / DayMs;
  return days >= 20 ? 'w20' : days >= 15 ? 'w15' : 'none';
}

export async function askStage(db: Db, userId: string, now: number): Promise<AskStage> {
  return stageOf(await userById(db, userId), await lastAnswerAt(db.k, userId), now);
}

export function platformReviewRoutes(deps: Deps) {
  const { db } = deps;
  const pro = ['doctor', 'clinic_admin'] as const;

  const status = guarded(deps, [...pro]);
  status.get('/', async (c) => {
    const stage = await askStage(db, c.get('user').id, deps.now());
    return c.json({ shouldAsk: stage !== 'none', askStage: stage });
  });

  const reviews = guarded(deps, [...pro]);
  reviews.post('/', async (c) => {
    const me = c.get('user');
    // An account still under review has not used the platform yet: its rating would be noise.
    if (me.accountStatus !== 'active') {
      throw new Problem(
        403,
        'account-pending',
        'Votre compte est en cours de validation : vous pourrez donner votre avis une fois validé.',
      );
    }
    const body = await parseBody(c, PlatformReviewBody);
    const user = await userById(db, me.id);
    const now = deps.now();
    const id = randomUUID();
    // The last answer and the new one in one transaction: two answers at once make one.
    await db.tx(async (t) => {
      const answered = await lastAnswerAt(t, me.id);
      if (answered !== null && now - answered < RenewAfterDays * DayMs) {
        throw new Problem(409, 'already-reviewed', 'Vous avez déjà donné votre avis — merci !');
      }
      // The stage the answer came at, for the platform team's reading of the results.
      const stage = stageOf(user, answered, now);
      await t
        .insertInto('platform_reviews')
        .values({
          id,
          user_id: me.id,
          rating: body.rating,
          comment: body.comment || null,
          stage: stage === 'none' ? 'unprompted' : stage,
          created_at: now,
        })
        .execute();
    });
    return c.json({ id, rating: body.rating }, 201);
  });

  return { status, reviews };
}
