// Taking back a declared absence or blocked slot from its block in the calendar.
import { systemDialogs } from '../platform/systemDialogs';
import { failureText, http, type HeaderSet } from '../session/http';
import type { CalendarEvent } from '../calendar/calendarTypes';
import { metaText } from '../calendar/eventMeta';

export const AbsenceRemovalTexts = {
  failed: 'Suppression impossible. Réessayez.',
  network: 'Erreur réseau : l’indisponibilité n’a pas été supprimée.',
} as const;

/** What a blocked block stands for: a server record, or a declaration of the demo agenda. */
export type RemovableAbsence =
  { kind: 'unavailability' | 'blocked-slot'; id: string } | { kind: 'demo'; group: string };

export function removableAbsence(event: CalendarEvent | null): RemovableAbsence | null {
  if (!event || event.category !== 'blocked') return null;
  const unavailability = metaText(event, 'unavailability_id');
  if (unavailability) return { kind: 'unavailability', id: unavailability };
  const slot = metaText(event, 'blocked_slot_id');
  if (slot) return { kind: 'blocked-slot', id: slot };
  const group = metaText(event, 'demo_block');
  return group ? { kind: 'demo', group } : null;
}

/** A period is removed whole: every one of its days goes. */
export function removalQuestion(event: CalendarEvent): string {
  const what = event.subtitle ? `${event.title} — ${event.subtitle}` : event.title;
  return `Supprimer cette indisponibilité ?\n\n${what}\nLes créneaux redeviendront disponibles à la réservation.`;
}

/** Asks first; true once the server (or the demo agenda) no longer holds the absence. */
export async function removeAbsence(
  event: CalendarEvent,
  target: RemovableAbsence,
  auth: HeaderSet,
): Promise<boolean> {
  if (!(await systemDialogs.confirm(removalQuestion(event)))) return false;
  if (target.kind === 'demo') return true;
  const base = target.kind === 'unavailability' ? 'unavailabilities' : 'blocked-slots';
  const outcome = await http.delete(`/api/v1/me/${base}/${encodeURIComponent(target.id)}`, {
    auth,
  });
  // Already gone (removed from another device) is what the doctor asked for.
  if (outcome.kind === 'reply' && (outcome.ok || outcome.status === 404)) return true;
  void systemDialogs.alert(
    failureText(outcome, AbsenceRemovalTexts.network, { fallback: AbsenceRemovalTexts.failed }),
  );
  return false;
}
