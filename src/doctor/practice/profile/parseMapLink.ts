// Reads a map point out of a pasted Google Maps address; the address itself is never kept.

// A whole number without a decimal point does not count: "@36,3" is a zoom-less fragment, not a point.
const num = String.raw`(-?\d+\.\d+)`;

const patterns: readonly RegExp[] = [
  new RegExp(`@${num},${num}`),
  new RegExp(`!3d${num}!4d${num}`),
  new RegExp(`[?&]q=${num},${num}`),
];

export interface MapPoint {
  lat: string;
  lng: string;
}

/** The first pattern that matches wins; numbers come back in their shortest decimal form. */
export function parseMapLink(link: string): MapPoint | null {
  for (const pattern of patterns) {
    const match = pattern.exec(link);
    if (!match) continue;
    const lat = Number(match[1]);
    const lng = Number(match[2]);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) continue;
    return { lat: String(lat), lng: String(lng) };
  }
  return null;
}
