// The signed-in professional: the Session record, how it is built, and its classes.
import type { JsonObject } from './http';

export type ProRole = 'doctor' | 'clinic_admin';

export interface Session {
  sub: string;
  email: string;
  phone?: string;
  name: string;
  role: ProRole;
  roles: ProRole[];
  account_status: string;
  verification_status: 'verified' | 'pending';
  clinic_role?: 'owner' | 'assistant';
  management?: string;
  clinic_doctor_id?: string;
  demo?: boolean;
  token?: string;
}

export interface SignInOptions {
  emailCode?: string;
  newEmail?: string;
  clinic_role?: string;
}

export type SignInResult = { kind: 'ok'; user: Session } | { kind: 'email-verify'; email: string };

export interface DemoIdentity {
  identifier: string;
  role: ProRole;
  name?: string;
  phone?: string;
  verification_status?: 'verified' | 'pending';
  clinic_role?: 'owner' | 'assistant';
  management?: string;
  clinic_doctor_id?: string;
}

/** Phone-only demo identities get this pseudo-domain; it is not a real mail domain. */
export const DemoPhoneDomain = 'tel.demo.invalid';

export function isProRole(value: unknown): value is ProRole {
  return value === 'doctor' || value === 'clinic_admin';
}

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** The server names a clinic account's role; a registration that just made one may say it. */
function clinicRoleOf(user: JsonObject, options: SignInOptions): 'owner' | 'assistant' {
  if (user.clinicRole === 'owner' || user.clinicRole === 'assistant') return user.clinicRole;
  return options.clinic_role === 'assistant' ? 'assistant' : 'owner';
}

/** Builds a Session from the server's user object; absent fields stay out of the record. */
export function sessionFromServerUser(
  user: JsonObject,
  token: string,
  options: SignInOptions = {},
): Session {
  const role = user.role as ProRole;
  const serverRoles = Array.isArray(user.roles) ? user.roles.filter(isProRole) : [];
  const accountStatus = text(user.accountStatus) ?? 'active';
  const phone = text(user.phone);
  // Member order of the saved JSON: sub, email, phone, name, role, roles, account_status,
  // verification_status, clinic_role, token.
  return {
    sub: text(user.id) ?? '',
    email: text(user.email) ?? '',
    ...(phone !== undefined ? { phone } : {}),
    name: text(user.name) ?? '',
    role,
    roles: serverRoles.length > 0 ? serverRoles : [role],
    account_status: accountStatus,
    verification_status: accountStatus === 'active' ? 'verified' : 'pending',
    ...(role === 'clinic_admin' ? { clinic_role: clinicRoleOf(user, options) } : {}),
    token,
  };
}

/** The saved session brought up to date with `GET /api/v1/me` (an approval, a new role), or
 *  null when the reply changes nothing or cannot be read. */
export function refreshedSession(session: Session, user: JsonObject): Session | null {
  const status = text(user.accountStatus);
  if (status === undefined || text(user.id) !== session.sub) return null;
  const serverRoles = Array.isArray(user.roles) ? user.roles.filter(isProRole) : [];
  const roles = serverRoles.length > 0 ? serverRoles : session.roles;
  const verification = status === 'active' ? 'verified' : 'pending';
  if (
    status === session.account_status &&
    verification === session.verification_status &&
    roles.join() === session.roles.join()
  ) {
    return null;
  }
  return { ...session, roles, account_status: status, verification_status: verification };
}

/** A local pseudo-session; no server call. */
export function demoSession(identity: DemoIdentity): Session {
  const identifier = identity.identifier.trim();
  const isEmail = identifier.includes('@');
  const email = isEmail ? identifier : `${identifier.replace(/\D/g, '')}@${DemoPhoneDomain}`;
  const phone = isEmail ? identity.phone : identifier;
  return {
    sub: `demo-${identity.role}-${email.slice(0, email.indexOf('@'))}`,
    email,
    ...(phone !== undefined ? { phone } : {}),
    name: identity.name ?? '',
    role: identity.role,
    roles: [identity.role],
    account_status: 'active',
    verification_status: identity.verification_status ?? 'verified',
    ...(identity.clinic_role !== undefined ? { clinic_role: identity.clinic_role } : {}),
    ...(identity.management !== undefined ? { management: identity.management } : {}),
    ...(identity.clinic_doctor_id !== undefined
      ? { clinic_doctor_id: identity.clinic_doctor_id }
      : {}),
    demo: true,
  };
}

export function isRealSession(session: Session | null | undefined): session is Session {
  return !!session && !session.demo && typeof session.token === 'string' && session.token !== '';
}

export type SessionClass = 'none' | 'demo' | 'pending' | 'live';

/** The one test screens use to decide between server, fixtures and waiting for approval. */
export function sessionClass(session: Session | null | undefined): SessionClass {
  if (!session) return 'none';
  if (!isRealSession(session)) return 'demo';
  return session.account_status === 'pending' ? 'pending' : 'live';
}

function base64Url(textValue: string): string {
  const bytes = new TextEncoder().encode(textValue);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
}

/** Headers for a signed-in call: the bearer token, or the demo identity for a demo session. */
export function authHeaderFor(session: Session | null | undefined): Record<string, string> {
  if (!session) return {};
  if (typeof session.token === 'string' && session.token !== '') {
    return { Authorization: `Bearer ${session.token}` };
  }
  const identity = JSON.stringify({
    sub: session.sub,
    email: session.email,
    name: session.name,
    role: session.role,
    roles: session.roles,
  });
  return { 'X-Orvek-Demo-Token': base64Url(identity) };
}

export const RoleLabels: Record<string, string> = {
  doctor: 'Médecin',
  clinic_admin: 'Administrateur clinique',
};

export function roleLabel(role: string): string {
  if (typeof role !== 'string') return '';
  return Object.hasOwn(RoleLabels, role) ? RoleLabels[role]! : role;
}

/** The header's label: a clinic's assistant is not its administrator. */
export function sessionRoleLabel(session: Session): string {
  if (session.role === 'clinic_admin' && session.clinic_role === 'assistant') return 'Assistant(e)';
  return roleLabel(session.role);
}

/** The name shown for a session, else its e-mail; a saved record is never trusted to hold text. */
export function displayName(session: Session): string {
  if (typeof session.name === 'string' && session.name !== '') return session.name;
  return typeof session.email === 'string' ? session.email : '';
}

/** The workspace route of a role. */
export function workspaceRoute(role: string): '/clinique' | '/medecin' {
  return role === 'clinic_admin' ? '/clinique' : '/medecin';
}

/** Where the landing page sends a signed-in user: only the two professional roles move. */
export function landingRedirect(
  session: Session | null | undefined,
): '/medecin' | '/clinique' | null {
  if (!session) return null;
  if (session.role === 'doctor') return '/medecin';
  if (session.role === 'clinic_admin') return '/clinique';
  return null;
}
