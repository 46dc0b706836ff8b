// The doctor's public profile: GET the whole record, PATCH any of its fields.
import { z } from 'zod';
import type { Deps } from '../context';
import { guarded } from '../http/guard';
import type { Db } from '../db/database';
import { parseBody } from '../http/validate';

const text = (max: number) => z.string().max(max).nullish();
const photo = z
  .string()
  .max(3_500_000)
  .refine(
    (v) =>
      /^data:image\/(jpeg|png|webp);base64,[A-Za-z0-9+/=]+$/.test(v) || /^https:\/\/\S+$/.test(v),
    {
      message: 'photo attendue en data:image/… ou https://',
    },
  )
  .nullish();

const Diploma = z.object({
  title: z.string().max(200),
  institution: z.string().max(200),
  year: z.number().int().min(0).max(2100),
});

export const ProfilePatch = z.object({
  photo_url: photo,
  bio: text(5000),
  phone_e164: text(40),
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
  google_reviews_url: z
    .string()
    .max(500)
    .refine((v) => /^https:\/\/\S+$/.test(v))
    .nullish(),
  google_rating: z.number().min(0).max(5).nullish(),
  google_review_count: z.number().int().min(0).max(10_000_000).nullish(),
});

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
  google_reviews_url: null,
  google_rating: null,
  google_review_count: null,
};

interface ProfileRow {
  specialty: string | null;
  cabinet_name: string | null;
  profile: string;
}

export function profileOf(db: Db, userId: string) {
  const row = db
    .prepare('SELECT specialty, cabinet_name, profile FROM doctor_profiles WHERE user_id = ?')
    .get(userId) as ProfileRow | undefined;
  let stored: Record<string, unknown> = {};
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

export function saveProfile(
  db: Db,
  userId: string,
  patch: z.infer<typeof ProfilePatch>,
  now: number,
) {
  const current = profileOf(db, userId);
  const { cabinet_name, ...rest } = patch;
  const { specialty, cabinet_name: currentCabinet, ...currentRest } = current;
  const cleaned = Object.fromEntries(Object.entries(rest).filter(([, v]) => v !== undefined));
  const cabinet = cabinet_name === undefined ? currentCabinet : cabinet_name?.trim() || null;
  db.prepare(
    `INSERT INTO doctor_profiles (user_id, specialty, cabinet_name, profile, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(user_id) DO UPDATE SET cabinet_name = excluded.cabinet_name, profile = excluded.profile,
       updated_at = excluded.updated_at`,
  ).run(userId, specialty, cabinet, JSON.stringify({ ...currentRest, ...cleaned }), now);
}

export function doctorProfileRoutes(deps: Deps) {
  const routes = guarded(deps, ['doctor']);
  routes.get('/', (c) => c.json(profileOf(deps.db, c.get('user').id)));
  routes.patch('/', async (c) => {
    const body = await parseBody(c, ProfilePatch);
    saveProfile(deps.db, c.get('user').id, body, deps.now());
    return c.json(profileOf(deps.db, c.get('user').id));
  });
  return routes;
}
