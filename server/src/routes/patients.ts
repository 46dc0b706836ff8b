// Patient search for booking: the doctor's own patients (registered or guests) by name, phone or
// e-mail; a registered patient new to the doctor only by exact phone or e-mail. Only a vetted
// account may search, and at a human pace: the replies carry other people's identities.
import { z } from 'zod';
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
export function spendIdentityLookup(deps: Deps, accountId: string): void {
  spend(deps.db, `patient-search:${accountId}`, [SearchWindow], deps.now());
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

  routes.get('/search', (c) => {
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
    spendIdentityLookup(deps, doctorId);
    const like = `%${likeEscape(q.toLowerCase())}%`;
    const digits = q.replace(/\D/g, '');
    const phoneLike = digits.length >= 3 ? `%${digits.replace(/^0/, '')}%` : null;
    const exactPhone = normalPhone(q);
    const exactEmail = normalEmail(q);
    const now = deps.now();

    const history = (key: string) => `
      (SELECT COUNT(*) FROM appointments h WHERE h.doctor_id = @doctor AND ${key}
         AND h.status NOT LIKE 'cancelled%' AND h.starts_at < @now) AS past_visits,
      (SELECT COUNT(*) FROM appointments h WHERE h.doctor_id = @doctor AND ${key} AND h.attendance = 'attended') AS attended_count,
      (SELECT COUNT(*) FROM appointments h WHERE h.doctor_id = @doctor AND ${key} AND h.attendance = 'no_show') AS missed_count`;

    const registered = db
      .prepare(
        `SELECT u.id, u.name, u.phone, u.email, u.dob, u.city, 0 AS is_guest, ${history('h.patient_user_id = u.id')}
         FROM users u WHERE u.role = 'patient' AND (
           (EXISTS (SELECT 1 FROM appointments a WHERE a.doctor_id = @doctor AND a.patient_user_id = u.id)
             AND (lower(u.name) LIKE @like ESCAPE '\\' OR lower(u.email) LIKE @like ESCAPE '\\'
                  OR (@phoneLike IS NOT NULL AND u.phone LIKE @phoneLike)))
           OR u.phone = @exactPhone OR u.email = @exactEmail)
         ORDER BY u.name LIMIT ${Limit}`,
      )
      .all({ doctor: doctorId, now, like, phoneLike, exactPhone, exactEmail }) as Found[];

    const guests = db
      .prepare(
        `SELECT g.id, g.first_name || ' ' || g.last_name AS name, g.phone, g.email, g.dob, NULL AS city, 1 AS is_guest,
           ${history('h.guest_id = g.id')}
         FROM guest_patients g WHERE g.doctor_id = @doctor AND (
           lower(g.first_name || ' ' || g.last_name) LIKE @like ESCAPE '\\'
           OR lower(g.last_name || ' ' || g.first_name) LIKE @like ESCAPE '\\'
           OR lower(COALESCE(g.email, '')) LIKE @like ESCAPE '\\'
           OR (@phoneLike IS NOT NULL AND g.phone LIKE @phoneLike))
         ORDER BY name LIMIT ${Limit}`,
      )
      .all({ doctor: doctorId, now, like, phoneLike }) as Found[];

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
