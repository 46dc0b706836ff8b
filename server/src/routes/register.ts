// Registration of doctors, clinics and invited assistants, each proven by an e-mail code.
import { Hono } from 'hono';
import { z } from 'zod';
import type { AppEnv, Deps } from '../context';
import { Problem } from '../http/problem';
import { parseBody } from '../http/validate';
import { normalEmail } from '../identity';
import { sendSignupCode } from '../auth/signupCodes';
import { spend } from '../auth/rateLimit';
import { clientAddress } from '../http/client';
import { invitationByToken } from '../db/invitations';
import { refuseFullClinic, type SeatKind } from './clinicSeats';
import { createAssistant, createClinicAccount, createDoctor } from './registerAccounts';

const SignupCodeBody = z.object({ email: z.string().max(320) });

export function registerRoutes(deps: Deps) {
  const routes = new Hono<AppEnv>();

  routes.post('/signup-code/request', async (c) => {
    const body = await parseBody(c, SignupCodeBody);
    const email = normalEmail(body.email);
    if (!email) throw new Problem(400, 'invalid-email', 'Adresse e-mail invalide.');
    // Besides the per-address limit, one client may not spray codes over many addresses.
    await spend(
      deps.db,
      `signup-client:${clientAddress(c, deps.settings.trustProxy)}`,
      [{ limit: 20, ms: 60 * 60 * 1000 }],
      deps.now(),
    );
    // The same answer whether or not the address has an account; creation tells later.
    await sendSignupCode(deps, email);
    return c.json({ ok: true, email });
  });

  routes.post('/register/doctor', async (c) =>
    c.json(await createDoctor(deps, await parseBody(c, z.unknown())), 201),
  );
  routes.post('/register/clinic', async (c) =>
    c.json(await createClinicAccount(deps, await parseBody(c, z.unknown())), 201),
  );
  routes.post('/register/assistant', async (c) =>
    c.json(await createAssistant(deps, await parseBody(c, z.unknown())), 201),
  );
  return routes;
}

/** GET /clinic-invitations/{token}: what the registration form shows of an invitation. */
export function invitationLookupRoutes(deps: Deps) {
  const routes = new Hono<AppEnv>();
  routes.get('/:token', async (c) => {
    const invite = await invitationByToken(deps.db.k, c.req.param('token'), deps.now());
    // Said before the form is filled, not after the code.
    await refuseFullClinic(deps.db.k, invite.clinic_id, invite.kind as SeatKind, { joining: true });
    return c.json({ email: invite.email, kind: invite.kind, clinic_name: invite.clinic_name });
  });
  return routes;
}
