// Bearer-token check for every private route. The demo header is never an identity.
import { Hono, type MiddlewareHandler } from 'hono';
import type { AppEnv, Deps } from '../context';
import { tokenOwner } from '../auth/tokens';
import { userById } from '../db/users';
import { forbidden, unauthorized } from './problem';

export type Role = 'doctor' | 'clinic_admin' | 'patient';

export function requireUser(deps: Deps, roles: Role[]): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const header = c.req.header('authorization') ?? '';
    const match = /^Bearer\s+([A-Za-z0-9_-]{20,200})$/.exec(header.trim());
    if (!match) throw unauthorized();
    const userId = tokenOwner(deps.db, match[1]!, deps.now());
    const user = userId ? userById(deps.db, userId) : undefined;
    if (!user || user.account_status === 'blocked') throw unauthorized();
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
