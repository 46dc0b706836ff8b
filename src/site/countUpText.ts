// The counters' texts: a point for decimals, French thousands groups with a narrow no-break space.
export interface CountUpFormat {
  prefix?: string;
  suffix?: string;
  decimals?: number;
}

export const CountDurationMs = 1500;
const NarrowNoBreakSpace = '\u202f';

/** The ease-out cubic share of the way at elapsed / duration, clamped to 0..1. */
export function easedShare(elapsedMs: number, durationMs = CountDurationMs): number {
  const p = Math.min(1, Math.max(0, elapsedMs / durationMs));
  return 1 - (1 - p) ** 3;
}

function grouped(whole: number): string {
  const digits = String(Math.abs(whole));
  const groups = digits.replace(/\B(?=(\d{3})+(?!\d))/g, NarrowNoBreakSpace);
  return whole < 0 ? `-${groups}` : groups;
}

export function countUpText(
  shown: number,
  { prefix = '', suffix = '', decimals = 0 }: CountUpFormat,
) {
  const number = decimals > 0 ? shown.toFixed(decimals) : grouped(Math.round(shown));
  return `${prefix}${number}${suffix}`;
}

/** The hero's rating: one decimal in the French way (4,8), then "/5". Written by hand: the
 *  first French number format of a page costs a phone tens of milliseconds. */
export function heroRating(average: number): string {
  return `${average.toFixed(1).replace('.', ',')}/5`;
}
