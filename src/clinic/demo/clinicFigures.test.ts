/*
 * Pins the demo clinic's figures to one fixed instant, so each day and week boundary can be worked
 * out by hand. A single factory builds the calendar events with fresh ids, and attendance marks
 * keyed by those ids go with them into the counting functions. The current week here runs from
 * Monday 2 March up to, but not including, Monday 9 March. Blocked events sit beside ordinary ones
 * in several lists, because some counts leave them out and others keep them.
 */
import { toAlgiersIso } from '../../calendar/algiersClock';
import type { CalendarEvent, EventCategory } from '../../calendar/calendarTypes';
import type { ClinicAttendanceMap } from '../../demo/clinicAgendaStore';
import { DEMO_CLINIC_DOCTORS, type DemoUnavailability } from '../../demo/demoClinicStore';
import { doctorLookup } from './clinicEvents';
import {
  clinicTiles,
  followUpRows,
  pendingAttendance,
  todayCounts,
  upcomingUnavailabilities,
} from './clinicFigures';

// Wednesday 4 March 2026, 12:00 in Algiers (the suite runs in one zone; local days agree).
const now = Date.parse('2026-03-04T11:00:00Z');
const doctors = DEMO_CLINIC_DOCTORS.map((d) => ({ ...d }));

/**
 * Shared by the whole module and never reset, so ids do not repeat between tests and a mark keyed
 * by id concerns one event.
 */
let n = 0;
function event(
  doctorId: string,
  day: string,
  time: string,
  category: EventCategory = 'consultation',
  minutes = 30,
): CalendarEvent {
  n += 1;
  return {
    id: `e${n}`,
    title: `Patient ${n}`,
    starts_at: toAlgiersIso(day, time),
    duration_minutes: minutes,
    category,
    meta: { doctorId, patient: `Patient ${n}` },
  };
}

/**
 * A label that matches no tile gives undefined, so a renamed label makes the assertion fail.
 */
const tile = (events: CalendarEvent[], marks: ClinicAttendanceMap, label: string) =>
  clinicTiles(events, marks, now).find((t) => t.label === label);

describe('tiles', () => {
  // Built in the describe body, not in a hook, because the test.each table below reads these ids
  // while the tests are being collected.
  const morning = event('doc-1', '2026-03-04', '09:00');
  const late = event('doc-2', '2026-03-04', '11:45');
  const monday = event('doc-1', '2026-03-02', '10:00');
  const lastWeek = event('doc-1', '2026-02-27', '10:00');
  const block = event('doc-1', '2026-03-04', '09:00', 'blocked', 480);
  const events = [morning, late, monday, lastWeek, block];

  // The rate divides attended marks by all marks without looking up events: ghost and gone match
  // no event, yet 2 of 3 gives 67%. An empty map shows a dash, which avoids dividing zero by zero.
  test.each<[ClinicAttendanceMap, string]>([
    [{}, '—'],
    [{ [morning.id]: 'attended' }, '100%'],
    [{ [morning.id]: 'attended', [monday.id]: 'no_show' }, '50%'],
    [{ [morning.id]: 'attended', [monday.id]: 'attended', [lastWeek.id]: 'no_show' }, '67%'],
    [{ [morning.id]: 'no_show', ghost: 'attended', gone: 'attended' }, '67%'],
  ])('Présence with %j is %s', (marks, value) => {
    expect(tile(events, marks, 'Présence')?.value).toBe(value);
  });

  test("RDV aujourd'hui leaves blocks out; the doctor's own count of today keeps them", () => {
    expect(tile(events, {}, "RDV aujourd'hui")).toMatchObject({ value: '2', alert: false });
    // The 2 is the morning appointment plus the block; the tile's 2 is the morning and late
    // appointments of two doctors.
    expect(todayCounts(events, now).get('doc-1')).toBe(2);
    expect(todayCounts(events, now).get('doc-2')).toBe(1);
  });

  test('absences of this week only, alert above 0', () => {
    // This absence falls on Friday 27 February, before the week's Monday, so it does not count.
    expect(tile(events, { [lastWeek.id]: 'no_show' }, 'Absences sem.')).toMatchObject({
      value: '0',
      alert: false,
    });
    expect(tile(events, { [monday.id]: 'no_show' }, 'Absences sem.')).toMatchObject({
      value: '1',
      alert: true,
    });
  });
});

test('pending attendance: ended, unmarked appointments, earliest first; never meetings or blocks', () => {
  const ended = event('doc-1', '2026-03-04', '11:00');
  const running = event('doc-1', '2026-03-04', '11:45');
  const yesterday = event('doc-2', '2026-03-03', '16:00');
  const meeting = event('doc-1', '2026-03-04', '08:00', 'meeting');
  const block = event('doc-1', '2026-03-02', '09:00', 'blocked', 480);
  const marked = event('doc-3', '2026-03-04', '08:30');
  // Starts 20 minutes before now, so it stays out of the result only while eventMinutes gives a
  // missing duration at least 20 minutes.
  const noLength = { ...event('doc-3', '2026-03-04', '11:40'), duration_minutes: undefined };
  const list = [ended, running, yesterday, meeting, block, marked, noLength];
  const pending = pendingAttendance(list, { [marked.id]: 'attended' }, now);
  // The 11:00 appointment ended at 11:30 and is pending; the 11:45 one runs until 12:15 and is
  // not.
  expect(pending.map((e) => e.id)).toEqual([yesterday.id, ended.id]);
  // With no marks the 08:30 appointment becomes pending too, hence 3.
  expect(tile(list, {}, 'À pointer')).toMatchObject({ value: '3', alert: true });
});

describe('follow-up', () => {
  test('no marks: no rate; the busiest week fills its bar, the others in proportion', () => {
    const events = [
      event('doc-1', '2026-03-02', '09:00'),
      event('doc-1', '2026-03-04', '09:00'),
      event('doc-1', '2026-03-06', '09:00'),
      event('doc-1', '2026-03-04', '09:00', 'blocked', 480),
      event('doc-2', '2026-03-05', '09:00'),
      event('doc-3', '2026-02-20', '09:00'),
    ];
    const rows = followUpRows(doctors, events, {}, now);
    expect(rows.map((r) => r.doctor.id)).toEqual(['doc-1', 'doc-2', 'doc-3', 'doc-4']);
    // The block would have made doc-1's week 4. Bars are relative to the busiest week, 3, so one
    // appointment gives 33.
    expect(rows.map((r) => [r.today, r.week, r.load, r.rate])).toEqual([
      [1, 3, 100, null],
      [0, 1, 33, null],
      [0, 0, 0, null],
      [0, 0, 0, null],
    ]);
  });

  test('marks of any date count; the rate rounds halves up', () => {
    const old = event('doc-2', '2026-01-10', '09:00');
    const a = event('doc-2', '2026-03-02', '09:00');
    const b = event('doc-2', '2026-03-03', '09:00');
    const c = event('doc-2', '2026-03-03', '10:00');
    const d = event('doc-2', '2026-03-03', '11:00');
    const e = event('doc-2', '2026-03-03', '12:00');
    const f = event('doc-2', '2026-03-03', '13:00');
    const g = event('doc-2', '2026-03-03', '14:00');
    const marks: ClinicAttendanceMap = {
      [old.id]: 'attended',
      [a.id]: 'attended',
      [b.id]: 'attended',
      [c.id]: 'attended',
      [d.id]: 'attended',
      [e.id]: 'attended',
      [f.id]: 'attended',
      [g.id]: 'no_show',
    };
    // Rows keep the order of the doctors, so index 1 is doc-2. Seven of eight marks is 87.5,
    // rounded to 88; without the January one it would be 6 of 7, or 86.
    const row = followUpRows(doctors, [old, a, b, c, d, e, f, g], marks, now)[1]!;
    expect(row).toMatchObject({ attended: 7, absent: 1, rate: 88 });
  });

  // The busiest week is floored at 1, so the load is 0 of 1 and not NaN from 0 of 0.
  test('nobody busy this week: every bar is empty', () => {
    const rows = followUpRows(doctors, [], {}, now);
    expect(rows.every((r) => r.load === 0 && r.week === 0)).toBe(true);
  });
});

test('upcoming unavailabilities: not over, of listed doctors, by first day', () => {
  const u = (id: string, doctorId: string, from: string, to: string): DemoUnavailability => ({
    id,
    doctorId,
    from,
    to,
    createdBy: 'doctor',
  });
  const list = [
    u('u-3', 'doc-2', '2026-03-10', '2026-03-12'),
    u('u-1', 'doc-1', '2026-03-01', '2026-03-04'),
    u('u-2', 'doc-1', '2026-02-01', '2026-03-03'),
    u('u-4', 'doc-99', '2026-03-05', '2026-03-05'),
  ];
  const shown = upcomingUnavailabilities(list, doctorLookup(doctors), now);
  // The last day is inclusive: u-1 ends today and stays, while u-2 ended yesterday. The lookup has
  // no doc-99, which drops u-4.
  expect(shown.map((x) => x.id)).toEqual(['u-1', 'u-3']);
});
