// Bearer-token check for every private route. The demo header is never an identity.
import { Hono, type MiddlewareHandler } from 'hono';
import type { AppEnv, Deps } from '../context';
import { tokenOwner } from '../auth/tokens';
import { userById, type UserRow } from '../db/users';
import { forbidden, unauthorized } from './problem';

export type Role = 'doctor' | 'clinic_admin' | 'patient';

/** The only account states whose tokens still open the API; blocked, back under review or any
 *  state the platform team adds later ends every session at once. */
const OpenStatuses = new Set(['active', 'pending']);

/** The bearer token of a request, when it has the form the server issues. */
export function bearerToken(header: string | undefined): string | undefined {
  return /^Bearer\s+([A-Za-z0-9_-]{20,200})$/.exec((header ?? '').trim())?.[1];
}

/** The account a request's token opens, if any: a live token of an account in an open state. */
export async function tokenAccount(
  deps: Deps,
  header: string | undefined,
): Promise<UserRow | undefined> {
  const token = bearerToken(header);
  const userId = token ? await tokenOwner(deps.db, token, deps.now()) : null;
  const user = userId ? await userById(deps.db, userId) : undefined;
  return user && OpenStatuses.has(user.account_status) ? user : undefined;
}

export function requireUser(deps: Deps, roles: Role[]): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const user = await tokenAccount(deps, c.req.header('authorization'));
    if (!user) throw unauthorized();
    if (!roles.includes(user.role as Role)) throw forbidden();
    c.set('user', {
      id: user.id,
      role: user.role,
      email: user.email,
      name: user.name,
      accountStatus: user.account_status,
    });
    await next();
  };
}

/** A router whose every route requires one of `roles`. Mount it under a prefix of its own:
 *  a '*' middleware applies to everything under the mount point. */
export function guarded(deps: Deps, roles: Role[]) {
  return new Hono<AppEnv>().use('*', requireUser(deps, roles));
}
