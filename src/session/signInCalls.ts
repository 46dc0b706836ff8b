// The sign-in calls of the store: password and Google, with their French failure messages.
import { codeText, http, problemCodeOf, type HttpReply, type JsonObject } from './http';
import {
  GoogleCodeTexts,
  LoginCodeTexts,
  LoginFallbackText,
  ServiceUnavailableText,
  SignInNetworkText,
} from './loginTexts';
import { record, text } from './readers';
import { isProRole, sessionFromServerUser, type Session, type SignInOptions } from './session';
import { SignInError } from './signInError';

export const NotProfessionalText =
  'Ce compte n’est pas un compte professionnel. Connectez-vous sur le site patient Vaelis.';

/** The sign-in's refusal text: recognised code first, then 5xx, then `detail`, then the fallback. */
export function loginErrorMessage(status: number, body: JsonObject): string {
  const known = codeText(LoginCodeTexts, problemCodeOf(body.type));
  if (known !== undefined) return known;
  // Tested before `detail`, so a server's own wording on a 5xx is not shown: a 503 with the detail
  // 'En maintenance' gives the unavailable text.
  if (status >= 500) return ServiceUnavailableText;
  const detail = body.detail;
  // A detail of only spaces counts as absent; otherwise it is returned untrimmed.
  if (typeof detail === 'string' && detail.trim() !== '') return detail;
  return LoginFallbackText;
}

export { SignInError };

/**
 * Both sign-in calls end here, so a session is built only for a reply with a user, a token and a
 * professional role.
 */
function professionalSession(reply: HttpReply, options?: SignInOptions): Session {
  const user = record(reply.body.user);
  const token = text(reply.body.token);
  // An empty token would make a real account look like a demo session.
  if (!user || token === '') throw new SignInError(LoginFallbackText);
  if (!isProRole(user.role)) throw new SignInError(NotProfessionalText);
  return sessionFromServerUser(user, token, options);
}

export type PasswordOutcome =
  { kind: 'ok'; session: Session } | { kind: 'email-verify'; email: string };

export async function callPasswordSignIn(
  identifier: string,
  password: string,
  options: SignInOptions = {},
): Promise<PasswordOutcome> {
  // The identifier loses its outer spaces, but the password goes as typed, since spaces may belong
  // to it.
  const body: Record<string, string> = { identifier: identifier.trim(), password, portal: 'pro' };
  const code = options.emailCode?.trim();
  // A blank code trims to '' and adds no key to the body.
  if (code) body.emailCode = code;
  const newEmail = options.newEmail?.trim();
  if (newEmail) body.newEmail = newEmail;
  const outcome = await http.post('/api/v1/auth/login', body);
  // Must come first: the lines below read a status and a body, which need a server reply.
  if (outcome.kind === 'network') throw new SignInError(SignInNetworkText);
  if (!outcome.ok) throw new SignInError(loginErrorMessage(outcome.status, outcome.body));
  // Has to precede the session check, which would refuse this reply for lacking a user. It is
  // returned, not thrown, because the sign-in is unfinished rather than refused.
  if (outcome.body.requiresEmailVerification === true) {
    return { kind: 'email-verify', email: text(outcome.body.email) };
  }
  return { kind: 'ok', session: professionalSession(outcome, options) };
}

export async function callGoogleSignIn(credential: string): Promise<Session> {
  const outcome = await http.post('/api/v1/auth/google', { credential, portal: 'pro' });
  if (outcome.kind === 'network') throw new SignInError(SignInNetworkText);
  if (!outcome.ok) {
    // Google's own texts take precedence; the shared order of code, status, detail and fallback
    // applies only when this table has no match.
    const known = codeText(GoogleCodeTexts, outcome.problemCode);
    if (known !== undefined) throw new SignInError(known);
    throw new SignInError(loginErrorMessage(outcome.status, outcome.body));
  }
  return professionalSession(outcome);
}
