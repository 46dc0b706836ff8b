// Shared zod pieces for bodies and queries.
import { z } from 'zod';
import { isDate, parseInstant } from '../time';

export const instant = z
  .string()
  .max(40)
  .refine((text) => parseInstant(text) !== null, 'instant ISO 8601 avec fuseau attendu')
  .transform((text) => parseInstant(text)!);

export const day = z.string().refine(isDate, 'date AAAA-MM-JJ attendue');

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
