// Sends a declared absence: whole days as an unavailability, hours within a day as a blocked slot.
import { failureText, http, type HeaderSet, type JsonObject } from '../../session/http';
import { toAlgiersIso } from '../../calendar/algiersClock';
import { isPeriod } from './blockedEvents';
import type { UnavailabilityRequest } from './unavailabilityTypes';

export function unavailabilityCall(request: UnavailabilityRequest): {
  path: string;
  body: JsonObject;
} {
  const reason = request.reason.trim();
  const extra: JsonObject = reason ? { reason } : {};
  if (isPeriod(request) || request.allDay) {
    return {
      path: '/api/v1/me/unavailabilities',
      body: { from: request.date, to: request.endDate, ...extra },
    };
  }
  return {
    path: '/api/v1/me/blocked-slots',
    body: {
      starts_at: toAlgiersIso(request.date, request.from),
      ends_at: toAlgiersIso(request.date, request.to),
      ...extra,
    },
  };
}

export const UnavailabilitySaveTexts = {
  failed: 'L’indisponibilité n’a pas été enregistrée. Réessayez.',
  network: 'Erreur réseau : l’indisponibilité n’a pas été enregistrée.',
} as const;

/** Null once the server recorded it; else the text the dialog shows, keeping what was typed. */
export async function sendUnavailability(
  request: UnavailabilityRequest,
  auth: HeaderSet,
  cancelIds: readonly string[] = [],
): Promise<string | null> {
  const { path, body } = unavailabilityCall(request);
  // The covered appointments are cancelled by the same call, or none is and nothing is saved.
  if (cancelIds.length > 0) body.cancel_appointments = [...cancelIds];
  const outcome = await http.post(path, body, { auth });
  if (outcome.kind === 'reply' && outcome.ok) return null;
  return failureText(outcome, UnavailabilitySaveTexts.network, {
    fallback: UnavailabilitySaveTexts.failed,
  });
}
