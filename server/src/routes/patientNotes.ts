// A doctor's private notes on one of their patients: one text per doctor and patient, which only
// that doctor reads. Another doctor's patient and an unknown id look the same: not found.
import { z } from 'zod';
import type { Deps } from '../context';
import { sql } from 'kysely';
import type { Q } from '../db/database';
import { guarded } from '../http/guard';
import { Problem } from '../http/problem';
import { parseBody } from '../http/validate';

export const MaxNoteLength = 5000;

const NotesBody = z.object({ notes: z.string().max(MaxNoteLength) });

/** A registered patient who has booked with the doctor, or a guest the doctor entered. */
async function isPatientOf(q: Q, doctorId: string, patientId: string): Promise<boolean> {
  const found = await q
    .selectFrom('appointments')
    .select(sql<number>`1`.as('one'))
    .where('doctor_id', '=', doctorId)
    .where('patient_user_id', '=', patientId)
    .unionAll(
      q
        .selectFrom('guest_patients')
        .select(sql<number>`1`.as('one'))
        .where('doctor_id', '=', doctorId)
        .where('id', '=', patientId),
    )
    .limit(1)
    .executeTakeFirst();
  return found !== undefined;
}

export function patientNoteRoutes(deps: Deps) {
  const { db } = deps;
  const routes = guarded(deps, ['doctor']);

  const ownPatient = async (doctorId: string, patientId: string) => {
    if (!(await isPatientOf(db.k, doctorId, patientId))) {
      throw new Problem(404, 'patient-not-found', 'Patient introuvable.');
    }
  };
  const noteOf = async (doctorId: string, patientId: string) => {
    const row = await db.k
      .selectFrom('patient_notes')
      .select(['body', 'updated_at'])
      .where('doctor_id', '=', doctorId)
      .where('patient_id', '=', patientId)
      .executeTakeFirst();
    return {
      notes: row?.body ?? '',
      updated_at: row ? new Date(row.updated_at).toISOString() : null,
    };
  };

  routes.get('/:id/notes', async (c) => {
    const doctorId = c.get('user').id;
    const patientId = c.req.param('id');
    await ownPatient(doctorId, patientId);
    return c.json(await noteOf(doctorId, patientId));
  });

  // Emptied notes leave no row behind.
  routes.put('/:id/notes', async (c) => {
    const doctorId = c.get('user').id;
    const patientId = c.req.param('id');
    await ownPatient(doctorId, patientId);
    const { notes } = await parseBody(c, NotesBody);
    if (notes.trim() === '') {
      await db.k
        .deleteFrom('patient_notes')
        .where('doctor_id', '=', doctorId)
        .where('patient_id', '=', patientId)
        .execute();
    } else {
      await db.k
        .insertInto('patient_notes')
        .values({ doctor_id: doctorId, patient_id: patientId, body: notes, updated_at: deps.now() })
        .onConflict((oc) =>
          oc.columns(['doctor_id', 'patient_id']).doUpdateSet((eb) => ({
            body: eb.ref('excluded.body'),
            updated_at: eb.ref('excluded.updated_at'),
          })),
        )
        .execute();
    }
    return c.json(await noteOf(doctorId, patientId));
  });

  return routes;
}
