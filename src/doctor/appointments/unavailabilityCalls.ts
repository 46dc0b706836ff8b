// Sends a declared absence: whole days as an unavailability, hours within a day as a blocked slot.
import { http, type HeaderSet, type JsonObject } from '../../session/http';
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

/** The outcome is not reported: the reload that follows shows what the server recorded. */
export async function sendUnavailability(
  request: UnavailabilityRequest,
  auth: HeaderSet,
): Promise<void> {
  const { path, body } = unavailabilityCall(request);
  await http.post(path, body, { auth });
}
