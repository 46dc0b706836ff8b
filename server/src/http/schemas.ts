// Shared zod pieces for bodies and queries.
import { z } from 'zod';
import { isAgendaDate, isDate, parseInstant } from '../time';
import { normalPhone } from '../identity';

export const instant = z
  .string()
  .max(40)
  .refine(
    (text) => parseInstant(text) !== null,
    'date et heure ISO 8601 avec fuseau, entre 2000 et 2100',
  )
  .transform((text) => parseInstant(text)!);

export const day = z.string().refine(isDate, 'date AAAA-MM-JJ attendue');

/** A day of the agenda (absence, period asked for): from 2000 to 2100, like instants. */
export const agendaDay = z.string().refine(isAgendaDate, 'date AAAA-MM-JJ entre 2000 et 2100');

/** Optional free text: trimmed, empty becomes undefined. */
export const optionalText = (max: number) =>
  z
    .string()
    .max(max * 2)
    .nullish()
    .transform((text) => {
      const trimmed = text?.trim() ?? '';
      return trimmed === '' ? undefined : trimmed.slice(0, max);
    });

export const id = z.string().min(1).max(64);

/** An optional Algerian phone number (the forms `normalPhone` reads), kept as typed and trimmed;
 *  blank or null clears it, absent stays absent. Free text would reach patients' pages. */
export const optionalPhone = z
  .string()
  .max(40)
  .nullish()
  .transform((text) => (text === undefined ? undefined : text?.trim() || null))
  .refine((text) => !text || normalPhone(text) !== null, 'numéro algérien attendu');

/** An appointment's length in minutes, as the doctor's and the desk's bookings take it. */
export const bookingMinutes = z
  .number()
  .int()
  .min(5)
  .max(8 * 60);

/** A patient without an account, as a booking names one. */
export const guestPatient = z.object({
  first_name: z.string().trim().min(1).max(80),
  last_name: z.string().trim().min(1).max(80),
  phone: z.string().max(40),
  dob: day.nullish(),
  email: optionalText(254),
});

const bookingFields = z.object({
  starts_at: instant,
  duration_minutes: bookingMinutes,
  note: optionalText(2000),
  patient_user_id: id.nullish(),
  guest: guestPatient.nullish(),
});

const onePatient = (b: { patient_user_id?: string | null; guest?: unknown }) =>
  Boolean(b.patient_user_id) !== Boolean(b.guest);

/** A new appointment's fields; it is for a registered patient (or a guest named by its record
 *  id) or for a new guest, one of the two. */
export const bookingBody = <Extra extends z.ZodRawShape>(extra: Extra) =>
  bookingFields.extend(extra).refine((b) => onePatient(b as Parameters<typeof onePatient>[0]), {
    message: 'un patient inscrit ou non inscrit, pas les deux',
    path: ['patient_user_id'],
  });

export const moveBody = z.object({
  starts_at: instant,
  duration_minutes: bookingMinutes.optional(),
});
export const cancelBody = z.object({ reason: optionalText(500) });
export const attendanceBody = z.object({ attendance: z.enum(['attended', 'no_show']) });
