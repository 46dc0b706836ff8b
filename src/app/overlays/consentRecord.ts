// The stored choice about non-essential cookies.
import { readJson, writeJson } from '../../platform/storage';
import { StorageKeys } from '../../platform/storageKeys';

/**
 * Raising this makes consentNeeded true for records stored under the old number, so the notice
 * comes back.
 */
export const ConsentVersion = 1;

export interface ConsentRecord {
  v: number;
  essential: true;
  optional: boolean;
  at: string;
}

/** True when no version-1 record can be read. */
export function consentNeeded(): boolean {
  // Read as unknown because the stored text may hold anything; only v is checked, not the other
  // fields.
  const record = readJson<unknown>(StorageKeys.cookieConsent);
  return !(
    record !== null &&
    typeof record === 'object' &&
    (record as { v?: unknown }).v === ConsentVersion
  );
}

/**
 * The default date is taken anew at each call and stored in UTC.
 */
export function storeConsent(optional: boolean, now = new Date()): void {
  const record: ConsentRecord = {
    v: ConsentVersion,
    essential: true,
    optional,
    at: now.toISOString(),
  };
  writeJson(StorageKeys.cookieConsent, record);
}
