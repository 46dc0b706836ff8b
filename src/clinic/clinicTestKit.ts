// Fixtures of the clinic space's tests: a clinic owner's session and a clinic reply.
import type { Session } from '../session/session';

/**
 * The overrides are spread last, so a test changes one field and keeps the rest of an active
 * owner's session.
 */
export function clinicOwner(overrides: Partial<Session> = {}): Session {
  return {
    sub: 'u-owner',
    email: 'direction@elhayat.dz',
    name: 'Samir Boudiaf',
    role: 'clinic_admin',
    roles: ['clinic_admin'],
    account_status: 'active',
    verification_status: 'verified',
    clinic_role: 'owner',
    token: 'tok-owner',
    ...overrides,
  };
}

/**
 * A raw reply body rather than a `Clinic`: it still has to pass through the reader. An override
 * replaces its field whole, so a given `doctors` list takes the place of the one here instead of
 * joining it.
 */
export function clinicBody(overrides: Record<string, unknown> = {}) {
  return {
    name: 'Clinique El Hayat',
    approval_status: 'approved',
    my_role: 'owner',
    address_street: '3 rue des Frères Bouadou',
    address_city: 'Hydra',
    address_wilaya: 'Alger',
    phone_e164: '+213 21 12 34 56',
    email: 'contact@elhayat.dz',
    specialty_codes: ['cardiologist'],
    doctor_used: 1,
    doctor_limit: 5,
    assistant_used: 0,
    assistant_limit: 2,
    doctor_count_declared: 6,
    assistant_count_declared: null,
    invitations: [
      { id: 'inv-1', email: 'karim@cabinet.dz', kind: 'doctor', mode: 'attach' },
      { id: 'inv-2', email: 'accueil@elhayat.dz', kind: 'assistant', mode: 'signup' },
    ],
    doctors: [
      {
        user_id: 'd-1',
        first_name: 'Amina',
        last_name: 'Benali',
        email: 'amina@elhayat.dz',
        specialty_label: 'Cardiologue',
      },
    ],
    staff: [],
    ...overrides,
  };
}

/**
 * Strips the scheme and host and keeps the path with its query. The pattern is anchored at the
 * start, so an address that is already relative comes back unchanged.
 */
export const pathOf = (url: string) => url.replace(/^https?:\/\/[^/]+/, '');
