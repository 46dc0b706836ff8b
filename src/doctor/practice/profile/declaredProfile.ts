// The reduced profile of a demo doctor whose practice the clinic manages: presentation and diplomas.
import { readJson, writeJson } from '../../../platform/storage';
import { StorageKeys } from '../../../platform/storageKeys';
import type { Diploma } from './profileForm';

export interface DeclaredProfile {
  bio: string;
  diplomas: Diploma[];
}

/**
 * Builds a new object and array at each call, so a caller may edit the result without altering the
 * defaults of the next one.
 */
export function defaultDeclaredProfile(): DeclaredProfile {
  return {
    bio: 'Je reçois mes patients à la clinique sur rendez-vous, en lien avec l’équipe pluridisciplinaire. Chaque consultation commence par l’écoute et se termine par un plan de soins clair.',
    diplomas: [
      { title: 'Doctorat en médecine', institution: 'Université d’Oran 1', year: 2012 },
      { title: 'Diplôme de spécialité', institution: 'CHU d’Oran', year: 2017 },
    ],
  };
}

/**
 * Falls back field by field: a stored record with a bio but no diplomas array keeps its bio beside
 * the default diplomas. A stored empty array counts as a choice and stays empty. Inside the list,
 * an object with bad members is repaired, not dropped: { title: 'DU', year: 2012.5 } becomes title
 * 'DU', institution '' and year 0.
 */
export function loadDeclaredProfile(): DeclaredProfile {
  const base = defaultDeclaredProfile();
  const stored = readJson(StorageKeys.declaredProfile);
  // Arrays and null also have the type 'object', so both need their own test before members are
  // read.
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return base;
  const s = stored as Record<string, unknown>;
  return {
    bio: typeof s.bio === 'string' ? s.bio : base.bio,
    diplomas: Array.isArray(s.diplomas)
      ? s.diplomas
          .filter((d): d is Record<string, unknown> => !!d && typeof d === 'object')
          .map((d) => ({
            title: typeof d.title === 'string' ? d.title : '',
            institution: typeof d.institution === 'string' ? d.institution : '',
            year: typeof d.year === 'number' && Number.isInteger(d.year) && d.year > 0 ? d.year : 0,
          }))
      : base.diplomas,
  };
}

export const saveDeclaredProfile = (profile: DeclaredProfile): boolean =>
  writeJson(StorageKeys.declaredProfile, profile);

/** Years since the earliest non-zero diploma year; none without one. */
export function declaredExperience(
  diplomas: readonly Diploma[],
  now: Date = new Date(),
): { years: number; since: number } | null {
  // Year 0 stands for a missing year and has to go first, or Math.min would pick 0 and report some
  // two thousand years of experience.
  const years = diplomas.map((d) => d.year).filter((y) => y > 0);
  if (years.length === 0) return null;
  const since = Math.min(...years);
  // With 2012 and 2017 in 2026 this gives 14 years since 2012; an earliest year still to come
  // gives 0, not a negative count.
  return { years: Math.max(0, now.getFullYear() - since), since };
}

/** "Dr Karim Haddad" gives "KH": the name without its first "Dr ", first letters of two words. */
export function initialsOf(name: string): string {
  // Doubled spaces leave empty strings after the split; filter(Boolean) removes them, so word[0]
  // exists. A one-word name gives one letter and an empty name gives "".
  return name
    .replace(/^Dr\s+/, '')
    .split(' ')
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word[0]!.toUpperCase())
    .join('');
}
