// The ready-made prescription: fills only what the doctor has not typed yet.

const Dots = '…'.repeat(12);

export const PrescriptionBody = [
  'Bonjour,',
  '',
  'Veuillez trouver votre ordonnance :',
  '',
  'Rx —',
  `1. ${Dots}  (posologie, durée)`,
  `2. ${Dots}`,
  '',
  "Prenez bien votre traitement jusqu'au bout. En cas d'effet indésirable, contactez le cabinet.",
  '',
  'Bien à vous,',
].join('\n');

const pad = (n: number) => String(n).padStart(2, '0');

/** "08/06/2026": today on the device's calendar. */
export function todayLabel(now: Date): string {
  return `${pad(now.getDate())}/${pad(now.getMonth() + 1)}/${now.getFullYear()}`;
}

export interface Draft {
  subject: string;
  body: string;
}

/** Subject and body after the template tile; a non-empty field stays as typed. */
export function withPrescription(draft: Draft, now: Date): Draft {
  return {
    subject: draft.subject === '' ? `Ordonnance — ${todayLabel(now)}` : draft.subject,
    body: draft.body === '' ? PrescriptionBody : draft.body,
  };
}
