// The support form's working copy and its limits.
import type { TicketCategory } from './supportTickets';

export const SubjectMaxLength = 150;
export const BodyMaxLength = 3000;
const SubjectMinLength = 3;
const BodyMinLength = 10;

export const TooShortText =
  'Précisez un sujet (3 caractères min.) et décrivez votre demande (10 caractères min.).';

export interface TicketDraft {
  category: TicketCategory;
  subject: string;
  body: string;
}

export const emptyDraft: TicketDraft = { category: 'compte', subject: '', body: '' };

/** What the field keeps of a typed or pasted value. */
export function clampField(value: string, max: number): string {
  return value.length > max ? value.slice(0, max) : value;
}

export type DraftCheck = { ok: true; ticket: TicketDraft } | { ok: false; error: string };

/** Trims the draft and checks the lower bounds; the fields themselves refuse the upper ones. */
export function checkDraft(draft: TicketDraft): DraftCheck {
  const subject = draft.subject.trim();
  const body = draft.body.trim();
  if (subject.length < SubjectMinLength || body.length < BodyMinLength) {
    return { ok: false, error: TooShortText };
  }
  return { ok: true, ticket: { category: draft.category, subject, body } };
}
