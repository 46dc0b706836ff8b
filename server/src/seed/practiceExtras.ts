// Seed step: weekly hours, a sent message and an answered support ticket for the live doctor.
import { randomUUID } from 'node:crypto';
import type { Deps } from '../context';
import { userByEmail } from '../db/users';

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
 * The rows get fresh random ids and plain inserts, so nothing here detects an earlier run; the
 * seed_steps record kept by seed is what stops a second set of messages and tickets.
 */
export async function seedPracticeExtras(deps: Deps) {
  const { db } = deps;
  const doctor = userByEmail(db, 'medecin@vaelis.local');
  const patient = userByEmail(db, 'patient@vaelis.local');
  // Returning normally without the doctor still lets seed mark the step as applied, so it is not
  // tried again once the account exists.
  if (!doctor) return [];
  const now = deps.now();
  // One transaction for all the inserts: a failure rolls them back together, and a later start can
  // repeat the step from nothing.
  db.transaction(() => {
    // The position is the index in Hours, so Sunday's two ranges are stored as weekday 0 with
    // positions 0 and 1.
    Hours.forEach(([weekday, start, end], position) => {
      db.prepare(
        'INSERT INTO availability_rules (doctor_id, position, weekday, start_time, end_time, slot_minutes) VALUES (?, ?, ?, ?, ?, 30)',
      ).run(doctor.id, position, weekday, start, end);
    });
    if (patient) {
      db.prepare(
        'INSERT INTO messages (id, doctor_id, patient_user_id, subject, body, sent_at, read_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(
        randomUUID(),
        doctor.id,
        patient.id,
        'Vos résultats',
        'Bonjour,\n\nVos résultats d’analyses sont normaux. Nous referons un contrôle dans trois mois.\n\nDr Amina Benali',
        now - 6 * 86_400_000,
        now - 5 * 86_400_000,
      );
    }
    // Kept in a variable because the reply below must point to the same ticket.
    const ticket = randomUUID();
    db.prepare(
      `INSERT INTO support_tickets (id, user_id, category, subject, body, status, created_at) VALUES (?, ?, 'rdv', ?, ?, 'resolved', ?)`,
    ).run(
      ticket,
      doctor.id,
      'Rappels de rendez-vous',
      'Les patients reçoivent-ils un rappel la veille du rendez-vous ?',
      now - 9 * 86_400_000,
    );
    db.prepare(
      'INSERT INTO ticket_replies (id, ticket_id, author_name, body, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(
      randomUUID(),
      ticket,
      'Équipe Vaelis',
      'Oui : un e-mail part la veille à 18 h pour chaque rendez-vous confirmé.',
      now - 8 * 86_400_000,
    );
  })();
  return [];
}
