// Seed step: weekly hours, a sent message and an answered support ticket for the live doctor.
import { randomUUID } from 'node:crypto';
import type { Deps } from '../context';
import type { Q } from '../db/database';
import { idsByEmail, insertRows, type StepWork } from './rows';

// Algerian working week: Sunday (0) to Thursday (4), and Saturday (6) mornings.
const Hours: [number, string, string][] = [
  [0, '09:00', '12:30'],
  [0, '14:00', '17:00'],
  [1, '09:00', '12:30'],
  [1, '14:00', '17:00'],
  [2, '09:00', '12:30'],
  [3, '09:00', '12:30'],
  [3, '14:00', '17:00'],
  [4, '09:00', '12:30'],
  [6, '09:00', '12:00'],
];

/**
 * Has no accounts to report and nothing to hash; it only fixes the time that every row below is
 * dated from.
 */
export async function seedPracticeExtras(deps: Deps): Promise<StepWork> {
  const now = deps.now();
  return { accounts: [], write: (q) => writeExtras(q, now) };
}

/**
 * Finds both accounts by address, so it has to run after the accounts step. Without the doctor it
 * writes nothing and returns normally, and the step still counts as done.
 */
async function writeExtras(q: Q, now: number) {
  const ids = await idsByEmail(q, ['medecin@vaelis.local', 'patient@vaelis.local']);
  const doctor = ids.get('medecin@vaelis.local');
  const patient = ids.get('patient@vaelis.local');
  if (!doctor) return;
  // `position` follows the order of `Hours`, where a day with a morning and an afternoon takes two
  // entries. Friday (5) has none.
  await insertRows(
    q,
    'availability_rules',
    Hours.map(([weekday, start, end], position) => ({
      doctor_id: doctor,
      position,
      weekday,
      start_time: start,
      end_time: end,
      slot_minutes: 30,
    })),
  );
  // Only the message needs the patient; the ticket below is written either way.
  if (patient) {
    await insertRows(q, 'messages', [
      {
        id: randomUUID(),
        doctor_id: doctor,
        patient_user_id: patient,
        subject: 'Vos résultats',
        body: 'Bonjour,\n\nVos résultats d’analyses sont normaux. Nous referons un contrôle dans trois mois.\n\nDr Amina Benali',
        sent_at: now - 6 * 86_400_000,
        read_at: now - 5 * 86_400_000,
      },
    ]);
  }
  // Generated up front because the reply refers to it. At nine days old, the ticket lies outside
  // the 24-hour window of the support limit.
  const ticket = randomUUID();
  await insertRows(q, 'support_tickets', [
    {
      id: ticket,
      user_id: doctor,
      category: 'rdv',
      subject: 'Rappels de rendez-vous',
      body: 'Les patients reçoivent-ils un rappel la veille du rendez-vous ?',
      status: 'resolved',
      created_at: now - 9 * 86_400_000,
    },
  ]);
  await insertRows(q, 'ticket_replies', [
    {
      id: randomUUID(),
      ticket_id: ticket,
      author_name: 'Équipe Vaelis',
      body: 'Oui : un e-mail part la veille à 18 h pour chaque rendez-vous confirmé.',
      created_at: now - 8 * 86_400_000,
    },
  ]);
}
