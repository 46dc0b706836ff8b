// Patient search for booking: the doctor's own patients (registered or guests) by name, phone or
// e-mail; a registered patient new to the doctor only by exact phone or e-mail. Only a vetted
// account may search, and at a human pace: the replies carry other people's identities.
import { z } from 'zod';
import type { Deps } from '../context';
import { guarded } from '../http/guard';
import { Problem } from '../http/problem';
import { parseQuery } from '../http/validate';
import { findPatients } from '../db/patientSearch';
import { spend, type Window } from '../auth/rateLimit';

/**
 * Answers one search route for doctors. The trimmed query is turned into several forms, a LIKE
 * pattern, a run of digits and an exact phone and e-mail, which feed two SQL queries: one over
 * user accounts, one over the doctor's own guest records. Both return the same row shape, with
 * visit counts taken from this doctor's appointments, and the merged rows are cut to one page and
 * reshaped for the reply.
 */
const SearchQuery = z.object({ q: z.string().max(120).optional() });
const Limit = 20;
/** The picker sends one search per pause in typing; a minute of steady typing stays far below. */
export const SearchWindow: Window = { limit: 60, ms: 60_000 };

/** Every answer that can tell whether a phone or an address belongs to someone (a search, a
 *  phone change, a guest booking, an invitation) spends from the same allowance. */
export async function spendIdentityLookup(deps: Deps, accountId: string): Promise<void> {
  await spend(deps.db, `patient-search:${accountId}`, [SearchWindow], deps.now());
}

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
    return c.json({ data: await findPatients(db, [doctorId], q, deps.now(), Limit) });
  });

  return routes;
}
