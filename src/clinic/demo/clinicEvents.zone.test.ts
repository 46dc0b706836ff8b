/*
 * Runs the clinic's event list through its whole path with a fixed clock: fixtures, created
 * appointments, removals, moves, marks and unavailability blocks, then the calendar's filter. Most
 * cases state only the input that differs, and a small builder fills in the rest. Expected starts
 * are compared as text, so the offset, or its absence on blocks, is part of what is checked.
 */
import { emptyAgendaEdits, type ClinicAgendaEdits } from '../../demo/clinicAgendaStore';
import {
  DEMO_APPOINTMENTS,
  DEMO_CLINIC_DOCTORS,
  type DemoUnavailability,
} from '../../demo/demoClinicStore';
import type { CalendarEvent } from '../../calendar/calendarTypes';
import { buildClinicEvents, visibleEvents, type ClinicEventInput } from './clinicEvents';

// Wednesday 4 March 2026, 10:00 in Algiers.
const now = Date.parse('2026-03-04T09:00:00Z');
const doctors = DEMO_CLINIC_DOCTORS.map((d) => ({ ...d }));

/**
 * An appointment as the visitor's edits would hold it; without a doctor id its meta is empty,
 * which stands for an event that belongs to nobody.
 */
function extra(id: string, doctorId: string | undefined): CalendarEvent {
  return {
    id,
    title: 'Mme Test',
    starts_at: '2026-03-05T11:00:00+01:00',
    duration_minutes: 30,
    category: 'follow_up',
    meta: doctorId ? { doctorId, patient: 'Mme Test' } : {},
  };
}

type BuildInput = Partial<Omit<ClinicEventInput, 'edits'>> & { edits?: Partial<ClinicAgendaEdits> };

/**
 * The edits come after the spread input on purpose: a case may give only part of them, and the
 * missing fields are filled from the empty edits. Placed before, a partial object would replace
 * the complete one.
 */
function build(input: BuildInput = {}) {
  return buildClinicEvents({
    doctors,
    unavailabilities: [],
    marks: {},
    now,
    ...input,
    edits: { ...emptyAgendaEdits(), ...input.edits },
  });
}

const byId = (events: CalendarEvent[], id: string) => events.find((e) => e.id === id);

test('built-in appointments get the ids of their fixture positions, on Algiers days from today', () => {
  const events = build();
  // Comparing the whole list of ids also proves that no fixture is dropped or reordered when all
  // the doctors are present.
  expect(events.map((e) => e.id)).toEqual(DEMO_APPOINTMENTS.map((_, n) => `ev-${n}`));
  expect(byId(events, 'ev-0')).toMatchObject({
    title: 'Mme Amel Touati',
    subtitle: 'Dr Yacine Haddad · Dermatologue',
    starts_at: '2026-03-04T09:00:00+01:00',
    duration_minutes: 30,
    category: 'first_visit',
    color: 'blue',
    meta: { doctorId: 'doc-1', doctorName: 'Dr Yacine Haddad', specialty: 'Dermatologue' },
  });
  // From 4 March these two starts need day offsets of 1 and -1, so both directions of the day
  // arithmetic are covered.
  expect(byId(events, 'ev-18')?.starts_at).toBe('2026-03-05T09:00:00+01:00');
  expect(byId(events, 'ev-26')?.starts_at).toBe('2026-03-03T10:00:00+01:00');
});

test.each<[string, BuildInput, (events: CalendarEvent[]) => void]>([
  [
    'a doctor left out of the list takes its events along and no other id changes',
    { doctors: doctors.filter((d) => d.id !== 'doc-3') },
    (events) => {
      expect(events.some((e) => e.meta?.doctorId === 'doc-3')).toBe(false);
      // The id still leads to the same patient although the fixtures of doc-3 are skipped, which
      // shows that numbering precedes filtering.
      expect(byId(events, 'ev-3')?.title).toBe('M. Sofiane Amrani');
      expect(events).toHaveLength(DEMO_APPOINTMENTS.filter((f) => f.doctorId !== 'doc-3').length);
    },
  ],
  [
    'created appointments of listed doctors are added; unknown or missing doctors are not',
    {
      edits: {
        extra: [extra('capt-1', 'doc-2'), extra('capt-2', 'doc-99'), extra('capt-3', undefined)],
      },
    },
    (events) => {
      // The three extras differ only in their doctor: one listed, one with an unknown id, one with
      // none. Only the first passes the lookup.
      expect(byId(events, 'capt-1')).toBeDefined();
      expect(byId(events, 'capt-2')).toBeUndefined();
      expect(byId(events, 'capt-3')).toBeUndefined();
    },
  ],
  [
    'removed ids leave, the others stay',
    { edits: { removed: ['ev-3', 'capt-9'], extra: [extra('capt-1', 'doc-1')] } },
    (events) => {
      // The removed list also names capt-9, which matches no event and must have no effect.
      expect(byId(events, 'ev-3')).toBeUndefined();
      expect(byId(events, 'ev-4')).toBeDefined();
      expect(byId(events, 'capt-1')).toBeDefined();
    },
  ],
  [
    'a moved event takes its new start; an impossible one keeps the old start',
    {
      edits: {
        moved: {
          'ev-0': { starts_at: '2026-03-06T15:30:00+01:00' },
          'ev-1': { starts_at: 'T25:99' },
          'ev-404': { starts_at: '2026-03-06T15:30:00+01:00' },
        },
      },
    },
    (events) => {
      // The three moves cover a valid start, an unreadable one that leaves the fixture's time in
      // place, and an id without an event, which must not create one.
      expect(byId(events, 'ev-0')?.starts_at).toBe('2026-03-06T15:30:00+01:00');
      expect(byId(events, 'ev-1')?.starts_at).toBe('2026-03-04T09:00:00+01:00');
      expect(byId(events, 'ev-404')).toBeUndefined();
    },
  ],
  [
    'marks prefix the title, the patient stays in meta',
    { marks: { 'ev-0': 'attended', 'ev-1': 'no_show' } },
    (events) => {
      // The prefix goes on the title alone, so code that needs the patient's plain name can still
      // read it from meta. An event without a mark keeps its title untouched.
      expect(byId(events, 'ev-0')?.title).toBe('✓ Mme Amel Touati');
      expect(byId(events, 'ev-0')?.meta?.patient).toBe('Mme Amel Touati');
      expect(byId(events, 'ev-1')?.title).toBe('✗ M. Rachid Belkacem');
      expect(byId(events, 'ev-2')?.title).toBe('Mme Fatima Zerrouki');
    },
  ],
])('%s', (_, input, check) => check(build(input)));

/**
 * By default a three-day period of doc-2, both ends included; a case overrides just the fields it
 * is about.
 */
const unavailability = (over: Partial<DemoUnavailability>): DemoUnavailability => ({
  id: 'u-1',
  doctorId: 'doc-2',
  from: '2026-03-01',
  to: '2026-03-03',
  createdBy: 'doctor',
  ...over,
});

test.each<[string, DemoUnavailability, string[]]>([
  [
    'a three-day period gives one block per day, work day or not',
    unavailability({}),
    ['unv-u-1-2026-03-01', 'unv-u-1-2026-03-02', 'unv-u-1-2026-03-03'],
  ],
  [
    'one day gives one block',
    unavailability({ from: '2026-03-05', to: '2026-03-05' }),
    ['unv-u-1-2026-03-05'],
  ],
  [
    'an end before the start gives none',
    unavailability({ from: '2026-03-05', to: '2026-03-02' }),
    [],
  ],
  ['an unknown doctor gives none', unavailability({ doctorId: 'doc-99' }), []],
  ['unreadable days give none', unavailability({ from: 'hier', to: '' }), []],
])('unavailability: %s', (_, u, ids) => {
  const blocks = build({ unavailabilities: [u] }).filter((e) => e.category === 'blocked');
  // The exact list is compared, so an extra day, a missing one or a wrong order all fail.
  expect(blocks.map((b) => b.id)).toEqual(ids);
});

test('an unavailability block reads the doctor, the reason or its default, from 09:00 local for 8 hours', () => {
  // Ending on the default first day leaves a single block, which the destructuring picks.
  const [withReason] = build({
    unavailabilities: [unavailability({ to: '2026-03-01', reason: 'Congrès' })],
  }).filter((e) => e.category === 'blocked');
  expect(withReason).toMatchObject({
    title: 'Indisponible — Dr Samira Boudiaf',
    subtitle: 'Congrès',
    starts_at: '2026-03-01T09:00:00',
    duration_minutes: 480,
    color: 'emerald',
    meta: { doctorId: 'doc-2', unavailId: 'u-1' },
  });
  // No reason is given here, so the subtitle must fall back to the default sentence.
  const [plain] = build({ unavailabilities: [unavailability({ to: '2026-03-01' })] }).filter(
    (e) => e.category === 'blocked',
  );
  expect(plain?.subtitle).toBe('Journée bloquée par le médecin');
});

test('hiding a doctor filters the calendar list only', () => {
  const events = build({ unavailabilities: [unavailability({})] });
  const shown = visibleEvents(events, new Set(['doc-2']));
  expect(shown.some((e) => e.meta?.doctorId === 'doc-2')).toBe(false);
  // The count guards against hiding too much: what remains must be every event that is not of
  // doc-2, whose three blocks leave with its appointments.
  expect(shown.length).toBe(events.filter((e) => e.meta?.doctorId !== 'doc-2').length);
  // Identity, not equality: with nothing hidden, the same array has to come back.
  expect(visibleEvents(events, new Set())).toBe(events);
});
