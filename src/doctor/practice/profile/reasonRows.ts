// The rows of the reasons and fees card: how they are read, checked, sent and kept on the device.
import { readJson, writeJson } from '../../../platform/storage';
import { StorageKeys } from '../../../platform/storageKeys';
import { optionalNumber, record } from '../../../session/readers';

export interface ReasonRow {
  label: string;
  /** A number of dinars as typed; empty when the fee is not communicated. */
  price: string;
  first_visit: boolean;
}

export const MaxReasons = 10;
export const ReasonLabelMax = 80;

export const ReasonTexts = {
  none: 'Ajoutez au moins un motif (ex. Première consultation).',
  badPrice: 'Les tarifs doivent être des montants valides en DZD.',
  refused: 'Enregistrement impossible — vérifiez les champs.',
} as const;

export function defaultReasons(): ReasonRow[] {
  return [
    { label: 'Première consultation', price: '', first_visit: true },
    { label: 'Consultation de suivi', price: '', first_visit: false },
  ];
}

export const emptyReason = (): ReasonRow => ({ label: '', price: '', first_visit: false });

/**
 * A price field as a number: empty is null; otherwise whole or decimal dinars (a point or a comma,
 * spaces between thousands) that are not negative. Anything else, "25-00" included, is refused.
 */
export function parsePrice(text: string): number | null | 'invalid' {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const compact = trimmed.replace(/(?<=\d)[\s\u00a0\u202f]+(?=\d)/g, '');
  if (!/^\d+(?:[.,]\d+)?$/.test(compact)) return 'invalid';
  const value = Number(compact.replace(',', '.'));
  return Number.isFinite(value) ? value : 'invalid';
}

export type CleanResult = { ok: true; rows: ReasonRow[] } | { ok: false; error: string };

/** Trims labels, drops those under 2 characters, then checks every price. */
export function cleanReasons(rows: readonly ReasonRow[]): CleanResult {
  const kept = rows
    .map((row) => ({ ...row, label: row.label.trim() }))
    .filter((row) => row.label.length >= 2);
  if (kept.length === 0) return { ok: false, error: ReasonTexts.none };
  if (kept.some((row) => parsePrice(row.price) === 'invalid')) {
    return { ok: false, error: ReasonTexts.badPrice };
  }
  return { ok: true, rows: kept };
}

/** The body of PUT /me/consultation-reasons for rows that passed `cleanReasons`. */
export function reasonsBody(rows: readonly ReasonRow[]) {
  return {
    reasons: rows.map((row) => {
      const price = parsePrice(row.price);
      return {
        label: row.label.trim(),
        price_dzd: price === 'invalid' ? null : price,
        first_visit: row.first_visit,
      };
    }),
  };
}

/**
 * The server's list as rows, or null when any of it cannot be read (no list, an item without a
 * text label, a price that is neither a number nor null): a save replaces the whole list, so a
 * list read in part would delete on the server what was left out here.
 */
export function rowsFromServer(data: unknown): ReasonRow[] | null {
  if (!Array.isArray(data)) return null;
  const rows: ReasonRow[] = [];
  for (const item of data) {
    const r = record(item);
    if (!r || typeof r.label !== 'string') return null;
    // An absent price is a null one; anything else must read as a number.
    const price = optionalNumber(r.price_dzd);
    if (price === null && r.price_dzd !== undefined && r.price_dzd !== null) return null;
    rows.push({
      label: r.label,
      price: price === null ? '' : String(price),
      first_visit: r.first_visit === true,
    });
  }
  return rows;
}

/** The stored demo rows, or none when the key is absent or unreadable. */
export function loadDemoReasons(): ReasonRow[] | null {
  const stored = readJson(StorageKeys.demoReasons);
  if (!Array.isArray(stored)) return null;
  return stored
    .filter((r): r is Record<string, unknown> => r !== null && typeof r === 'object')
    .map((r) => ({
      label: typeof r.label === 'string' ? r.label.slice(0, ReasonLabelMax) : '',
      price: typeof r.price === 'string' ? r.price : '',
      first_visit: r.first_visit === true,
    }))
    .slice(0, MaxReasons);
}

export function saveDemoReasons(rows: readonly ReasonRow[]): boolean {
  return writeJson(StorageKeys.demoReasons, rows);
}
