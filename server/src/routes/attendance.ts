// POST /appointments/{id}/attendance: whether the patient came, once the slot has begun.
import type { Deps } from '../context';
import { notFound } from '../http/problem';
import { parseBody } from '../http/validate';
import { guarded } from '../http/guard';
import { attendanceBody } from '../http/schemas';
import { agendaItem, ownAppointment } from '../db/appointments';
import { markAttendance } from './booking';

/**
 * Loads the appointment with the caller's own id, so an id that doesn't resolve for this doctor
 * gives 404 before the body is parsed; markAttendance then applies the cancelled and not-begun
 * refusals, and the reply is the agenda item read again after the write.
 */
export function attendanceRoutes(deps: Deps) {
  const { db } = deps;
  const routes = guarded(deps, ['doctor']);
  routes.post('/:id/attendance', async (c) => {
    const me = c.get('user');
    const row = await ownAppointment(db.k, me.id, c.req.param('id'));
    if (!row) throw notFound('Rendez-vous introuvable.');
    const body = await parseBody(c, attendanceBody);
    await markAttendance(deps, row, body.attendance, 'doctor');
    return c.json(await agendaItem(db.k, me.id, row.id));
  });
  return routes;
}
