// Where the weekly hours live: the server for a live account, the device otherwise.
import { readJson, writeJson } from '../../../platform/storage';
import { StorageKeys } from '../../../platform/storageKeys';
import { http, type HeaderSet } from '../../../session/http';
import { NetworkTexts } from '../../../session/problemTexts';
import {
  defaultSchedule,
  readServerRules,
  readStoredRules,
  type AvailabilityRule,
} from './weeklyHours';

/**
 * Exported because loadServerSchedule reports a failure only as null; the hook supplies this text.
 */
export const LoadErrorText = 'Impossible de charger vos horaires — réessayez.';
const SaveFallbackText = 'Enregistrement impossible — réessayez.';

export function loadLocalSchedule(): AvailabilityRule[] {
  // Only a null list brings the default week, Monday to Friday 09:00–13:00. A saved empty list
  // stays empty, so a doctor who closed every day does not see the defaults return.
  return readStoredRules(readJson(StorageKeys.weeklySchedule)) ?? defaultSchedule();
}

export function saveLocalSchedule(rules: readonly AvailabilityRule[]): void {
  writeJson(StorageKeys.weeklySchedule, rules.map(wireRule));
}

/**
 * Copies the four known fields by name, so any extra property on a rule is neither stored nor
 * sent.
 */
function wireRule(rule: AvailabilityRule): AvailabilityRule {
  return {
    weekday: rule.weekday,
    start_time: rule.start_time,
    end_time: rule.end_time,
    slot_minutes: rule.slot_minutes,
  };
}

/** The server's rules, or null when the load failed. */
export async function loadServerSchedule(auth: HeaderSet): Promise<AvailabilityRule[] | null> {
  const outcome = await http.get('/api/v1/me/availability', { auth });
  // No reply, an error status and an unreadable body all end as null, which the editor shows as a
  // failed load.
  if (outcome.kind !== 'reply' || !outcome.ok || !outcome.readable) return null;
  return readServerRules(outcome.body.data);
}

/** Null on success, else the text to show. */
export async function saveServerSchedule(
  auth: HeaderSet,
  rules: readonly AvailabilityRule[],
): Promise<string | null> {
  const outcome = await http.put(
    '/api/v1/me/availability',
    { rules: rules.map(wireRule) },
    { auth },
  );
  // Tested first: the lines below read ok and body, which belong to a reply.
  if (outcome.kind === 'network') return NetworkTexts.weeklyHours;
  if (outcome.ok) return null;
  // The server's own explanation wins when it is non-blank text; anything else gives the fallback.
  const detail = outcome.body.detail;
  return typeof detail === 'string' && detail.trim() !== '' ? detail : SaveFallbackText;
}
