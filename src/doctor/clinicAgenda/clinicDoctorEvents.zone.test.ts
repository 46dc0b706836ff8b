/*
 * Checks how fixtures, bookings, edits, marks and days off merge into one doctor's event list, and
 * how the two tiles count it. The clock is fixed and passed in as `now`, so fixture dates and day
 * limits come out the same on any day and in any device zone. Each test calls `build` with only
 * the inputs it cares about, then compares ids, times or titles. Two numberings meet here:
 * "mev-{n}" counts within the doctor's own fixtures, "ev-{n}" is the place in the clinic's whole
 * list.
 */
import type { CalendarEvent } from '../../calendar/calendarTypes';
import type { DemoAgendaEdits, DemoUnavailability } from '../../demo/demoClinicStore';
import { clinicDoctorFor } from './clinicDoctor';
import { clinicDoctorEvents, clinicDoctorTiles } from './clinicDoctorEvents';

// Wednesday 4 March 2026, 10:15 in Algiers.
const now = Date.parse('2026-03-04T10:15:00+01:00');
const doctor = clinicDoctorFor('doc-2');
/**
 * A function rather than a constant, so each use gets its own arrays and map and no test can
 * change another's input.
 */
const noEdits = (): DemoAgendaEdits => ({ extra: [], removed: [], moved: {} });

/**
 * `reason` is left out entirely when not given, which leads the block to fall back to
 * `OwnSubtitle`.
 */
function period(id: string, from: string, to: string, reason?: string): DemoUnavailability {
  return { id, doctorId: 'doc-2', from, to, createdBy: 'doctor', ...(reason ? { reason } : {}) };
}

/**
 * `meta.doctorId` is what decides whether a clinic booking belongs to this doctor. The doctor's
 * own bookings in `edits.extra` are not filtered by it.
 */
function created(id: string, doctorId: string, starts_at: string): CalendarEvent {
  return { id, title: 'M. Créé', starts_at, duration_minutes: 30, meta: { doctorId } };
}

/**
 * Overrides replace whole fields, not parts of them: passing `edits` drops the default one, which
 * is why the cases below spread `noEdits()` first.
 */
function build(over: Partial<Parameters<typeof clinicDoctorEvents>[0]> = {}) {
  return clinicDoctorEvents({
    doctor,
    clinicName: 'Clinique El Nour',
    own: [],
    edits: noEdits(),
    clinicEdits: noEdits(),
    marks: {},
    now,
    ...over,
  });
}

const ids = (events: CalendarEvent[]) => events.map((e) => e.id);

describe('the clinic doctor’s events', () => {
  test('the doctor’s fixtures, numbered among the doctor’s own, placed around today in Algiers', () => {
    const events = build();
    expect(ids(events)).toEqual([
      'mev-0',
      'mev-1',
      'mev-2',
      'mev-3',
      'mev-4',
      'mev-5',
      'mev-6',
      'mev-7',
      'mev-8',
    ]);
    // The whole event is compared, so a field added to fixture events must be added here too. With
    // a day offset of 0, the date is that of `now`.
    expect(events[0]).toEqual({
      id: 'mev-0',
      title: 'M. Rachid Belkacem',
      subtitle: 'Clinique El Nour',
      starts_at: '2026-03-04T09:00:00+01:00',
      duration_minutes: 30,
      category: 'consultation',
      color: 'emerald',
      meta: { doctorId: 'doc-2', patient: 'M. Rachid Belkacem' },
    });
    // The last of doc-2's fixtures is yesterday's.
    expect(events[8]!.starts_at).toBe('2026-03-03T10:00:00+01:00');
  });

  // In the last case the doctor's counter advances before the clinic's deletions are checked.
  // Removing "ev-1" therefore drops "mev-0" and leaves "mev-1" with its id; renumbering would
  // attach stored marks and moves to the wrong patient.
  test.each([
    {
      name: 'own bookings follow the fixtures',
      over: {
        edits: { ...noEdits(), extra: [created('mapt-1', 'doc-2', '2026-03-05T11:00:00+01:00')] },
      },
      has: ['mapt-1'],
      lacks: [],
    },
    {
      name: 'removed ids leave, fixtures and bookings alike',
      over: {
        edits: {
          extra: [created('mapt-1', 'doc-2', '2026-03-05T11:00:00+01:00')],
          removed: ['mev-0', 'mapt-1'],
          moved: {},
        },
      },
      has: ['mev-1'],
      lacks: ['mev-0', 'mapt-1'],
    },
    {
      name: 'what the clinic booked for this doctor shows, other doctors’ bookings do not',
      over: {
        clinicEdits: {
          ...noEdits(),
          extra: [
            created('capt-1', 'doc-2', '2026-03-09T09:00:00+01:00'),
            created('capt-2', 'doc-3', '2026-03-09T09:00:00+01:00'),
          ],
        },
      },
      has: ['capt-1'],
      lacks: ['capt-2'],
    },
    {
      // doc-2's first fixture is the second of the whole list: the clinic calls it "ev-1".
      name: 'a fixture the clinic deleted is gone here too',
      over: { clinicEdits: { ...noEdits(), removed: ['ev-1', 'ev-0'] } },
      has: ['mev-1'],
      lacks: ['mev-0'],
    },
  ])('$name', ({ over, has, lacks }) => {
    // The rows have different shapes, and the cast lets them all through as partial input.
    const shown = ids(build(over as never));
    for (const id of has) expect(shown).toContain(id);
    for (const id of lacks) expect(shown).not.toContain(id);
  });

  test('moves: the doctor’s own win over the clinic’s, and a clinic booking takes the clinic’s colour and name', () => {
    const events = build({
      edits: { ...noEdits(), moved: { 'mev-0': { starts_at: '2026-03-05T15:00:00+01:00' } } },
      clinicEdits: {
        extra: [
          {
            ...created('capt-1', 'doc-2', '2026-03-09T09:00:00+01:00'),
            subtitle: 'Dr X · Y',
            color: 'rose',
          },
        ],
        removed: [],
        moved: {
          'ev-1': { starts_at: '2026-03-05T08:00:00+01:00' },
          'ev-6': { starts_at: '2026-03-05T12:00:00+01:00' },
        },
      },
    });
    const byId = new Map(events.map((e) => [e.id, e]));
    // The clinic moved this fixture to 08:00 as "ev-1", and that time is set first. The doctor's
    // own move to 15:00 is applied afterwards and replaces it.
    expect(byId.get('mev-0')!.starts_at).toBe('2026-03-05T15:00:00+01:00');
    // Only the clinic moved this one: "ev-6" in the whole list is the doctor's second fixture,
    // "mev-1".
    expect(byId.get('mev-1')!.starts_at).toBe('2026-03-05T12:00:00+01:00');
    expect(byId.get('capt-1')).toMatchObject({ subtitle: 'Clinique El Nour', color: 'emerald' });
  });

  test('marks prefix the titles', () => {
    const events = build({ marks: { 'mev-0': 'attended', 'mev-1': 'no_show' } });
    expect(events[0]!.title).toBe('✓ M. Rachid Belkacem');
    expect(events[1]!.title).toBe('✗ Mme Leïla Cherif');
    // The third fixture has no mark, so its title stays bare.
    expect(events[2]!.title).toBe('M. Omar Mansouri');
  });

  // 9 March 2026 is a Monday and 12 March a Thursday, weekdays 0 and 3. The reversed period starts
  // and ends on those same two work days, so its empty result comes from the order of the dates,
  // not from the work-day filter.
  test.each([
    {
      name: 'a Monday-to-Sunday period blocks its Monday and Thursday only, from 09:00 for 8 hours',
      own: [period('u-1', '2026-03-09', '2026-03-15', 'Congrès')],
      blocked: ['unv-u-1-2026-03-09', 'unv-u-1-2026-03-12'],
    },
    {
      name: 'an end before the start blocks nothing',
      own: [period('u-2', '2026-03-12', '2026-03-09')],
      blocked: [],
    },
    {
      name: 'a day off that is not a work day blocks nothing',
      own: [period('u-3', '2026-03-10', '2026-03-10')],
      blocked: [],
    },
  ])('$name', ({ own, blocked }) => {
    const events = build({ own }).filter((e) => e.category === 'blocked');
    expect(ids(events)).toEqual(blocked);
    for (const event of events) {
      expect(event).toMatchObject({ title: 'Indisponible — journée', duration_minutes: 480 });
      expect(event.starts_at).toMatch(/T09:00:00\+01:00$/);
      // Holds for the whole table because only the first row yields blocks; for the other two the
      // loop body never runs.
      expect(event.subtitle).toBe('Congrès');
    }
  });

  test('a block without a reason says who declared it', () => {
    const [block] = build({ own: [period('u-4', '2026-03-09', '2026-03-09')] }).filter(
      (e) => e.category === 'blocked',
    );
    expect(block!.subtitle).toBe('Déclaré par vous · clinique notifiée');
  });

  test('tiles: today’s appointments without blocks, and periods not yet over', () => {
    const own = [
      period('u-1', '2026-03-02', '2026-03-03'),
      period('u-2', '2026-03-04', '2026-03-04'),
      period('u-3', '2026-03-09', '2026-03-12'),
    ];
    const events = build({ own: [...own, period('u-5', '2026-03-04', '2026-03-04')] });
    // `upcoming` counts the `own` list passed here: u-1 ended on 3 March and drops out, u-2 ends
    // today and still counts, u-3 lies ahead, giving 2. The period u-5 went only into `events`, so
    // it does not add to that figure.
    expect(clinicDoctorTiles(events, own, now)).toEqual({ today: 5, upcoming: 2 });
  });
});
