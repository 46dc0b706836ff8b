// The profile editor's working record, how it is read from the server and the device, and
// what a save sends.
import type { JsonObject } from '../../../session/http';

/**
 * One row of the diploma list, in the shape used by the form, the server record and the stored
 * demo profile alike.
 */
export interface Diploma {
  title: string;
  institution: string;
  /** 0 when the field is empty or not a number. */
  year: number;
}

export interface ProfileAddress {
  street: string;
  city: string;
  wilaya: string;
}

/**
 * The values as the fields hold them, not as the server wants them. Numbers that are typed stay
 * text, so a half-written entry survives until profileBody converts it.
 */
export interface ProfileForm {
  photo: string | null;
  bio: string;
  phone: string;
  cabinetName: string;
  address: ProfileAddress;
  /**
   * Both coordinates are text, with '' for none. They become numbers or null in a save.
   */
  lat: string;
  lng: string;
  diplomas: Diploma[];
  languages: string[];
  payments: string[];
  teleconsultation: boolean;
  pmr: boolean;
  reviewsEnabled: boolean;
  inappReviewsEnabled: boolean;
  /** Appointment reminders also go by SMS (the e-mail always goes). */
  smsReminders: boolean;
  googleUrl: string;
  /**
   * A number when the server sent one, text once typed; rating() accepts both.
   */
  googleRating: string | number;
  googleCount: string;
}

export const CabinetNameMax = 120;

/**
 * Also the list of accepted codes: codes() drops any language not named here, both from the server
 * and from the device.
 */
export const LanguageOptions = [
  { code: 'fr', label: 'Français' },
  { code: 'ar', label: 'العربية (Arabe)' },
  { code: 'en', label: 'English' },
  { code: 'kab', label: 'Tamazight' },
] as const;

/**
 * Serves as the accepted list for payment codes in the same way, so a new means of payment must be
 * added here before it can be read back.
 */
export const PaymentOptions = [
  { code: 'cash', label: 'Espèces', sign: '💵' },
  { code: 'card', label: 'Carte CIB / Edahabia', sign: '💳' },
  { code: 'cheque', label: 'Chèque', sign: '🧾' },
  { code: 'transfer', label: 'Virement', sign: '🏦' },
] as const;

/**
 * Builds a new object with its own address and arrays on each call, so changing one form can't
 * alter another. The defaults must agree with the fallbacks in profileFromServer.
 */
export function emptyProfile(): ProfileForm {
  return {
    photo: null,
    bio: '',
    phone: '',
    cabinetName: '',
    address: { street: '', city: '', wilaya: '' },
    lat: '',
    lng: '',
    diplomas: [],
    languages: ['fr', 'ar'],
    payments: ['cash'],
    teleconsultation: false,
    pmr: false,
    reviewsEnabled: false,
    inappReviewsEnabled: false,
    smsReminders: true,
    googleUrl: '',
    googleRating: '',
    googleCount: '',
  };
}

export function demoProfile(): ProfileForm {
  return {
    ...emptyProfile(),
    bio: 'Médecin généraliste installé à Alger depuis plus de quinze ans. Je suis mes patients de tout âge, du bilan de santé au suivi des maladies chroniques.',
    phone: '+213 21 74 52 18',
    address: { street: '12 rue Larbi Ben M’hidi', city: 'Alger', wilaya: 'Alger' },
    diplomas: [
      { title: 'Doctorat en médecine', institution: 'Université d’Alger 1', year: 2008 },
      { title: 'DU d’échographie générale', institution: 'CHU Mustapha Pacha', year: 2012 },
    ],
  };
}

/**
 * The default date is evaluated at each call, so a new row starts at the current year; a caller
 * can pass a fixed date.
 */
export function newDiploma(now: Date = new Date()): Diploma {
  return { title: '', institution: '', year: now.getFullYear() };
}

/** The year a field holds: 0 when it is empty or not a whole number. */
export function diplomaYear(text: string): number {
  // parseInt reads the leading digits and ignores the rest: '2012abc' gives 2012, while '' gives
  // NaN and ends up as 0.
  const year = Number.parseInt(text, 10);
  return Number.isFinite(year) && year > 0 ? year : 0;
}

/** Years since the earliest diploma after 1900; none without such a diploma. */
export function experienceYears(
  diplomas: readonly Diploma[],
  now: Date = new Date(),
): { years: number; since: number } | null {
  // Drops the 0 that marks an unknown year, which would otherwise be the minimum and give some two
  // thousand years of experience.
  const years = diplomas.map((d) => d.year).filter((y) => Number.isFinite(y) && y > 1900);
  // Needed before the minimum is taken, since Math.min() of nothing is Infinity.
  if (years.length === 0) return null;
  const since = Math.min(...years);
  // With 2008 and 2012 in 2026, since is 2008 and years is 18. A future year is held at 0.
  return { years: Math.max(0, now.getFullYear() - since), since };
}

const str = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Nothing but a real true counts; 'yes' and 1 read as false.
 */
const flag = (value: unknown): boolean => value === true;
/**
 * Gives '' for null, a missing member or a number sent as text, which the form takes as an empty
 * field.
 */
const numberText = (value: unknown): string =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/**
 * Keeps the known codes in the order received and drops repeats: ['ar', 'xx', 'ar'] gives ['ar'].
 * The fallback answers for a value that isn't a list and for a list with no known code left, so
 * callers choose what an empty selection means.
 */
function codes(value: unknown, allowed: readonly { code: string }[], fallback: string[]) {
  const known = new Set(allowed.map((o) => o.code));
  const list = Array.isArray(value)
    ? value.filter((c): c is string => typeof c === 'string' && known.has(c))
    : [];
  return list.length > 0 ? [...new Set(list)] : fallback;
}

/**
 * Entries that are null or not objects are left out. An entry with bad members stays, with '' for
 * its texts and 0 for its year, so the other members of a partly readable diploma are not lost.
 */
function diplomasOf(value: unknown): Diploma[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((d): d is JsonObject => d !== null && typeof d === 'object')
    .map((d) => ({
      title: str(d.title),
      institution: str(d.institution),
      year: typeof d.year === 'number' && Number.isInteger(d.year) && d.year > 0 ? d.year : 0,
    }));
}

/** Only an image the page can show safely: an inline picture or a web address. */
export function safeImageSrc(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  // The pattern is anchored at both ends and names four raster formats, so an SVG or HTML data:
  // URL is refused.
  if (/^data:image\/(jpeg|png|webp|gif);base64,[A-Za-z0-9+/=]+$/.test(value)) return value;
  // Other addresses need an explicit http or https scheme and no white space, which rules out
  // javascript: and scheme-less addresses.
  return /^https?:\/\/\S+$/i.test(value) ? value : null;
}

/** The server's profile record as a form; missing or ill-typed members take the defaults. */
export function profileFromServer(body: JsonObject): ProfileForm {
  // The rating may come as a number or as text. Both are kept as they are, and anything else
  // becomes ''.
  const rating = body.google_rating;
  return {
    photo: safeImageSrc(body.photo_url),
    bio: str(body.bio),
    phone: str(body.phone_e164),
    cabinetName: str(body.cabinet_name),
    address: {
      street: str(body.address_street),
      city: str(body.address_city),
      wilaya: str(body.address_wilaya),
    },
    lat: numberText(body.lat),
    lng: numberText(body.lng),
    diplomas: diplomasOf(body.diplomas),
    languages: codes(body.languages, LanguageOptions, ['fr', 'ar']),
    payments: codes(body.payment_methods, PaymentOptions, ['cash']),
    teleconsultation: flag(body.teleconsultation),
    pmr: flag(body.pmr_accessible),
    reviewsEnabled: flag(body.reviews_enabled),
    inappReviewsEnabled: flag(body.inapp_reviews_enabled),
    smsReminders: body.sms_reminders !== false,
    googleUrl: str(body.google_reviews_url),
    googleRating: typeof rating === 'number' && Number.isFinite(rating) ? rating : str(rating),
    googleCount: numberText(body.google_review_count),
  };
}

/**
 * An emptied text is sent as null, not as ''.
 */
const orNull = (text: string): string | null => (text === '' ? null : text);

function coordinate(text: string): number | null {
  // Number('') is 0, so without this test a blank field would be saved as coordinate 0.
  if (text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The review count as typed: its leading digits, 0 when there are none, never negative. */
export function reviewCount(text: string): number {
  // '12abc' gives 12. In '-5' the minus sign stops the match at once, which gives 0.
  const match = /^\s*(\d+)/.exec(text);
  return match ? Number(match[1]) : 0;
}

/**
 * Unlike reviewCount, the whole text must be a number: '4.5' gives 4.5 and '4.5x' gives null.
 * Blank text is caught first because Number would read it as 0.
 */
function rating(value: string | number): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value.trim() === '') return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}

/** The body of PATCH /me/doctor-profile. */
export function profileBody(form: ProfileForm): JsonObject {
  const reviews = form.reviewsEnabled;
  const googleUrl = form.googleUrl.trim();
  // Tells an empty field from a rating of 0, which is a real value and must be sent.
  const ratingEmpty = typeof form.googleRating === 'string' && form.googleRating.trim() === '';
  return {
    bio: form.bio,
    phone_e164: orNull(form.phone),
    photo_url: form.photo,
    cabinet_name: orNull(form.cabinetName.trim()),
    address_street: orNull(form.address.street),
    address_city: orNull(form.address.city),
    address_wilaya: orNull(form.address.wilaya),
    lat: coordinate(form.lat),
    lng: coordinate(form.lng),
    diplomas: form.diplomas.map((d) => ({
      title: d.title,
      institution: d.institution,
      year: d.year,
    })),
    languages: form.languages.length > 0 ? form.languages : ['fr'],
    payment_methods: form.payments.length > 0 ? form.payments : ['cash'],
    teleconsultation: form.teleconsultation,
    pmr_accessible: form.pmr,
    reviews_enabled: reviews,
    inapp_reviews_enabled: reviews && form.inappReviewsEnabled,
    sms_reminders: form.smsReminders,
    google_reviews_url: reviews && googleUrl !== '' ? googleUrl : null,
    google_rating: reviews && !ratingEmpty ? rating(form.googleRating) : null,
    google_review_count:
      reviews && form.googleCount.trim() !== '' ? reviewCount(form.googleCount) : null,
  };
}

/** A stored demo profile over the demo defaults, field by field; ill-typed fields are ignored. */
export function overlayProfile(base: ProfileForm, stored: unknown): ProfileForm {
  // An array passes the typeof test for objects, so it is turned away separately.
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return base;
  const s = stored as Record<string, unknown>;
  // The address gets its own copy because its members are assigned below; with the spread of base
  // alone, those writes would change the caller's defaults.
  const next: ProfileForm = { ...base, address: { ...base.address } };
  const texts = ['bio', 'phone', 'cabinetName', 'lat', 'lng', 'googleUrl', 'googleCount'] as const;
  for (const key of texts) if (typeof s[key] === 'string') next[key] = s[key];
  const flags = [
    'teleconsultation',
    'pmr',
    'reviewsEnabled',
    'inappReviewsEnabled',
    'smsReminders',
  ] as const;
  // Testing for a boolean, not for truth, lets a stored false override a default of true, as with
  // smsReminders.
  for (const key of flags) if (typeof s[key] === 'boolean') next[key] = s[key];
  // A stored null means the photo was removed and wins over the base. A missing or refused address
  // leaves the base photo in place.
  if (s.photo === null || safeImageSrc(s.photo)) next.photo = (s.photo as string | null) ?? null;
  if (typeof s.googleRating === 'string' || typeof s.googleRating === 'number') {
    next.googleRating = s.googleRating;
  }
  if (s.address && typeof s.address === 'object') {
    const a = s.address as Record<string, unknown>;
    // Merged member by member: a stored { city: 'Oran' } changes the city and keeps the street and
    // wilaya of the base.
    for (const key of ['street', 'city', 'wilaya'] as const) {
      if (typeof a[key] === 'string') next.address[key] = a[key];
    }
  }
  if (Array.isArray(s.diplomas)) next.diplomas = diplomasOf(s.diplomas);
  // An empty selection is kept as the doctor left it.
  if (Array.isArray(s.languages)) next.languages = codes(s.languages, LanguageOptions, []);
  // The empty fallback differs from the ['cash'] used in profileFromServer, so a cleared selection
  // is still cleared when the demo is opened again.
  if (Array.isArray(s.payments)) next.payments = codes(s.payments, PaymentOptions, []);
  return next;
}
