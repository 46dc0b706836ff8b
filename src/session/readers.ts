// Small typed readers for server replies. Every call reads its reply through them at its edge,
// so a member of the wrong type becomes its default there and never reaches a screen.
import type { JsonObject } from './http';

/** A plain JSON object, else none (arrays, null and scalars are not records). */
export function record(value: unknown): JsonObject | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as JsonObject)
    : undefined;
}

/** A text, else the fallback. */
export function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** A text, else null: for members that may be absent. */
export function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A non-blank text, else null: for members whose empty value means "none". */
export function filledText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** An identifier: the server's text, or a finite number written as text; "" when neither. */
export function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A finite number, else the fallback. */
export function number(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A finite number, else null. */
export function optionalNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A boolean, else the fallback. */
export function boolean(value: unknown, fallback = false): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** A boolean, else null. */
export function optionalBoolean(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** One of the allowed texts, else the fallback. */
export function oneOf<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value)
    ? (value as T)
    : fallback;
}

/** One of the allowed texts, else null. */
export function optionalOneOf<T extends string>(value: unknown, allowed: readonly T[]): T | null {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value)
    ? (value as T)
    : null;
}

/** A text that names an instant (ISO 8601 or a calendar day) the clock can work with, else null. */
export function instant(value: unknown): string | null {
  if (typeof value !== 'string' || value.length > 40) return null;
  return Number.isNaN(Date.parse(value)) ? null : value;
}

/** A calendar day "YYYY-MM-DD", else null. */
export function calendarDay(value: unknown): string | null {
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) && instant(value) !== null
    ? value
    : null;
}

/**
 * A list read item by item: anything but an array is an empty list, and an item that its reader
 * refuses (returns undefined) is left out rather than breaking the whole list.
 */
export function list<T>(value: unknown, readItem: (item: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const items: T[] = [];
  for (const item of value) {
    const read = readItem(item);
    if (read !== undefined) items.push(read);
  }
  return items;
}

/** The list envelope: the items of `data`, read one by one. */
export function dataList<T>(body: JsonObject, readItem: (item: unknown) => T | undefined): T[] {
  return list(body.data, readItem);
}

/** A list of texts; other items are left out. */
export function textList(value: unknown): string[] {
  return list(value, (item) => (typeof item === 'string' ? item : undefined));
}
