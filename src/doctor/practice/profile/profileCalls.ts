// The profile tab's server calls: the profile, the account's personal number and the reviews.
import { http, type HeaderSet, type HttpOutcome, type JsonObject } from '../../../session/http';
import { dataList, text } from '../../../session/readers';
import { profileBody, profileFromServer, type ProfileForm } from './profileForm';

export type ReviewVisibility = 'published' | 'hidden';

export interface Review {
  id: string;
  display_name: string;
  rating: number;
  comment: string;
  status: ReviewVisibility;
}

/**
 * Narrows the outcome so that callers may read its body. A network failure, a refusal and an
 * unreadable reply all fail this one test, and the three loads below then return null for each
 * alike.
 */
const readable = (outcome: HttpOutcome): outcome is Extract<HttpOutcome, { kind: 'reply' }> =>
  outcome.kind === 'reply' && outcome.ok && outcome.readable;

/** The profile as a form, or none when the load failed. */
export async function fetchProfile(auth: HeaderSet): Promise<ProfileForm | null> {
  const outcome = await http.get('/api/v1/me/doctor-profile', { auth });
  return readable(outcome) ? profileFromServer(outcome.body) : null;
}

/** The account's personal number ("" when it has none), or none when the load failed. */
export async function fetchPersonalPhone(auth: HeaderSet): Promise<string | null> {
  const outcome = await http.get('/api/v1/me', { auth });
  if (!readable(outcome)) return null;
  return text(outcome.body.phone);
}

/**
 * Refuses a record without a string or number id, because the id is what the visibility call and
 * the editor's lookup work with. Other bad members are replaced by defaults, and a status other
 * than 'hidden' counts as published.
 */
function reviewOf(value: unknown): Review | null {
  if (!value || typeof value !== 'object') return null;
  const r = value as JsonObject;
  if (typeof r.id !== 'string' && typeof r.id !== 'number') return null;
  // Rounded here and clamped to 0–5 below: 4.6 gives 5, 9 gives 5, and a missing rating gives 0.
  const rating = typeof r.rating === 'number' ? Math.round(r.rating) : 0;
  return {
    id: String(r.id),
    display_name: typeof r.display_name === 'string' ? r.display_name : 'Patient',
    rating: Math.min(5, Math.max(0, rating)),
    comment: typeof r.comment === 'string' ? r.comment : '',
    status: r.status === 'hidden' ? 'hidden' : 'published',
  };
}

/**
 * Null means the load failed, which the editor tells apart from an empty list: on null it leaves
 * its reviews as they are.
 */
export async function fetchReviews(auth: HeaderSet): Promise<Review[] | null> {
  const outcome = await http.get('/api/v1/me/reviews', { auth });
  if (!readable(outcome)) return null;
  return dataList(outcome.body, (item) => reviewOf(item) ?? undefined);
}

/**
 * An emptied field is sent as null, not as an empty string. The outcome goes back unexamined,
 * since the editor words network failures and refusals differently.
 */
export const savePersonalPhone = (auth: HeaderSet, phone: string) =>
  http.patch('/api/v1/me', { phone: phone === '' ? null : phone }, { auth });

export const saveProfile = (auth: HeaderSet, form: ProfileForm) =>
  http.patch('/api/v1/me/doctor-profile', profileBody(form), { auth });

/**
 * Sends the wanted state, not a flip, so repeating a call asks for the same result. Encoding the
 * id keeps a "/" or "?" in it inside its path segment.
 */
export const setReviewHidden = (auth: HeaderSet, id: string, hidden: boolean) =>
  http.post(`/api/v1/me/reviews/${encodeURIComponent(id)}/visibility`, { hidden }, { auth });
