// The doctor's public profile: GET the whole record, PATCH any of its fields.
import { z } from 'zod';
import type { Deps } from '../context';
import { guarded } from '../http/guard';
import type { Db, Q } from '../db/database';
import { readJson } from '../http/validate';
import { optionalPhone } from '../http/schemas';
import { Problem } from '../http/problem';
import { describeIssues } from '../http/fieldLabels';
import { checkDataImage, isHttpsAddress, MaxPhotoBytes } from '../http/dataImage';

/**
 * Null and a missing member both pass: null is stored as a cleared field, a missing one leaves the
 * field alone. Length is limited but nothing is trimmed here.
 */
const text = (max: number) => z.string().max(max).nullish();
/**
 * Applied in `checkLinks`, not in the schema, to give the refusal its own wording.
 */
const BioMax = 10_000;
const Diploma = z.object({
  title: z.string().max(200),
  institution: z.string().max(200),
  year: z.number().int().min(0).max(2100),
});

/**
 * Zod drops keys not listed here, so a `specialty` in the body never reaches `saveProfile`.
 * Members marked `nullish` can be cleared with null; those marked `optional` can be left out but
 * not set to null.
 */
export const ProfilePatch = z.object({
  // Checked by `checkLinks`, so that a refusal says what is wrong in words.
  photo_url: z.string().nullish(),
  bio: z.string().nullish(),
  phone_e164: optionalPhone,
  cabinet_name: text(120),
  address_street: text(200),
  address_city: text(120),
  address_wilaya: text(120),
  lat: z.number().min(-90).max(90).nullish(),
  lng: z.number().min(-180).max(180).nullish(),
  diplomas: z.array(Diploma).max(30).optional(),
  languages: z
    .array(z.enum(['fr', 'ar', 'en', 'kab']))
    .max(4)
    .optional(),
  payment_methods: z
    .array(z.enum(['cash', 'card', 'cheque', 'transfer']))
    .max(4)
    .optional(),
  teleconsultation: z.boolean().optional(),
  pmr_accessible: z.boolean().optional(),
  reviews_enabled: z.boolean().optional(),
  inapp_reviews_enabled: z.boolean().optional(),
  sms_reminders: z.boolean().optional(),
  google_reviews_url: z.string().nullish(),
  google_rating: z.number().min(0).max(5).nullish(),
  google_review_count: z.number().int().min(0).max(10_000_000).nullish(),
});

/**
 * Values for keys the stored record lacks. `cabinet_name` and `specialty` are absent because they
 * have columns of their own.
 */
const Defaults = {
  photo_url: null,
  bio: '',
  phone_e164: null,
  address_street: null,
  address_city: null,
  address_wilaya: null,
  lat: null,
  lng: null,
  diplomas: [],
  languages: ['fr', 'ar'],
  payment_methods: ['cash'],
  teleconsultation: false,
  pmr_accessible: false,
  reviews_enabled: false,
  inapp_reviews_enabled: false,
  sms_reminders: true,
  google_reviews_url: null,
  google_rating: null,
  google_review_count: null,
};

/**
 * Builds the record in layers: defaults, then the stored JSON, then the two columns, which win
 * over keys of the same name. The merge is shallow: a stored `{"languages":["en"]}` gives
 * `['en']`, not an addition to `['fr','ar']`, while `payment_methods` stays `['cash']`. A user
 * without a row gets the defaults.
 */
export async function profileOf(q: Q, userId: string) {
  const row = await q
    .selectFrom('doctor_profiles')
    .select(['specialty', 'cabinet_name', 'profile'])
    .where('user_id', '=', userId)
    .executeTakeFirst();
  let stored: Record<string, unknown> = {};
  // JSON that does not parse counts as an empty record, so the reader gets defaults instead of an
  // error.
  try {
    stored = row ? (JSON.parse(row.profile) as Record<string, unknown>) : {};
  } catch {
    stored = {};
  }
  return {
    ...Defaults,
    ...stored,
    specialty: row?.specialty ?? null,
    cabinet_name: row?.cabinet_name ?? null,
  };
}

/** Merges the patch into the stored record; read and write in one transaction, so that two
 *  edits at once each keep the other's fields. */
export function saveProfile(
  db: Db,
  userId: string,
  patch: z.infer<typeof ProfilePatch>,
  now: number,
): Promise<void> {
  return db.tx(async (t) => {
    const current = await profileOf(t, userId);
    const { cabinet_name, ...rest } = patch;
    // The two column values are taken out so that the JSON does not hold a second copy of them.
    const { specialty, cabinet_name: currentCabinet, ...currentRest } = current;
    // An undefined value would override the current one in the spread below and then vanish in
    // `JSON.stringify`, resetting the field to its default. Null is kept, since it clears a field.
    const cleaned = Object.fromEntries(Object.entries(rest).filter(([, v]) => v !== undefined));
    // Left out keeps the current name; null or blanks store null; `" Cabinet Nord "` becomes
    // `"Cabinet Nord"`.
    const cabinet = cabinet_name === undefined ? currentCabinet : cabinet_name?.trim() || null;
    // The first save inserts the row, later ones update it. `specialty` is missing from the update
    // list, so editing the profile leaves that column untouched.
    await t
      .insertInto('doctor_profiles')
      .values({
        user_id: userId,
        specialty,
        cabinet_name: cabinet,
        profile: JSON.stringify({ ...currentRest, ...cleaned }),
        updated_at: now,
      })
      .onConflict((oc) =>
        oc.column('user_id').doUpdateSet((eb) => ({
          cabinet_name: eb.ref('excluded.cabinet_name'),
          profile: eb.ref('excluded.profile'),
          updated_at: eb.ref('excluded.updated_at'),
        })),
      )
      .execute();
  });
}

const refuse = (detail: string) => new Problem(400, 'validation', detail);

// A refusal names the field as the editor shows it.
const FieldTexts = new Map(
  Object.entries({
    cabinet_name: 'Le nom du cabinet est trop long (120 caractères maximum).',
    lat: 'La latitude doit être un nombre entre -90 et 90.',
    lng: 'La longitude doit être un nombre entre -180 et 180.',
    diplomas:
      'Un diplôme est invalide : intitulé et institution de 200 caractères au plus, année plausible.',
    google_rating: 'La note Google doit être comprise entre 0 et 5.',
    google_review_count: 'Le nombre d’avis Google doit être un nombre entier positif.',
    languages: 'Langue inconnue.',
    payment_methods: 'Moyen de paiement inconnu.',
  }),
);

async function readPatch(c: Parameters<typeof readJson>[0]) {
  const raw = await readJson(c);
  // `typeof` gives `'object'` for null and arrays too, hence the separate tests.
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
    throw refuse('Le corps de la requête doit être un objet JSON.');
  }
  const result = ProfilePatch.safeParse(raw);
  if (result.success) return result.data;
  // Just the first issue is reported, by its top-level member: a bad year at `diplomas[3].year`
  // has the path `['diplomas', 3, 'year']` and yields the `diplomas` text. Fields without a text,
  // such as `phone_e164`, go to `describeIssues`.
  const field = String(result.error.issues[0]?.path[0] ?? '');
  throw refuse(FieldTexts.get(field) ?? describeIssues(result.error));
}

/**
 * What reaches patients' pages: a photo is an inline JPEG, PNG or WebP of bounded size (or the
 * very value already stored), a Google link is an https address.
 */
function checkLinks(patch: z.infer<typeof ProfilePatch>, stored: unknown) {
  const photo = patch.photo_url;
  // An editor that sends the whole record back unchanged is not refused over its existing photo.
  // Null, which removes the photo, needs no check either.
  if (typeof photo === 'string' && photo !== stored) {
    const check = checkDataImage(photo);
    if (check === 'too-large') {
      throw refuse(
        `Photo trop lourde (${MaxPhotoBytes / 1024 / 1024} Mo maximum) — choisissez une image plus légère.`,
      );
    }
    if (check !== 'ok') throw refuse('La photo doit être une image JPEG, PNG ou WebP.');
  }
  const google = patch.google_reviews_url;
  // A link of exactly 500 characters is still accepted.
  if (typeof google === 'string' && (google.length > 500 || !isHttpsAddress(google))) {
    throw refuse('Le lien Google Maps doit être une adresse https:// valide.');
  }
  if (typeof patch.bio === 'string' && patch.bio.length > BioMax) {
    throw refuse('La présentation est trop longue (10 000 caractères maximum).');
  }
}

export function doctorProfileRoutes(deps: Deps) {
  const routes = guarded(deps, ['doctor']);
  routes.get('/', async (c) => c.json(await profileOf(deps.db.k, c.get('user').id)));
  routes.patch('/', async (c) => {
    const body = await readPatch(c);
    // Runs before the save, so a refused photo, link or bio leaves the whole record unchanged,
    // including the valid fields of the same patch.
    checkLinks(body, (await profileOf(deps.db.k, c.get('user').id)).photo_url);
    await saveProfile(deps.db, c.get('user').id, body, deps.now());
    // Read again after the save, so the answer shows the merged record with its defaults, not just
    // the fields sent.
    return c.json(await profileOf(deps.db.k, c.get('user').id));
  });
  return routes;
}
