// A doctor's private notes on one of their patients: one text per doctor and patient, which only
// that doctor reads. Another doctor's patient and an unknown id look the same: not found.
import { z } from 'zod';
import type { Deps } from '../context';
import type { Db } from '../db/database';
import { guarded } from '../http/guard';
import { Problem } from '../http/problem';
import { parseBody } from '../http/validate';

export const MaxNoteLength = 5000;

const NotesBody = z.object({ notes: z.string().max(MaxNoteLength) });

/** A registered patient who has booked with the doctor, or a guest the doctor entered. */
function isPatientOf(db: Db, doctorId: string, patientId: string): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM appointments WHERE doctor_id = @doctor AND patient_user_id = @patient
         UNION ALL SELECT 1 FROM guest_patients WHERE doctor_id = @doctor AND id = @patient
         LIMIT 1`,
      )
      .get({ doctor: doctorId, patient: patientId }) !== undefined
  );
}

interface NoteRow {
  body: string;
  updated_at: number;
}

export function patientNoteRoutes(deps: Deps) {
  const { db } = deps;
  const routes = guarded(deps, ['doctor']);

  const ownPatient = (doctorId: string, patientId: string) => {
    if (!isPatientOf(db, doctorId, patientId)) {
      throw new Problem(404, 'patient-not-found', 'Patient introuvable.');
    }
  };
  const noteOf = (doctorId: string, patientId: string) => {
    const row = db
      .prepare('SELECT body, updated_at FROM patient_notes WHERE doctor_id = ? AND patient_id = ?')
      .get(doctorId, patientId) as NoteRow | undefined;
    return {
      notes: row?.body ?? '',
      updated_at: row ? new Date(row.updated_at).toISOString() : null,
    };
  };

  routes.get('/:id/notes', (c) => {
    const doctorId = c.get('user').id;
    const patientId = c.req.param('id');
    ownPatient(doctorId, patientId);
    return c.json(noteOf(doctorId, patientId));
  });

  // Emptied notes leave no row behind.
  routes.put('/:id/notes', async (c) => {
    const doctorId = c.get('user').id;
    const patientId = c.req.param('id');
    ownPatient(doctorId, patientId);
    const { notes } = await parseBody(c, NotesBody);
    if (notes.trim() === '') {
      db.prepare('DELETE FROM patient_notes WHERE doctor_id = ? AND patient_id = ?').run(
        doctorId,
        patientId,
      );
    } else {
      db.prepare(
        `INSERT INTO patient_notes (doctor_id, patient_id, body, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (doctor_id, patient_id) DO UPDATE SET body = excluded.body, updated_at = excluded.updated_at`,
      ).run(doctorId, patientId, notes, deps.now());
    }
    return c.json(noteOf(doctorId, patientId));
  });

  return routes;
}
