// Deterministic event sets: a benchmark week with overlaps, and a showcase week around today.

const Categories = ['consultation', 'first_visit', 'follow_up', 'tele', 'meeting', 'consultation'];
const Tones = ['green', 'amber', 'red', 'gray'];

/**
 * A multiplicative generator modulo the prime 2^31 − 1: the same seed gives the same sequence,
 * which `Math.random` could not promise. From a seed between 1 and 2147483646 the state never
 * becomes 0, so results lie strictly between 0 and 1. The product stays below 2^53, so the
 * arithmetic is exact.
 */
function randomFrom(seed) {
  let state = seed;
  return () => (state = (state * 48271) % 2147483647) / 2147483647;
}

const pad = (n) => String(n).padStart(2, '0');
/**
 * Turns minutes since midnight into a timestamp: 555 gives `09:15:00+01:00`, Algiers time. Minutes
 * must stay under 1440, as nothing carries over into the next day.
 */
const iso = (day, minutes) =>
  `${day}T${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00+01:00`;

/** n events from Monday 11 to Sunday 17 May 2026 (or `week` weeks later), 08:00–20:45, many
 *  overlapping. */
export function benchWeek(n, week = 0) {
  const random = randomFrom(20260511 + week);
  // Month 4 is May, and `Date.UTC` rolls days past the month's end: `week` 3 ends on day 38, which
  // is 7 June. Working in UTC keeps `toISOString` from shifting the date with the machine's time
  // zone.
  const days = Array.from({ length: 7 }, (_, d) => {
    const date = new Date(Date.UTC(2026, 4, 11 + week * 7 + d));
    return date.toISOString().slice(0, 10);
  });
  return Array.from({ length: n }, (_, i) => {
    // 52 quarter-hour steps from 08:00: the draw gives 0 to 51, so the last start is 480 + 765 =
    // 1245 minutes, 20:45. This draw comes before the one for the duration; adding or reordering
    // draws changes every later event.
    const start = 8 * 60 + Math.floor(random() * 52) * 15;
    const tone = Tones[i % 4];
    // The id carries the week, so the two sets joined by `benchWeeks` cannot collide. 30 minutes
    // appears twice among the durations and so comes up about twice as often as the others.
    return {
      id: `b${week}-${i}`,
      title: `Patient ${i}`,
      subtitle: i % 3 ? 'Consultation de suivi' : 'Première consultation',
      starts_at: iso(days[i % 7], start),
      duration_minutes: [15, 20, 30, 30, 45, 60, 90][Math.floor(random() * 7)],
      category: Categories[i % Categories.length],
      attendanceDot: tone,
      attendanceLabel: tone === 'gray' ? 'Nouveau patient — pas encore d’historique' : 'Assiduité',
    };
  });
}

/**
 * Title, subtitle and category, in that order. The plan below cycles through the rows, and its
 * closing loop reuses the first five.
 */
const people = [
  ['Mme Lina K.', 'Contrôle tension', 'consultation'],
  ['M. Karim B.', 'Première consultation', 'first_visit'],
  ['Mme Sarah M.', 'Consultation de suivi', 'follow_up'],
  ['M. Yacine T.', 'Vidéo', 'tele'],
  ['Réunion d’équipe', 'Salle 2', 'meeting'],
  ['M. Amine D.', 'Renouvellement', 'consultation'],
  ['Mme Nour H.', 'Bilan annuel', 'first_visit'],
  ['Mme Rania S.', 'Résultats d’analyses', 'follow_up'],
];

/** n events in the bench week and n in the next one: switching weeks draws as much as it removes. */
export const benchWeeks = (n) => [...benchWeek(n, 0), ...benchWeek(n, 1)];

/** A plausible week around today, in Algiers dates, for looking at the calendar. */
export function showcaseWeek(today = new Date()) {
  // `getDay` counts from Sunday as 0, so `(day + 6) % 7` is the number of days since Monday:
  // Wednesday steps back 2, Sunday 6.
  const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7));
  // The `Date` constructor rolls over month ends: Monday 29 June plus 5 gives 4 July.
  const dayAt = (offset) => {
    const d = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + offset);
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  };
  const events = [];
  // Day offset from Monday, start, minutes, and a category only for the blocked day. Overlaps are
  // deliberate material for the layout, such as three events at 09:00 on Friday. Variants below
  // depend on the row's index, so inserting a row moves the ticks, colours and names after it.
  const plan = [
    [0, '09:00', 30],
    [0, '09:30', 45],
    [0, '09:45', 30],
    [0, '11:00', 60],
    [0, '14:00', 20],
    [1, '08:30', 30],
    [1, '10:00', 90],
    [1, '10:30', 30],
    [1, '11:00', 30],
    [1, '16:00', 45],
    [2, '09:00', 15],
    [2, '09:15', 15],
    [2, '12:00', 60],
    [2, '15:30', 30],
    [2, '17:00', 30],
    [3, '08:00', 720, 'blocked'],
    [4, '09:00', 30],
    [4, '09:00', 30],
    [4, '09:00', 30],
    [4, '13:30', 60],
    [4, '18:00', 45],
    [5, '10:00', 30],
    [5, '10:45', 30],
  ];
  plan.forEach(([offset, time, minutes, category], i) => {
    const [title, subtitle, kind] = people[i % people.length];
    const [h, m] = time.split(':').map(Number);
    const blocked = category === 'blocked';
    const tone = Tones[i % 4];
    events.push({
      id: `s${i}`,
      title: blocked ? 'Congrès médical' : i % 5 === 1 ? `✓ ${title}` : title,
      subtitle: blocked ? 'Toute la journée' : subtitle,
      starts_at: iso(dayAt(offset), h * 60 + m),
      duration_minutes: minutes,
      category: blocked ? 'blocked' : kind,
      color: !blocked && i % 7 === 6 ? 'rose' : undefined,
      attendanceDot: blocked || kind === 'meeting' ? undefined : tone,
      attendanceLabel: tone === 'gray' ? 'Nouveau patient — pas encore d’historique' : `Assiduité`,
    });
  });
  // Five back-to-back half hours on Wednesday, 08:00 to 10:30, which run alongside that day's
  // 09:00 and 09:15 events. They have no attendance dot.
  for (let i = 0; i < 5; i += 1) {
    events.push({
      id: `x${i}`,
      title: people[i][0],
      subtitle: people[i][1],
      starts_at: iso(dayAt(2), 8 * 60 + 30 * i),
      duration_minutes: 30,
      category: people[i][2],
    });
  }
  return events;
}
