// Support tickets as listed: categories, statuses, and a defensive read of the server's list.
import type { JsonObject } from '../session/http';

export type TicketCategory = 'compte' | 'rdv' | 'technique' | 'autre';
export type TicketStatus = 'open' | 'in_progress' | 'resolved';

export interface TicketReply {
  id: string;
  author_name: string;
  body: string;
  created_at: string;
}

export interface SupportTicket {
  id: string;
  /** A `TicketCategory`, or another code the server sends (shown raw). */
  category: string;
  subject: string;
  body: string;
  /** A `TicketStatus`, or another code the server sends. */
  status: string;
  created_at: string;
  replies: TicketReply[];
}

/** In the order the form offers them. */
export const TicketCategories: ReadonlyArray<{ code: TicketCategory; label: string }> = [
  { code: 'compte', label: 'Mon compte' },
  { code: 'rdv', label: 'Rendez-vous / agenda' },
  { code: 'technique', label: 'Problème technique' },
  { code: 'autre', label: 'Autre' },
];

export type StatusTone = 'warning' | 'primary' | 'success' | 'neutral';

const Statuses: Record<TicketStatus, { label: string; tone: StatusTone }> = {
  open: { label: 'Ouvert', tone: 'warning' },
  in_progress: { label: 'En cours', tone: 'primary' },
  resolved: { label: 'Résolu', tone: 'success' },
};

export function categoryLabel(code: string): string {
  return TicketCategories.find((c) => c.code === code)?.label ?? code;
}

/** Another status keeps its own code, in a neutral chip. */
export function statusOf(code: string): { label: string; tone: StatusTone } {
  return Object.hasOwn(Statuses, code)
    ? Statuses[code as TicketStatus]
    : { label: code || '—', tone: 'neutral' };
}

/** "1 réponse", "2 réponses"; nothing without replies. */
export function repliesLabel(count: number): string {
  if (count <= 0) return '';
  return `${count} réponse${count > 1 ? 's' : ''}`;
}

const formatter = new Intl.DateTimeFormat('fr-FR', {
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
});

/** "12 mars, 14:05" in the device's zone; an unreadable date gives "". */
export function formatTicketDate(iso: string): string {
  const ms = Date.parse(iso);
  if (!Number.isFinite(ms)) return '';
  const parts = formatter.formatToParts(ms);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')} ${part('month')}, ${part('hour')}:${part('minute')}`;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const idOf = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== ''
    ? value
    : typeof value === 'number'
      ? String(value)
      : fallback;
const isObject = (value: unknown): value is JsonObject =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function readReply(value: JsonObject, index: number, ticketId: string): TicketReply {
  return {
    id: idOf(value.id, `${ticketId}-reply-${index}`),
    author_name: text(value.author_name),
    body: text(value.body),
    created_at: text(value.created_at),
  };
}

/** The `data` of `me/tickets`, every member read as text and `replies` an empty list when absent. */
export function readTickets(data: readonly unknown[]): SupportTicket[] {
  return data.filter(isObject).map((row, index) => {
    const id = idOf(row.id, `ticket-${index}`);
    const replies = Array.isArray(row.replies) ? row.replies.filter(isObject) : [];
    return {
      id,
      category: text(row.category),
      subject: text(row.subject),
      body: text(row.body),
      status: text(row.status),
      created_at: text(row.created_at),
      replies: replies.map((reply, i) => readReply(reply, i, id)),
    };
  });
}
