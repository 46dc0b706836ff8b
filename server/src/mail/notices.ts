// Mails to patients about their appointments (booked, moved, cancelled) and guest invitations.
import type { Deps } from '../context';
import { algiersIso } from '../time';

/**
 * Cuts fixed positions out of the ISO text, so it relies on `algiersIso` giving
 * `YYYY-MM-DDTHH:MM…`: `2025-03-09T14:30…` becomes `le 09/03/2025 à 14:30`, with seconds and
 * offset dropped.
 */
const when = (ms: number) => {
  const iso = algiersIso(ms);
  const [date, time] = [iso.slice(0, 10), iso.slice(11, 16)];
  const [y, m, d] = date.split('-');
  return `le ${d}/${m}/${y} à ${time}`;
};

/**
 * A null or empty `to` ends quietly with no mail queued. Otherwise the await lets a failure to
 * queue the mail reach the caller.
 */
export async function noticeBooked(deps: Deps, to: string | null, doctor: string, start: number) {
  if (!to) return;
  await deps.outbox.send({
    to,
    subject: `Rendez-vous confirmé avec ${doctor}`,
    text: `Bonjour,\n\nVotre rendez-vous avec ${doctor} est confirmé ${when(start)} (heure d’Alger).\n\nL’équipe Vaelis`,
  });
}

/**
 * The text tells the guest to sign up with "this address", so `to` must be the one the account is
 * meant to use.
 */
export async function noticeGuestInvite(deps: Deps, to: string | null, doctor: string) {
  if (!to) return;
  await deps.outbox.send({
    to,
    subject: 'Retrouvez vos rendez-vous sur Vaelis',
    text: `Bonjour,\n\n${doctor} vous a inscrit à un rendez-vous. Créez votre compte patient Vaelis avec cette adresse e-mail pour retrouver vos rendez-vous.\n\nL’équipe Vaelis`,
  });
}

/**
 * `before` and `after` are both plain millisecond numbers, so swapping them compiles and announces
 * the move backwards.
 */
export async function noticeMoved(
  deps: Deps,
  to: string | null,
  doctor: string,
  before: number,
  after: number,
) {
  if (!to) return;
  await deps.outbox.send({
    to,
    subject: `Rendez-vous déplacé — ${doctor}`,
    text: `Bonjour,\n\nVotre rendez-vous avec ${doctor} prévu ${when(before)} est déplacé ${when(after)} (heure d’Alger).\n\nL’équipe Vaelis`,
  });
}

export async function noticeCancelled(
  deps: Deps,
  to: string | null,
  doctor: string,
  start: number,
  reason: string | undefined,
) {
  if (!to) return;
  // The blank line belongs to `why`, so a missing or empty reason leaves no gap in the text.
  const why = reason ? `\n\nMotif communiqué par le cabinet : ${reason}` : '';
  await deps.outbox.send({
    to,
    subject: `Rendez-vous annulé — ${doctor}`,
    text: `Bonjour,\n\nVotre rendez-vous avec ${doctor} prévu ${when(start)} est annulé.${why}\n\nL’équipe Vaelis`,
  });
}
