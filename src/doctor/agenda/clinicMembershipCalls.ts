// Answering a clinic's invitation and leaving a clinic; failures are told in a plain alert.
import { systemDialogs } from '../../platform/systemDialogs';
import { failureText, http, type HeaderSet } from '../../session/http';
import { NetworkTexts } from '../../session/problemTexts';
import { theClinic } from '../../catalog/clinicNames';

export const MembershipTexts = {
  answerFailed: 'Action impossible pour le moment — réessayez.',
  detachFailed: 'Détachement impossible.',
} as const;

/** True when the server took the answer. */
export async function answerInvitation(
  id: string,
  answer: 'accept' | 'decline',
  auth: HeaderSet,
): Promise<boolean> {
  const outcome = await http.post(
    `/api/v1/me/clinic-invites/${encodeURIComponent(id)}/${answer}`,
    undefined,
    { auth },
  );
  if (outcome.kind === 'reply' && outcome.ok) return true;
  void systemDialogs.alert(
    failureText(outcome, NetworkTexts.clinicMembership, { fallback: MembershipTexts.answerFailed }),
  );
  return false;
}

export function detachQuestion(clinicName: string): string {
  return `Vous détacher de ${theClinic(clinicName)} ?\n\nVous conservez votre profil, vos patients et votre agenda personnel.`;
}

/** Asks first; true when the doctor confirmed and the server let the doctor go. */
export async function detachFromClinic(clinicName: string, auth: HeaderSet): Promise<boolean> {
  if (!(await systemDialogs.confirm(detachQuestion(clinicName)))) return false;
  const outcome = await http.post('/api/v1/me/clinic/detach', undefined, { auth });
  if (outcome.kind === 'reply' && outcome.ok) return true;
  void systemDialogs.alert(
    failureText(outcome, NetworkTexts.clinicMembership, { fallback: MembershipTexts.detachFailed }),
  );
  return false;
}
