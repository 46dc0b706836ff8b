// POST /appointments/{id}/attendance: whether the patient came, once the slot has begun.
import { z } from 'zod';
import type { Deps } from '../context';
import { Problem, notFound } from '../http/problem';
import { parseBody } from '../http/validate';
import { guarded } from '../http/guard';
import { agendaItem, ownAppointment } from '../db/appointments';
import { publishChange } from '../feed/changes';

const AttendanceBody = z.object({ attendance: z.enum(['attended', 'no_show']) });

export function attendanceRoutes(deps: Deps) {
  const { db } = deps;
  const routes = guarded(deps, ['doctor']);
  routes.post('/:id/attendance', async (c) => {
    const me = c.get('user');
    const row = await ownAppointment(db.k, me.id, c.req.param('id'));
    if (!row) throw notFound('Rendez-vous introuvable.');
    const body = await parseBody(c, AttendanceBody);
    if (row.status.startsWith('cancelled')) {
      throw new Problem(409, 'appointment-cancelled', 'Ce rendez-vous est annulé.');
    }
    if (row.starts_at > deps.now()) {
      throw new Problem(
        409,
        'appointment-not-started',
        'Pointez la présence après l’heure du rendez-vous.',
      );
    }
    await db.k
      .updateTable('appointments')
      .set({ attendance: body.attendance })
      .where('id', '=', row.id)
      .execute();
    publishChange(deps, 'attendance', 'updated', row.id, me.id);
    return c.json(await agendaItem(db.k, me.id, row.id));
  });
  return routes;
}
