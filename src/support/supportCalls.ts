// The support centre's two calls: the user's tickets, and opening one.
import { failureText, http, type HeaderSet } from '../session/http';
import { dataList } from '../session/readers';
import { NetworkTexts } from '../session/problemTexts';
import type { TicketDraft } from './supportForm';
import { readTickets, type SupportTicket } from './supportTickets';

export const SendFailedText = 'Envoi impossible pour le moment — réessayez.';

/** The user's tickets; undefined on a refusal, an unreadable body or no connection. */
export async function loadTickets(auth: HeaderSet): Promise<SupportTicket[] | undefined> {
  const outcome = await http.get('/api/v1/me/tickets', { auth });
  if (outcome.kind !== 'reply' || !outcome.ok || !outcome.readable) return undefined;
  return readTickets(dataList(outcome.body, (item) => item));
}

/** Null once the ticket is open, else the text to show under the form. */
export async function openTicket(ticket: TicketDraft, auth: HeaderSet): Promise<string | null> {
  const outcome = await http.post(
    '/api/v1/support/tickets',
    { category: ticket.category, subject: ticket.subject, body: ticket.body },
    { auth },
  );
  if (outcome.kind === 'reply' && outcome.ok) return null;
  return failureText(outcome, NetworkTexts.practice, { fallback: SendFailedText });
}
