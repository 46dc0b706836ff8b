/*
 * Checks the texts beside the dashboard greeting: the summary tiles, the practice subtitle and the
 * greeting name. Tile and subtitle cases feed the same input type, in which the live flag decides
 * between server figures and fixed demo ones. Tiles are flattened to strings before comparison, so
 * a case reads as the doctor would see it.
 */
import type { DoctorStats } from '../../stats/doctorActivity';
import { greetingName, headerSubtitle, summaryTiles, type TileInput } from './summaryTiles';

const persona = { name: 'Clinique El Nour', shortName: 'El Nour', wilaya: 'Alger' };
/**
 * Joins label and value because both can change with the input: the rating label carries the
 * review count only when statistics are not loading or failed. The small flag is not compared.
 */
const values = (input: TileInput) =>
  summaryTiles(input).map((tile) => `${tile.label}: ${tile.value}`);

describe('summaryTiles', () => {
  // Without a statsState, absent or null counts fall back to 0, while a rating needs both a
  // positive count and a numeric average: 4.456 with 12 reviews gives 4.5, but a null average with
  // 3 reviews gives a dash. With statsState failed or loading and no stats, the three figures
  // become a dash or an ellipsis, and the practice name still shows.
  test.each<[string, TileInput, string[]]>([
    [
      'live with figures',
      {
        live: true,
        stats: {
          summary: {
            appointments_today: 4,
            appointments_this_week: 19,
            rating_avg: 4.456,
            rating_count: 12,
          },
        },
        clinicStatus: { attached: false },
        cabinetName: 'Cabinet Ibn Sina',
      },
      [
        "RDV aujourd'hui: 4",
        'Cette semaine: 19',
        'Note (12 avis): 4.5',
        'Cabinet / clinique: Cabinet Ibn Sina',
      ],
    ],
    [
      'live, nothing loaded',
      { live: true },
      [
        "RDV aujourd'hui: 0",
        'Cette semaine: 0',
        'Note (0 avis): —',
        'Cabinet / clinique: Mon cabinet',
      ],
    ],
    [
      'live, null figures and no rating',
      {
        live: true,
        stats: {
          summary: {
            appointments_today: null,
            rating_avg: null,
            rating_count: 3,
          },
        } as unknown as DoctorStats,
      },
      [
        "RDV aujourd'hui: 0",
        'Cette semaine: 0',
        'Note (3 avis): —',
        'Cabinet / clinique: Mon cabinet',
      ],
    ],
    [
      'live, attached to a clinic',
      {
        live: true,
        clinicStatus: { attached: true, clinic_name: 'Clinique Atlas' },
        cabinetName: 'X',
      },
      [
        "RDV aujourd'hui: 0",
        'Cette semaine: 0',
        'Note (0 avis): —',
        'Cabinet / clinique: Clinique Atlas',
      ],
    ],
    [
      'live, attached, clinic unnamed',
      { live: true, clinicStatus: { attached: true } },
      [
        "RDV aujourd'hui: 0",
        'Cette semaine: 0',
        'Note (0 avis): —',
        'Cabinet / clinique: Clinique',
      ],
    ],
    [
      'live, statistics not read',
      { live: true, statsState: 'failed', cabinetName: 'Cabinet Ibn Sina' },
      [
        "RDV aujourd'hui: —",
        'Cette semaine: —',
        'Note moyenne: —',
        'Cabinet / clinique: Cabinet Ibn Sina',
      ],
    ],
    [
      'live, statistics on their way',
      { live: true, statsState: 'loading' },
      [
        "RDV aujourd'hui: …",
        'Cette semaine: …',
        'Note moyenne: …',
        'Cabinet / clinique: Mon cabinet',
      ],
    ],
    [
      'demo or pending',
      { live: false },
      ["RDV aujourd'hui: 6", 'Cette semaine: 27', 'Note moyenne: 4.8', 'Clinique: Solo'],
    ],
    [
      'demo persona with a clinic',
      { live: false, clinicPersona: persona },
      ["RDV aujourd'hui: 6", 'Cette semaine: 27', 'Note moyenne: 4.8', 'Clinique: El Nour'],
    ],
  ])('%s', (_, input, expected) => {
    // Array equality also fixes the order of the tiles.
    expect(values(input)).toEqual(expected);
  });
});

// An unnamed clinic falls back to lower-case "clinique" here, inside a phrase, whereas the tile
// uses "Clinique". The demo subtitle takes the persona's full name and wilaya, the tile its short
// name.
test.each<[string, TileInput, string]>([
  [
    'live and attached',
    { live: true, clinicStatus: { attached: true, clinic_name: 'Atlas' } },
    'Cabinet privé + Atlas',
  ],
  [
    'live, attached, unnamed',
    { live: true, clinicStatus: { attached: true } },
    'Cabinet privé + clinique',
  ],
  ['live alone', { live: true, clinicStatus: { attached: false } }, 'Cabinet indépendant'],
  [
    'demo persona with a clinic',
    { live: false, clinicPersona: persona },
    'Cabinet privé + Clinique El Nour — Alger',
  ],
  ['demo alone', { live: false }, 'Cabinet indépendant'],
])('subtitle, %s', (_, input, subtitle) => {
  expect(headerSubtitle(input)).toBe(subtitle);
});

// An empty name counts as absent, so the e-mail is cut at its first @: in the second case that is
// index 7, leaving "amina.b".
test.each([
  [{ name: 'Dr Amina Benali', email: 'amina@example.dz' }, 'Dr Amina Benali'],
  [{ name: '', email: 'amina.b@example.dz' }, 'amina.b'],
])('greets %o as %s', (session, name) => {
  expect(greetingName(session)).toBe(name);
});
