// Patient search for booking: the doctor's own patients (registered or guests) by name, phone or
// e-mail; a registered patient new to the doctor only by exact phone or e-mail. Only a vetted
// account may search, and at a human pace: the replies carry other people's identities.
import { z } from 'zod';
import { sql, type Expression } from 'kysely';
import type { Deps } from '../context';
import { guarded } from '../http/guard';
import { Problem } from '../http/problem';
import { parseQuery } from '../http/validate';
import { normalEmail, normalPhone } from '../identity';
import { spend, type Window } from '../auth/rateLimit';

const SearchQuery = z.object({ q: z.string().max(120).optional() });
const Limit = 20;
/** The picker sends one search per pause in typing; a minute of steady typing stays far below. */
export const SearchWindow: Window = { limit: 60, ms: 60_000 };

/** Every answer that can tell whether a phone or an address belongs to someone (a search, a
 *  phone change, a guest booking, an invitation) spends from the same allowance. */
export async function spendIdentityLookup(deps: Deps, accountId: string): Promise<void> {
  await spend(deps.db, `patient-search:${accountId}`, [SearchWindow], deps.now());
}

interface Found {
  id: string;
  name: string;
  phone: string | null;
  email: string | null;
  dob: string | null;
  city: string | null;
  is_guest: number;
  past_visits: number;
  attended_count: number;
  missed_count: number;
}

const likeEscape = (text: string) => text.replace(/[\\%_]/g, (ch) => '\\' + ch);

export function patientRoutes(deps: Deps) {
  const { db } = deps;
  const routes = guarded(deps, ['doctor']);

  routes.get('/search', async (c) => {
    const me = c.get('user');
    if (me.accountStatus !== 'active') {
      throw new Problem(
        403,
        'account-pending',
        'Votre compte doit être validé avant de rechercher des patients.',
      );
    }
    const doctorId = me.id;
    const q = (parseQuery(c, SearchQuery).q ?? '').trim();
    if (q.length < 2) return c.json({ data: [] });
    await spendIdentityLookup(deps, doctorId);
    const like = `%${likeEscape(q.toLowerCase())}%`;
    const digits = q.replace(/\D/g, '');
    const phoneLike = digits.length >= 3 ? `%${digits.replace(/^0/, '')}%` : null;
    const exactPhone = normalPhone(q);
    const exactEmail = normalEmail(q);
    const now = deps.now();
    // SQLite's LIKE ignores the case of ASCII letters; PostgreSQL's needs ILIKE for the same.
    const op = sql.raw(db.engine === 'postgres' ? 'ILIKE' : 'LIKE');
    const matches = (text: Expression<unknown>) =>
      sql<boolean>`lower(${text}) ${op} ${like} ESCAPE '\\'`;

    const registered: Found[] = await db.k
      .selectFrom('users as u')
      .select((eb) => {
        const counted = () =>
          eb
            .selectFrom('appointments as h')
            .select((h) => h.fn.countAll<number>().as('n'))
            .where('h.doctor_id', '=', doctorId)
            .whereRef('h.patient_user_id', '=', 'u.id');
        return [
          'u.id',
          'u.name',
          'u.phone',
          'u.email',
          'u.dob',
          'u.city',
          sql<number>`0`.as('is_guest'),
          counted()
            .where('h.status', 'not like', 'cancelled%')
            .where('h.starts_at', '<', now)
            .$asScalar()
            .as('past_visits'),
          counted().where('h.attendance', '=', 'attended').$asScalar().as('attended_count'),
          counted().where('h.attendance', '=', 'no_show').$asScalar().as('missed_count'),
        ];
      })
      .where('u.role', '=', 'patient')
      .where((eb) =>
        eb.or([
          eb.and([
            eb.exists(
              eb
                .selectFrom('appointments as a')
                .select('a.id')
                .where('a.doctor_id', '=', doctorId)
                .whereRef('a.patient_user_id', '=', 'u.id'),
            ),
            eb.or([
              matches(sql.ref('u.name')),
              matches(sql.ref('u.email')),
              ...(phoneLike ? [eb('u.phone', 'like', phoneLike)] : []),
            ]),
          ]),
          ...(exactPhone ? [eb('u.phone', '=', exactPhone)] : []),
          ...(exactEmail ? [eb('u.email', '=', exactEmail)] : []),
        ]),
      )
      .orderBy('u.name')
      .orderBy('u.id')
      .limit(Limit)
      .execute();

    const guestName = sql<string>`g.first_name || ' ' || g.last_name`;
    const guests: Found[] = await db.k
      .selectFrom('guest_patients as g')
      .select((eb) => {
        const counted = () =>
          eb
            .selectFrom('appointments as h')
            .select((h) => h.fn.countAll<number>().as('n'))
            .where('h.doctor_id', '=', doctorId)
            .whereRef('h.guest_id', '=', 'g.id');
        return [
          'g.id',
          guestName.as('name'),
          'g.phone',
          'g.email',
          'g.dob',
          sql<null>`NULL`.as('city'),
          sql<number>`1`.as('is_guest'),
          counted()
            .where('h.status', 'not like', 'cancelled%')
            .where('h.starts_at', '<', now)
            .$asScalar()
            .as('past_visits'),
          counted().where('h.attendance', '=', 'attended').$asScalar().as('attended_count'),
          counted().where('h.attendance', '=', 'no_show').$asScalar().as('missed_count'),
        ];
      })
      .where('g.doctor_id', '=', doctorId)
      .where((eb) =>
        eb.or([
          matches(guestName),
          matches(sql`g.last_name || ' ' || g.first_name`),
          matches(sql`coalesce(g.email, '')`),
          ...(phoneLike ? [eb('g.phone', 'like', phoneLike)] : []),
        ]),
      )
      .orderBy(guestName)
      .orderBy('g.id')
      .limit(Limit)
      .execute();

    const data = [...registered, ...guests].slice(0, Limit).map((row) => {
      const total = row.attended_count + row.missed_count;
      return {
        id: row.id,
        name: row.name,
        phone: row.phone ?? '',
        ...(row.email ? { email: row.email } : {}),
        ...(row.dob ? { dob: row.dob } : {}),
        ...(row.city ? { city: row.city } : {}),
        past_visits: row.past_visits,
        is_guest: row.is_guest === 1,
        attended_count: row.attended_count,
        missed_count: row.missed_count,
        attendance_rate: total > 0 ? Math.round((100 * row.attended_count) / total) : null,
      };
    });
    return c.json({ data });
  });

  return routes;
}
