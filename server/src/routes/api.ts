// The /api/v1 tree: one router per family, each under a prefix of its own and behind its role check.
import { Hono } from 'hono';
import type { AppEnv, Deps } from '../context';
import { databaseWritable } from '../db/health';
import { Problem } from '../http/problem';
import { authRoutes } from './auth';
import { appointmentRoutes } from './appointments';
import { attendanceRoutes } from './attendance';
import { blockedSlotRoutes, unavailabilityRoutes } from './absences';
import { statsRoutes } from './stats';
import { reasonRoutes } from './reasons';
import { clinicStatusRoutes } from './clinicStatus';
import { doctorProfileRoutes } from './doctorProfile';
import { patientRoutes } from './patients';
import { patientNoteRoutes } from './patientNotes';
import { publicReviewRoutes } from './publicReviews';
import { invitationLookupRoutes, registerRoutes } from './register';
import { referralRoutes } from './referral';
import { clinicRoutes } from './clinic';
import { messageRoutes } from './messages';
import { availabilityRoutes } from './availability';
import { accountRoutes } from './account';
import { reviewRoutes } from './reviews';
import { supportRoutes } from './support';
import { passwordChangeRoutes } from './passwordChange';
import { passwordResetRoutes } from './passwordReset';
import { platformReviewRoutes } from './platformReviews';
import { clinicDeskRoutes } from './clinicDesk';
import { patientBookingRoutes } from './patientBookings';
import { changeFeedRoutes } from '../feed/stream';
import { feedOf } from '../feed/changes';

/**
 * Every factory receives the same `deps`, so the routers share one database handle and one clock.
 * A guard set on a whole router covers everything below its prefix, which is why the choice of
 * prefix here also decides who can reach what.
 */
export function apiRoutes(deps: Deps) {
  const api = new Hono<AppEnv>();

  // Answers 200 only when the database takes a write: reads alone would hide a read-only disk.
  api.get('/health', async (c) => {
    // The probe gets the data directory as well as the database. A false result falls through to
    // the 503 below.
    if (await databaseWritable(deps.db, deps.now(), deps.settings.dataDir))
      return c.json({ ok: true, streams: feedOf(deps.db).open });
    // A monitor can rely on the status alone; Retry-After asks clients to wait 30 seconds before
    // trying again.
    throw new Problem(
      503,
      'unavailable',
      'La base de données ne peut pas être écrite : le service est indisponible.',
      {},
      { 'Retry-After': '30' },
    );
  });
  // Two routers share '/auth', and both stay reachable only while their paths differ: for the same
  // method and path, the handler registered first would answer.
  api.route('/auth', authRoutes(deps));
  api.route('/auth', registerRoutes(deps));
  api.route('/clinic-invitations', invitationLookupRoutes(deps));
  // Called once for two routers mounted far apart: `verify` just below, under '/auth', and `me` at
  // the very end, on '/me'.
  const account = accountRoutes(deps);
  api.route('/auth/email-verify', account.verify);
  api.route('/auth/password-change', passwordChangeRoutes(deps));
  api.route('/auth/password-reset', passwordResetRoutes(deps));
  api.route('/public-reviews', publicReviewRoutes(deps));

  api.route('/doctor/appointments', appointmentRoutes(deps));
  // Three routers deal with patients under separate prefixes: this one, '/patients' for the notes
  // and '/me/patients' from the messages. Prefixes match by whole path segments, so none of them
  // covers another.
  api.route('/doctor/patients', patientRoutes(deps));
  api.route('/patients', patientNoteRoutes(deps));
  api.route('/appointments', attendanceRoutes(deps));

  // One call gives three routers. '/me/clinic-status' and '/me/clinic-invites' are siblings of
  // '/me/clinic', not children of it; only the detach route lies below that prefix.
  const clinic = clinicStatusRoutes(deps);
  // This router and the next one set a doctor-only guard on themselves, so a clinic administrator
  // is turned away from both. The deletion of an absence, for example, ends up as DELETE
  // /me/unavailabilities/:id.
  api.route('/me/unavailabilities', unavailabilityRoutes(deps));
  api.route('/me/blocked-slots', blockedSlotRoutes(deps));
  api.route('/me/stats', statsRoutes(deps));
  api.route('/me/consultation-reasons', reasonRoutes(deps));
  api.route('/me/clinic-status', clinic.status);
  api.route('/me/clinic-invites', clinic.invites);
  api.route('/me/clinic/detach', clinic.detach);

  // '/me/clinic' itself carries its guard per route: a '*' guard there would cover /me/clinic/detach.
  const space = clinicRoutes(deps);
  // `record` sits on the parent path of the two mounts that follow, so a guard added to all of it
  // would also run for invitations and members.
  api.route('/me/clinic', space.record);
  api.route('/me/clinic/invitations', space.invitations);
  api.route('/me/clinic/members', space.members);
  // A tree apart from '/me/clinic': guards set on one do not apply to the other.
  api.route('/clinic', clinicDeskRoutes(deps));
  api.route('/me/doctor-profile', doctorProfileRoutes(deps));
  api.route('/me/referral', referralRoutes(deps));
  api.route('/me/availability', availabilityRoutes(deps));
  api.route('/me/reviews', reviewRoutes(deps));

  // The five message routers come from one call but need unrelated prefixes, three under '/me' and
  // two outside it. A new message route has to go into the router whose prefix fits its address.
  const messages = messageRoutes(deps);
  api.route('/me/messages/sent', messages.sent);
  api.route('/me/patients', messages.patients);
  api.route('/messages', messages.send);
  api.route('/me/attachments', messages.links);
  api.route('/attachments', messages.content);

  // Split the same way: one router outside '/me' and one under it.
  const support = supportRoutes(deps);
  api.route('/support/tickets', support.tickets);
  api.route('/me/tickets', support.mine);

  const rating = platformReviewRoutes(deps);
  api.route('/me/platform-review-status', rating.status);
  api.route('/platform-reviews', rating.reviews);

  const patientSide = patientBookingRoutes(deps);
  // '/doctors' is a different segment from '/doctor', so the guards of the doctor's own routes
  // above do not reach these.
  api.route('/doctors', patientSide.slots);
  api.route('/patient/appointments', patientSide.bookings);
  api.route('/me/changes', changeFeedRoutes(deps));

  // '/me' itself carries its guard per route, like '/me/clinic'.
  api.route('/me', account.me);
  return api;
}
