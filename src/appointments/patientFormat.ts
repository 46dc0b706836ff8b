// Small readings of a patient's identity shared by the appointment dialogs and the picker.

const YearMs = 365.25 * 24 * 3_600_000;

/** Milliseconds of a "YYYY-MM-DD" day taken at noon UTC, so no zone shift changes the day. */
function noonOf(day: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day.trim());
  if (!match) return Number.NaN;
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12);
}

/** Whole years of 365.25 days between the birth day and now, rounded down; none when unreadable. */
export function ageInYears(
  dob: string | null | undefined,
  now: number = Date.now(),
): number | null {
  if (!dob) return null;
  const born = noonOf(dob);
  if (!Number.isFinite(born) || born > now) return null;
  return Math.floor((now - born) / YearMs);
}

const dayFormatter = new Intl.DateTimeFormat('fr-FR', {
  timeZone: 'UTC',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
});

/** "31/12/1990" for "1990-12-31"; the text itself when it is not such a day. */
export function frenchDay(day: string): string {
  const ms = noonOf(day);
  return Number.isFinite(ms) ? dayFormatter.format(ms) : day;
}

/** "12/03/1984 · 41 ans", or the date alone when no age can be read. */
export function birthLine(dob: string, now: number = Date.now()): string {
  const age = ageInYears(dob, now);
  return age === null ? frenchDay(dob) : `${frenchDay(dob)} · ${age} ans`;
}

/** First letter of each of the first two words, upper case. */
export function initialsOf(name: string | null | undefined): string {
  return (name ?? '')
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
}

const priceFormatter = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 0 });

/** Whole dinars grouped the French way ("2 500", with a narrow no-break space). */
export function formatDzd(amount: number): string {
  return priceFormatter.format(amount);
}
