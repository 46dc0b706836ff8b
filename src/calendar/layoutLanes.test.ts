/*
 * Checks lane assignment in two ways: hand-written days with known lanes, and 200 generated days
 * compared with a simpler reference walk. Both go through one helper that reduces the result to
 * id, lane and lane count, so the order of the output is compared as well. The reference shares
 * the event length function with the real code, which is why lengths have their own test.
 */
import type { CalendarEvent } from './calendarTypes';
import { eventLengthMinutes, layoutLanes } from './layoutLanes';

/**
 * The explicit offset fixes the instant, so results do not depend on the machine's time zone.
 */
const at = (time: string) => `2026-05-12T${time}:00+01:00`;
const ev = (id: string, start: string, minutes?: number, extra: Partial<CalendarEvent> = {}) => ({
  id,
  title: id,
  starts_at: at(start),
  duration_minutes: minutes,
  ...extra,
});
const lanes = (events: CalendarEvent[]) =>
  layoutLanes(events).map((e) => [e.id, e._col, e._cols] as const);

describe('layoutLanes', () => {
  test('an empty day gives an empty list', () => {
    expect(layoutLanes([])).toEqual([]);
  });

  // In the last case, d starts at 09:35: a holds lane 0 until 11:00 and c lane 2 until 09:40, but
  // b ended at 09:30, so d takes lane 1 and the cluster stays three wide.
  test.each<[string, CalendarEvent[], Array<readonly [string, number, number]>]>([
    [
      'a chain 09:00–10:00, 09:30–10:30, 10:00–11:00 is one cluster in two lanes',
      [ev('a', '09:00', 60), ev('b', '09:30', 60), ev('c', '10:00', 60)],
      [
        ['a', 0, 2],
        ['b', 1, 2],
        ['c', 0, 2],
      ],
    ],
    [
      'touching events do not overlap',
      [ev('a', '09:00', 30), ev('b', '09:30', 30)],
      [
        ['a', 0, 1],
        ['b', 0, 1],
      ],
    ],
    [
      'a long event with two short ones beside it: lanes 0, 1, 1, all half wide',
      [ev('long', '09:00', 180), ev('s1', '09:00', 30), ev('s2', '10:00', 30)],
      [
        ['long', 0, 2],
        ['s1', 1, 2],
        ['s2', 1, 2],
      ],
    ],
    [
      'unsorted input is sorted by start, equal starts keep their order',
      [ev('late', '11:00', 30), ev('first', '09:00', 60), ev('second', '09:00', 60)],
      [
        ['first', 0, 2],
        ['second', 1, 2],
        ['late', 0, 1],
      ],
    ],
    [
      'the lowest free lane is reused inside a cluster',
      [ev('a', '09:00', 120), ev('b', '09:00', 30), ev('c', '09:10', 30), ev('d', '09:35', 10)],
      [
        ['a', 0, 3],
        ['b', 1, 3],
        ['c', 2, 3],
        ['d', 1, 3],
      ],
    ],
  ])('%s', (_, events, expected) => {
    expect(lanes(events)).toEqual(expected);
  });

  test('length comes from the duration, else the end, else 30 minutes', () => {
    expect(eventLengthMinutes(ev('d', '09:00', 45, { ends_at: at('12:00') }))).toBe(45);
    expect(eventLengthMinutes(ev('e', '09:00', undefined, { ends_at: at('10:15') }))).toBe(75);
    expect(eventLengthMinutes(ev('n', '09:00'))).toBe(30);
    // Here b has no length and runs 30 minutes to 10:15, exactly when c starts, so c opens a new
    // cluster at full width.
    expect(
      lanes([
        ev('a', '09:00', undefined, { ends_at: at('10:00') }),
        ev('b', '09:45'),
        ev('c', '10:15'),
      ]),
    ).toEqual([
      ['a', 0, 2],
      ['b', 1, 2],
      ['c', 0, 1],
    ]);
  });

  test('gives copies and leaves the caller’s events alone', () => {
    const input = [ev('a', '09:00', 60), ev('b', '09:30', 60)];
    const out = layoutLanes(input);
    expect(out[0]).not.toBe(input[0]);
    expect(out[0]).toMatchObject({ ...input[0], _col: 0, _cols: 2 });
    expect(input[0]).not.toHaveProperty('_col');
  });

  test('matches the plain cluster walk on random days', () => {
    let seed = 7;
    // A fixed seed makes each run produce the same days, so a failure can be repeated.
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    for (let day = 0; day < 200; day += 1) {
      // Starts fall on quarter hours from 08:00 to 19:45, which makes equal starts and touching
      // ends common; the zero duration is kept as a zero length, not replaced by 30.
      const events = Array.from({ length: 1 + Math.floor(random() * 40) }, (_, i) => ({
        id: `e${i}`,
        title: '',
        starts_at: new Date(
          Date.parse(at('08:00')) + Math.floor(random() * 48) * 15 * 60_000,
        ).toISOString(),
        duration_minutes: [0, 10, 15, 30, 45, 60, 90, 240][Math.floor(random() * 8)],
      }));
      expect(lanes(events)).toEqual(plainWalk(events));
    }
  });
});

/** The cluster walk written the obvious quadratic way. */
function plainWalk(events: CalendarEvent[]) {
  type Item = { id: string; s: number; e: number; lane: number };
  const items: Item[] = events
    .map((event) => {
      const s = Date.parse(event.starts_at);
      return { id: event.id, s, e: s + eventLengthMinutes(event) * 60_000, lane: 0 };
    })
    .sort((a, b) => a.s - b.s);
  const clusters: Item[][] = [];
  for (const item of items) {
    // Strict comparisons keep events that only touch apart.
    const overlapping = (m: Item) => m.s < item.e && item.s < m.e;
    // Searches every cluster and member, ended ones included, so it also tests that dropping ended
    // members in layoutLanes changes nothing.
    const home = clusters.find((c) => c.some(overlapping));
    if (!home) {
      clusters.push([item]);
      continue;
    }
    // Only members overlapping this item block a lane; others in the cluster leave theirs free for
    // reuse.
    const used = new Set(home.filter(overlapping).map((m) => m.lane));
    while (used.has(item.lane)) item.lane += 1;
    home.push(item);
  }
  return clusters.flatMap((c) => {
    // Taken after all items are placed, because a late item can still widen the cluster for its
    // earlier members.
    const cols = Math.max(...c.map((m) => m.lane)) + 1;
    return c.map((m) => [m.id, m.lane, cols] as const);
  });
}
