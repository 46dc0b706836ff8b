// The clinic space's server calls and their French texts.
import { http, type HeaderSet, type HttpOutcome } from '../session/http';
import { readClinic, type Clinic, type MemberKind } from './clinicRecord';
import { ClinicFirstLoad } from './clinicLoads';

export const ClinicTexts = {
  loadFallback: 'Espace clinique momentanément indisponible.',
  loadNetwork: 'Connexion au serveur impossible — vérifiez votre réseau puis rechargez la page.',
  noClinic: 'Votre compte n’est rattaché à aucune clinique.',
  network: 'Connexion au serveur impossible — réessayez.',
  inviteFallback: 'Invitation impossible pour le moment — réessayez.',
  removeFallback: 'Retrait impossible.',
  saveFallback: 'Enregistrement impossible — vérifiez les champs.',
  invalidAddress: 'Saisissez une adresse e-mail valide.',
} as const;

export type ClinicLoad =
  { kind: 'clinic'; clinic: Clinic } | { kind: 'none' } | { kind: 'error'; text: string };

/** The server's `detail` when it is a text with something in it. */
export function detailOf(outcome: HttpOutcome): string | undefined {
  if (outcome.kind !== 'reply') return undefined;
  const detail = outcome.body.detail;
  return typeof detail === 'string' && detail.trim() !== '' ? detail : undefined;
}

/** Only the server's `detail` explains a refused load; problem codes are not mapped here. */
export async function loadClinic(auth: HeaderSet): Promise<ClinicLoad> {
  const outcome = await http.get(ClinicFirstLoad, { auth });
  if (outcome.kind === 'network') return { kind: 'error', text: ClinicTexts.loadNetwork };
  if (!outcome.ok) return { kind: 'error', text: detailOf(outcome) ?? ClinicTexts.loadFallback };
  if (outcome.value === null) return { kind: 'none' };
  const clinic = readClinic(outcome.value);
  // A reply that is not a clinic at all is a fault of the server, not "no clinic".
  return clinic ? { kind: 'clinic', clinic } : { kind: 'error', text: ClinicTexts.loadFallback };
}

export function sendInvitation(auth: HeaderSet, email: string, kind: MemberKind) {
  return http.post('/api/v1/me/clinic/invitations', { email, kind }, { auth });
}

export function cancelInvitation(auth: HeaderSet, id: string) {
  return http.delete(`/api/v1/me/clinic/invitations/${encodeURIComponent(id)}`, { auth });
}

export function detachMember(auth: HeaderSet, userId: string) {
  return http.post(`/api/v1/me/clinic/members/${encodeURIComponent(userId)}/detach`, undefined, {
    auth,
  });
}

export interface ClinicProfilePayload {
  name: string;
  phone: string | null;
  email: string | null;
  address_street: string | null;
  address_city: string | null;
  address_wilaya: string | null;
  specialty_codes: string[];
}

export function saveClinicProfile(auth: HeaderSet, payload: ClinicProfilePayload) {
  return http.patch('/api/v1/me/clinic', payload, { auth });
}
